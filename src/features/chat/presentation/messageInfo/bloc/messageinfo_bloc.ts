/*
 * Turns a request for one message's delivery info into states that a page can draw. The start
 * event carries the message id; its handler hands the inherited load the repository call together
 * with the builders for the progress, success and failure states.
 */
import type { Errors } from '../../../../../core/errors/error';
import type { MessageInfo } from '../../../domain/entities/MessageInfo';
import type { MessageRepo } from '../../../domain/repositories/repositories';
import { ErrorsValue, NoFields } from '../../bloc/conversation_bloc';
import { ListFamilyBloc, ListValue } from '../../bloc/list_family';

abstract class MessageinfoEvent {}
export class MessageInfoStartedEvent implements MessageinfoEvent {
  constructor(readonly uniqueId: string) {}

  /**
   * Two separate events with the same uniqueId count as equal; null or an object of another class
   * gives false, since instanceof fails first.
   */
  equals(o: unknown): boolean {
    return o instanceof MessageInfoStartedEvent && o.uniqueId === this.uniqueId;
  }
}

abstract class MessageinfoState {}
class MessageinfoInitial extends NoFields implements MessageinfoState {}
class MessageInfoInProgress extends NoFields implements MessageinfoState {}
/**
 * Exported, like the failure state, because the page tells the outcomes apart with instanceof.
 */
export class MessageInfoSuccess extends ListValue<MessageInfo> implements MessageinfoState {}
export class MessageInfoFailure extends ErrorsValue implements MessageinfoState {}

const states = {
  inProgress: () => new MessageInfoInProgress(),
  success: (list: readonly MessageInfo[]) => new MessageInfoSuccess(list),
  failure: (error: Errors) => new MessageInfoFailure(error),
};

export class MessageinfoBloc extends ListFamilyBloc<MessageinfoEvent, MessageinfoState, MessageInfo> {
  constructor(readonly repo: MessageRepo) {
    super(new MessageinfoInitial());
    // The request is passed as a function, so nothing is fetched until load calls it.
    this.on(MessageInfoStartedEvent, (e, emit) =>
      this.load(emit, states, () => this.repo.messageInfo(e.uniqueId)),
    );
  }
}
