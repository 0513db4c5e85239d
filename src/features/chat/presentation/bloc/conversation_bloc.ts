import type { Errors } from '../../../../core/errors/error';
import { Bloc, type Emit } from '../../../../platform/bloc';
import { logger } from '../../../../platform/logger';
import type { Messages } from '../../domain/entities/Message';
import { recordListsEqual } from '../../domain/entities/value_record';
import type { ChatAnswer } from '../../domain/repositories/repositories';
import { onChatMissed } from '../../data/datasources/SocketConnection';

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

/** What one conversation's reads need: the repository read and the box's change count. */
export interface ConversationSource {
  read(fromServer: boolean): ChatAnswer<Messages>;
  /** -1 when the conversation has no box and every read asks the server. */
  changeCount(): number;
  failedIds(): readonly string[];
  /** The conversation's box, where a catch-up fetch lands; none when every read asks the server. */
  box?: string | null;
}

/**
 * The family of conversation view-models: a first read from the server (the box when offline),
 * then a read of the box one second after each read ends, for as long as the conversation is
 * open. A read of a box that has not changed since the last one is skipped: a quiet conversation
 * costs nothing. A conversation without a box asks the server each second.
 */
export abstract class ConversationBloc<E extends object, S, K> extends Bloc<E, S> {
  private poll: { cancelled: boolean; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private stopCatchUp: (() => void) | null = null;

  protected abstract source(key: K): ConversationSource;
  protected abstract successEvent(list: readonly Messages[], failed: readonly string[]): E;
  protected abstract failureEvent(error: Errors): E;
  protected abstract inProgress(): S;
  /** Before the first read (the group conversation connects its socket). */
  protected beforeStart(): void {}

  protected async start(key: K, emit: Emit<S>): Promise<void> {
    this.cancelPoll();
    this.beforeStart();
    emit(this.inProgress());
    const seen = this.source(key).changeCount();
    this.catchUpWhenMissed(key);
    await this.getNewMessage(key);
    if (this.isClosed) return;
    logger.debug('Starting Stream');
    this.pollNewMessage(key, seen);
  }

  /** Reads from the server (when online) and queues the result as an event. */
  async getNewMessage(key: K): Promise<void> {
    const src = this.source(key);
    const answer = await src.read(true);
    void this.add(
      answer.isLeft ? this.failureEvent(answer.value) : this.successEvent(answer.value, src.failedIds()),
    );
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
    this.cancelPoll();
    super.close();
  }
}
