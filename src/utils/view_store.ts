import { useSyncExternalStore } from 'react';

/**
 * The base of every screen controller: one immutable state object, replaced by `set`, and the
 * subscribe/snapshot pair React's external-store hook reads. After `dispose` nothing is published,
 * so a late reply can never redraw a screen that has closed.
 */
export abstract class ViewStore<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): S => this.current;

  get state(): S {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected set(patch: Partial<S>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}

/** Reads a controller's state in a view and redraws when it changes. */
export function useViewStore<S extends object>(store: ViewStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
