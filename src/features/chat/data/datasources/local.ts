import type { BoxStore } from '../../../../platform/box_store/box_store';
import type { Box } from '../../../../platform/box_store/types';
import { logger } from '../../../../platform/logger';
import type { SharedPreferences } from '../../../../platform/preferences';
import type { ChatUser } from '../../domain/entities/ChatUser';
import type { GroupList } from '../../domain/entities/GroupList';
import { Messages } from '../../domain/entities/Message';
import { recordListsEqual } from '../../domain/entities/value_record';
import { CELEBRITY_BOX } from './conversation_key';
import { mergeFetched, sameMessageIndex } from './message_merge';
import { ChatOutbox } from './outbox';

const MESSAGES_TYPE_ID = 2;

/** The patron's list of fan chats has its own box: offline, the recents never show the fan list. */
export const CELEB_CHAT_USER_BOX = 'celebchatuser';
/** Names of the conversation boxes opened so far, so that signing out can empty them all. */
export const CONVERSATION_INDEX_BOX = 'chat_boxes';

/** What a fetch needs to merge its answer: the records the box held when it was asked for. */
export type FetchSnapshot = ReadonlySet<Messages>;

export interface MessageLocal {
  getMessages(box: string): Promise<readonly Messages[]>;
  /** The records as they stand before a fetch is sent; pass it to `saveMessage` with the answer. */
  beginFetch(box: string): Promise<FetchSnapshot>;
  /** Merges a fetched conversation into the box (see `mergeFetched`); answers true. */
  saveMessage(list: readonly Messages[], box: string, snapshot?: FetchSnapshot): Promise<boolean>;
  getCelebrityMessages(): Promise<readonly Messages[]>;
  saveCelebrityMessage(list: readonly Messages[], snapshot?: FetchSnapshot): Promise<boolean>;
  /** Adds a record, or replaces the one that stands for the same message. */
  putMessage(box: string, record: Messages): Promise<void>;
  /** Removes the message of this unique id; answers where it stood, to put it back. */
  removeMessage(box: string, uniqueId: string): Promise<{ index: number; record: Messages } | null>;
  restoreMessage(box: string, index: number, record: Messages): Promise<void>;
  /** The open box, when it is open (the socket listener never opens one). */
  openBox(box: string): Box<Messages> | null;
  /** Rises with every write to the box; -1 while the box is not open. */
  changeCount(box: string): number;
  readonly outbox: ChatOutbox;
  getToken(): string | null;
}

export interface ChatuserLocal {
  getChat(): ChatUser[];
  saveChat(list: readonly ChatUser[]): Promise<boolean>;
  getCelebChat(): ChatUser[];
  saveCelebChat(list: readonly ChatUser[]): Promise<boolean>;
  /** The session key, read at once. */
  getToken(): string | null;
}

export interface GrouplistLocal {
  getGroup(): GroupList[];
  saveGroup(list: readonly GroupList[]): Promise<boolean>;
  getToken(): string | null;
}

export type Local = object;

/** Replaces a box's records with the list, keyed 0.., writing nothing when they are the same. */
function rewrite<T extends { equals(o: unknown): boolean }>(box: Box<T>, list: readonly T[]): void {
  const current = box.values;
  if (current.length === list.length && current.every((r, i) => r.equals(list[i]))) return;
  box.clear();
  const entries = new Map<number, T>();
  list.forEach((r, i) => entries.set(i, r));
  box.putAll(entries);
}

/** A box holds entities: a reply's record is stored, and read back, as the plain message. */
function asEntity(m: Messages): Messages {
  return Object.getPrototypeOf(m) === Messages.prototype ? m : new Messages(m);
}

function nextKey(box: Box<unknown>): number {
  const keys = box.keys;
  const last = keys[keys.length - 1];
  return typeof last === 'number' ? last + 1 : keys.length;
}

export class MessageLocalImpl implements MessageLocal {
  private readonly changes = new Map<string, number>();
  private readonly cache = new Map<string, { at: number; list: readonly Messages[] }>();
  private outboxInstance: ChatOutbox | null = null;

  constructor(
    readonly boxStore: BoxStore,
    readonly prefs: SharedPreferences,
  ) {}

  get outbox(): ChatOutbox {
    if (!this.outboxInstance) {
      if (!this.boxStore.isBoxOpen(ChatOutbox.BOX)) throw new Error('The chat outbox is not open');
      this.outboxInstance = new ChatOutbox(this.boxStore.box(ChatOutbox.BOX));
    }
    return this.outboxInstance;
  }

  private async box(name: string): Promise<Box<Messages>> {
    const key = name.toLowerCase();
    if (!this.boxStore.isBoxOpen(key)) {
      const box = await this.boxStore.openBox<Messages>(key, { typeId: MESSAGES_TYPE_ID });
      if (!this.changes.has(key)) {
        this.changes.set(key, 0);
        box.watch(() => this.changes.set(key, (this.changes.get(key) ?? 0) + 1));
      }
      if (this.boxStore.isBoxOpen(CONVERSATION_INDEX_BOX)) {
        const index = this.boxStore.box(CONVERSATION_INDEX_BOX);
        if (!index.containsKey(key)) index.put(key, true);
      }
    }
    return this.boxStore.box<Messages>(key);
  }

