/*
 * Runs UserHelper against the test server behind standIn and checks what each operation leaves
 * behind: its result or error, the stored member, the toasts, the navigation calls and the
 * requests sent. A typical test signs the demo member in, plants a reply for one path and then
 * calls the helper, so the planting has to precede the call it answers. A few cases skip the
 * sign-in on purpose, because the failure then takes another route through the helper. GENERIC
 * holds the text expected wherever the helper has no better message to pass on.
 */
import { ApiFailure, NotSignedInError } from '@/core/api/api_errors';
import { SettingModel } from '@/core/models/setting_model';
import { User } from '@/core/models/user';
import { multipart } from '@/platform/multipart';

import { DEMO_MEMBER, signInDemoMember } from '../../../test/account_fixtures';
import { FakeNavigation } from '../../../test/fakes/fake_navigation';
import { shownToasts, toastTexts } from '../../../test/fakes/fake_toast';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { OrganizationHelper } from './organization_helper';
import { UserHelper } from './user_helper';

const GENERIC = 'Não foi possível atender a solicitação';
const standIn = withStandIn();

/**
 * Reads the member back through a new User, so expectations see what was stored and not the object
 * the helper returned. With nobody stored it gives undefined, which can't equal a member's map.
 */
async function storedMember() {
  return (await new User().listUser())?.toMap();
}

describe('profile', () => {
  it('returns the whole contact with the page values and saves the whole contact', async () => {
    await signInDemoMember();
    const fields = await new UserHelper().getUserFields();
    // Both sides pass through User.fromMap and toMap, so the comparison is between two maps of the
    // same form.
    expect(fields?.user.toMap()).toEqual(User.fromMap(DEMO_MEMBER)?.toMap());
    expect(fields?.user.customFields).toHaveLength(2);
    expect(fields?.pageDescription).toBe(
      '<p>Confira seus dados. Alterações passam pela equipe da organização.</p>',
    );
    expect(fields?.deadlineForReply).toBe(5);
    // No stored field is blanked by opening the profile.
    expect(await storedMember()).toEqual(User.fromMap(DEMO_MEMBER)?.toMap());
  });

  it.each([
    ['getUserFields', () => new UserHelper().getUserFields(), 'fields'],
    [
      'updateContactAvatar',
      () => new UserHelper().updateContactAvatar(new FormData()),
      'update-avatar',
    ],
  ])(
    '%s with a reply without "contact" fails and keeps the stored member',
    async (_name, call, path) => {
      await signInDemoMember();
      // The status is 200, so the request itself succeeds and the failure comes from contactOf,
      // which throws before saveUser is reached. Saving first would overwrite the stored member.
      await standIn.plantFailure({ path, status: 200, body: { pageDescription: 'x' } });
      // Turns the rejection into a value, so the error and the stored member can both be checked.
      // A call that resolved would fail the instance check below.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiFailure);
      expect(await storedMember()).toEqual(User.fromMap(DEMO_MEMBER)?.toMap());
    },
  );

  it('saves the whole contact returned by the picture change and completes with it', async () => {
    await signInDemoMember();
    const form = new FormData();
    await multipart.appendFilePart(form, 'file', {
      uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
      name: 'perfil.jpg',
      type: 'image/jpeg',
    });
    const user = await new UserHelper().updateContactAvatar(form);
    // The pattern wants at least one character between the member's folder and the uploaded name.
    expect(user?.avatar).toMatch(new RegExp(`^${standIn.url}/files/avatars/7/.+perfil\\.jpg$`));
    expect(await storedMember()).toEqual(user?.toMap());
    // Two custom fields show that the reply carried the whole contact and not just the new
    // picture.
    expect(user?.customFields).toHaveLength(2);
  });

  it('a refused change request shows the server text for five seconds and fails with it', async () => {
    await signInDemoMember();
    await standIn.plantFailure({
      path: 'contacts/7',
      status: 422,
      body: { message: 'Celular inválido' },
    });
    await expect(new UserHelper().updateUser([], [], 'motivo')).rejects.toThrow('Celular inválido');
    // updateUser passes only the message, so the five seconds are the toast's own default.
    expect(shownToasts).toEqual([{ text: 'Celular inválido', seconds: 5 }]);
  });

  it('a change request with nobody signed in fails without a toast', async () => {
    // updateUser shows a toast only for an ApiFailure and rethrows everything else untouched, so
    // this error has to stay outside that class.
    await expect(new UserHelper().updateUser([], [], 'motivo')).rejects.toBeInstanceOf(
      NotSignedInError,
    );
    expect(shownToasts).toEqual([]);
  });
});

