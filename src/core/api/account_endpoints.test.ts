import { overrideBuildSettings } from '@/config/build_settings';
import { SettingModel } from '@/core/models/setting_model';
import { multipart } from '@/platform/multipart';

import {
  DEMO_EMAIL,
  infoTexts,
  mailedCode,
  signInDemoMember,
} from '../../../test/account_fixtures';
import { setPushToken } from '../../../test/fakes/fake_push_messaging';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { ApiFailure, NotSignedInError, ServerReplyFailure, replyOf } from './api_errors';
import { AuthApi, type CodeValidationBody } from './auth_api';
import { OrganizationApi } from './organization_api';
import { UserApi, type StandardFieldUpdate } from './user_api';

/**
 * Written out instead of imported from the texts module, so a change to the shown text fails these
 * tests.
 */
const GENERIC = 'Não foi possível atender a solicitação';
/**
 * Planted failures name the path with this prefix, while the paths recorded by `apiRequests()` and
 * those in the table come without it.
 */
const PREFIX = '/api/kv-app/v14/';
const standIn = withStandIn();

/**
 * Includes a null value, so the updateUser row also proves that a cleared field is sent as null
 * and not dropped from the list.
 */
const FIELDS: StandardFieldUpdate[] = [
  { key: 'name', label: 'Nome', value: 'Ana' },
  { key: 'lastname', label: 'Sobrenome', value: 'Souza' },
  { key: 'email', label: 'E-mail', value: DEMO_EMAIL },
  { key: 'cellphone', label: 'Celular', value: '(11) 98888-0000' },
  { key: 'phone', label: 'Telefone', value: null },
  { key: 'address', label: 'Endereço', value: 'Rua Augusta, 500' },
];
const CUSTOM = [{ slug_model: 'profissao', label: 'Profissão', value: 'Engenheira' }];

/**
 * The `token` here is the four-letter text 'null', not a null value; the validateUserCode row
 * expects exactly that text in the sent body.
 */
function codeBody(code: string): CodeValidationBody {
  return {
    email: DEMO_EMAIL,
    code,
    token: 'null',
    deviceInfo: { device: 'Samsung SM-A546E', os: 'Android 14 (SDK 34)', appVersion: '1.0.0' },
    isRegisterScreen: false,
  };
}

async function avatarForm(): Promise<FormData> {
  const form = new FormData();
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  await multipart.appendFilePart(form, 'file', { uri: png, name: 'avatar.png', type: 'image/png' });
  return form;
}

/**
 * One row of the table. `path` leaves out the prefix but includes the query, and `body` may be a
 * matcher instead of a plain value; undefined means that the request must carry no body.
 */
