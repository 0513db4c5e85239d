import type io from 'socket.io-client';
import { logger } from './logger';
import { SharedPreferences } from './preferences';
import { settings } from './settings';
import { loadSocketIo } from './socket';
import { whenIdle } from '../utils/after_paint';
import type { PushHandler, PushMessage, PushService } from './push';

type Socket = ReturnType<typeof io>;
type Connect = (url: string, options: SocketIOClient.ConnectOpts) => Socket;

/**
 * Push in the browser: the chat server's "/push" namespace, bound to the member by the session
 * key. Each "push" event `{ data }` is a foreground message; a browser has no launch or resume
 * delivery.
 */
export class WebPush implements PushService {
  private foreground: PushHandler | null = null;
  private socket: Socket | null = null;
  private boundKey: string | null = null;

  constructor(
    private connect: Connect | null = null,
    private readonly serverUrl: string = settings.chatServerUrl,
    // On the web the channel is no part of the first screen: its library loads and it connects
    // once the start has settled, not in the middle of drawing the first cards.
    private readonly load: () => Promise<Connect> = () => whenIdle().then(loadSocketIo),
  ) {}

  onForegroundMessage(fn: PushHandler): void {
    this.foreground = fn;
    void this.refresh();
  }

  onLaunchMessage(_fn: PushHandler): void {}
  onResumeMessage(_fn: PushHandler): void {}

  async getToken(): Promise<string | null> {
    return null;
  }

  /** Binds the channel to the key stored now: a new key reconnects, no key disconnects. */
  async refresh(): Promise<void> {
    let key: string | null = null;
    try {
      key = (await SharedPreferences.getInstance()).getString('apiKey') || null;
    } catch (e) {
      logger.warn('Push channel: preferences unavailable', e);
    }
    if (key === this.boundKey && (this.socket || !key)) return;
    this.socket?.close();
    this.socket = null;
    this.boundKey = key;
    if (!key) return;
    // The client library comes with the first channel, after the first screen, not in its download.
    let connect = this.connect;
    if (!connect) {
      try {
        connect = this.connect = await this.load();
      } catch (e) {
        logger.warn('Push channel: the client could not be loaded', e);
        this.boundKey = null;
        return;
      }
      // Another refresh took over while the library loaded.
      if (this.boundKey !== key || this.socket) return;
    }
    const base = this.serverUrl.replace(/\/+$/, '');
    const socket = connect(`${base}/push`, {
      query: { apiKey: key },
      transports: ['websocket'],
      forceNew: true,
    });
    socket.on('push', (payload: unknown) => {
      const data =
        typeof payload === 'object' && payload !== null ? (payload as { data?: unknown }).data : undefined;
      const message: PushMessage = { data };
      this.foreground?.(message);
    });
    socket.on('connect_error', () => logger.warn('Push channel could not connect'));
    this.socket = socket;
  }
}
