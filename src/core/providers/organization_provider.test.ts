import { OrganizationModel } from '@/core/models/organization_model';
import { KvappPreferencesDB } from '@/database/kvapp_preferences_db';

import { goOffline } from '../../../test/fakes/fake_connectivity';
import { withStandIn } from '../../../test/standin';

import { OrganizationProvider } from './organization_provider';

const standIn = withStandIn();

function watched(): { provider: OrganizationProvider; notified: () => number } {
  const provider = new OrganizationProvider();
  let count = 0;
  provider.addListener(() => {
    count += 1;
  });
  return { provider, notified: () => count };
}

describe('OrganizationProvider', () => {
  it('stores the loaded organization and notifies once', async () => {
    const { provider, notified } = watched();
    await provider.getOrganizationData();
    expect(provider.organization?.name).toBe('Associação Kelvora Demo');
    expect(notified()).toBe(1);
  });

  it('offline with nothing saved stores null and still notifies', async () => {
    const { provider, notified } = watched();
    provider.organization = new OrganizationModel({ name: 'Anterior' });
    goOffline();
    await provider.getOrganizationData();
    expect(provider.organization).toBeNull();
    expect(notified()).toBe(1);
  });

  it('a failed load keeps the organization and notifies nobody', async () => {
    const { provider, notified } = watched();
    await provider.getOrganizationData();
    await standIn.plantFailure({ path: 'organizations/39', status: 500 });
    await expect(provider.getOrganizationData()).rejects.toThrow(
      'Não foi possível atender a solicitação',
    );
    expect(provider.organization?.name).toBe('Associação Kelvora Demo');
    expect(notified()).toBe(1);
  });

  it('loads both preference lists without notifying; a missing group reads null', async () => {
    await new KvappPreferencesDB().insertPreferences([
      { id: 1, key: 'solidColor', type: 'appearance', value: true },
      { id: 2, key: 'backgroundHex', type: 'appearance', value: '#112233' },
    ]);
    const { provider, notified } = watched();
    await provider.setAppAppearance();
    expect(provider.appearance?.map((p) => p.key)).toEqual(['solidColor', 'backgroundHex']);
    expect(provider.loginScreen).toBeNull();
    expect(notified()).toBe(0);
  });

  it('clearProvider drops the organization only, without notifying', async () => {
    await new KvappPreferencesDB().insertPreferences([
      { id: 1, key: 'title', type: 'loginScreen', value: 'Olá' },
    ]);
    const { provider, notified } = watched();
    await provider.getOrganizationData();
    await provider.setAppAppearance();
    provider.clearProvider();
    expect(provider.organization).toBeNull();
    expect(provider.loginScreen?.map((p) => p.value)).toEqual(['Olá']);
    expect(notified()).toBe(1);
  });
});
