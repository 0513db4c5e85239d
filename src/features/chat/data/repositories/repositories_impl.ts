/*
 * Joins the chat feature's remote sources to its local stores and hands results on as an Either,
 * with a failure on the left. Conversations and recent chats are saved first and then answered
 * from the store, while the group list and the fan chats are saved but answered straight from the
 * server's reply. Search, message info and charity messages go to the server and save nothing
 * here. The remote calls carry the token read from the local source, which may be null.
 */
import type { NetworkConfig } from '../../../../core/config/newtwork_config';
import { Errors } from '../../../../core/errors/error';
import { left, right, type Either } from '../../../../platform/either';
import type { Messages } from '../../domain/entities/Message';
import type {
  ChatAnswer,
  ChatUserRepo,
  GroupListRepo,
  MessageRepo,
} from '../../domain/repositories/repositories';
import type { ConversationKey } from '../datasources/conversation_key';
import type { ChatuserLocal, GrouplistLocal, MessageLocal } from '../datasources/local';
import type { ChatuserRemote, GroupListRemote, MessageRemote } from '../datasources/remote';

const SAVE_FAILED = 'error occurd during saving data to local';

export class ChatUserRepoImpl implements ChatUserRepo {
  constructor(
    readonly remote: ChatuserRemote,
    readonly local: ChatuserLocal,
    readonly networkConfig: NetworkConfig,
  ) {}

  getAllChatUser() {
    return this.remote.getAllChatUser(this.local.getToken());
  }

  async getChatUser() {
    const online = await this.networkConfig.isConnected();
    const key = this.local.getToken();
    // Offline counts as success: the caller gets the stored list on the right and cannot tell it
    // from a fresh one.
    if (!online) return right(this.local.getChat());
    const answer = await this.remote.getChatUser(key);
    if (answer.isLeft) return answer;
    // The save resolves to a flag rather than throwing, so a false result has to be turned into a
    // left here, even though the server did answer.
    if (!(await this.local.saveChat(answer.value))) return left(Errors.unknownError(SAVE_FAILED));
    return right(this.local.getChat());
  }

  /**
   * Makes no connectivity check and has no stored fallback, so without a network the result is
   * whatever the remote source answers.
   */
  async getCelebChatUser() {
    const answer = await this.remote.getCelebChatUser(this.local.getToken());
    if (answer.isLeft) return answer;
    if (!(await this.local.saveCelebChat(answer.value))) return left(Errors.unknownError(SAVE_FAILED));
    return answer;
  }
}

export class MessageRepoImpl implements MessageRepo {
  constructor(
    readonly remote: MessageRemote,
    readonly local: MessageLocal,
    readonly networkConfig: NetworkConfig,
  ) {}

  /**
   * Reads a cached conversation. A server read merges the answer into the box (nothing that
   * arrived meanwhile, and no own copy not yet confirmed, is lost) and answers the box.
   */
  private async cached(
    box: string,
    fromServer: boolean,
    fetch: (apiKey: string | null) => ChatAnswer<Messages>,
  ): Promise<Either<Errors, readonly Messages[]>> {
    const apiKey = this.local.getToken();
    // Asking for the server while offline is no error: the block is skipped and the box as it
    // stands is answered.
    if (fromServer && (await this.networkConfig.isConnected())) {
      // The snapshot must be taken before the request goes out. Taken afterwards, it would already
      // include what arrived during the fetch, and the merge could not tell those messages apart.
      const snapshot = await this.local.beginFetch(box);
      const answer = await fetch(apiKey);
      if (answer.isLeft) return answer;
      if (!(await this.local.saveMessage(answer.value, box, snapshot)))
        return left(Errors.unknownError(SAVE_FAILED));
    }
    return right(await this.local.getMessages(box));
  }

  /**
   * Throws instead of answering a left. The public methods that call it are not async, so the
   * error reaches the caller at once and not as a rejected promise.
   */
  private boxOf(key: ConversationKey): string {
    const box = key.boxName;
    if (!box) throw new Error(`A ${key.kind} conversation has no box`);
    return box;
  }

  getAllMessage(key: ConversationKey, fromServer: boolean) {
    // The key plays two parts: its box name picks the local copy, its id names the conversation to
    // the server.
    return this.cached(this.boxOf(key), fromServer, (k) => this.remote.getAllMessage(key.id, k));
  }

  getAllGroupMessage(key: ConversationKey, fromServer: boolean) {
    return this.cached(this.boxOf(key), fromServer, (k) => this.remote.getAllGroupMessage(key.id, k));
  }

  getAllCeleGroupMessage(key: ConversationKey, fromServer: boolean) {
    return this.cached(this.boxOf(key), fromServer, (k) => this.remote.getAllCeleGroupMessage(key.id, k));
  }

  getAllCelebrityMessage(fromServer: boolean) {
    return this.cached('celebrity_message', fromServer, (k) => this.remote.getAllCelebrityMessage(k));
  }

  getAllCharityGroupMessage(postId: string) {
    return this.remote.getAllCharityGroupMessage(postId, this.local.getToken());
  }

  messageInfo(messageId: string) {
    return this.remote.messageInfo(messageId, this.local.getToken());
  }

  changeCount(key: ConversationKey): number {
    const box = key.boxName;
    if (!box) return -1;
    // With a box count of 3 and an outbox count of 2 the answer is 5, and one more failed send
    // makes it 6. The outbox count is not per box, so a change in another conversation can raise
    // the sum too. A negative box count must be caught first, as -1 plus 4 would pass for a real
    // count of 3.
    const own = this.local.changeCount(box);
    // Both counts only rise, so their sum changes whenever either does.
    return own < 0 ? -1 : own + this.local.outbox.changeCount;
  }

  failedIds(key: ConversationKey): readonly string[] {
    const box = key.boxName;
    return box ? this.local.outbox.failedIn(box) : [];
  }
}

export class GroupListRepoImpl implements GroupListRepo {
  constructor(
    readonly remote: GroupListRemote,
    readonly local: GrouplistLocal,
    readonly networkConfig: NetworkConfig,
  ) {}

  async getAllGroupList() {
    const online = await this.networkConfig.isConnected();
    const key = this.local.getToken();
    if (!online) return right(this.local.getGroup());
    const answer = await this.remote.getAllGroupList(key);
    if (answer.isLeft) return answer;
    if (!(await this.local.saveGroup(answer.value))) return left(Errors.unknownError(SAVE_FAILED));
    return answer;
  }

  searchGroupList(search: string) {
    return this.remote.searchGroupList(this.local.getToken(), search);
  }
}
