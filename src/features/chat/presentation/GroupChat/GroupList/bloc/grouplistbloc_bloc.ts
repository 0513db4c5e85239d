/*
 * Loads the list of groups and publishes it as states that widgets can render. A
 * `GrouplistStarted` event runs the repository call through the inherited `load`, which is handed
 * the `states` factories to build its progress, success and failure states. The same factories and
 * call are registered for a reconnect.
 */
import type { Errors } from '../../../../../../core/errors/error';
import type { GroupList } from '../../../../domain/entities/GroupList';
import type { GroupListRepo } from '../../../../domain/repositories/repositories';
import { ErrorsValue, NoFields } from '../../../bloc/conversation_bloc';
import { ListFamilyBloc, ListValue } from '../../../bloc/list_family';

abstract class GrouplistblocEvent {}
export class GrouplistStarted extends NoFields implements GrouplistblocEvent {}

abstract class GrouplistblocState {}
class GrouplistblocInitial extends NoFields implements GrouplistblocState {}
class GrouplistInProgress extends NoFields implements GrouplistblocState {}
export class GrouplistSuccess extends ListValue<GroupList> implements GrouplistblocState {}
export class GrouplistFailure extends ErrorsValue implements GrouplistblocState {}

/**
 * Both the start event and the reconnect refresh use this one table, so they produce the same
 * state classes.
 */
const states = {
  inProgress: () => new GrouplistInProgress(),
  success: (list: readonly GroupList[]) => new GrouplistSuccess(list),
  failure: (error: Errors) => new GrouplistFailure(error),
};

export class GrouplistblocBloc extends ListFamilyBloc<GrouplistblocEvent, GrouplistblocState, GroupList> {
  constructor(readonly repo: GroupListRepo) {
    super(new GrouplistblocInitial());
    this.on(GrouplistStarted, (_e, emit) => this.load(emit, states, () => this.repo.getAllGroupList()));
    this.refreshOnReconnect(states, () => this.repo.getAllGroupList());
  }
}
