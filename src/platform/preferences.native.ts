/*
 * Splits values between two stores by key: those in secretKeys go to SecureStorage, the others to
 * Preferences. loadAll merges both into one record, while set and remove pick the store by the
 * same test.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferencesBackend } from './preferences';

/** Plain values in the phone's preferences file; the secret keys in Keychain / Keystore. */
export class NativePreferencesBackend implements PreferencesBackend {
  constructor(private readonly secretKeys: ReadonlySet<string>) {}

  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    // Runs second, so a secret replaces a plain entry of the same key. A failed read counts as
    // absent and does not fail the whole load.
    for (const key of this.secretKeys) {
      const v = await SecureStorage.get(key).catch(() => null);
      if (typeof v === 'string') out[key] = v;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.secretKeys.has(key)) {
      await SecureStorage.set(key, value);
      return;
    }
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.has(key)) {
      await SecureStorage.remove(key).catch(() => undefined);
      return;
    }
    await Preferences.remove({ key });
  }
}
