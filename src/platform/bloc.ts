import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { logger } from './logger';

/** A broadcast stream: every value goes to the listeners present at that moment; nothing is replayed. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(fn: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const fn of [...this.listeners]) fn(value);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** States that know when they equal another; others compare by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return isEquatable(a) ? a.equals(b) : false;
}

export type Emit<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * The view-model base: events are handled one at a time, in the order they were added; each handler
 * emits states, and a state equal to the current one is not published again.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers: Array<[EventClass<E>, Handler<E, S>]> = [];
  private readonly listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private closedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push([type, handler as Handler<E, S>]);
  }

  /** Queues the event; the answer resolves when its handler has finished. */
  add(event: E): Promise<void> {
    if (this.closedFlag) return Promise.resolve();
    const run = async () => {
      const entry = this.handlers.find(([type]) => event instanceof type);
      if (!entry) {
        logger.warn(`${this.constructor.name}: no handler for ${event.constructor.name}`);
        return;
      }
      try {
        await entry[1](event, (s) => this.emit(s));
      } catch (e) {
        logger.error(`${this.constructor.name}: ${event.constructor.name} failed`, e);
      }
    };
    const next = this.queue.then(run);
    this.queue = next;
    return next;
  }

  listen(fn: (state: S) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  protected emit(state: S): void {
    if (this.closedFlag || statesEqual(this.current, state)) return;
    this.current = state;
    for (const fn of [...this.listeners]) fn(state);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** The current state of a bloc, redrawing on every published state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (cb) => bloc.listen(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * A view-model made once per mount of the view, started when the view is shown and closed when it
 * goes; a new mount makes a new one.
 */
export function useBloc<B extends { close(): void }>(make: () => B, start?: (bloc: B) => void): B {
  const [bloc] = useState(make);
  const started = useEffectEvent((b: B) => start?.(b));
  useEffect(() => {
    started(bloc);
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}
