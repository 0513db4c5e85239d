import { init, sl, type RegistryKey } from './containor';
import { BoxStore } from './platform/box_store/box_store';
import { MemoryPreferencesBackend, SharedPreferences } from './platform/preferences';
import type { ChatUserRepoImpl } from './features/chat/data/repositories/repositories_impl';
import type { CategoryPostRepoImpl } from './features/postfeed/data/category_post';

/**
 * Follows the order of the `registerLazySingleton` calls in `init`; an entry added there must be
 * added here at the same position.
 */
const keys: RegistryKey[] = [
  'HttpClient',
  'Logger',
  'BoxStore',
  'SharedPreferences',
  'Dbconfig',
  'InternetChecker',
  'ChatUserRepo',
  'ChatuserLocal',
  'ChatuserRemote',
  'MessageRepo',
  'MessageLocal',
  'MessageRemote',
  'GroupListRepo',
  'GroupListRemote',
  'GrouplistLocal',
  'CategoryPostRemote',
  'CategoryPostRepo',
  'Local',
  'NetworkConfig',
  'ApiConfig',
];

/** A preferences load that finishes when the test says so. */
function heldPreferences() {
  let release!: () => void;
  const loaded = new Promise<void>((r) => (release = r));
  const load = async () => {
    await loaded;
    return SharedPreferences.getInstance();
  };
  return { load, release };
}

describe('the service locator', () => {
  beforeEach(() => {
    sl.reset();
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
  });

  const filled = () => init({ boxStore: new BoxStore({ dbName: `sl-${Math.random()}` }) });

  it('fails a service asked for before it is registered', () => {
    expect(() => sl.get('Logger')).toThrow('Logger is not registered');
  });

  it('registers nothing that needs the preferences until they have loaded', async () => {
    const prefs = heldPreferences();
    const done = init({
      boxStore: new BoxStore({ dbName: `sl-${Math.random()}` }),
      loadPreferences: prefs.load,
    });
    await Promise.resolve();
    // What comes before the preferences is usable while they load; what needs them is not there yet.
    expect(sl.get('Logger')).toBeDefined();
    for (const key of ['SharedPreferences', 'ChatuserLocal', 'MessageRepo', 'ApiConfig'] as const)
      expect(() => sl.get(key)).toThrow(`${key} is not registered`);
    prefs.release();
    await done;
    expect(sl.get('SharedPreferences').getString('apiKey')).toBe('k1');
    expect(sl.get('MessageRepo')).toBeDefined();
  });

  it('answers one instance per key, built on first use', async () => {
    await filled();
    for (const key of keys) expect(sl.get(key)).toBe(sl.get(key));
  });

  it('shares collaborators between the entries that use them, whichever was registered first', async () => {
    await filled();
    // The chat user repository is registered before its local source and the network check.
    const chatRepo = sl.get('ChatUserRepo') as ChatUserRepoImpl;
    const categoryRepo = sl.get('CategoryPostRepo') as unknown as CategoryPostRepoImpl;
    expect(chatRepo.local).toBe(sl.get('ChatuserLocal'));
    expect(Object.values(categoryRepo)).toContain(sl.get('ChatuserLocal'));
    expect(chatRepo.networkConfig).toBe(sl.get('NetworkConfig'));
  });

  it('refuses a second registration of a key', async () => {
    await filled();
    expect(() => sl.registerLazySingleton('Logger', () => sl.get('Logger'))).toThrow(/registered already/);
  });
});
