/*
 * Shares one set of view-models among all pages under the provider. A page calls useAppBloc, which
 * finds the AppBlocs in the context and has it build the view-model on first request or return the
 * one already built. When the provider unmounts, all those built are closed.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { sl } from '../containor';
import { GroupchatblocBloc, PersonalchatBloc } from '../features/chat/presentation/bloc/chat_blocs';
import { ChatuserlistBloc } from '../features/chat/presentation/SingleChat/ChatUserList/bloc/chatuserlist_bloc';
import { CategorypostBloc } from '../features/postfeed/presentation/categorypost_bloc';

/** The four view-models every page may look up; each is built the first time a page asks for it. */
export interface AppBlocMap {
  ChatuserlistBloc: ChatuserlistBloc;
  PersonalchatBloc: PersonalchatBloc;
  GroupchatblocBloc: GroupchatblocBloc;
  CategorypostBloc: CategorypostBloc;
}

type Key = keyof AppBlocMap;

/**
 * The repositories are looked up when a factory runs, so they must be registered in the locator
 * before the first page asks, not before this module loads.
 */
const factories: { [K in Key]: () => AppBlocMap[K] } = {
  ChatuserlistBloc: () => new ChatuserlistBloc(sl.get('ChatUserRepo')),
  PersonalchatBloc: () => new PersonalchatBloc(sl.get('MessageRepo')),
  GroupchatblocBloc: () => new GroupchatblocBloc(sl.get('MessageRepo')),
  CategorypostBloc: () => new CategorypostBloc(sl.get('CategoryPostRepo')),
};

export class AppBlocs {
  private readonly built = new Map<Key, AppBlocMap[Key]>();

  get<K extends Key>(key: K): AppBlocMap[K] {
    let bloc = this.built.get(key) as AppBlocMap[K] | undefined;
    if (!bloc) {
      bloc = factories[key]();
      this.built.set(key, bloc);
    }
    return bloc;
  }

  closeAll(): void {
    for (const b of this.built.values()) b.close();
    // Forgetting the closed ones means a later get builds a fresh view-model instead of returning
    // a closed one.
    this.built.clear();
  }
}

const Ctx = createContext<AppBlocs | null>(null);

export function AppBlocsProvider({ children }: { children: ReactNode }) {
  const ref = useRef<AppBlocs | null>(null);
  // The ref keeps one instance across renders; a new one per render would lose every view-model's
  // state.
  if (!ref.current) ref.current = new AppBlocs();
  useEffect(() => {
    const blocs = ref.current;
    return () => blocs?.closeAll();
  }, []);
  return <Ctx.Provider value={ref.current}>{children}</Ctx.Provider>;
}

export function useAppBloc<K extends Key>(key: K): AppBlocMap[K] {
  const blocs = useContext(Ctx);
  if (!blocs) throw new Error('useAppBloc outside AppBlocsProvider');
  return blocs.get(key);
}
