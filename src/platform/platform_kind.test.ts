import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@capacitor/core');
  vi.resetModules();
});

/** Loads the platform modules afresh inside a shell that says it is `platform`. */
async function loadOn(platform: 'android' | 'ios' | 'web') {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const real = await original<typeof import('@capacitor/core')>();
    const Capacitor = Object.create(real.Capacitor) as typeof real.Capacitor;
    Capacitor.getPlatform = () => platform;
    Capacitor.isNativePlatform = () => platform !== 'web';
    return { ...real, Capacitor };
  });
  const kind = await import('./platform_kind');
  return {
    kind: kind.platformKind(),
    share: (await import('./share')).shareService().constructor.name,
    shell: (await import('./app_shell')).appShell().constructor.name,
    update: (await import('./app_update')).updateService().constructor.name,
  };
}

describe('each platform module picks its variant from the one platform kind', () => {
  it.each([
    ['web', { kind: 'web', share: 'WebShare', shell: 'WebAppShell', update: 'NoUpdateService' }],
    [
      'android',
      {
        kind: 'android',
        share: 'NativeShare',
        shell: 'NativeAppShell',
        update: 'AndroidUpdateService',
      },
    ],
    ['ios', { kind: 'ios', share: 'NativeShare', shell: 'NativeAppShell', update: 'NoUpdateService' }],
  ] as const)(
    'in a %s shell',
    async (platform, expected) => {
      expect(await loadOn(platform)).toEqual(expected);
    },
    // Each case loads the modules afresh, which takes a while on a busy machine.
    60_000,
  );
});
