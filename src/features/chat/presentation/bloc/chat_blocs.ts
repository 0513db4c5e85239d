import { Bloc } from '../../../../platform/bloc';
import type { ChatUserRepo, MessageRepo } from '../../domain/repositories/repositories';

export abstract class ChatuserlistEvent {}
export class ChatuserlistInitial {
  equals(o: unknown) {
    return o instanceof ChatuserlistInitial;
  }
}
export type ChatuserlistState = ChatuserlistInitial;

export class ChatuserlistBloc extends Bloc<ChatuserlistEvent, ChatuserlistState> {
  constructor(readonly repo: ChatUserRepo) {
    super(new ChatuserlistInitial());
  }
}

export abstract class PersonalchatEvent {}
export class PersonalchatInitial {
  equals(o: unknown) {
    return o instanceof PersonalchatInitial;
  }
}
export type PersonalchatState = PersonalchatInitial;

export class PersonalchatBloc extends Bloc<PersonalchatEvent, PersonalchatState> {
  constructor(readonly repo: MessageRepo) {
    super(new PersonalchatInitial());
  }
}

export abstract class GroupchatblocEvent {}
export class GroupchatblocInitial {
  equals(o: unknown) {
    return o instanceof GroupchatblocInitial;
  }
}
export type GroupchatblocState = GroupchatblocInitial;

export class GroupchatblocBloc extends Bloc<GroupchatblocEvent, GroupchatblocState> {
  constructor(readonly repo: MessageRepo) {
    super(new GroupchatblocInitial());
  }
}
