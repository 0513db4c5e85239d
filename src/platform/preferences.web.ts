import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences';

/**
 * Every value through Capacitor Preferences, which keeps them in localStorage under
 * "CapacitorStorage.": a browser has no keychain the page could reach.
 */
export class WebPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
