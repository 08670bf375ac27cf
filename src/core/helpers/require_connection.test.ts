import { SettingModel } from '@/core/models/setting_model';
import { User } from '@/core/models/user';

import { DEMO_EMAIL, infoTexts, signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import {
  setStoredPreference,
  storedPreference,
} from '../../../test/fakes/fake_key_value_preferences';
import { FakeNavigation } from '../../../test/fakes/fake_navigation';
import { shownToasts } from '../../../test/fakes/fake_toast';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { AuthHelper, USER_EMAIL_KEY } from './auth_helper';
import { UserHelper } from './user_helper';

const standIn = withStandIn();
const navigation = new FakeNavigation();

beforeEach(() => {
  navigation.calls.length = 0;
});

// Each operation offline, its entry line, and the result that tells it apart from success
// (false for the operations without a result, null for the others).
const OPERATIONS: [string, string, () => Promise<unknown>, boolean | null][] = [
  [
    'AuthHelper.login',
    'START METHOD - HELPER login',
    () => new AuthHelper().login('new@kv-app.test'),
    false,
  ],
  [
    'AuthHelper.registerUser',
    'START METHOD - HELPER registerUser',
    () => new AuthHelper().registerUser('Bia', 'new@kv-app.test'),
    false,
  ],
  [
    'AuthHelper.resendVerificationCode',
    'START METHOD -  resendVerificationCode',
    () => new AuthHelper().resendVerificationCode(),
    false,
  ],
  [
    'AuthHelper.validateUserCode',
    'START METHOD - HELPER validateUserCode',
    () => new AuthHelper().validateUserCode('1234', false),
    null,
  ],
  [
    'UserHelper.getUserFields',
    'START METHOD - HELPER getUserFields',
    () => new UserHelper().getUserFields(),
    null,
  ],
  [
    'UserHelper.updateUser',
    'START METHOD - HELPER updateUser',
    () => new UserHelper().updateUser([], [], 'motivo'),
    false,
  ],
  [
    'UserHelper.updateContactAvatar',
    'START METHOD - HELPER updateContactAvatar',
    () => new UserHelper().updateContactAvatar(new FormData()),
    null,
  ],
  [
    'UserHelper.getUserSettings',
    'START METHOD - HELPER getUserSettings',
    () => new UserHelper().getUserSettings(),
    null,
  ],
  [
    'UserHelper.updateUserSettings',
    'START METHOD - HELPER updateUserSettings',
    () => new UserHelper().updateUserSettings(new SettingModel({ showNotificationPreview: true })),
    false,
  ],
  [
    'UserHelper.deleteAccount',
    'START METHOD - HELPER deleteAccount',
    () => new UserHelper().deleteAccount(navigation, 'motivo'),
    false,
  ],
  [
    'UserHelper.getCurrentTerm',
    'START METHOD - HELPER getCurrentTerm',
    () => new UserHelper().getCurrentTerm(),
    null,
  ],
  [
    'UserHelper.acceptTerm',
    'START METHOD - HELPER acceptTerm',
    () => new UserHelper().acceptTerm('2025.2'),
    false,
  ],
  [
    'UserHelper.declineTerm',
    'START METHOD - HELPER declineTerm',
    () => new UserHelper().declineTerm(),
    false,
  ],
  [
    'UserHelper.revokeTerm',
    'START METHOD - HELPER revokeTerm',
    () => new UserHelper().revokeTerm(),
    false,
  ],
];

describe('without a connection', () => {
  it.each(OPERATIONS)(
    '%s: one toast, no request, a result unlike success',
    async (_name, entry, call, result) => {
      const member = await signInDemoMember();
      setStoredPreference(USER_EMAIL_KEY, DEMO_EMAIL);
      goOffline();
      const logs = captureLogs();
      try {
        await expect(call()).resolves.toBe(result);
      } finally {
        logs.stop();
      }
      expect(infoTexts(logs.lines)[0]).toBe(entry);
      expect(shownToasts).toEqual([{ text: 'Sem conexão', seconds: 5 }]);
      expect(await standIn.requests()).toEqual([]);
      // Nothing stored changes: the member, the e-mail, and no logout.
      expect((await new User().listUser())?.toMap()).toEqual(member.toMap());
      expect(storedPreference(USER_EMAIL_KEY)).toBe(DEMO_EMAIL);
      expect(navigation.calls).toEqual([]);
    },
  );

  it.each(OPERATIONS.filter(([name]) => !name.endsWith('deleteAccount')))(
    '%s online resolves differently from offline',
    async (_name, _entry, call, offlineResult) => {
      await signInDemoMember();
      setStoredPreference(USER_EMAIL_KEY, DEMO_EMAIL);
      const outcome = await call().then(
        (value) => ({ value }),
        () => ({ failed: true }),
      );
      expect(outcome).not.toEqual({ value: offlineResult });
    },
  );
});
