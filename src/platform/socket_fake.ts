import type { ChatConnection, SocketHandler } from './socket';

/** An in-memory chat connection: records what is emitted, delivers what a test pushes in. */
export class FakeChatConnection implements ChatConnection {
  readonly emitted: Array<{ event: string; payload: Record<string, unknown> }> = [];
  /** Events emitted while not connected, sent on the next connect (as the client does). */
  private held: Array<{ event: string; payload: Record<string, unknown> }> = [];
  readonly opens: string[] = [];
  private readonly handlers = new Map<string, Set<SocketHandler>>();
  private key: string | null = null;
  private connected = false;
  /** When false, `open` does not connect until `serverConnects` is called. */
  autoConnect = true;

  get isOpen(): boolean {
    return this.key !== null;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  get boundKey(): string | null {
    return this.key;
  }

  open(apiKey: string): void {
    if (this.key === apiKey && this.connected) return;
    this.opens.push(apiKey);
    this.key = apiKey;
    if (this.autoConnect) this.serverConnects();
  }

  close(): void {
    const was = this.connected;
    this.key = null;
    this.connected = false;
    this.held = [];
    if (was) this.deliver('disconnect', 'io client disconnect');
  }

  emit(event: string, payload: Record<string, unknown>): void {
    if (!this.key) return;
    if (this.connected) this.emitted.push({ event, payload });
    else this.held.push({ event, payload });
  }

  on(event: string, handler: SocketHandler): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return () => this.handlers.get(event)?.delete(handler);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** The server accepts the connection: "connect" runs, then the held events go out. */
  serverConnects(): void {
    if (!this.key || this.connected) return;
    this.connected = true;
    this.deliver('connect', undefined);
    const held = this.held;
    this.held = [];
    this.emitted.push(...held);
  }

  /** The link drops; the client will reconnect when the test says so. */
  drop(): void {
    if (!this.connected) return;
    this.connected = false;
    this.deliver('disconnect', 'transport close');
  }

  deliver(event: string, payload: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(payload);
  }

  eventsNamed(event: string): Array<Record<string, unknown>> {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }
}
