// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkConfigImpl } from '../core/config/newtwork_config';
import { InternetChecker, isOnline, kind, setConnectivityForTests } from './connectivity';

afterEach(() => {
  vi.restoreAllMocks();
  // The fixed kind sits in a module variable that restoring mocks does not touch; left set, it
  // would win over `navigator.onLine` in later tests.
  setConnectivityForTests(null);
});

describe('connectivity in the browser', () => {
  it('follows navigator.onLine', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get');
    online.mockReturnValue(false);
    expect(await kind()).toBe('none');
    expect(await new NetworkConfigImpl(new InternetChecker()).isConnected()).toBe(false);
    // The browser source reads `navigator.onLine` at each call, so flipping the getter takes
    // effect although the source object is kept.
    online.mockReturnValue(true);
    expect(await isOnline()).toBe(true);
  });

  it('counts a mobile link as online', async () => {
    setConnectivityForTests('mobile');
    expect(await new NetworkConfigImpl(new InternetChecker()).isConnected()).toBe(true);
  });
});
