/*
 * Exercises AuthHelper against a local test server and fake device services: sign-in by mailed
 * code, registration, resending, device details, logout and what reaches the log. The tests run a
 * helper call, then look at the requests the server received, the data saved on the device and the
 * value returned or thrown. What a test plants, such as a stored e-mail or a failing token, holds
 * for the calls that follow in it. Order matters in sign-in: login or registerUser stores the
 * e-mail that validateUserCode later sends.
 */
import { overrideBuildSettings } from '@/config/build_settings';
import { ApiFailure, replyOf } from '@/core/api/api_errors';
import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';
import { FormCategoryDB } from '@/database/form_category_db';
import { FormDB } from '@/database/form_db';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { PostDB } from '@/database/post_db';

import {
  DEMO_EMAIL,
  DEMO_MEMBER,
  infoTexts,
  mailedCode,
  signInDemoMember,
} from '../../../test/account_fixtures';
import { setDeviceDetails } from '../../../test/fakes/fake_device_info';
import { fakeCopyPaths, putFakeCopy } from '../../../test/fakes/fake_file_cache';
import {
  failKeyValue,
  setStoredPreference,
  storedPreference,
} from '../../../test/fakes/fake_key_value_preferences';
import { FakeNavigation } from '../../../test/fakes/fake_navigation';
import { failPushToken, setPushToken } from '../../../test/fakes/fake_push_messaging';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { AuthHelper, USER_EMAIL_KEY } from './auth_helper';
import { OrganizationHelper } from './organization_helper';

/**
 * The generic failure text spelled out and not imported, so a changed wording in the app breaks
 * these tests.
 */
const GENERIC = 'Não foi possível atender a solicitação';
const standIn = withStandIn();

async function lastRequest() {
  // With no request recorded the result is undefined, and a test that reads its body then fails
  // with a TypeError.
  const requests = await standIn.apiRequests();
  return requests[requests.length - 1];
}

