/*
 * Loads the member's chats when the started event is added and publishes the outcome as states for
 * the picker. The shared list base does the loading; this code supplies the repository read and
 * the state classes. Adding the event again repeats the load, which is how the picker retries.
 */
import type { Errors } from '../../../../../core/errors/error';
import type { AllChat } from '../../../domain/entities/AllChat';
import type { ChatUserRepo } from '../../../domain/repositories/repositories';
import { ErrorsValue, NoFields } from '../../bloc/conversation_bloc';
import { ListFamilyBloc, ListValue } from '../../bloc/list_family';

abstract class AllchatEvent {}
export class AllchatEventStarted extends NoFields implements AllchatEvent {}

abstract class AllchatState {}
class AllchatInitial extends NoFields implements AllchatState {}
class AllchatInProgress extends NoFields implements AllchatState {}
export class AllchatSuccess extends ListValue<AllChat> implements AllchatState {}
export class AllchatFailure extends ErrorsValue implements AllchatState {}

/**
 * Functions rather than ready instances, since the list or the error is known only once the read
 * has answered.
 */
const states = {
  inProgress: () => new AllchatInProgress(),
  success: (list: readonly AllChat[]) => new AllchatSuccess(list),
  failure: (error: Errors) => new AllchatFailure(error),
};

export class AllchatBloc extends ListFamilyBloc<AllchatEvent, AllchatState, AllChat> {
  constructor(readonly repo: ChatUserRepo) {
    super(new AllchatInitial());
    this.on(AllchatEventStarted, (_e, emit) => this.load(emit, states, () => this.repo.getAllChatUser()));
  }
}
