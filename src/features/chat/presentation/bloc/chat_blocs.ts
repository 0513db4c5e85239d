/*
 * Binds the shared conversation flow of ConversationBloc to five kinds of chat, each with its own
 * events, states and repository read. A started event carries the conversation's key into start(),
 * which shows progress, then any stored messages, then asks the server and begins polling. Server
 * and poll results come back as success or failure events, and the handlers registered in each
 * constructor turn them into states. Four kinds read through a box with a change count; the
 * charity discussion has none and asks the server on each read.
 */
import type { Errors } from '../../../../core/errors/error';
import type { Messages } from '../../domain/entities/Message';
import type { MessageRepo } from '../../domain/repositories/repositories';
import { ConversationKey } from '../../data/datasources/conversation_key';
import { SocketService } from '../../data/datasources/SocketConnection';
import {
  ConversationBloc,
  ErrorsValue,
  KeyValue,
  MessagesValue,
  NoFields,
  type ConversationSource,
} from './conversation_bloc';

/**
 * The key passed here must be the one the read closure uses: the count, the failed ids and the box
 * name all come from it, and a mismatch would make the poll watch one box while showing another.
 */
function boxSource(
  repo: MessageRepo,
  key: ConversationKey,
  read: (fromServer: boolean) => ReturnType<MessageRepo['getAllMessage']>,
): ConversationSource {
  return {
    read,
    // Asked anew on each poll tick, so it has to stay a function. If the count was 5 when the
    // start began and a fetch raises it to 6, the first tick sees 6 against 5 and reads the box;
    // the next tick sees 6 twice and skips.
    changeCount: () => repo.changeCount(key),
    // Looked up after the messages are read, so the failed marks are those of the moment the list
    // is shown.
    failedIds: () => repo.failedIds(key),
    box: key.boxName,
  };
}

// --- one-to-one chats --------------------------------------------------------------------------

abstract class PersonalchatEvent {}
/** `userId` is the conversation key: the peer's user id and, when known, the chat id. */
export class PersonalChatStarted extends KeyValue<ConversationKey> implements PersonalchatEvent {
  get userId(): string {
    return this.key.id;
  }
}
/**
 * Carries the failed ids next to the list, because a message can turn failed while the list itself
 * stays the same.
 */
class PersonalChatSuccessEvent extends MessagesValue implements PersonalchatEvent {}
class PersonalChatFailureEvent extends ErrorsValue implements PersonalchatEvent {}

/**
 * The states implement this class but extend the value classes, so instanceof against it is false
 * at run time; only the concrete classes can be told apart.
 */
abstract class PersonalchatState {}
class PersonalchatInitial extends NoFields implements PersonalchatState {}
class PersonalchatInProgress extends NoFields implements PersonalchatState {}
/**
 * Equality covers both the messages and the failed ids, in order, so a change in the failed ids
 * alone makes a different state.
 */
class PersonalchatSuccess extends MessagesValue implements PersonalchatState {}
class PersonalChatFailure extends ErrorsValue implements PersonalchatState {}

export class PersonalchatBloc extends ConversationBloc<
  PersonalchatEvent,
  PersonalchatState,
  ConversationKey
> {
  constructor(readonly repo: MessageRepo) {
    super(new PersonalchatInitial());
    // Returns the promise of start(), which ends once the server has answered or proved slow and
    // polling is set up. A newer start makes the older one stop at its next generation check.
    this.on(PersonalChatStarted, (e, emit) => this.start(e.key, emit));
    this.on(PersonalChatSuccessEvent, (e, emit) => emit(new PersonalchatSuccess(e.message, e.failed)));
    // The one conversation here with a failure state. After a failed server read the box's list
    // follows as a success event, so this state gives way to the stored messages unless that read
    // fails too.
    this.on(PersonalChatFailureEvent, (e, emit) => emit(new PersonalChatFailure(e.error)));
  }
  protected source(key: ConversationKey) {
    return boxSource(this.repo, key, (s) => this.repo.getAllMessage(key, s));
  }
  protected successEvent(list: readonly Messages[], failed: readonly string[]) {
    return new PersonalChatSuccessEvent(list, failed);
  }
  protected failureEvent(error: Errors) {
    return new PersonalChatFailureEvent(error);
  }
  protected inProgress() {
    return new PersonalchatInProgress();
  }
  /**
   * Used by start() to emit the stored list directly, and only when that list is not empty; later
   * lists go through successEvent.
   */
  protected success(list: readonly Messages[], failed: readonly string[]) {
    return new PersonalchatSuccess(list, failed);
  }
}