describe('sign-in by e-mail code', () => {
  it('logs in, then a valid code saves the member and the organization and returns the reply', async () => {
    setPushToken('push-abc');
    const auth = new AuthHelper();
    await expect(auth.login(DEMO_EMAIL)).resolves.toBe(true);
    // login has to store the e-mail itself, because validateUserCode is given only the code and
    // takes the e-mail from this key.
    expect(storedPreference(USER_EMAIL_KEY)).toBe(DEMO_EMAIL);

    const reply = await auth.validateUserCode(await mailedCode(standIn, DEMO_EMAIL), false);

    expect(reply).toEqual(expect.objectContaining({ acceptLastKvappTerms: true }));
    const request = await lastRequest();
    expect(request.body).toEqual({
      email: DEMO_EMAIL,
      code: expect.stringMatching(/^\d{4}$/),
      token: 'push-abc',
      deviceInfo: { device: 'Samsung SM-A546E', os: 'Android 14 (SDK 34)', appVersion: '1.0.0' },
      isRegisterScreen: false,
    });
    // toEqual above does not look at the order of keys, so the order in which the body is written
    // is checked here on its own.
    expect(Object.keys(request.body as object)).toEqual([
      'email',
      'code',
      'token',
      'deviceInfo',
      'isRegisterScreen',
    ]);
    const saved = await new User().listUser();
    // Both sides go through toMap, so the comparison covers the member's fields after being saved
    // and read back.
    expect(saved?.toMap()).toEqual(User.fromMap(DEMO_MEMBER)?.toMap());
    expect((await new OrganizationModel().listOrganization())?.name).toBe(
      'Associação Kelvora Demo',
    );
  });

  it('sends the texts "null" when no e-mail and no push token are stored', async () => {
    // No login comes first, so no e-mail is stored. Both fields go out as the four-letter text
    // "null", whereas the resend request tested below sends a real JSON null for a missing e-mail.
    await expect(new AuthHelper().validateUserCode('1234', false)).rejects.toThrow(GENERIC);
    expect((await lastRequest()).body).toEqual(
      expect.objectContaining({ email: 'null', token: 'null' }),
    );
  });

  it('sends "null" and signs in when the push token cannot be read', async () => {
    // A token that cannot be read ends up as the same text "null" as a missing one, and the
    // sign-in still goes through.
    failPushToken(new Error('no play services'));
    const auth = new AuthHelper();
    await auth.login(DEMO_EMAIL);
    await expect(
      auth.validateUserCode(await mailedCode(standIn, DEMO_EMAIL), false),
    ).resolves.not.toBeNull();
    expect((await lastRequest()).body).toEqual(expect.objectContaining({ token: 'null' }));
    expect(await new User().isAuth()).toBe(true);
  });

  it('a wrong code fails with the generic text and saves nothing', async () => {
    const auth = new AuthHelper();
    await auth.login(DEMO_EMAIL);
    // Mailed codes are four digits, as the first test checks, so "9999x" cannot match one by
    // chance. The e-mail is stored by then, which leaves the code as the reason for the refusal.
    await expect(auth.validateUserCode('9999x', false)).rejects.toThrow(GENERIC);
    expect(await new User().listUser()).toBeNull();
    expect(await new OrganizationModel().listOrganization()).toBeNull();
  });

  it('an accepted code whose reply lacks the organization saves nothing', async () => {
    // Status 200 with a usable contact but no organization. The contact must not be saved on its
    // own, or the device would hold a member without an organization.
    await standIn.plantFailure({
      path: 'contacts/validate-code',
      status: 200,
      body: { contact: DEMO_MEMBER, acceptLastKvappTerms: true },
    });
    // Catching the rejection as a value lets both its class and its text be checked. Had the call
    // resolved, the reply would land here and fail the class check.
    const error = await new AuthHelper().validateUserCode('1234', false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiFailure);
    expect((error as Error).message).toBe(GENERIC);
    expect(await new User().listUser()).toBeNull();
  });

  it('registers, then the code creates the member from the registration', async () => {
    const auth = new AuthHelper();
    await expect(auth.registerUser('Bia', 'bia@kv-app.test')).resolves.toBe(true);
    expect(await lastRequest()).toEqual(
      expect.objectContaining({
        path: 'organization/39/contacts',
        body: { email: 'bia@kv-app.test', name: 'Bia' },
      }),
    );
    expect(storedPreference(USER_EMAIL_KEY)).toBe('bia@kv-app.test');
    const reply = await auth.validateUserCode(await mailedCode(standIn, 'bia@kv-app.test'), true);
    expect((await lastRequest()).body).toEqual(expect.objectContaining({ isRegisterScreen: true }));
    // A freshly registered member has yet to accept the terms, so this is false where the demo
    // member of the first test gets true.
    expect(reply?.acceptLastKvappTerms).toBe(false);
    expect((await new User().listUser())?.name).toBe('Bia');
  });

  it('a refused login passes the server reply on and stores no e-mail', async () => {
    await standIn.reset('pending-anonymization');
    const error = await new AuthHelper().login(DEMO_EMAIL).catch((e: unknown) => e);
    // The server's reply must stay reachable through replyOf, because its "code" is what tells a
    // pending anonymization from other refusals.
    expect(replyOf(error)?.data).toEqual(
      expect.objectContaining({ code: 'pending_anonymization_request' }),
    );
    // A refused e-mail must not be left in the store, where a later resend or code check would
    // pick it up.
    expect(storedPreference(USER_EMAIL_KEY)).toBeNull();
  });

  it('a failure to store the e-mail fails the login', async () => {
    // Only the local write breaks here; no server failure is planted. The login must still fail,
    // since without a stored e-mail the code step would send the text "null".
    failKeyValue('set');
    await expect(new AuthHelper().login(DEMO_EMAIL)).rejects.toThrow('key-value set failed');
  });

  it.each([
    ['the stored e-mail', DEMO_EMAIL, { email: DEMO_EMAIL }],
    ['a JSON null without one', null, { email: null }],
  ])('resends the code with %s', async (_name, stored, body) => {
    setStoredPreference(USER_EMAIL_KEY, stored);
    const outcome = await new AuthHelper().resendVerificationCode().catch((e: unknown) => e);
    const request = await lastRequest();
    expect(request).toEqual(
      expect.objectContaining({ path: 'organization/39/resend-email-code', body }),
    );
    // The request goes out in both rows and is therefore checked first. Without an e-mail the
    // server refuses, so outcome holds the caught error; with one it is true.
    if (stored == null) expect((outcome as Error).message).toBe(GENERIC);
    else expect(outcome).toBe(true);
  });

  it('writes the helper entry lines as given, two blanks in the resend line', async () => {
    setStoredPreference(USER_EMAIL_KEY, DEMO_EMAIL);
    const logs = captureLogs();
    const auth = new AuthHelper();
    await auth.login(DEMO_EMAIL);
    await auth.registerUser('Bia', 'bia@kv-app.test');
    await auth.resendVerificationCode();
    // The code "1" is refused, and the catch lets the test go on: the entry line is written
    // whether or not the call succeeds.
    await auth.validateUserCode('1', false).catch(() => undefined);
    logs.stop();
    // The API and database layers write entry lines to the same log, so texts with " API " or " DB
    // - " are taken out first. The comparison is exact: the resend line has two blanks and no word
    // HELPER.
    expect(
      infoTexts(logs.lines).filter((t) => !t.includes(' API ') && !t.includes(' DB - ')),
    ).toEqual([
      'START METHOD - HELPER login',
      'START METHOD - HELPER registerUser',
      'START METHOD -  resendVerificationCode',
      'START METHOD - HELPER validateUserCode',
    ]);
  });
});

