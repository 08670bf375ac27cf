/*
 * Runs ConnectivityUtils against the fake connectivity service, which each case first puts into a
 * connection state or a failure. The table pairs a state with the expected online flag and kind,
 * and the last test checks that a rejection reaches the caller.
 */
import { failConnectivity, setConnectionState } from '../../test/fakes/fake_connectivity';

import { ConnectivityUtils } from './connectivity_utils';

const utils = new ConnectivityUtils();

describe('ConnectivityUtils', () => {
  afterEach(() => failConnectivity(null));

  // An isConnected of null counts as online, because only an explicit false or the type "none"
  // means offline. Ethernet and "other" are online but have no kind, so they give null.
  it.each([
    ['wifi', true, true, 'wifi'],
    ['wifi without internet', { type: 'wifi', isConnected: true }, true, 'wifi'],
    ['cellular', { type: 'cellular', isConnected: true }, true, 'mobile-data'],
    ['none', { type: 'none', isConnected: false }, false, null],
    ['offline desktop browser', { type: 'unknown', isConnected: false }, false, null],
    ['online desktop browser', { type: 'other', isConnected: true }, true, null],
    ['ethernet', { type: 'ethernet', isConnected: true }, true, null],
    ['not yet known', { type: 'unknown', isConnected: null }, true, null],
  ] as const)('%s', async (_name, state, online, kind) => {
    setConnectionState(state === true ? { type: 'wifi', isConnected: true } : { ...state });
    expect(await utils.hasConnection()).toBe(online);
    expect(await utils.getConnectionType()).toBe(kind);
  });

  it('passes a failure of the connectivity service on', async () => {
    failConnectivity(new Error('netinfo down'));
    await expect(utils.hasConnection()).rejects.toThrow('netinfo down');
    await expect(utils.getConnectionType()).rejects.toThrow('netinfo down');
  });
});
