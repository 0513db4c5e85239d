import { boxStore } from '../../../../platform/box_store/box_store';
import { logger } from '../../../../platform/logger';
import { SharedPreferences } from '../../../../platform/preferences';
import { chatConnection, type ChatConnection } from '../../../../platform/socket';
import { MESSAGE_FIELDS, Messages, type MessagesFields } from '../../domain/entities/Message';
import { MESSAGE_JSON_KEYS } from '../models/Message_Model';
import { CatchUps } from './catch_up';
import type { ConversationKey } from './conversation_key';
import type { MessageLocal } from './local';

/** The app's identifier on the chat server, in every outgoing event. */
export const CHAT_APP_CODE = 'ostavar';

/** Local date-time text as the chat writes it: YYYY-MM-DD HH:MM:SS.mmm, no zone. */
export function chatDateText(d: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** A "new_message" payload as a record; null when a value is neither text nor absent. */
export function messageFromPayload(payload: unknown): Messages | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const p = payload as Record<string, unknown>;
  const init: Partial<MessagesFields> = {};
  for (const f of MESSAGE_FIELDS) {
    const v = p[MESSAGE_JSON_KEYS[f]];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') return null;
    init[f] = v;
  }
  return new Messages(init);
}

export interface Identity {
  userId: string | null;
  userName: string | null;
}

export function storedIdentity(): Identity {
  if (!boxStore.isBoxOpen('user')) return { userId: null, userName: null };
  const box = boxStore.box('user');
  const text = (k: string) => {
    const v = box.get(k);
    return typeof v === 'string' && v !== '' ? v : null;
  };
  return { userId: text('userId'), userName: text('userName') };
}

async function storedKey(): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString('apiKey') || null;
}

export interface ChatHubDeps {
  connection?: () => ChatConnection;
  local: () => MessageLocal;
  identity?: () => Identity;
  apiKey?: () => Promise<string | null>;
}

/**
 * What every `SocketService` shares: the connection, one "join" per connect, and one listener per
 * conversation box, each removed when its conversation goes. An incoming message is stored only
 * in the box of the conversation it names, and only once.
 */
export class ChatHub {
  private readonly listeners = new Map<string, { key: ConversationKey; owners: Set<object> }>();
  private wired: ChatConnection | null = null;
  /** Events made while the connection is down: sent right after the next "join", in order. */
  private pending: Array<[string, Record<string, unknown>]> = [];
  private boundKey: string | null = null;
  /** The link went down, or never came up, since the last connect: the next one is a reconnect. */
  private lost = false;
  readonly catchUps = new CatchUps();

  constructor(private readonly deps: ChatHubDeps) {}

  get connection(): ChatConnection {
    return (this.deps.connection ?? chatConnection)();
  }

  identity(): Identity {
    return (this.deps.identity ?? storedIdentity)();
  }

  private wire(): ChatConnection {
    const c = this.connection;
    if (this.wired === c) return c;
    this.wired = c;
    c.on('connect', () => {
      logger.info('connection Success..................');
      this.join();
      const pending = this.pending;
      this.pending = [];
      for (const [event, payload] of pending) c.emit(event, payload);
      if (this.lost) {
        this.lost = false;
        this.catchUps.reconnected();
      }
    });
    c.on('welcome', (payload) => logger.debug('welcome', payload));
    c.on('disconnect', () => {
      logger.debug('disconnect');
      this.lost = true;
    });
    c.on('connect_error', () => {
      this.lost = true;
    });
    c.on('new_message', (payload) => this.receive(payload));
    return c;
  }

  /** Opens the connection with the stored key; with no key it stays closed. */
  async connect(): Promise<void> {
    const c = this.wire();
    const key = await (this.deps.apiKey ?? storedKey)();
    // Events made under another member's key are never sent under this one.
    if (this.boundKey !== null && key !== this.boundKey) {
      this.pending = [];
      this.lost = false;
    }
    this.boundKey = key;
    if (!key) {
      c.close();
      return;
    }
    c.open(key);
  }

  join(): void {
    logger.info('Chat Created');
    this.wire().emit('join', { appcode: CHAT_APP_CODE, user_id: this.identity().userId });
  }

  emit(event: string, payload: Record<string, unknown>): void {
    const c = this.wire();
    if (c.isConnected) c.emit(event, payload);
    else this.pending.push([event, payload]);
  }