// Each row gives raw platform details and the texts built from them. On Android "13" and 33 become
// "Android 13 (SDK 33)" under "os"; on iOS "iOS" and "17.4" become "iOS 17.4" under "device", so
// the two keys swap meaning between the platforms.
describe('device information', () => {
  it.each([
    [
      'Android: maker and model, then release and SDK',
      {
        platform: 'android' as const,
        manufacturer: 'Motorola',
        model: 'moto g54',
        osVersion: '13',
        sdkLevel: 33,
      },
      { device: 'Motorola moto g54', os: 'Android 13 (SDK 33)', appVersion: '2.4.1' },
    ],
    [
      'iOS: the system under "device", the device under "os"',
      {
        platform: 'ios' as const,
        systemName: 'iOS',
        osVersion: '17.4',
        deviceName: 'iPhone de Ana',
        model: 'iPhone 15',
      },
      { device: 'iOS 17.4', os: 'iPhone de Ana iPhone 15', appVersion: '2.4.1' },
    ],
    [
      'another platform: the version everywhere',
      { platform: 'other' as const },
      { device: '2.4.1', os: '2.4.1', appVersion: '2.4.1' },
    ],
  ])('%s', async (_name, details, expected) => {
    // The row is spread after the app version and none of the rows overrides it, which is why
    // 2.4.1 turns up in each expected result. On the other platform it fills all three fields.
    setDeviceDetails({ appVersion: '2.4.1', ...details });
    await expect(new AuthHelper().getDeviceInfo()).resolves.toEqual(expected);
  });
});

