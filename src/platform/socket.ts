import type io from 'socket.io-client';
import { logger } from './logger';
import { settings } from './settings';

type Socket = ReturnType<typeof io>;
export type SocketConnect = (url: string, options: SocketIOClient.ConnectOpts) => Socket;

/** The Socket.IO client is fetched with the first connection, not with the app's first screen. */
export function loadSocketIo(): Promise<SocketConnect> {
  return import('socket.io-client').then((m) => (url, options) => m.default(url, options));
}
export type SocketHandler = (payload: unknown) => void;

/**
 * The app's one connection to the chat server (Socket.IO 2, websocket only, the client's default
 * reconnection). It is bound to a session key, sent in the handshake query: the server binds the
 * socket to that key's member. Handlers are kept here rather than on the socket, so a new socket
 * (after a new key) gets the same handlers and none is ever registered twice.
 */
export interface ChatConnection {
  /** Connects with this key; the same key again keeps the socket, another key makes a new one. */
  open(apiKey: string): void;
  /** Closes the socket; the handlers stay for the next `open`. */
  close(): void;
  readonly isOpen: boolean;
  readonly isConnected: boolean;
  /** Sent at once when connected, else held by the client and sent in order on connect. */
  emit(event: string, payload: Record<string, unknown>): void;
  /** Also "connect" and "disconnect". Answers the remover. */
  on(event: string, handler: SocketHandler): () => void;
}

export class SocketIoConnection implements ChatConnection {
  private socket: Socket | null = null;
  private boundKey: string | null = null;
  private readonly handlers = new Map<string, Set<SocketHandler>>();
  private readonly attached = new Set<string>();
  /** The key of an `open` waiting for the client to load, and the events made meanwhile. */
  private opening: string | null = null;
  private held: Array<[string, Record<string, unknown>]> = [];

  constructor(
    private connect: SocketConnect | null = null,
    private readonly serverUrl: string = settings.chatServerUrl,
    private readonly load: () => Promise<SocketConnect> = loadSocketIo,
  ) {}

  get isOpen(): boolean {
    return this.socket !== null || this.opening !== null;
  }

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  open(apiKey: string): void {
    if (this.socket && this.boundKey === apiKey) {
      // A socket closed by hand does not come back by itself.
      if (!this.socket.connected) this.socket.connect();
      return;
    }
    if (this.opening === apiKey) return;
    this.close();
    if (this.connect) {
      this.start(this.connect, apiKey);
      return;
    }
    this.opening = apiKey;
    this.load().then(
      (connect) => {
        this.connect = connect;
        if (this.opening !== apiKey) return;
        this.opening = null;
        this.start(connect, apiKey);
      },
      (e: unknown) => {
        if (this.opening !== apiKey) return;
        this.opening = null;
        this.held = [];
        logger.warn('Chat client could not be loaded', e);
      },
    );
  }

  private start(connect: SocketConnect, apiKey: string): void {
    this.boundKey = apiKey;
    this.socket = connect(this.serverUrl.replace(/\/+$/, ''), {
      query: { apiKey },
      transports: ['websocket'],
      forceNew: true,
    });
    this.attached.clear();
    for (const event of this.handlers.keys()) this.attach(event);
    this.socket.on('connect_error', () => logger.warn('Chat server could not be reached'));
    const held = this.held;
    this.held = [];
    for (const [event, payload] of held) this.socket.emit(event, payload);
  }

  close(): void {
    this.opening = null;
    this.held = [];
    if (!this.socket) return;
    const s = this.socket;
    this.socket = null;
    this.boundKey = null;
    s.removeAllListeners();
    s.close();
  }

  emit(event: string, payload: Record<string, unknown>): void {
    if (!this.socket && this.opening !== null) {
      this.held.push([event, payload]);
      return;
    }
    if (!this.socket) {
      logger.warn(`chat: "${event}" not sent, no connection is open`);
      return;
    }
    this.socket.emit(event, payload);
  }

  on(event: string, handler: SocketHandler): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    this.attach(event);
    return () => {
      this.handlers.get(event)?.delete(handler);
    };
  }

  private attach(event: string): void {
    if (!this.socket || this.attached.has(event)) return;
    this.attached.add(event);
    this.socket.on(event, (payload: unknown) => {
      for (const fn of [...(this.handlers.get(event) ?? [])]) {
        try {
          fn(payload);
        } catch (e) {
          logger.error(`chat: a "${event}" handler failed`, e);
        }
      }
    });
  }
}

let instance: ChatConnection | null = null;

/** The chat connection of the app, made once. */
export function chatConnection(): ChatConnection {
  instance ??= new SocketIoConnection();
  return instance;
}
