import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { checkScreenReplies, type ScreenCase } from '../../test/reply_shapes';

import { FakeScreenNavigation } from '../../test/sign_in_support';
import { OrganizationIndex } from './organization/organization_index';
import { NotificationsSettingsScreen } from './settings/notifications_settings_screen';
import { ProfileScreen } from './settings/profile_screen';
import { TermsOfUseScreen } from './terms-of-use/terms_of_use_screen';

let navigation = new FakeScreenNavigation();
const freshNavigation = () => {
  navigation = new FakeScreenNavigation();
};
const alerted = () => screen.queryAllByRole('alert').length > 0;

/** The member's own pages and the organization's: a reply that cannot be read ends the skeleton. */
const cases: ScreenCase[] = [
  {
    name: 'profile',
    reply: { path: '/contacts/7/fields' },
    sample: { get: 'organization/39/contacts/7/fields' },
    view: () => <ProfileScreen />,
    failed: alerted,
  },
  {
    name: 'notification setting',
    reply: { path: '/contacts/7/settings', method: 'GET' },
    sample: { get: 'contacts/7/settings' },
    // A map without the setting reads as the setting off.
    foreign: fc
      .jsonValue({ maxDepth: 3 })
      .filter((v) => v == null || typeof v !== 'object' || Array.isArray(v)),
    view: () => <NotificationsSettingsScreen />,
    failed: alerted,
  },
  {
    name: 'organization',
    reply: { path: '/organizations/39' },
    sample: { get: 'organizations/39' },
    view: () => <OrganizationIndex />,
    failed: alerted,
  },
  {
    name: 'terms of use',
    scenario: 'terms-pending',
    reply: { path: '/kv-app-current-term' },
    sample: { get: 'organization/39/kv-app-current-term' },
    arrange: freshNavigation,
    view: () => (
      <TermsOfUseScreen isRegisterScreen={false} isSettingsScreen={false} navigation={navigation} />
    ),
    failed: alerted,
  },
];

checkScreenReplies(cases);