describe('logout', () => {
  async function fillLocalData(): Promise<void> {
    await new KvappPreferencesDB().insertPreferences([
      { id: 1, key: 'homeScreen', type: 'general', value: 'feed' },
    ]);
    await new AppMainDB().saveOrganization(new OrganizationModel({ name: 'Org' }));
    setStoredPreference(USER_EMAIL_KEY, DEMO_EMAIL);
    // Queued under member id 7, the id that also appears in the logout path below. This entry has
    // to outlive the logout, unlike the rest of the data written here.
    await new OfflineSendDataDB().insertData('form', { formId: 3, response: [] }, 7);
    putFakeCopy('/fake/documents/downloads/1/relatorio.pdf.pdf');
  }

  // Gathers the stores into one object, so that a single comparison shows which of them still
  // holds something.
  async function localData() {
    return {
      member: await new User().listUser(),
      organization: await new OrganizationModel().listOrganization(),
      preferences: await new KvappPreferencesDB().getPreferenceTypeValues('general'),
      posts: await new PostDB().getAllPosts(),
      forms: await new FormDB().getAllForms(),
      categories: await new FormCategoryDB().getAllFormCategories(),
      userEmail: storedPreference(USER_EMAIL_KEY),
      downloads: fakeCopyPaths(),
    };
  }

  // The outcome of localData after a full logout: null for single values, empty lists for
  // collections. The offline queue is not part of it, because logout keeps that.
  const CLEARED = {
    member: null,
    organization: null,
    preferences: null,
    posts: [],
    forms: [],
    categories: [],
    userEmail: null,
    downloads: [],
  };

  // The last column lists the paths the server should have seen. With no member there is nobody to
  // log out there, and with the server unreachable the request does not arrive, so only the third
  // row expects one.
  it.each([
    ['no member saved', false, false, []],
    ['the server unreachable', true, true, []],
    ['the server accepting', true, false, ['organization/contacts/7/logout']],
  ])(
    'with %s: opens the welcome screen and clears the local data, keeping the queue',
    async (_name, signedIn, unreachable, sent) => {
      if (signedIn) await signInDemoMember();
      await fillLocalData();
      // Sends the app to another origin, so its logout request fails while the test server stays
      // up and can be asked afterwards what it received.
      if (unreachable) overrideBuildSettings({ serverOrigin: 'http://127.0.0.1:9' });
      const navigation = new FakeNavigation();

      await expect(new AuthHelper().logout(navigation)).resolves.toBeUndefined();

      expect(navigation.calls).toEqual([
        { kind: 'removeAllAndOpen', route: 'index', args: undefined },
      ]);
      expect(await localData()).toEqual(CLEARED);
      // Holds in the first row too, where nobody was signed in: the entry was stored with id 7
      // directly, without regard to the saved member.
      expect(await new OfflineSendDataDB().getAllData(7)).toHaveLength(1);
      overrideBuildSettings({ serverOrigin: standIn.url });
      expect((await standIn.apiRequests()).map((r) => r.path)).toEqual(sent);
    },
  );

  // The text "null" and the two empty paragraphs count as no message and open the welcome screen.
  // Only a message with real text replaces the current screen with the alert, and its markup is
  // passed on unchanged.
  it.each([
    ['no message', undefined, { kind: 'removeAllAndOpen', route: 'index', args: undefined }],
    ['"null"', 'null', { kind: 'removeAllAndOpen', route: 'index', args: undefined }],
    ['"<p></p>"', '<p></p>', { kind: 'removeAllAndOpen', route: 'index', args: undefined }],
    ['"<p><br></p>"', '<p><br></p>', { kind: 'removeAllAndOpen', route: 'index', args: undefined }],
    [
      'a message',
      '<p>Em manutenção</p>',
      {
        kind: 'replace',
        route: 'splash-screen-alert',
        args: { description: '<p>Em manutenção</p>' },
      },
    ],
  ])(
    'with %s navigates as expected, before telling the server',
    async (_name, alertMessase, call) => {
      await signInDemoMember();
      const navigation = new FakeNavigation();
      const logs = captureLogs();
      let linesAtNavigation: string[] = [];
      // Makes a substitute for one navigation method that first keeps the log lines written up to
      // that moment and then records the call, so the order of navigation and requests can be
      // checked.
      const navigate =
        (kind: 'replace' | 'removeAllAndOpen') =>
        (route: string, args?: Record<string, unknown>) => {
          linesAtNavigation = infoTexts(logs.lines);
          navigation.calls.push({ kind, route, args });
        };
      navigation.replace = navigate('replace');
      navigation.removeAllAndOpen = navigate('removeAllAndOpen');
      try {
        await new AuthHelper().logout(navigation, { alertMessase });
      } finally {
        logs.stop();
      }
      expect(navigation.calls).toEqual([call]);
      // Only the helper's own entry line existed when the screen changed, so no API or database
      // method had logged its start before the navigation.
      expect(linesAtNavigation).toEqual(['START METHOD - HELPER logout']);
    },
  );

  it('clears every other store when one fails, logs it, and then fails', async () => {
    await signInDemoMember();
    await fillLocalData();
    // Breaks two stores at once. The key-value fake refuses removals, and the spy sits on the
    // prototype because logout is handed no PostDB that could be replaced.
    failKeyValue('remove');
    const spy = jest
      .spyOn(PostDB.prototype, 'deleteAllPosts')
      .mockRejectedValue(new Error('disk full'));
    const logs = captureLogs();
    try {
      // The error names both failed stores in one list. toThrow with a text checks for
      // containment, so the words around the list are left open.
      await expect(new AuthHelper().logout(new FakeNavigation())).rejects.toThrow(
        'Posts, userEmail',
      );
    } finally {
      logs.stop();
      // Restored even when the test fails, because a spy on the shared prototype would go on
      // rejecting in later tests.
      spy.mockRestore();
    }
    const data = await localData();
    // The removal of the e-mail failed, so it is still there, while the member, organization,
    // preferences and downloads are gone: one failure must not stop the steps after it.
    expect(data).toEqual({ ...CLEARED, userEmail: DEMO_EMAIL });
    const errors = logs.lines.filter((l) => l.level === 'error').map((l) => l.text);
    expect(errors.some((t) => t.includes('clearing Posts failed') && t.includes('disk full'))).toBe(
      true,
    );
    expect(errors.some((t) => t.includes('clearing userEmail failed'))).toBe(true);
  });

  it('clears the data even when the navigation fails', async () => {
    await signInDemoMember();
    const navigation = new FakeNavigation();
    // logout has to absorb this error. It is awaited below without a catch, so a rejection would
    // fail the test before the check of the saved member.
    navigation.removeAllAndOpen = () => {
      throw new Error('no navigator yet');
    };
    await new AuthHelper().logout(navigation);
    expect(await new User().isAuth()).toBe(false);
  });
});