interface Endpoint {
  name: string;
  /**
   * A function, so building the table while the module loads sends nothing; each test starts its
   * own request.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  body: unknown;
  /** Needs the signed-in member's id in its path. */
  member: boolean;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'login',
    call: () => new AuthApi().login(DEMO_EMAIL),
    method: 'POST',
    path: 'organization/39/login',
    body: { email: DEMO_EMAIL },
    member: false,
  },
  {
    name: 'registerUser',
    call: () => new AuthApi().registerUser('Bia', 'bia@kv-app.test'),
    method: 'POST',
    path: 'organization/39/contacts',
    body: { email: 'bia@kv-app.test', name: 'Bia' },
    member: false,
  },
  {
    name: 'resendVerificationCode',
    call: () => new AuthApi().resendVerificationCode({ email: DEMO_EMAIL }),
    method: 'POST',
    path: 'organization/39/resend-email-code',
    body: { email: DEMO_EMAIL },
    member: false,
  },
  {
    name: 'validateUserCode',
    // Needs a login first, because the code to validate comes from the mail which that login
    // triggers. This row therefore sends two API requests, and the table test looks at the last
    // one.
    call: async () => {
      await new AuthApi().login(DEMO_EMAIL);
      return new AuthApi().validateUserCode(codeBody(await mailedCode(standIn, DEMO_EMAIL)));
    },
    method: 'POST',
    path: 'organization/39/contacts/validate-code',
    body: expect.objectContaining({ email: DEMO_EMAIL, token: 'null', isRegisterScreen: false }),
    member: false,
  },
  {
    name: 'logout',
    call: () => new AuthApi().logout(),
    method: 'POST',
    path: 'organization/contacts/7/logout',
    body: undefined,
    member: true,
  },
  {
    name: 'getUserFields',
    call: () => new UserApi().getUserFields(),
    method: 'GET',
    path: 'organization/39/contacts/7/fields',
    body: undefined,
    member: true,
  },
  {
    name: 'updateUser',
    call: () => new UserApi().updateUser(FIELDS, CUSTOM, 'Mudei de celular'),
    method: 'POST',
    path: 'contacts/7',
    body: { fieldsUpdated: FIELDS, customFieldsUpdated: CUSTOM, reason: 'Mudei de celular' },
    member: true,
  },
  {
    name: 'updateContactAvatar',
    call: async () => new UserApi().updateContactAvatar(await avatarForm()),
    method: 'POST',
    path: 'organization/39/contacts/7/update-avatar',
    body: { file: '<file avatar.png>' },
    member: true,
  },
  {
    name: 'getUserSettings',
    call: () => new UserApi().getUserSettings(),
    method: 'GET',
    path: 'contacts/7/settings',
    body: undefined,
    member: true,
  },
  {
    name: 'updateUserSettings',
    call: () =>
      new UserApi().updateUserSettings(new SettingModel({ showNotificationPreview: false })),
    method: 'POST',
    path: 'contacts/7/settings',
    body: { showNotificationPreview: false },
    member: true,
  },
  {
    name: 'deleteAccount',
    // Both this call and updateUser are POSTs that carry a reason; the path sets them apart,
    // 'organization/39/contacts/7' here against 'contacts/7' there.
    call: () => new UserApi().deleteAccount('Não uso mais'),
    method: 'POST',
    path: 'organization/39/contacts/7',
    body: { reason: 'Não uso mais' },
    member: true,
  },
  {
    name: 'getCurrentTerm',
    call: () => new UserApi().getCurrentTerm(),
    method: 'GET',
    path: 'organization/39/kv-app-current-term',
    body: undefined,
    member: false,
  },
  {
    name: 'acceptTerm',
    call: () => new UserApi().acceptTerm('2025.2'),
    method: 'POST',
    path: 'contacts/7/accept-terms',
    body: { version: '2025.2' },
    member: true,
  },
  {
    name: 'declineTerm',
    call: () => new UserApi().declineTerm(),
    method: 'POST',
    path: 'organization/39/contacts/7/decline-term',
    body: undefined,
    member: true,
  },
  {
    name: 'revokeTerm',
    call: () => new UserApi().revokeTerm(),
    method: 'POST',
    path: 'contacts/7/revoke-term',
    body: undefined,
    member: true,
  },
  {
    name: 'getOrganization',
    call: () => new OrganizationApi().getOrganization(),
    method: 'GET',
    path: 'organizations/39',
    body: undefined,
    member: false,
  },
  {
    name: 'loadKvappData',
    // Not marked as `member`, although it sends the member's id when there is one: it must also
    // work with nobody signed in. The bare `token` at the end is a null push token, which the
    // query serializer writes as its key alone.
    call: () => new OrganizationApi().loadKvappData(),
    method: 'GET',
    path: 'organization/39/load-kvapp-data?userId=7&token',
    body: undefined,
    member: false,
  },
];

