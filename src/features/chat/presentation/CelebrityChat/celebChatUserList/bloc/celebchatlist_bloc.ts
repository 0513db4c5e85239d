/*
 * Loads the patron's chats with fans and publishes the outcome as states for a list screen. The
 * started event and the reconnect hook of the shared list base use the same repository read and
 * the same state builders, so both routes give the same kinds of state.
 */
import type { Errors } from '../../../../../../core/errors/error';
import type { ChatUser } from '../../../../domain/entities/ChatUser';
import type { ChatUserRepo } from '../../../../domain/repositories/repositories';
import { ErrorsValue, NoFields } from '../../../bloc/conversation_bloc';
import { ListFamilyBloc, ListValue } from '../../../bloc/list_family';

abstract class CelebchatlistEvent {}
export class CelebchatlistStarted extends NoFields implements CelebchatlistEvent {}

abstract class CelebchatlistState {}
class CelebchatlistInitial extends NoFields implements CelebchatlistState {}
class CelebchatlistInProgress extends NoFields implements CelebchatlistState {}
export class CelebchatlistSuccess extends ListValue<ChatUser> implements CelebchatlistState {}
export class CelebchatlistFailure extends ErrorsValue implements CelebchatlistState {}

/**
 * One set of builders serves both registrations in the constructor; the list or error is filled in
 * when a read answers.
 */
const states = {
  inProgress: () => new CelebchatlistInProgress(),
  success: (list: readonly ChatUser[]) => new CelebchatlistSuccess(list),
  failure: (error: Errors) => new CelebchatlistFailure(error),
};

export class CelebchatlistBloc extends ListFamilyBloc<CelebchatlistEvent, CelebchatlistState, ChatUser> {
  constructor(readonly repo: ChatUserRepo) {
    super(new CelebchatlistInitial());
    this.on(CelebchatlistStarted, (_e, emit) => this.load(emit, states, () => this.repo.getCelebChatUser()));
    // Registered once, at construction, so a screen does not have to add the started event again
    // after a lost connection.
    this.refreshOnReconnect(states, () => this.repo.getCelebChatUser());
  }
}