describe('secrets stay out of the log', () => {
  it('never writes the login code, the push token or the e-mail', async () => {
    // Distinctive texts that would hardly occur in a log line by accident, so that finding one
    // means the value itself was written.
    const email = 'canary.member.5521@kv-app.test';
    const token = 'CANARY-PUSH-TOKEN-8812';
    const wrongCode = 'CANARY-CODE-3377';
    setPushToken(token);
    const logs = captureLogs();
    try {
      const auth = new AuthHelper();
      await auth.registerUser('Canário', email);
      await expect(auth.validateUserCode(wrongCode, true)).rejects.toThrow(GENERIC);
      const code = await mailedCode(standIn, email);
      // The error body repeats the e-mail, so logging the server's reply as it stands would be
      // caught below. It is planted for one request only, which lets the later code check succeed
      // and leaves a signed-in member for the logout.
      await standIn.plantFailure({
        path: 'contacts/validate-code',
        status: 500,
        body: { message: `falha para ${email}` },
        times: 1,
      });
      await expect(auth.validateUserCode(code, true)).rejects.toThrow(GENERIC);
      await auth.resendVerificationCode();
      await auth.validateUserCode(await mailedCode(standIn, email), true);
      // OrganizationApi sends the push token as a request parameter when loading the start data
      // and logs the error, which makes this failure another place where the token could show up.
      await standIn.plantFailure({ path: 'load-kvapp-data', status: 500, times: 1 });
      await expect(new OrganizationHelper().loadKvappData()).rejects.toThrow(GENERIC);
      await standIn.plantFailure({ path: 'logout', status: 500, times: 1 });
      // Resolves although the server answers 500: a logout refused by the server does not make the
      // local one fail.
      await auth.logout(new FakeNavigation());
    } finally {
      logs.stop();
    }
    // At least four error lines must have been written; with an empty log the loop below would
    // pass without checking anything.
    expect(logs.lines.filter((l) => l.level === 'error').length).toBeGreaterThan(3);
    for (const line of logs.texts()) {
      expect(line).not.toContain(email);
      expect(line).not.toContain(token);
      expect(line).not.toContain(wrongCode);
    }
  });
});
