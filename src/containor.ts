import { http, type HttpTransport } from './platform/http';
import { Logger } from './platform/logger';
import { boxStore, type BoxStore } from './platform/box_store/box_store';
import { SharedPreferences } from './platform/preferences';
import { InternetChecker } from './platform/connectivity';
import { ApiConfig } from './core/config/api_config';
import { NetworkConfigImpl, type NetworkConfig } from './core/config/newtwork_config';
import {
  ChatuserLocalImpl,
  GrouplistlocalImpl,
  LocalImpl,
  MessageLocalImpl,
  type ChatuserLocal,
  type GrouplistLocal,
  type Local,
  type MessageLocal,
} from './features/chat/data/datasources/local';
import {
  ChatuserRemoteImpl,
  GroupListRemoteImpl,
  MessageRemoteImpl,
  type ChatuserRemote,
  type GroupListRemote,
  type MessageRemote,
} from './features/chat/data/datasources/remote';
import { ChatHub, setChatHub } from './features/chat/data/datasources/SocketConnection';
import {
  ChatUserRepoImpl,
  GroupListRepoImpl,
  MessageRepoImpl,
} from './features/chat/data/repositories/repositories_impl';
import type {
  ChatUserRepo,
  GroupListRepo,
  MessageRepo,
} from './features/chat/domain/repositories/repositories';
import {
  CategoryPostRemoteIpml,
  CategoryPostRepoImpl,
  type CategoryPostRemote,
  type CategoryPostRepo,
} from './features/postfeed/data/category_post';

/** An empty holder the chat layer keeps a place for. */
class Dbconfig {}

/** The service locator's keys and the type each one resolves to. */
export interface Registry {
  HttpClient: HttpTransport;
  Logger: Logger;
  BoxStore: BoxStore;
  SharedPreferences: SharedPreferences;
  Dbconfig: Dbconfig;
  InternetChecker: InternetChecker;
  ChatUserRepo: ChatUserRepo;
  ChatuserLocal: ChatuserLocal;
  ChatuserRemote: ChatuserRemote;
  MessageRepo: MessageRepo;
  MessageLocal: MessageLocal;
  MessageRemote: MessageRemote;
  GroupListRepo: GroupListRepo;
  GroupListRemote: GroupListRemote;
  GrouplistLocal: GrouplistLocal;
  CategoryPostRemote: CategoryPostRemote;
  CategoryPostRepo: CategoryPostRepo;
  Local: Local;
  NetworkConfig: NetworkConfig;
  ApiConfig: ApiConfig;
}

export type RegistryKey = keyof Registry;

/** A locator of lazy singletons: each factory runs on the first resolution of its key. */
class ServiceLocator {
  private readonly factories = new Map<RegistryKey, () => unknown>();
  private readonly instances = new Map<RegistryKey, unknown>();

  registerLazySingleton<K extends RegistryKey>(key: K, factory: () => Registry[K]): void {
    if (this.factories.has(key)) throw new Error(`${key} is registered already`);
    this.factories.set(key, factory);
  }

