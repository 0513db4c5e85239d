import { logger } from '../../../../platform/logger';

type Listener = () => void;

/**
 * Who must ask the server again because the connection may have let something pass: every
 * listener after a reconnect (messages sent while the link was down were never relayed), and a
 * conversation's own listeners when a message came that may be its own but cannot be told
 * apart yet (a personal chat opened before it has an id).
 */
export class CatchUps {
  private readonly all = new Set<Listener>();
  private readonly byBox = new Map<string, Set<Listener>>();

  /** After every reconnect. Answers the remover. */
  onReconnect(fn: Listener): () => void {
    this.all.add(fn);
    return () => this.all.delete(fn);
  }

  /** After every reconnect, and when a message may belong to the conversation of `box`. */
  onMissed(box: string, fn: Listener): () => void {
    const off = this.onReconnect(fn);
    let set = this.byBox.get(box);
    if (!set) {
      set = new Set();
      this.byBox.set(box, set);
    }
    set.add(fn);
    return () => {
      off();
      const s = this.byBox.get(box);
      s?.delete(fn);
      if (s?.size === 0) this.byBox.delete(box);
    };
  }

  reconnected(): void {
    call(this.all);
  }

  missed(box: string): void {
    call(this.byBox.get(box));
  }
}

function call(listeners: Set<Listener> | undefined): void {
  for (const fn of [...(listeners ?? [])]) {
    try {
      fn();
    } catch (e) {
      logger.error('chat: a catch-up listener failed', e);
    }
  }
}
