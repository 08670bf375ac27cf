import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import { FormFieldModel } from '@/core/models/form_field_model';
import { FormModel } from '@/core/models/form_model';
import { pendingFiles } from '@/platform/pending_files';
import { appNavigation } from '@/routes/app_navigation';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProviders } from '@/core/providers/app_providers';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';

import { FORMS } from '../../../server/fixtures/forms';
import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import { FormScreen } from './form_screen';

const standIn = withStandIn();

/**
 * One shape for all recorded calls: REPLACE and PUSH carry a name in the payload, RESET carries a
 * route list, and GO_BACK has no payload.
 */
interface Dispatched {
  type: string;
  payload?: { name?: string; params?: unknown; routes?: { name: string }[] };
}

/** Records what the screen asks of the app's navigation (the bar's own back included). */
class NavigatorDouble {
  readonly actions: Dispatched[] = [];
  /** False once the member has moved to another page. */
  focused = true;
  /**
   * Arrow functions keep `this` on the double, so isFocused reads the field at the moment it is
   * called. A test can therefore flip `focused` halfway through a send and the screen sees the
   * change when the outcome arrives.
   */
  readonly navigation = {
    isFocused: () => this.focused,
    canGoBack: () => true,
    goBack: () => this.actions.push({ type: 'GO_BACK' }),
    dispatch: (action: Dispatched) => this.actions.push(action),
  };

  /**
   * The screen's replace and reset calls are caught on the shared appNavigation object, not on the
   * context value above. The spies push into this instance's list and stop the real navigation
   * from running. They stay on that shared object until restoreAllMocks runs after the test.
   */
  constructor() {
    jest.spyOn(appNavigation, 'replace').mockImplementation((name, params) => {
      this.actions.push({ type: 'REPLACE', payload: { name, params } });
    });
    jest.spyOn(appNavigation, 'removeAllAndOpen').mockImplementation((name, params) => {
      this.actions.push({ type: 'RESET', payload: { routes: [{ name }], params } });
    });
    jest.spyOn(appNavigation, 'push').mockImplementation((name, params) => {
      this.actions.push({ type: 'PUSH', payload: { name, params } });
    });
  }

  /** "REPLACE form-success", "RESET forms", ... */
  summary(): string[] {
    // The name is taken from the payload, or else from the joined route names. A RESET with routes
    // [{ name: 'forms' }] gives "RESET forms"; a GO_BACK has neither, so the undefined part is
    // filtered out and "GO_BACK" remains without a trailing space.
    return this.actions.map((a) =>
      [a.type, a.payload?.name ?? a.payload?.routes?.map((r) => r.name).join(',')]
        .filter(Boolean)
        .join(' '),
    );
  }
}

let navigator: NavigatorDouble;
let registry: ProviderRegistry;

