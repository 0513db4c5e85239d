import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { appShell } from './app_shell';

/**
 * The app's one page stack: push, pop, replace, replaceAll, replaceAboveRoot, with the phone's back key (and the
 * browser's back button on the web) wired to it. Pages below the top stay mounted, so a page keeps
 * its state and scroll position while another page is pushed over it.
 */
type BackHandler = () => boolean;

interface PageEntry {
  id: number;
  element: ReactElement;
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
  /** The page's context value: one object per page, so back handlers are not re-registered on redraws. */
  info: PageInfo;
}

type ExitHook = () => void;

export class NavigatorController {
  private stack: PageEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly PageEntry[] = [];
  private exitHook: ExitHook = defaultExit;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): readonly PageEntry[] => this.snapshot;

  get depth(): number {
    return this.stack.length;
  }

  get topId(): number | undefined {
    return this.stack[this.stack.length - 1]?.id;
  }

  /** Pushes a page; the answer is the value it is popped with (undefined when replaced). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.entry(element, resolve as (r: unknown) => void));
      this.changed();
    });
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.changed();
    top.resolve(result);
    return true;
  }

  /** Pops only while the given page is still on top: a late answer must not close someone else's page. */
  popIfTop(pageId: number | null, result?: unknown): boolean {
    if (pageId === null || this.topId !== pageId) return false;
    return this.pop(result);
  }

  /** Puts a page in place of the current one. */
  replace(element: ReactElement): void {
    const old = this.stack.pop();
    this.stack.push(this.entry(element, () => undefined));
    this.changed();
    old?.resolve(undefined);
  }

  /** Replaces the whole stack with one page. */
  replaceAll(element: ReactElement): void {
    const old = this.stack;
    this.stack = [this.entry(element, () => undefined)];
    this.changed();
    for (const e of old) e.resolve(undefined);
  }

  /**
   * Keeps the first page (the home page) and puts one page right above it: every page between
   * goes, so Back from the new page lands on the first one.
   */
  replaceAboveRoot(element: ReactElement): void {
    const [root, ...above] = this.stack;
    this.stack = root ? [root] : [];
    this.stack.push(this.entry(element, () => undefined));
    this.changed();
    for (const e of above) e.resolve(undefined);
  }

  /** The back key: the top page's handlers first (newest first), then pop, then leave the app. */
  back(): void {
    const top = this.stack[this.stack.length - 1];
    if (top) {
      for (let i = top.backHandlers.length - 1; i >= 0; i--) {
        if (top.backHandlers[i]()) return;
      }
    }
    if (!this.pop()) this.exitHook();
  }

  addBackHandler(pageId: number, handler: BackHandler): () => void {
    const page = this.stack.find((p) => p.id === pageId);
    if (!page) return () => undefined;
    page.backHandlers.push(handler);
    return () => {
      page.backHandlers = page.backHandlers.filter((h) => h !== handler);
    };
  }

  setExitHook(hook: ExitHook): void {
    this.exitHook = hook;
  }

  private entry(element: ReactElement, resolve: (r: unknown) => void): PageEntry {
    const id = this.nextId++;
    return { id, element, resolve, backHandlers: [], info: { id, controller: this } };
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const fn of [...this.listeners]) fn();
  }
}

function defaultExit(): void {
  appShell().exit();
}

export const navigator = new NavigatorController();

interface PageInfo {
  id: number;
  controller: NavigatorController;
}

const PageContext = createContext<PageInfo | null>(null);

/** The id of the page the calling component sits on. */
export function usePageId(): number | null {
  return useContext(PageContext)?.id ?? null;
}

/** True while the calling component's page is the top of the stack. */
export function useIsTopPage(): boolean {
  const info = useContext(PageContext);
  const controller = info?.controller ?? navigator;
  const stack = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return info !== null && stack[stack.length - 1]?.id === info.id;
}

/** Registers a back-key handler for this page; it answers true when it took the key. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const info = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!info || !enabled) return;
    return info.controller.addBackHandler(info.id, () => ref.current());
  }, [info, enabled]);
}

/** Calls `fn` each time the calling component's page comes back to the top of the stack. */
export function useOnPageReturn(fn: () => void): void {
  const onTop = useIsTopPage();
  const ref = useRef(fn);
  ref.current = fn;
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    if (onTop && !wasOnTop.current) ref.current();
    wasOnTop.current = onTop;
  }, [onTop]);
}

let backWired = false;

/** Wires the phone's back key, or the browser's back button, to the navigator once. */
export function wireBackKey(controller: NavigatorController = navigator): void {
  if (backWired) return;
  backWired = true;
  appShell().onBack(() => controller.back());
}

export function NavigatorHost({ controller = navigator }: { controller?: NavigatorController }) {
  const stack = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <>
      {stack.map((page, i) => {
        const top = i === stack.length - 1;
        return (
          <div
            key={page.id}
            className="ion-page nav-page"
            data-page-top={top ? 'true' : 'false'}
            aria-hidden={top ? undefined : true}
            inert={top ? undefined : true}
            // A covered page is out of rendering too (no style, layout or paint, nothing counted as
            // on screen) but keeps its elements, state and scroll position for when it is on top again.
            style={{
              visibility: top ? 'visible' : 'hidden',
              contentVisibility: top ? undefined : 'hidden',
              zIndex: i + 1,
            }}
          >
            <PageContext.Provider value={page.info}>
              <Suspense fallback={<div className="page-loading" role="progressbar" aria-label="Loading" />}>
                {page.element}
              </Suspense>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
