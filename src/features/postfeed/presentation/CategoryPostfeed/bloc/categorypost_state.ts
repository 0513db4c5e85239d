import type { Errors } from '../../../../../core/errors/error';
import type { PostFeed } from '../../../domain/entities/PostFeed';

export abstract class CategorypostState {}

export class CategorypostInitial extends CategorypostState {
  equals(other: unknown): boolean {
    return other instanceof CategorypostInitial;
  }
}

export class CategorypostInProgress extends CategorypostState {
  equals(other: unknown): boolean {
    return other instanceof CategorypostInProgress;
  }
}

/**
 * One page just received. Deliberately without value equality: the screen appends every page it is
 * given, so a page equal to the one before must still be published.
 */
export class CategorypostSuccess extends CategorypostState {
  constructor(readonly posts: readonly PostFeed[]) {
    super();
  }
}

/** Also published every time: the screen decides what a failure means from what it already shows. */
export class CategorypostFailure extends CategorypostState {
  constructor(readonly error: Errors) {
    super();
  }
}
