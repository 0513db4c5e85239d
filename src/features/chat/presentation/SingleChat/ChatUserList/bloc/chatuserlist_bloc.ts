/*
 * Loads the list of chat users and publishes it as states. `ChatuserlistStarted` hands the
 * inherited `load` the repository call and the `states` factories that wrap its outcome; the
 * reconnect refresh is registered with the same pair, so both ways produce the same state classes.
 */
import type { Errors } from '../../../../../../core/errors/error';
import type { ChatUser } from '../../../../domain/entities/ChatUser';
import type { ChatUserRepo } from '../../../../domain/repositories/repositories';
import { ErrorsValue, NoFields } from '../../../bloc/conversation_bloc';
import { ListFamilyBloc, ListValue } from '../../../bloc/list_family';

abstract class ChatuserlistEvent {}
export class ChatuserlistStarted implements ChatuserlistEvent {
  constructor(readonly userId: string) {}

  /**
   * Events compare by value: two with `userId` "7" are equal although they are separate objects.
   * The `instanceof` test comes first, so null or another type gives false.
   */
  equals(o: unknown): boolean {
    return o instanceof ChatuserlistStarted && o.userId === this.userId;
  }
}

abstract class ChatuserlistState {}
class ChatuserlistInitial extends NoFields implements ChatuserlistState {}
class ChatuserlistInProgress extends NoFields implements ChatuserlistState {}
export class ChatuserlistSuccess extends ListValue<ChatUser> implements ChatuserlistState {}
export class ChatuserlistFilure extends ErrorsValue implements ChatuserlistState {}

const states = {
  inProgress: () => new ChatuserlistInProgress(),
  success: (list: readonly ChatUser[]) => new ChatuserlistSuccess(list),
  failure: (error: Errors) => new ChatuserlistFilure(error),
};

export class ChatuserlistBloc extends ListFamilyBloc<ChatuserlistEvent, ChatuserlistState, ChatUser> {
  constructor(readonly repo: ChatUserRepo) {
    super(new ChatuserlistInitial());
    this.on(ChatuserlistStarted, (_e, emit) => this.load(emit, states, () => this.repo.getChatUser()));
    this.refreshOnReconnect(states, () => this.repo.getChatUser());
  }
}