  openBox(name: string): Box<Messages> | null {
    const key = name.toLowerCase();
    return this.boxStore.isBoxOpen(key) ? this.boxStore.box<Messages>(key) : null;
  }

  changeCount(name: string): number {
    return this.changes.get(name.toLowerCase()) ?? -1;
  }

  /** The same list object while the box is unchanged: a once-a-second read of a quiet box is free. */
  async getMessages(name: string): Promise<readonly Messages[]> {
    const box = await this.box(name);
    const key = name.toLowerCase();
    const at = this.changeCount(key);
    const cached = this.cache.get(key);
    if (cached && cached.at === at) return cached.list;
    const list = Object.freeze(box.values);
    this.cache.set(key, { at, list });
    return list;
  }

  async beginFetch(name: string): Promise<FetchSnapshot> {
    return new Set((await this.box(name)).values);
  }

  async saveMessage(list: readonly Messages[], name: string, snapshot?: FetchSnapshot): Promise<boolean> {
    const box = await this.box(name);
    const key = name.toLowerCase();
    const outbox = this.outbox;
    for (const m of list) if (m.uniqueId && outbox.entry(m.uniqueId)?.box === key) outbox.confirm(m.uniqueId);
    const merged = mergeFetched(box.values, list.map(asEntity), {
      // Without a snapshot every record counts as held before: the box follows the server.
      heldBefore: snapshot ?? new Set(box.values),
      keep: (m) => outbox.has(m.uniqueId),
    });
    if (!recordListsEqual(box.values, merged)) rewrite(box, merged);
    return true;
  }

  getCelebrityMessages(): Promise<readonly Messages[]> {
    return this.getMessages(CELEBRITY_BOX);
  }

  saveCelebrityMessage(list: readonly Messages[], snapshot?: FetchSnapshot): Promise<boolean> {
    return this.saveMessage(list, CELEBRITY_BOX, snapshot);
  }

  async putMessage(name: string, message: Messages): Promise<void> {
    const box = await this.box(name);
    const record = asEntity(message);
    const values = box.values;
    const i = sameMessageIndex(values, record);
    if (i < 0) {
      box.put(nextKey(box), record);
      return;
    }
    if (!values[i].equals(record)) box.put(box.keys[i], record);
  }

  async removeMessage(name: string, uniqueId: string): Promise<{ index: number; record: Messages } | null> {
    const box = await this.box(name);
    const values = box.values;
    const index = values.findIndex((m) => m.uniqueId === uniqueId);
    if (index < 0) return null;
    box.delete(box.keys[index]);
    return { index, record: values[index] };
  }

  async restoreMessage(name: string, index: number, record: Messages): Promise<void> {
    const box = await this.box(name);
    const values = box.values;
    if (sameMessageIndex(values, record) >= 0) return;
    const list = [...values];
    list.splice(Math.min(index, list.length), 0, record);
    rewrite(box, list);
  }

  getToken(): string | null {
    return this.prefs.getString('apiKey');
  }
}

export class ChatuserLocalImpl implements ChatuserLocal {
  constructor(
    readonly boxStore: BoxStore,
    readonly prefs: SharedPreferences,
  ) {}

  getChat(): ChatUser[] {
    const list = this.boxStore.box<ChatUser>('chatuser').values;
    logger.debug(`chat list: ${list.length} chats`);
    return list;
  }

  async saveChat(list: readonly ChatUser[]): Promise<boolean> {
    rewrite(this.boxStore.box<ChatUser>('chatuser'), list);
    return true;
  }

  getCelebChat(): ChatUser[] {
    return this.celebBox().values;
  }

  async saveCelebChat(list: readonly ChatUser[]): Promise<boolean> {
    rewrite(this.celebBox(), list);
    return true;
  }

  private celebBox(): Box<ChatUser> {
    return this.boxStore.box<ChatUser>(CELEB_CHAT_USER_BOX);
  }

  getToken(): string | null {
    return this.prefs.getString('apiKey');
  }
}

export class GrouplistlocalImpl implements GrouplistLocal {
  constructor(
    readonly boxStore: BoxStore,
    readonly prefs: SharedPreferences,
  ) {}

  getGroup(): GroupList[] {
    return this.boxStore.box<GroupList>('grouplist').values;
  }

  async saveGroup(list: readonly GroupList[]): Promise<boolean> {
    rewrite(this.boxStore.box<GroupList>('grouplist'), list);
    return true;
  }

  getToken(): string | null {
    return this.prefs.getString('apiKey');
  }
}

export class LocalImpl implements Local {}
