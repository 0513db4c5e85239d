import type { Errors } from '../../../../core/errors/error';
import { Bloc, type Emit } from '../../../../platform/bloc';
import type { Either } from '../../../../platform/either';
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
  protected async load(
    emit: Emit<S>,
    states: ListStates<T, S>,
    ask: () => Promise<Either<Errors, readonly T[]>>,
  ): Promise<void> {
    emit(states.inProgress());
    const answer = await ask();
    emit(answer.isLeft ? states.failure(answer.value) : states.success(answer.value));
  }
}
