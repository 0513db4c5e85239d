import io from 'socket.io-client';
import { logger } from './logger';
import { settings } from './settings';

type Socket = ReturnType<typeof io>;
export type SocketConnect = (url: string, options: SocketIOClient.ConnectOpts) => Socket;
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

  constructor(
    private readonly connect: SocketConnect = (url, options) => io(url, options),
    private readonly serverUrl: string = settings.chatServerUrl,
  ) {}

  get isOpen(): boolean {
    return this.socket !== null;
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
    this.close();
    this.boundKey = apiKey;
    this.socket = this.connect(this.serverUrl.replace(/\/+$/, ''), {
      query: { apiKey },
      transports: ['websocket'],
      forceNew: true,
    });
    this.attached.clear();
    for (const event of this.handlers.keys()) this.attach(event);
    this.socket.on('connect_error', () => logger.warn('Chat server could not be reached'));
  }

  close(): void {
    if (!this.socket) return;
    const s = this.socket;
    this.socket = null;
    this.boundKey = null;
    s.removeAllListeners();
    s.close();
  }

  emit(event: string, payload: Record<string, unknown>): void {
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

/** For tests: use this connection (a fake, or a real one to another server); null makes a new one. */
export function setChatConnection(connection: ChatConnection | null): void {
  instance?.close();
  instance = connection;
}
