/*
 * Runs a group search by name and reports it as states. A start event brings the text, and its
 * handler gives the inherited load the repository search and the state builders. The search view
 * reads the results or the failure from the resulting state.
 */
import type { Errors } from '../../../../../core/errors/error';
import type { GroupList } from '../../../domain/entities/GroupList';
import type { GroupListRepo } from '../../../domain/repositories/repositories';
import { ErrorsValue, NoFields } from '../../bloc/conversation_bloc';
import { ListFamilyBloc, ListValue } from '../../bloc/list_family';

abstract class SearchEvent {}
export class SearchEventStarted implements SearchEvent {
  constructor(readonly name: string) {}

  /**
   * Equality rests on the exact text, so 'Team' and 'team' are different events.
   */
  equals(o: unknown): boolean {
    return o instanceof SearchEventStarted && o.name === this.name;
  }
}

abstract class SearchState {}
class SearchInitial extends NoFields implements SearchState {}
class SearchInprogress extends NoFields implements SearchState {}
export class SearchSuccess extends ListValue<GroupList> implements SearchState {}
export class SearchFailure extends ErrorsValue implements SearchState {}

/**
 * Builders rather than ready-made states, so each call makes a new object around its own list or
 * error.
 */
const states = {
  inProgress: () => new SearchInprogress(),
  success: (list: readonly GroupList[]) => new SearchSuccess(list),
  failure: (error: Errors) => new SearchFailure(error),
};

export class SearchBloc extends ListFamilyBloc<SearchEvent, SearchState, GroupList> {
  constructor(readonly repo: GroupListRepo) {
    super(new SearchInitial());
    // The name goes to the repository untrimmed and unchecked, the empty text of a freshly opened
    // search included.
    this.on(SearchEventStarted, (e, emit) =>
      this.load(emit, states, () => this.repo.searchGroupList(e.name)),
    );
  }
}