  listen(key: ConversationKey, owner: object): () => void {
    const box = key.boxName;
    if (!box) return () => undefined;
    let entry = this.listeners.get(box);
    if (!entry || !entry.key.equals(key)) {
      entry = { key, owners: new Set(entry?.owners ?? []) };
      this.listeners.set(box, entry);
    }
    entry.owners.add(owner);
    const mine = entry;
    return () => {
      mine.owners.delete(owner);
      if (mine.owners.size === 0 && this.listeners.get(box) === mine) this.listeners.delete(box);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A connection closed on purpose comes back as a new one: whoever opens it reads afresh. */
  close(): void {
    this.wire().close();
    this.lost = false;
  }

  private receive(payload: unknown): void {
    logger.debug('new_message', payload);
    const m = messageFromPayload(payload);
    if (!m) {
      logger.warn('chat: a message with values that are not text was dropped');
      return;
    }
    const own = this.identity().userId;
    const local = this.deps.local();
    for (const [name, { key }] of this.listeners) {
      const box = local.openBox(name);
      if (!box) continue;
      const known = key.chatId ? null : knownChatId(box.values);
      if (!key.accepts(m, own, known)) {
        if (key.mayOwn(m, known)) this.catchUps.missed(name);
        continue;
      }
      logger.debug(`chat: stored in ${name}`);
      void local.putMessage(name, m).catch((e: unknown) => logger.error('chat: storing failed', e));
    }
  }
}

/** The chat id that a conversation's stored messages carry, for a key opened without one. */
function knownChatId(list: readonly Messages[]): string | null {
  for (const m of list) if (m.chatId) return m.chatId;
  return null;
}

let hub: ChatHub | null = null;

export function chatHub(): ChatHub {
  if (!hub) throw new Error('The chat hub is not set up');
  return hub;
}

export function setChatHub(h: ChatHub | null): void {
  hub = h;
}

/** `CatchUps.onReconnect` of the app's hub; nothing while the app has none. */
export function onChatReconnect(fn: () => void): () => void {
  return hub ? hub.catchUps.onReconnect(fn) : () => undefined;
}

/** `CatchUps.onMissed` of the app's hub; nothing while the app has none. */
export function onChatMissed(box: string, fn: () => void): () => void {
  return hub ? hub.catchUps.onMissed(box, fn) : () => undefined;
}

/**
 * A screen's or a view-model's handle on the app's chat connection. Leaving removes only its
 * own listeners; the connection closes once no conversation listens any more.
 */
export class SocketService {
  private readonly removers = new Map<string, () => void>();
  readonly userId: string | null;
  readonly userName: string | null;

  constructor(private readonly hub: ChatHub = chatHub()) {
    const me = hub.identity();
    this.userId = me.userId;
    this.userName = me.userName;
    void this.connectToServer();
  }

  async connectToServer(): Promise<void> {
    logger.debug('#'.repeat(22));
    await this.hub.connect();
    logger.info('connection Started..................');
  }

  chatConnect(): void {
    this.hub.join();
  }

  updateDeliveryStatus(chatId: string | null): void {
    logger.info('update_delivery');
    this.hub.emit('update_delivery', { appcode: CHAT_APP_CODE, user_id: this.userId, chat_id: chatId });
  }

  /** Stores this conversation's incoming messages in its box, until `onDisconnect`. */
  getMessage(key: ConversationKey): void {
    logger.info('new_message');
    const box = key.boxName;
    if (!box) return;
    this.removers.get(box)?.();
    this.removers.set(box, this.hub.listen(key, this));
  }

  /** Announces a message the server has stored to the members of chat `to`. */
  sendeMessage(record: Messages, to: string | null): void {
    logger.info('sendeMessage');
    const e = (v: string | null) => v ?? '';
    this.hub.emit('new_message', {
      appcode: CHAT_APP_CODE,
      to,
      id: e(record.id),
      from_username: this.userName,
      from_user_id: this.userId,
      message: record.message,
      message_thumbnail: e(record.messageThumbnail),
      message_type: record.messageType,
      created_date: chatDateText(),
      parent_message: e(record.parentMessage),
      is_reply: e(record.isReply),
      delivery_status: e(record.deliveryStatus),
      parent_msg_type: e(record.parentMessageType),
      parent_thumbnail: e(record.parentThumnail),
      chatDate: chatDateText(),
      chat_id: record.chatId,
      is_forward: e(record.isForward),
      unique_id: e(record.uniqueId),
    });
  }

  onDisconnect(): void {
    logger.info('disconnect');
    for (const remove of this.removers.values()) remove();
    this.removers.clear();
    if (this.hub.listenerCount === 0) this.hub.close();
  }
}
