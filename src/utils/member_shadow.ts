import { useSyncExternalStore } from 'react';
import { changeAtOnce } from './optimistic';
import { ViewStore } from './view_store';

/**
 * What the signed-in member did to another member in this session. It holds the member's own acts,
 * never what a list read from the server said, so every screen lays it over its own reading and a
 * profile, a list row and a suggestion never disagree. Absent values were not changed.
 */
export interface MemberChange {
  following?: boolean;
  blocked?: boolean;
}

export type MemberAct = keyof MemberChange;

interface ShadowState {
  changes: ReadonlyMap<string, MemberChange>;
  /** `act:id` of the acts on their way: a second tap on any screen waits for the first. */
  busy: ReadonlySet<string>;
}

const EMPTY: ShadowState = { changes: new Map(), busy: new Set() };

const busyKey = (id: string, act: MemberAct) => `${act}:${id}`;

export class MemberShadow extends ViewStore<ShadowState> {
  constructor() {
    super(EMPTY);
  }

  /** The member's acts on one member; the same object until they change. */
  get(memberId: string | null | undefined): MemberChange | undefined {
    return memberId ? this.state.changes.get(memberId) : undefined;
  }

  /** The member's own act laid over what a screen read from the server (null: not known). */
  shown(memberId: string | null | undefined, act: MemberAct, read: boolean | null): boolean | null {
    return this.get(memberId)?.[act] ?? read;
  }

  isBusy(memberId: string | null | undefined, act: MemberAct): boolean {
    return memberId ? this.state.busy.has(busyKey(memberId, act)) : false;
  }

  /**
   * Shows the act on every screen at once and sends it. A refused or lost send puts back what was
   * shown before, with the toast. An act already on its way for that member is not sent twice.
   * Answers whether the server did it.
   */
  async act(
    memberId: string | null | undefined,
    act: MemberAct,
    value: boolean,
    send: () => Promise<boolean>,
    failText: string,
  ): Promise<boolean> {
    if (!memberId || this.isBusy(memberId, act)) return false;
    const key = busyKey(memberId, act);
    const before = this.get(memberId)?.[act];
    const done = await changeAtOnce(
      () => this.change(memberId, { [act]: value }, new Set([...this.state.busy, key])),
      () => this.change(memberId, { [act]: before }),
      send,
      failText,
    );
    const busy = new Set(this.state.busy);
    busy.delete(key);
    this.set({ busy });
    return done;
  }

  /** Forgets every act (a new session, or a test). */
  reset(): void {
    this.set(EMPTY);
  }

  private change(memberId: string, patch: MemberChange, busy = this.state.busy): void {
    const changes = new Map(this.state.changes);
    changes.set(memberId, { ...changes.get(memberId), ...patch });
    this.set({ changes, busy });
  }
}

/** The app's one member shadow. */
export const memberShadow = new MemberShadow();

/** Redraws a view whenever the member acts on anyone (a strip of several members reads them all). */
export function useMemberShadow(shadow: MemberShadow = memberShadow): MemberShadow {
  useSyncExternalStore(shadow.subscribe, shadow.getSnapshot, shadow.getSnapshot);
  return shadow;
}