describe('endpoints', () => {
  it.each(ENDPOINTS)(
    '$name: $method $path with its body, and its entry line first',
    async (endpoint) => {
      await signInDemoMember();
      const logs = captureLogs();
      try {
        // A rejected call must still end the log capture, hence the `finally`; the rejection
        // itself then fails the test.
        await endpoint.call();
      } finally {
        logs.stop();
      }
      const requests = await standIn.apiRequests();
      // Takes the last request because a row may send others before the one it describes, as
      // validateUserCode does with its login.
      const last = requests[requests.length - 1];
      expect({ method: last.method, path: last.path }).toEqual({
        method: endpoint.method,
        path: endpoint.path,
      });
      expect(last.body).toEqual(endpoint.body);
      // The entry line, the read of the member where the request names one, then the token.
      const lines = infoTexts(logs.lines);
      // Searches from the end, so lines logged by earlier steps of the same row, such as the login
      // before validateUserCode, don't shift the window.
      const start = lines.lastIndexOf(`START METHOD - API ${endpoint.name}`);
      // loadKvappData is named apart because it reads the member without requiring one. Rows that
      // read the member compare three lines, the others two.
      const readsMember = endpoint.member || endpoint.name === 'loadKvappData';
      expect(lines.slice(start, start + (readsMember ? 3 : 2))).toEqual([
        `START METHOD - API ${endpoint.name}`,
        ...(readsMember ? ['START METHOD - DB - getUser'] : []),
        'START METHOD - API getAccessToken',
      ]);
    },
  );

  it.each(ENDPOINTS.filter((e) => e.member))(
    '$name with nobody signed in sends nothing at all',
    async (endpoint) => {
      const outcome = await endpoint.call().then(
        () => 'completed',
        (error: unknown) => error,
      );
      // logout is the exception: with nobody signed in it completes quietly, while the other
      // member calls reject before sending.
      if (endpoint.name === 'logout') expect(outcome).toBe('completed');
      else expect(outcome).toBeInstanceOf(NotSignedInError);
      // `requests()` also records token requests, so an empty list proves that not even an access
      // token was asked for.
      expect(await standIn.requests()).toEqual([]);
    },
  );

  it.each(ENDPOINTS.filter((e) => !e.member && e.name !== 'validateUserCode'))(
    '$name works with nobody signed in',
    async (endpoint) => {
      // `resolves` does the work here: a rejected call fails the test.
      await expect(endpoint.call()).resolves.not.toThrow();
    },
  );

  // Counterpart of the table row: without a member `userId` becomes the bare key, and with a push
  // token set `token` gets its value, giving '?userId&token=tok-123'.
  it('loadKvappData sends "userId" as a bare key ahead of the token when nobody is saved', async () => {
    setPushToken('tok-123');
    await new OrganizationApi().loadKvappData();
    const [request] = await standIn.apiRequests();
    expect(request.path).toBe('organization/39/load-kvapp-data?userId&token=tok-123');
  });

  it('the avatar goes as a multipart body, and the stand-in serves the picture it stored', async () => {
    await signInDemoMember();
    const reply = await new UserApi().updateContactAvatar(await avatarForm());
    // Reads the first recorded API request, so this relies on the demo sign-in leaving none ahead
    // of the upload.
    const [request] = await standIn.apiRequests();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const avatar = (reply.contact as { avatar: string }).avatar;
    // Fetches the address from the reply, which shows that the file part arrived as a picture and
    // not just that the form was accepted.
    const picture = await fetch(avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});

describe('failure texts', () => {
  it.each(ENDPOINTS.filter((e) => !['login', 'registerUser', 'updateUser'].includes(e.name)))(
    '$name fails with the generic text when the server refuses',
    async (endpoint) => {
      // Must come before the call: without a member, the rows that need one would reject with
      // NotSignedInError, which is not an ApiFailure.
      await signInDemoMember();
      await standIn.plantFailure({
        path: PREFIX + endpoint.path.split('?')[0],
        status: 500,
        body: { message: 'falha interna' },
      });
      // Turns the rejection into a value. Should the call succeed, its reply lands in `error` and
      // the instance check below fails.
      const error = await endpoint.call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiFailure);
      expect((error as Error).message).toBe(GENERIC);
    },
  );

  // These two keep the server's reply on the error, so a caller can read the code in it. The last
  // column tells whether an error line is logged: true for login, false for registerUser.
  it.each([
    ['login', () => new AuthApi().login(DEMO_EMAIL), 'organization/39/login', true],
    [
      'registerUser',
      () => new AuthApi().registerUser('Bia', 'bia@kv-app.test'),
      'organization/39/contacts',
      false,
    ],
  ] as const)(
    '%s fails with the server reply, logged only by login',
    async (_name, call, path, logged) => {
      const body = { code: 'pending_anonymization_request', message: 'pendente' };
      await standIn.plantFailure({ path: PREFIX + path, status: 403, body });
      const logs = captureLogs();
      const error = await call().catch((e: unknown) => e);
      logs.stop();
      expect(error).toBeInstanceOf(ServerReplyFailure);
      expect(replyOf(error)).toEqual({ status: 403, data: body });
      expect(logs.lines.some((l) => l.level === 'error')).toBe(logged);
    },
  );

  it.each([
    ['login', () => new AuthApi().login(DEMO_EMAIL)],
    ['registerUser', () => new AuthApi().registerUser('Bia', 'bia@kv-app.test')],
  ])('%s without any reply fails with the generic text and no reply', async (_name, call) => {
    // Points the client at an address where no server answers, so there is no reply to carry and
    // the error must not be a ServerReplyFailure.
    overrideBuildSettings({ serverOrigin: 'http://127.0.0.1:9' });
    const error = await call().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ServerReplyFailure);
    expect((error as Error).message).toBe(GENERIC);
  });

  it('the stand-in refuses a registered demo member with the pending-anonymization code', async () => {
    await standIn.reset('pending-anonymization');
    const error = await new AuthApi().login(DEMO_EMAIL).catch((e: unknown) => e);
    expect(replyOf(error)).toEqual({
      status: 403,
      data: expect.objectContaining({ code: 'pending_anonymization_request' }),
    });
  });

  // Only a `message` that is a text with something other than blanks is shown to the member. Blank
  // texts, lists, other keys and non-object bodies fall back to the generic text.
  it.each([
    ['a message text', { message: 'Motivo muito curto' }, 'Motivo muito curto'],
    ['an empty message', { message: '' }, GENERIC],
    ['a blank message', { message: '   ' }, GENERIC],
    ['a list of messages', { message: ['nome', 'e-mail'] }, GENERIC],
    ['no message', { error: 'falha' }, GENERIC],
    ['a text body', 'erro', GENERIC],
  ])('updateUser refused with %s fails with the right text', async (_name, body, text) => {
    await signInDemoMember();
    await standIn.plantFailure({ path: `${PREFIX}contacts/7`, status: 422, body });
    const error = await new UserApi().updateUser(FIELDS, [], 'motivo').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as Error).message).toBe(text);
  });

  it("updateUser takes the server's own refusal text for an empty reason", async () => {
    await signInDemoMember();
    await expect(new UserApi().updateUser(FIELDS, [], ' ')).rejects.toThrow(
      'Informe o motivo da alteração',
    );
  });

  it('updateUser without any reply fails with the generic text', async () => {
    await signInDemoMember();
    overrideBuildSettings({ serverOrigin: 'http://127.0.0.1:9' });
    await expect(new UserApi().updateUser(FIELDS, [], 'motivo')).rejects.toThrow(GENERIC);
  });

  it('a wrong code is refused with a 4xx and the generic text', async () => {
    await new AuthApi().login(DEMO_EMAIL);
    const error = await new AuthApi().validateUserCode(codeBody('0000x')).catch((e: unknown) => e);
    expect((error as Error).message).toBe(GENERIC);
    // The reply sits on the `cause`: a plain ApiFailure has none itself, so `replyOf(error)` would
    // give null here.
    expect(replyOf((error as Error).cause)?.status).toBe(422);
  });

  it('loadKvappData keeps the server status behind the generic text', async () => {
    await standIn.plantFailure({ path: `${PREFIX}organization/39/load-kvapp-data`, status: 503 });
    const error = await new OrganizationApi().loadKvappData().catch((e: unknown) => e);
    expect((error as Error).message).toBe(GENERIC);
    // Unlike the wrong-code case, the error itself yields the status, so callers need not look
    // into `cause`.
    expect(replyOf(error)?.status).toBe(503);
  });
});
