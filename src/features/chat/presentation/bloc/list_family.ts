import type { Errors } from '../../../../core/errors/error';
import { Bloc, type Emit } from '../../../../platform/bloc';
import type { Either } from '../../../../platform/either';
import { logger } from '../../../../platform/logger';
import { onChatReconnect } from '../../data/datasources/SocketConnection';
import type { ValueRecord } from '../../domain/entities/value_record';
import { recordListsEqual } from '../../domain/entities/value_record';

export abstract class ListValue<T extends ValueRecord> {
  constructor(readonly list: readonly T[]) {}

  equals(o: unknown): boolean {
    return (
      o instanceof (this.constructor as abstract new (...a: never[]) => unknown) &&
      recordListsEqual(this.list, (o as ListValue<T>).list)
    );
  }
}

export interface ListStates<T, S> {
  inProgress: () => S;
  success: (list: readonly T[]) => S;
  failure: (error: Errors) => S;
}

/**
 * The list view-models: each start event publishes InProgress, asks the repository once, then
 * publishes Success with the list or Failure with the error. A repository call that throws
 * leaves InProgress (the base logs it); an answer after close is dropped.
 */
export abstract class ListFamilyBloc<E extends object, S, T> extends Bloc<E, S> {
  private stopRefresh: (() => void) | null = null;

  protected async load(
    emit: Emit<S>,
    states: ListStates<T, S>,
    ask: () => Promise<Either<Errors, readonly T[]>>,
  ): Promise<void> {
    emit(states.inProgress());
    const answer = await ask();
    emit(answer.isLeft ? states.failure(answer.value) : states.success(answer.value));
  }

  /**
   * After every reconnect of the chat connection the list is asked for again: what changed while
   * the link was down (a last message, a new chat) shows. The list on screen stays until the new
   * one is there, and stays when that read fails.
   */
  protected refreshOnReconnect(
    states: ListStates<T, S>,
    ask: () => Promise<Either<Errors, readonly T[]>>,
  ): void {
    this.stopRefresh = onChatReconnect(() => {
      ask().then(
        (answer) => {
          if (answer.isRight) this.emit(states.success(answer.value));
        },
        (e: unknown) => logger.warn(`${this.constructor.name}: a refresh after a reconnect failed`, e),
      );
    });
  }

  override close(): void {
    this.stopRefresh?.();
    this.stopRefresh = null;
    super.close();
  }
}