// Both variables must be set before anything renders, because Harness reads them at render time. A
// new registry per test keeps a loading flag or an in-memory queue from carrying over into the
// next one.
beforeEach(async () => {
  await signInDemoMember();
  navigator = new NavigatorDouble();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the screen the test's own registry, so a provider looked up in a test is the instance the
 * screen works with. The cast to never is needed because the double implements just a few of the
 * navigation methods.
 */
function Harness({ children }: { children: ReactNode }) {
  return (
    <AppProvidersScope registry={registry}>
      <NavigationContext.Provider value={navigator.navigation as never}>
        {children}
      </NavigationContext.Provider>
    </AppProvidersScope>
  );
}

/**
 * Builds a new model on each call, so two calls with the same id give equal but not identical
 * objects; compare them with toEqual.
 */
function serverForm(id: number): FormModel {
  return FormModel.fromMap(FORMS.find((f) => f.id === id) as never) as FormModel;
}

/**
 * No offlineKey is passed, so the screen has to find the queue entry through the record itself,
 * first by identity and then by equal JSON. The empty act lets effects and already resolved
 * promises from mounting finish before the test goes on.
 */
async function open(form: FormModel, offlineResponse: Record<string, unknown> | null = null) {
  render(
    <Harness>
      <FormScreen form={form} offlineResponse={offlineResponse} />
    </Harness>,
  );
  await act(async () => undefined);
}

/** Waits until the send in progress has settled (the top bar is down). */
async function settle() {
  // Waits before the first check, then polls up to 200 times at 10 ms, so it gives up after
  // roughly two seconds. A send refused at once also ends here, after a single round. The flag
  // drops before the screen handles the outcome, so reloads started by that outcome may still be
  // running on return.
  for (let i = 0; i < 200; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    if (!registry.lookup(TopBarLoadingProvider).showLoading) return;
  }
  throw new Error('the send did not settle');
}

/** The signed-in member's waiting entries, as stored. */
async function storedQueue() {
  // A separate provider instance is loaded from storage, so the result shows what was really saved
  // and not what the registry's instance holds in memory.
  const offline = new OfflineDataProvider();
  await offline.getOfflineDataInStorage();
  return offline.offlineData;
}

/**
 * Matching both method and path leaves out the list reload, which is a GET on a different path
 * ending in form-responses.
 */
const responsePosts = async () =>
  (await standIn.apiRequests()).filter(
    (r) => r.method === 'POST' && r.path === 'forms/form-response',
  );

/**
 * Turns { b: 'y' } into { response: [{ field_key: 'b', field_value: 'y' }] }. Labels and required
 * flags are left out, so those seen in the tests come from the form's own fields.
 */
function queued(answers: Record<string, unknown>) {
  return {
    response: Object.entries(answers).map(([field_key, field_value]) => ({
      field_key,
      field_value,
    })),
  };
}

describe('FormScreen validation', () => {
  // The slug_model of each field is the key its restored answer is matched by. The signature field
  // is required but has no input to fill in, and the optional field must stay out of every
  // message.
  const form = new FormModel({
    id: 1,
    name: 'Obrigatórios',
    textButton: 'Enviar',
    fields: [
      new FormFieldModel({ label: 'Nome', type: 'input', slug_model: 'a', is_required: true }),
      new FormFieldModel({ label: 'Texto', type: 'textArea', slug_model: 'b', is_required: true }),
      new FormFieldModel({ label: 'Anexos', type: 'upload', slug_model: 'u', is_required: true }),
      new FormFieldModel({ label: 'Aceite', type: 'checkbox', slug_model: 'k', is_required: true }),
      new FormFieldModel({
        label: 'Assinatura',
        type: 'signature',
        slug_model: 'x',
        is_required: true,
      }),
      new FormFieldModel({ label: 'Opcional', type: 'input', slug_model: 'o', is_required: false }),
    ],
  });

  // An absent key, an empty string and an empty list all count as missing. A checkbox restored as
  // false counts as answered: { k: false } leaves Aceite out of the message, while {} includes it.
  // One missing field gives the singular sentence, several give the plural with labels in form
  // order.
  it.each([
    // restored answers → message (the unknown kind is never named)
    [{ b: 'y', u: ['/p/a.png'], k: true }, 'O campo Nome é de preenchimento obrigatório.'],
    [{ a: '', b: 'y', u: [], k: true }, 'Os campos Nome, Anexos são de preenchimento obrigatório.'],
    [{ k: false }, 'Os campos Nome, Texto, Anexos são de preenchimento obrigatório.'],
    [{}, 'Os campos Nome, Texto, Anexos, Aceite são de preenchimento obrigatório.'],
  ])('answers %j give %p and send nothing', async (answers, message) => {
    await open(form, queued(answers));
    // Restored answers are not judged on opening; the message appears only after the press.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await act(async () => undefined);
    expect(screen.getByRole('alert', { name: message })).toBeTruthy();
    expect(await responsePosts()).toHaveLength(0);
    expect(registry.lookup(TopBarLoadingProvider).showLoading).toBe(false);
  });

  it('says which fields are required and, after a failed send, which are missing, focusing the first', async () => {
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // If the method is already a mock, spyOn hands back that same mock with the calls it has
    // recorded, so they are cleared before the screen opens.
    focused.mockClear();
    await open(form, queued({ b: 'y', k: true }));
    // A function, so each call queries the tree again; props read before the press would still
    // show the old hints.
    const hints = () => ({
      Nome: screen.getByLabelText('Nome').props.accessibilityHint,
      Texto: screen.getByLabelText('Texto').props.accessibilityHint,
      Anexos: screen.getByRole('button', { name: 'Anexos' }).props.accessibilityHint,
      Aceite: screen.getByRole('checkbox', { name: 'Aceite' }).props.accessibilityHint,
      Opcional: screen.getByLabelText('Opcional').props.accessibilityHint,
    });
    const required = 'Obrigatório';
    expect(hints()).toEqual({
      Nome: required,
      Texto: required,
      Anexos: required,
      Aceite: required,
      Opcional: undefined,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await act(async () => undefined);
    const message = 'Os campos Nome, Anexos são de preenchimento obrigatório.';
    expect(hints()).toEqual({
      Nome: message,
      Texto: required,
      Anexos: message,
      Aceite: required,
      Opcional: undefined,
    });
    // The page's own moves aside (its title when shown): the fields the focus went to.
    const fieldsFocused = focused.mock.calls
      .map(([node, event]) => [(node as { props?: { accessibilityLabel?: string } }).props, event])
      .filter(([props]) => props != null && typeof props === 'object' && 'editable' in props);
    // Nome is entry 0 and Anexos entry 2. The screen focuses the lowest missing position, so a
    // single focus event on Nome is expected.
    expect(fieldsFocused).toEqual([
      [expect.objectContaining({ accessibilityLabel: 'Nome' }), 'focus'],
    ]);
    // Answered, a field is no longer marked; the other stays so until it is.
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana');
    // Typing takes index 0 out of the invalid set and leaves index 2. The message itself is not
    // rebuilt until the next press, so the hint on Anexos still names both fields.
    expect(hints()).toMatchObject({ Nome: required, Anexos: message });
  });

  it('a required field of an unknown kind does not block the send', async () => {
    await open(serverForm(306), queued({ endereco: 'Rua A, 10' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar vistoria' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    const [post] = await responsePosts();
    // The field that cannot be filled in still travels as an entry, with null as its value, so the
    // answers keep the form's order and length.
    expect(
      (post.body as { response: { field_value: unknown }[] }).response.map((e) => e.field_value),
    ).toEqual(['Rua A, 10', null]);
    expect(navigator.summary()).toEqual(['REPLACE form-success']);
  });
});

describe('FormScreen sending', () => {
  it('a double press sends once, opens the success page and reloads projects and requests', async () => {
    await open(serverForm(302));
    fireEvent.changeText(screen.getByLabelText('Assunto'), 'Horários');
    const button = screen.getByRole('button', { name: 'Enviar' });
    // Pressed twice with no wait between, so the second press comes while the first send is still
    // running and must be turned away by the page's guard.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // The reloads start after the loading flag drops and nobody awaits them. The pause lets them
    // reach the server, and would also let a wrongly sent second post show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    const posts = await responsePosts();
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      forms_id: 302,
      response: [
        {
          field_label: 'Assunto',
          field_key: 'assunto',
          field_value: 'Horários',
          field_is_required: true,
          field_type: 'input',
        },
        {
          field_label: 'Mensagem',
          field_key: 'mensagem',
          field_value: null,
          field_is_required: false,
          field_type: 'textArea',
        },
      ],
    });
    expect(navigator.summary()).toEqual(['REPLACE form-success']);
    expect(navigator.actions[0].payload?.params).toEqual({ form: serverForm(302) });
    const paths = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
    // The log also holds requests from other steps, so these checks look for the reloads among
    // them. The prefix match on projects leaves room for whatever follows in the path.
    expect(paths).toEqual(expect.arrayContaining(['GET contacts/7/form-responses']));
    expect(paths.some((p) => p.startsWith('GET contacts/7/projects'))).toBe(true);
  });

  it.each([
    ['sent', 'online'],
    ['queued', 'offline'],
  ])(
    '%s after the member left the page: no page opens, the lists still learn of it',
    async (_o, net) => {
      await open(serverForm(302));
      fireEvent.changeText(screen.getByLabelText('Assunto'), 'Saí antes');
      // The stall keeps the online request open for 200 ms, so the focus is lost before the
      // outcome is known. Without it the answer could arrive first and the success page would
      // rightly open.
      await standIn.plantFailure({ path: 'forms/form-response', stallMs: 200, times: 1 });
      if (net === 'offline') goOffline();
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
      // The member went on to another page while the answers were on their way.
      navigator.focused = false;
      await settle();
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      // The screen asks whether it is still showing once the send is over, and skips both the
      // replace and the reset if not. The toast and the list reloads do not depend on that answer.
      expect(navigator.actions).toEqual([]);
      if (net === 'online') {
        expect(await responsePosts()).toHaveLength(1);
        const paths = (await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`);
        expect(paths).toEqual(expect.arrayContaining(['GET contacts/7/form-responses']));
        expect(await storedQueue()).toEqual([]);
      } else {
        expect(toastTexts()).toContain('Dados salvos');
        expect(await storedQueue()).toHaveLength(1);
      }
    },
  );

  it('a queued file whose kept copy is gone is said as missing and never sent without the member', async () => {
    const GONE = 'O arquivo anexado não está mais no aparelho. Anexe-o novamente ou envie sem ele.';
    // The picked file has to exist for a copy to be kept. Removing that copy then leaves a queued
    // answer that points at nothing.
    setFakeFile('/picked/sala.png', 1024);
    const copy = await pendingFiles.keep('/picked/sala.png');
    await pendingFiles.remove(copy);
    await open(serverForm(303), queued({ local: 'Sala 2', fotos: [copy] }));
    // The missing file is found by an asynchronous check after mounting, hence the short wait
    // before looking for the alert.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('sala.png')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(GONE);
    expect(toastTexts()).toEqual([GONE]);

    fireEvent.press(screen.getByRole('button', { name: 'Abrir chamado' }));
    await settle();
    // One toast came from opening and the second from the refused send. The failure yields no
    // outcome, so the page stays open with its answers.
    expect(toastTexts()).toEqual([GONE, GONE]);
    expect(navigator.actions).toEqual([]);
    const paths = (await standIn.apiRequests()).map((r) => r.path);
    expect(paths.some((p) => p.includes('files/') || p === 'forms/form-response')).toBe(false);

    // Removed knowingly, the answers go without it.
    fireEvent.press(screen.getByRole('button', { name: 'Remover sala.png' }));
    // With the file removed the answer is an empty list, which this form accepts, so the same
    // button now sends.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir chamado' }));
    await settle();
    const posts = await responsePosts();
    expect(posts).toHaveLength(1);
    expect((posts[0].body as { response: { field_value: unknown }[] }).response[1]).toMatchObject({
      field_value: [],
    });
    expect(navigator.summary()).toEqual(['REPLACE form-success']);
  });

  it('a failed upload keeps the answers on screen, and a retry uploads again and succeeds', async () => {
    setFakeFile('/picked/sala.png', 1024);
    await open(serverForm(303), queued({ local: 'Sala 2', fotos: ['/picked/sala.png'] }));
    // Planted for one request only: the first press meets the 500 and the retry gets a normal
    // reply.
    await standIn.plantFailure({ path: '/organization/files/start-upload', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Abrir chamado' }));
    await settle();
    expect(toastTexts()).toContain('Ocorreu um erro ao enviar o formulário.');
    expect(navigator.actions).toEqual([]);
    // Files are uploaded before the answers are posted, so a failed upload means no form response
    // reaches the server.
    expect(await responsePosts()).toHaveLength(0);
    expect(screen.getByLabelText('Local').props.value).toBe('Sala 2');
    expect(screen.getByText('sala.png')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Abrir chamado' }));
    await settle();
    const posts = await responsePosts();
    expect(posts).toHaveLength(1);
    const response = (posts[0].body as { response: Record<string, unknown>[] }).response;
    expect(response[0].field_value).toBe('Sala 2');
    // The local path has been replaced by the number the upload produced; field_index 1 is the
    // field's position in the form.
    expect(response[1]).toMatchObject({ field_index: 1, field_value: [expect.any(Number)] });
    expect(navigator.summary()).toEqual(['REPLACE form-success']);
  });

  it.each([
    // connection at the send, then at the outcome → what the member sees
    ['offline', 'online', 'queued'],
    ['online', 'offline', 'sent'],
  ])('connection %s during the send and %s after it: %s', async (during, after, outcome) => {
    await open(serverForm(302));
    fireEvent.changeText(screen.getByLabelText('Assunto'), 'Oi');
    if (during === 'offline') goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // The send has read the connection; it changes before the outcome.
    if (after === 'offline') goOffline();
    else goOnline();
    await settle();
    // The outcome follows the connection as it was when the send began. Going online straight
    // after the press still ends in the queue, and going offline still ends as sent, so the screen
    // must act on the returned outcome and not read the connection again.
    const queue = await storedQueue();
    if (outcome === 'queued') {
      expect(navigator.summary()).toEqual(['RESET forms']);
      expect(toastTexts()).toContain('Dados salvos');
      expect(queue).toHaveLength(1);
      expect(queue[0].data).toMatchObject({ formId: 302, modelType: 'form' });
      expect(await responsePosts()).toHaveLength(0);
    } else {
      expect(navigator.summary()).toEqual(['REPLACE form-success']);
      expect(toastTexts()).not.toContain('Dados salvos');
      expect(queue).toHaveLength(0);
      expect(await responsePosts()).toHaveLength(1);
    }
  });
});

describe('FormScreen reopened from the offline queue', () => {
  // Makes a genuine queue entry by sending while offline, then goes back online for the test. The
  // registry's provider is reloaded so that the screen can find the entry there; the record
  // returned is the very object in that list, which is what the screen's identity match looks for.
  async function queueOne() {
    const response = [
      {
        field_label: 'Assunto',
        field_key: 'assunto',
        field_value: 'Guardado',
        field_is_required: true,
        field_type: 'input',
      },
      {
        field_label: 'Mensagem',
        field_key: 'mensagem',
        field_value: 'Texto guardado',
        field_is_required: false,
        field_type: 'textArea',
      },
    ];
    goOffline();
    await new FormHelper().sendFormResponse(response, 302);
    goOnline();
    const offline = registry.lookup(OfflineDataProvider);
    await offline.getOfflineDataInStorage();
    return offline.offlineData[0].data;
  }

  it('shows the queued answers, sends them as shown and only then leaves the queue', async () => {
    const entry = await queueOne();
    await open(serverForm(302), entry);
    expect(screen.getByLabelText('Assunto').props.value).toBe('Guardado');
    expect(screen.getByLabelText('Mensagem').props.value).toBe('Texto guardado');
    // Opening an entry does not take it out of the queue, so the answers survive if the member
    // leaves or the send fails.
    expect(await storedQueue()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await settle();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const [post] = await responsePosts();
    expect(
      (post.body as { response: { field_value: unknown }[] }).response.map((e) => e.field_value),
    ).toEqual(['Guardado', 'Texto guardado']);
    // Storage and the registry's in-memory list are checked separately, since the second is
    // refreshed by a reload that runs after the send.
    expect(await storedQueue()).toHaveLength(0);
    expect(registry.lookup(OfflineDataProvider).offlineData).toHaveLength(0);
  });

  it('leaving without sending keeps it; queuing it again leaves one entry', async () => {
    const entry = await queueOne();
    await open(serverForm(302), entry);
    screen.unmount();
    expect(await storedQueue()).toHaveLength(1);

    await open(serverForm(302), entry);
    goOffline();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await settle();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const queue = await storedQueue();
    // The screen hands the old entry's key to the send, so queuing again replaces that entry where
    // a send without a key would add a second one.
    expect(queue).toHaveLength(1);
    expect(queue[0].data.response).toEqual(entry.response);
  });

  it.each(['online', 'offline'] as const)(
    '%s, a page whose entry was sent from another page sends nothing and says so',
    async (net) => {
      const entry = await queueOne();
      await open(serverForm(302), entry);
      // Sent meanwhile from a page reopened later: the entry has left the queue.
      const offline = registry.lookup(OfflineDataProvider);
      // The open page looked up its key on first render and still holds it, while the queue no
      // longer has that entry. This must come after opening, or the page would find no key and
      // send as if the form were new.
      await offline.deleteData(offline.offlineData[0].key);
      if (net === 'offline') goOffline();
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
      await settle();
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      // The exact list also rules out the saved-offline toast, so the offline case must not put
      // the answers back in the queue.
      expect(toastTexts()).toEqual(['Este formulário já foi enviado']);
      expect(await responsePosts()).toHaveLength(0);
      expect(await storedQueue()).toHaveLength(0);
      expect(navigator.actions).toEqual([]);
    },
  );

  it('a page whose entry was discarded from the bar sends nothing and says it was discarded', async () => {
    const entry = await queueOne();
    await open(serverForm(302), entry);
    // As with a sent entry, the key the page holds is gone from the queue, but clearing is
    // reported as a discard and deleting one entry as already sent.
    await registry.lookup(OfflineDataProvider).clearOfflineData();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await settle();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toastTexts()).toEqual(['Este formulário foi descartado']);
    expect(await responsePosts()).toHaveLength(0);
    expect(navigator.actions).toEqual([]);
  });
});

describe('FormScreen and a send left running on another page', () => {
  it('is sent at once: the other page’s running send does not hold it up', async () => {
    const loading = registry.lookup(TopBarLoadingProvider);
    // Raises the flag under another page's key and holds it for the whole test, standing for a
    // send that has not finished.
    loading.begin('another-page');
    await open(serverForm(302));
    // The bar of the other page's send is not drawn on this one.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Assunto'), 'Não fico esperando');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // Waits for navigation instead of using settle, as the other page's loading is deliberately
    // left up. It stops after 100 rounds of 10 ms, and the assertions below then fail if nothing
    // was sent.
    for (let i = 0; i < 100 && navigator.actions.length === 0; i++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    expect(await responsePosts()).toHaveLength(1);
    expect(navigator.summary()).toEqual(['REPLACE form-success']);
    // Finishing this page's send must lower only its own flag, not the one held for the other
    // page.
    expect(loading.isLoadingOn('another-page')).toBe(true);
    loading.end('another-page');
  });
});