// --- group chats -------------------------------------------------------------------------------

abstract class GroupchatblocEvent {}
export class GroupchatStarted extends KeyValue<string> implements GroupchatblocEvent {
  get chatId(): string {
    return this.key;
  }
}
class GroupchatSuccessEvent extends MessagesValue implements GroupchatblocEvent {}
class GroupchatFailureEvent extends ErrorsValue implements GroupchatblocEvent {}

abstract class GroupchatblocState {}
class GroupchatblocInitial extends NoFields implements GroupchatblocState {}
class GroupchatblocInProgress extends NoFields implements GroupchatblocState {}
class GroupchatblocSuccess extends MessagesValue implements GroupchatblocState {}

export class GroupchatblocBloc extends ConversationBloc<GroupchatblocEvent, GroupchatblocState, string> {
  /** The group conversation keeps the app's chat connection up while it is read. */
  readonly socketService: SocketService;

  constructor(
    readonly repo: MessageRepo,
    socket?: SocketService,
  ) {
    super(new GroupchatblocInitial());
    // A caller that passes its own socket shares it with this view-model; otherwise one is
    // constructed here.
    this.socketService = socket ?? new SocketService();
    this.on(GroupchatStarted, (e, emit) => this.start(e.key, emit));
    this.on(GroupchatSuccessEvent, (e, emit) => emit(new GroupchatblocSuccess(e.message, e.failed)));
    // A failed read leaves the state as it was. The screen learns of it from serverRead, and the
    // box's list follows as a success event.
    this.on(GroupchatFailureEvent, () => undefined);
  }
  protected override beforeStart(): void {
    // Not awaited, so the stored messages and the server read do not wait for the connection.
    void this.socketService.connectToServer();
  }
  protected source(chatId: string) {
    // Built from the plain chat id on every call. start(), the server read, the catch-up and the
    // poll each ask for a source, so equal ids must lead to the same box.
    const key = ConversationKey.group(chatId);
    return boxSource(this.repo, key, (s) => this.repo.getAllGroupMessage(key, s));
  }
  protected successEvent(list: readonly Messages[], failed: readonly string[]) {
    return new GroupchatSuccessEvent(list, failed);
  }
  protected failureEvent(error: Errors) {
    return new GroupchatFailureEvent(error);
  }
  protected inProgress() {
    return new GroupchatblocInProgress();
  }
  protected success(list: readonly Messages[], failed: readonly string[]) {
    return new GroupchatblocSuccess(list, failed);
  }
}

// --- a fan's chat with the patron --------------------------------------------------------------

abstract class CelebritychatEvent {}
export class CelebritychatStarted extends NoFields implements CelebritychatEvent {}
class CelebritychatSccessEvent extends MessagesValue implements CelebritychatEvent {}
class CelebritychatFailureEvent extends ErrorsValue implements CelebritychatEvent {}

abstract class CelebritychatState {}
class CelebritychatInitial extends NoFields implements CelebritychatState {}
class CelebritychatInProgress extends NoFields implements CelebritychatState {}
class CelebritychatSuccess extends MessagesValue implements CelebritychatState {}

export class CelebritychatBloc extends ConversationBloc<CelebritychatEvent, CelebritychatState, null> {
  constructor(readonly repo: MessageRepo) {
    super(new CelebritychatInitial());
    // The event has no key, so null stands in for it and source() takes no argument.
    this.on(CelebritychatStarted, (_e, emit) => this.start(null, emit));
    this.on(CelebritychatSccessEvent, (e, emit) => emit(new CelebritychatSuccess(e.message, e.failed)));
    this.on(CelebritychatFailureEvent, () => undefined);
  }
  protected source() {
    return boxSource(this.repo, ConversationKey.celebrity(), (s) => this.repo.getAllCelebrityMessage(s));
  }
  protected successEvent(list: readonly Messages[], failed: readonly string[]) {
    return new CelebritychatSccessEvent(list, failed);
  }
  protected failureEvent(error: Errors) {
    return new CelebritychatFailureEvent(error);
  }
  protected inProgress() {
    return new CelebritychatInProgress();
  }
  protected success(list: readonly Messages[], failed: readonly string[]) {
    return new CelebritychatSuccess(list, failed);
  }
}

