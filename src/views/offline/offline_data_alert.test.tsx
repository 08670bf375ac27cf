import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { appNavigation } from '@/routes/app_navigation';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

import { OfflineDataAlert, offlineCountText } from './offline_data_alert';

const DRAFT = { id: null, description: '<p>Rascunho</p>', isOnlineSync: false, comments: [] };
const OTHER_MEMBER = 8;
let registry: ProviderRegistry;

beforeEach(async () => {
  await AppDBSetup.resetForTests();
  resetAllFakes();
  registry = new ProviderRegistry(new AppProviders().getProvidersList());
  await signInDemoMember();
});
afterEach(() => jest.restoreAllMocks());

async function queue(userId: number, times: number): Promise<number[]> {
  const keys: number[] = [];
  for (let i = 0; i < times; i += 1)
    keys.push(await new OfflineSendDataDB().insertData('post', DRAFT, userId));
  return keys;
}

async function showAlert(): Promise<void> {
  render(
    <AppProvidersScope registry={registry}>
      <OfflineDataAlert />
    </AppProvidersScope>,
  );
  await act(() => registry.lookup(OfflineDataProvider).getOfflineDataInStorage());
}

describe('OfflineDataAlert', () => {
  it.each([
    [1, '1 dado não enviado'],
    [2, '2 dados não enviados'],
    [13, '13 dados não enviados'],
  ])('%i waiting: "%s"', (count, text) => {
    expect(offlineCountText(count)).toBe(text);
  });

  it('counts only the signed-in member’s items', async () => {
    await queue(7, 2);
    await queue(OTHER_MEMBER, 3);
    await showAlert();
    expect(await screen.findByRole('button', { name: '2 dados não enviados' })).toBeOnTheScreen();
  });

  it('shows nothing when the member has nothing waiting', async () => {
    await queue(OTHER_MEMBER, 1);
    await showAlert();
    expect(screen.queryByRole('button', { name: /não enviado/ })).toBeNull();
  });

  it('shows nothing when the device was offline as the bar was set up', async () => {
    goOffline();
    await queue(7, 1);
    await showAlert();
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '1 dado não enviado' })).toBeNull();
  });

  it('reopens the oldest post with its key and keeps it waiting', async () => {
    const push = jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
    const [oldest] = await queue(7, 2);
    await showAlert();
    fireEvent.press(await screen.findByRole('button', { name: '2 dados não enviados' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('new-post', expect.objectContaining({ offlineKey: oldest }));
    expect(await new OfflineSendDataDB().getAllData(7)).toHaveLength(2);
  });

  it('asks before discarding, and then discards only the member’s items', async () => {
    await queue(7, 2);
    await queue(OTHER_MEMBER, 1);
    await showAlert();
    fireEvent.press(await screen.findByRole('button', { name: 'Descartar dados não enviados' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await new OfflineSendDataDB().getAllData(7)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Descartar dados não enviados' }));
    fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /não enviado/ })).toBeNull());
    expect(await new OfflineSendDataDB().getAllData(7)).toEqual([]);
    expect(await new OfflineSendDataDB().getAllData(OTHER_MEMBER)).toHaveLength(1);
  });
});