describe('settings', () => {
  // The setting has three states: a missing entry becomes null, while false must survive as false.
  // The helper's "??" keeps them apart, where "||" would turn false into null.
  it.each([
    ['false', { showNotificationPreview: false }, false],
    ['true', { showNotificationPreview: true }, true],
    ['no entry', {}, null],
  ])('reads %s as the setting', async (_name, body, value) => {
    await signInDemoMember();
    await standIn.plantFailure({ path: 'contacts/7/settings', method: 'GET', status: 200, body });
    const setting = await new UserHelper().getUserSettings();
    expect(setting).toBeInstanceOf(SettingModel);
    expect(setting?.showNotificationPreview).toBe(value);
  });

  it('fails on a value that is not a boolean', async () => {
    await signInDemoMember();
    await standIn.plantFailure({
      path: 'contacts/7/settings',
      method: 'GET',
      status: 200,
      body: { showNotificationPreview: 'yes' },
    });
    // The text "yes" is neither null nor a boolean, so the helper rejects the reply in spite of
    // its status 200.
    await expect(new UserHelper().getUserSettings()).rejects.toThrow(GENERIC);
  });

  it('saves the switch on the server', async () => {
    await signInDemoMember();
    const helper = new UserHelper();
    await expect(
      helper.updateUserSettings(new SettingModel({ showNotificationPreview: false })),
    ).resolves.toBe(true);
    // Asks the server again; false proves the value was kept, since a missing entry would read as
    // null.
    expect((await helper.getUserSettings())?.showNotificationPreview).toBe(false);
  });
});

describe('data deletion', () => {
  it('shows the notice and then logs out, leaving for the welcome screen with the data cleared', async () => {
    await signInDemoMember();
    const navigation = new FakeNavigation();
    await expect(new UserHelper().deleteAccount(navigation, null)).resolves.toBe(true);
    expect(toastTexts()).toEqual(['Solicitação enviada com sucesso']);
    // deleteAccount doesn't wait for the logout, so its true may arrive while the member is still
    // signed in. This polls up to 50 times, 20 ms apart, about one second in all, and leaves the
    // verdict to the expectation after it.
    for (let i = 0; i < 50 && (await new User().isAuth()); i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await new User().isAuth()).toBe(false);
    expect(navigation.calls).toEqual([
      { kind: 'removeAllAndOpen', route: 'index', args: undefined },
    ]);
    // The order matters: the logout request may only follow the accepted deletion request.
    const paths = (await standIn.apiRequests()).map((r) => r.path);
    expect(paths).toEqual(['organization/39/contacts/7', 'organization/contacts/7/logout']);
  });

  it('a refused request shows nothing and does not log out', async () => {
    await signInDemoMember();
    await standIn.plantFailure({ path: 'organization/39/contacts/7', status: 500 });
    const navigation = new FakeNavigation();
    // deleteAccount doesn't catch the refusal, so it leaves the method before the toast and the
    // logout are reached.
    await expect(new UserHelper().deleteAccount(navigation, 'motivo')).rejects.toThrow(GENERIC);
    expect(shownToasts).toEqual([]);
    expect(navigation.calls).toEqual([]);
    expect(await new User().isAuth()).toBe(true);
  });
});

describe('terms of use', () => {
  it('returns the current terms unchanged, with nobody signed in', async () => {
    // Only the titles of the two terms are pinned; each may carry further fields, but their number
    // and order are fixed.
    await expect(new UserHelper().getCurrentTerm()).resolves.toEqual({
      version: '2025.2',
      terms: [
        expect.objectContaining({ title: 'Uso do aplicativo' }),
        expect.objectContaining({ title: 'Dados pessoais' }),
      ],
    });
  });

  it.each([
    ['acceptTerm', (h: UserHelper) => h.acceptTerm('2025.2'), 'accept-terms'],
    ['declineTerm', (h: UserHelper) => h.declineTerm(), 'decline-term'],
    ['revokeTerm', (h: UserHelper) => h.revokeTerm(), 'revoke-term'],
  ])(
    '%s: a failed request is logged twice and fails with the generic text',
    async (_name, call, path) => {
      await signInDemoMember();
      // The planted message must not surface: genericOnFailure replaces it, unlike updateUser,
      // which shows the server's text.
      await standIn.plantFailure({ path, status: 500, body: { message: 'erro interno' } });
      const logs = captureLogs();
      const error = await call(new UserHelper()).catch((e: unknown) => e);
      // Capturing ends before the expectations, so a failing one can't leave it running.
      logs.stop();
      expect((error as Error).message).toBe(GENERIC);
      // genericOnFailure logs the error once itself; the other entry is logged elsewhere during
      // the call.
      expect(logs.lines.filter((l) => l.level === 'error')).toHaveLength(2);
    },
  );

  it('acceptTerm with nobody signed in fails with the generic text too', async () => {
    // genericOnFailure replaces whatever the request throws, so the caller can't tell this case
    // from a server failure.
    await expect(new UserHelper().acceptTerm('2025.2')).rejects.toThrow(GENERIC);
  });

  it('accepting the current version clears the pending terms', async () => {
    await standIn.reset('terms-pending');
    await signInDemoMember();
    // Proves that the terms start out pending; without it the final true would say nothing about
    // acceptTerm.
    expect((await new OrganizationHelper().loadKvappData()).acceptLastKvappTerms).toBe(false);
    await expect(new UserHelper().acceptTerm('2025.2')).resolves.toBe(true);
    expect((await new OrganizationHelper().loadKvappData()).acceptLastKvappTerms).toBe(true);
  });
});
