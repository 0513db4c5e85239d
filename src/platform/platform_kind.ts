import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the phone's shell (Android or iOS) or in a browser. */
export type PlatformKind = 'android' | 'ios' | 'web';

function read(): PlatformKind {
  const name = Capacitor.getPlatform();
  if (!Capacitor.isNativePlatform()) return 'web';
  return name === 'ios' ? 'ios' : 'android';
}

// Read once: the shell the bundle runs in does not change while it runs. Every platform module
// picks its phone or web variant from this value, so no other code asks Capacitor.
const kind: PlatformKind = read();

export function platformKind(): PlatformKind {
  return kind;
}

/** True inside the phone's shell; false in a browser. */
export function onPhone(): boolean {
  return kind !== 'web';
}