  get<K extends RegistryKey>(key: K): Registry[K] {
    // Tests for the key and not for the value, so even a factory that returned something falsy
    // would run just once.
    if (this.instances.has(key)) return this.instances.get(key) as Registry[K];
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key} is not registered`);
    const instance = factory() as Registry[K];
    // Stored only after the factory has returned. If the factory throws, nothing is kept and the
    // next `get` tries again; factories that need each other in a circle would recurse without
    // end.
    this.instances.set(key, instance);
    return instance;
  }

  /**
   * True as soon as a factory exists, whether or not the instance has been built.
   */
  isRegistered(key: RegistryKey): boolean {
    return this.factories.has(key);
  }

  /** For tests. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

/**
 * Both fields are optional overrides; without them `init` uses the module's `boxStore` and
 * `SharedPreferences.getInstance()`.
 */
export interface ContainorDeps {
  boxStore?: BoxStore;
  loadPreferences?: () => Promise<SharedPreferences>;
}

/** Fills the locator; the preferences are loaded before the entries that need them. */
export async function init(deps: ContainorDeps = {}): Promise<void> {
  const store = deps.boxStore ?? boxStore;
  sl.registerLazySingleton('HttpClient', () => http());
  sl.registerLazySingleton('Logger', () => new Logger('data'));
  sl.registerLazySingleton('BoxStore', () => store);
  // Loading is asynchronous while `get` is not, so it has to finish here. Until it does, only the
  // three keys above can be resolved; if it fails, `init` rejects with those three registered, and
  // `reset` must run before another attempt.
  const prefs = await (deps.loadPreferences ?? (() => SharedPreferences.getInstance()))();
  sl.registerLazySingleton('SharedPreferences', () => prefs);
  sl.registerLazySingleton('Dbconfig', () => new Dbconfig());
  sl.registerLazySingleton('InternetChecker', () => new InternetChecker());
  // The three collaborators are not registered yet at this point, which is fine because the
  // lookups wait for the first `get`. Resolving 'ChatUserRepo' then builds 'ChatuserRemote', which
  // pulls in 'ApiConfig', which in turn pulls in 'HttpClient' and 'Logger'.
  sl.registerLazySingleton(
    'ChatUserRepo',
    () => new ChatUserRepoImpl(sl.get('ChatuserRemote'), sl.get('ChatuserLocal'), sl.get('NetworkConfig')),
  );
  sl.registerLazySingleton(
    'ChatuserLocal',
    () => new ChatuserLocalImpl(sl.get('BoxStore'), sl.get('SharedPreferences')),
  );
  sl.registerLazySingleton('ChatuserRemote', () => new ChatuserRemoteImpl(sl.get('ApiConfig')));
  sl.registerLazySingleton(
    'MessageRepo',
    () => new MessageRepoImpl(sl.get('MessageRemote'), sl.get('MessageLocal'), sl.get('NetworkConfig')),
  );
  sl.registerLazySingleton(
    'MessageLocal',
    () => new MessageLocalImpl(sl.get('BoxStore'), sl.get('SharedPreferences')),
  );
  sl.registerLazySingleton('MessageRemote', () => new MessageRemoteImpl(sl.get('ApiConfig')));
  sl.registerLazySingleton(
    'GroupListRepo',
    () => new GroupListRepoImpl(sl.get('GroupListRemote'), sl.get('GrouplistLocal'), sl.get('NetworkConfig')),
  );
  sl.registerLazySingleton('GroupListRemote', () => new GroupListRemoteImpl(sl.get('ApiConfig')));
  sl.registerLazySingleton(
    'GrouplistLocal',
    () => new GrouplistlocalImpl(sl.get('BoxStore'), sl.get('SharedPreferences')),
  );
  sl.registerLazySingleton('CategoryPostRemote', () => new CategoryPostRemoteIpml(sl.get('ApiConfig')));
  // Receives the same `ChatuserLocal` instance as 'ChatUserRepo', so both work on one local
  // source.
  sl.registerLazySingleton(
    'CategoryPostRepo',
    () => new CategoryPostRepoImpl(sl.get('CategoryPostRemote'), sl.get('ChatuserLocal')),
  );
  sl.registerLazySingleton('Local', () => new LocalImpl());
  sl.registerLazySingleton('NetworkConfig', () => new NetworkConfigImpl(sl.get('InternetChecker')));
  sl.registerLazySingleton('ApiConfig', () => new ApiConfig(sl.get('HttpClient'), sl.get('Logger')));
  // The hub gets a function, not an instance; each call of it goes through `sl.get` and so returns
  // the same `MessageLocal` that 'MessageRepo' uses.
  setChatHub(new ChatHub({ local: () => sl.get('MessageLocal') }));
}
