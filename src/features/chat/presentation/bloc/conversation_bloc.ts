import type { Errors } from '../../../../core/errors/error';
import { Bloc, type Emit } from '../../../../platform/bloc';
import { logger } from '../../../../platform/logger';
import type { Messages } from '../../domain/entities/Message';
import { recordListsEqual } from '../../domain/entities/value_record';
import type { ChatAnswer } from '../../domain/repositories/repositories';
import { onChatMissed } from '../../data/datasources/SocketConnection';
import { ViewStore } from '../../../../utils/view_store';

/** States and events without fields equal every other of their class. */
export abstract class NoFields {
  equals(o: unknown): boolean {
    return o instanceof (this.constructor as abstract new () => unknown);
  }
}

function sameStrings(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * A conversation as drawn: its messages, and the unique ids of the own copies whose send failed
 * (the screen marks them and offers to send them again).
 */
export abstract class MessagesValue {
  constructor(
    readonly message: readonly Messages[],
    readonly failed: readonly string[] = [],
  ) {}

  equals(o: unknown): boolean {
    return (
      o instanceof (this.constructor as abstract new (...a: never[]) => unknown) &&
      recordListsEqual(this.message, (o as MessagesValue).message) &&
      sameStrings(this.failed, (o as MessagesValue).failed)
    );
  }
}

export abstract class ErrorsValue {
  constructor(readonly error: Errors) {}

  equals(o: unknown): boolean {
    return (
      o instanceof (this.constructor as abstract new (...a: never[]) => unknown) &&
      this.error.equals((o as ErrorsValue).error)
    );
  }
}

export abstract class KeyValue<K> {
  constructor(readonly key: K) {}

  equals(o: unknown): boolean {
    if (!(o instanceof (this.constructor as abstract new (...a: never[]) => unknown))) return false;
    const other = (o as KeyValue<K>).key;
    const k = this.key as unknown;
    return typeof k === 'object' && k !== null && 'equals' in k
      ? (k as { equals(x: unknown): boolean }).equals(other)
      : k === other;
  }
}

const POLL_MS = 1000;
/** How long a server read may take before the conversation says so and offers to ask again. */
export const SLOW_READ_MS = 8000;

/** What one conversation's reads need: the repository read and the box's change count. */
export interface ConversationSource {
  read(fromServer: boolean): ChatAnswer<Messages>;
  /** -1 when the conversation has no box and every read asks the server. */
  changeCount(): number;
  failedIds(): readonly string[];
  /** The conversation's box, where a catch-up fetch lands; none when every read asks the server. */
  box?: string | null;
}

/** The latest server read of a conversation: under way, slow to answer, failed, or answered. */
export type ServerRead = 'reading' | 'slow' | 'failed' | 'done';

/** The state of the latest server read, beside the view-model's states: the screen's notice. */
export class ServerReadStore extends ViewStore<{ read: ServerRead }> {
  constructor() {
    super({ read: 'reading' });
  }

  show(read: ServerRead): void {
    if (this.state.read !== read) this.set({ read });
  }
}

/**
 * The family of conversation view-models: the stored conversation at once, then a read from the
 * server (the box when offline), then a read of the box one second after each read ends, for as
 * long as the conversation is open. A read of a box that has not changed since the last one is
 * skipped: a quiet conversation costs nothing. A conversation without a box asks the server each
 * second.
 *
 * A server read that fails, or is slow to answer, never leaves the conversation without its
 * stored messages: a failure is followed by the box's list, and a slow read stops holding up the
 * start (its answer still lands when it comes). `serverRead` tells the screen how the latest
 * server read went, so it can say so and offer to ask again.
 */
export abstract class ConversationBloc<E extends object, S, K> extends Bloc<E, S> {
  private poll: { cancelled: boolean; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private stopCatchUp: (() => void) | null = null;
  /** Rises with every start and with close: an answer for an earlier start is dropped. */
  private generation = 0;
  /** Rises with every server read: only the latest one speaks. */
  private readSeq = 0;
  readonly serverRead = new ServerReadStore();

  protected abstract source(key: K): ConversationSource;
  protected abstract successEvent(list: readonly Messages[], failed: readonly string[]): E;
  protected abstract failureEvent(error: Errors): E;
  protected abstract inProgress(): S;
  protected abstract success(list: readonly Messages[], failed: readonly string[]): S;
  /** Before the first read (the group conversation connects its socket). */
  protected beforeStart(): void {}

  protected async start(key: K, emit: Emit<S>): Promise<void> {
    this.cancelPoll();
    const generation = ++this.generation;
    this.beforeStart();
    emit(this.inProgress());
    const src = this.source(key);
    const seen = src.changeCount();
    this.catchUpWhenMissed(key);
    if (src.box) {
      const stored = await src.read(false);
      if (generation !== this.generation) return;
      if (stored.isRight && stored.value.length > 0) emit(this.success(stored.value, src.failedIds()));
    }
    await this.getNewMessage(key);
    if (this.isClosed || generation !== this.generation) return;
    logger.debug('Starting Stream');
    this.pollNewMessage(key, seen);
  }

  /**
   * Reads from the server (when online) and queues the result as an event. Resolves when the
   * server has answered, or once the read has been found slow.
   */
  async getNewMessage(key: K): Promise<void> {
    const src = this.source(key);
    const read = ++this.readSeq;
    const generation = this.generation;
    const latest = () => !this.isClosed && read === this.readSeq && generation === this.generation;
    this.serverRead.show('reading');
    const answered = this.settle(src, latest);
    answered.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slow = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        if (latest()) this.serverRead.show('slow');
        resolve();
      }, SLOW_READ_MS);
    });
    try {
      await Promise.race([answered, slow]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async settle(src: ConversationSource, latest: () => boolean): Promise<void> {
    const answer = await src.read(true);
    if (!latest()) return;
    if (answer.isRight) {
      void this.add(this.successEvent(answer.value, src.failedIds()));
      this.serverRead.show('done');
      return;
    }
    void this.add(this.failureEvent(answer.value));
    this.serverRead.show('failed');
    if (!src.box) return;
    const stored = await src.read(false);
    if (latest() && stored.isRight) void this.add(this.successEvent(stored.value, src.failedIds()));
  }

  /** Re-reads the box one second after each read ends, until cancelled. */
  pollNewMessage(key: K, seenAtStart = -1): void {
    const src = this.source(key);
    const run = { cancelled: false, timer: null as ReturnType<typeof setTimeout> | null };
    this.poll = run;
    let seen = seenAtStart;
    const tick = async () => {
      if (run.cancelled) return;
      try {
        const now = src.changeCount();
        if (now < 0 || now !== seen) {
          const answer = await src.read(false);
          if (run.cancelled) return;
          seen = now;
          // Without a box each read asks the server: an answer there is the server answering.
          if (!src.box && answer.isRight) this.serverRead.show('done');
          void this.add(
            answer.isLeft
              ? this.failureEvent(answer.value)
              : this.successEvent(answer.value, src.failedIds()),
          );
        }
      } catch (e) {
        logger.error(`${this.constructor.name}: a poll read failed; the poll stops`, e);
        return;
      }
      if (!run.cancelled) run.timer = setTimeout(() => void tick(), POLL_MS);
    };
    run.timer = setTimeout(() => void tick(), POLL_MS);
  }

  /**
   * Whenever the connection may have let messages pass (a reconnect, or a message this
   * conversation cannot place yet), the conversation is fetched again and merged into its box,
   * where the poll shows it. One fetch at a time; a call meanwhile makes one more after it.
   */
  private catchUpWhenMissed(key: K): void {
    const src = this.source(key);
    if (!src.box) return;
    let running = false;
    let again = false;
    const run = (): void => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      void src
        .read(true)
        .catch((e: unknown) => logger.warn(`${this.constructor.name}: a catch-up read failed`, e))
        .finally(() => {
          running = false;
          if (again && this.stopCatchUp === stop) {
            again = false;
            run();
          }
        });
    };
    const stop = onChatMissed(src.box, run);
    this.stopCatchUp = stop;
  }

  private cancelPoll(): void {
    this.stopCatchUp?.();
    this.stopCatchUp = null;
    if (!this.poll) return;
    this.poll.cancelled = true;
    if (this.poll.timer) clearTimeout(this.poll.timer);
    this.poll = null;
  }

  get isPolling(): boolean {
    return this.poll !== null;
  }

  override close(): void {
    logger.debug('Stream closed');
    this.generation++;
    this.cancelPoll();
    this.serverRead.dispose();
    super.close();
  }
}
