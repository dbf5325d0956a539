import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { connectToRelay } from '../../data/relayPairing';
import { loadRelayConnection } from '../../platform/relayConnection';
import { storedRelayConnection } from '../../platform/relayConnectionState';
import { restartApp } from '../../platform/restartApp';
import { held } from '../../../test/jest/secureStoreStandIn';
import { useRelaySection } from '../useRelaySection';

jest.mock('../../platform/restartApp', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('../../data/relayPairing', () => ({ connectToRelay: jest.fn(async () => undefined) }));

const realOS = Platform.OS;
beforeEach(async () => {
  held.clear();
  delete process.env.EXPO_PUBLIC_RELAY_URL;
  // The connection is also held in memory, so emptying the store is not enough: loading again
  // carries the empty store over.
  await loadRelayConnection();
});
// One case sets the platform to "web", which would otherwise leak into the next.
afterEach(() => {
  Platform.OS = realOS;
});

it('disconnects by forgetting address and token together, then starts afresh', async () => {
  held.set('plumtable_relay', JSON.stringify({ url: 'http://10.0.0.5:8787', deviceToken: 't' }));
  await loadRelayConnection();
  const { result } = renderHook(() => useRelaySection());
  expect(result.current?.view).toEqual({ status: 'paired', url: 'http://10.0.0.5:8787' });
  await result.current?.onDisconnect();
  // Address and token share one entry, so one removal takes both. The copy in memory must go as
  // well.
  expect(held.has('plumtable_relay')).toBe(false);
  expect(storedRelayConnection()).toBeNull();
  expect(restartApp).toHaveBeenCalledTimes(1);
});

it('connects, then starts afresh so the household uses the new relay too', async () => {
  const { result } = renderHook(() => useRelaySection());
  expect(result.current?.view).toEqual({ status: 'none' });
  await result.current?.onConnect({ url: 'http://10.0.0.5:8787', code: 'c' });
  expect(connectToRelay).toHaveBeenCalledWith({ url: 'http://10.0.0.5:8787', code: 'c' });
  expect(restartApp).toHaveBeenCalled();
});

it("falls back to the build's relay once none is paired", () => {
  // The address is given with a trailing slash and shown without it.
  process.env.EXPO_PUBLIC_RELAY_URL = 'https://kitchen.example/';
  const { result } = renderHook(() => useRelaySection());
  expect(result.current?.view).toEqual({ status: 'build', url: 'https://kitchen.example' });
});

it('has no section in a browser, whose relay is the page', () => {
  Platform.OS = 'web';
  const { result } = renderHook(() => useRelaySection());
  expect(result.current).toBeNull();
});
