/*
 * Checks the service locator after a full `init` with in-memory preferences and a box store of its
 * own, covering registration order, single instances, shared collaborators and the refusal of a
 * duplicate key.
 */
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

describe('the service locator', () => {
  beforeEach(async () => {
    // `sl` is shared by the whole module, so without this reset the second `init` would throw on
    // 'HttpClient'.
    sl.reset();
    SharedPreferences.useBackend(new MemoryPreferencesBackend({ apiKey: 'k1' }));
    // The random name keeps each test's database apart from the others.
    await init({ boxStore: new BoxStore({ dbName: `sl-${Math.random()}` }) });
  });

  it('registers the twenty entries in order, the preferences after they have loaded', () => {
    expect(sl.registrations).toEqual(keys);
    expect(sl.get('SharedPreferences').getString('apiKey')).toBe('k1');
  });

  it('answers one instance per key, built on first use', () => {
    for (const key of keys) expect(sl.get(key)).toBe(sl.get(key));
  });

  it('shares collaborators between the entries that use them', () => {
    const chatRepo = sl.get('ChatUserRepo') as ChatUserRepoImpl;
    const categoryRepo = sl.get('CategoryPostRepo') as unknown as CategoryPostRepoImpl;
    expect(chatRepo.local).toBe(sl.get('ChatuserLocal'));
    // Searches the values of the repository, so the check does not depend on the name of its
    // field.
    expect(Object.values(categoryRepo)).toContain(sl.get('ChatuserLocal'));
    expect(chatRepo.networkConfig).toBe(sl.get('NetworkConfig'));
  });

  it('refuses a second registration of a key', () => {
    expect(() => sl.registerLazySingleton('Logger', () => sl.get('Logger'))).toThrow(/registered already/);
  });
});