// --- the patron's chat with one fan ------------------------------------------------------------

abstract class CelechatEvent {}
export class CelechatStarted extends KeyValue<string> implements CelechatEvent {
  get chatId(): string {
    return this.key;
  }
}
class CelechatSuccessEvent extends MessagesValue implements CelechatEvent {}
class CelechatFailureEvent extends ErrorsValue implements CelechatEvent {}

abstract class CelechatState {}
class CelechatInitial extends NoFields implements CelechatState {}
class CelechatInProgress extends NoFields implements CelechatState {}
class CelechatSuccess extends MessagesValue implements CelechatState {}

export class CelechatBloc extends ConversationBloc<CelechatEvent, CelechatState, string> {
  constructor(readonly repo: MessageRepo) {
    super(new CelechatInitial());
    this.on(CelechatStarted, (e, emit) => this.start(e.key, emit));
    this.on(CelechatSuccessEvent, (e, emit) => emit(new CelechatSuccess(e.message, e.failed)));
    this.on(CelechatFailureEvent, () => undefined);
  }
  protected source(chatId: string) {
    // The same key factory that conversationTarget uses for CeleChatUI, so the patron's own copies
    // land in the box this conversation polls. Change both together.
    const key = ConversationKey.celebFan(chatId);
    return boxSource(this.repo, key, (s) => this.repo.getAllCeleGroupMessage(key, s));
  }
  protected successEvent(list: readonly Messages[], failed: readonly string[]) {
    return new CelechatSuccessEvent(list, failed);
  }
  protected failureEvent(error: Errors) {
    return new CelechatFailureEvent(error);
  }
  protected inProgress() {
    return new CelechatInProgress();
  }
  protected success(list: readonly Messages[], failed: readonly string[]) {
    return new CelechatSuccess(list, failed);
  }
}

// --- the discussion of a charity post ----------------------------------------------------------

abstract class CharitychatEvent {}
export class CharityChatEventStarted extends KeyValue<string> implements CharitychatEvent {
  get postId(): string {
    return this.key;
  }
}
class CharityChatEventSuccess extends MessagesValue implements CharitychatEvent {}
class CharityChatEventFailure extends ErrorsValue implements CharitychatEvent {}

abstract class CharitychatState {}
class CharitychatInitial extends NoFields implements CharitychatState {}
class CharityInProgress extends NoFields implements CharitychatState {}
class CharityChatSuccess extends MessagesValue implements CharitychatState {}

export class CharitychatBloc extends ConversationBloc<CharitychatEvent, CharitychatState, string> {
  constructor(readonly repo: MessageRepo) {
    super(new CharitychatInitial());
    this.on(CharityChatEventStarted, (e, emit) => this.start(e.key, emit));
    this.on(CharityChatEventSuccess, (e, emit) => emit(new CharityChatSuccess(e.message, e.failed)));
    // With no box to fall back on, a failed first read leaves the progress state in place until a
    // later poll succeeds.
    this.on(CharityChatEventFailure, () => undefined);
  }
  protected source(postId: string): ConversationSource {
    return {
      // Ignores the fromServer flag, since there is no stored copy to choose instead. Leaving out
      // box also makes start() skip the stored read and the catch-up.
      read: () => this.repo.getAllCharityGroupMessage(postId),
      // A negative count makes the poll read on every tick. The comparison alone would not do it:
      // the last seen count is -1 as well, so the two are equal.
      changeCount: () => -1,
      // No failed marks are reported for this discussion, so its states always hold an empty
      // failed list.
      failedIds: () => [],
    };
  }
  protected successEvent(list: readonly Messages[], failed: readonly string[]) {
    return new CharityChatEventSuccess(list, failed);
  }
  protected failureEvent(error: Errors) {
    return new CharityChatEventFailure(error);
  }
  protected inProgress() {
    return new CharityInProgress();
  }
  protected success(list: readonly Messages[], failed: readonly string[]) {
    return new CharityChatSuccess(list, failed);
  }
}
