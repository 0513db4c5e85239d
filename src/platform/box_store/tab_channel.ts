/**
 * Tells the app's other tabs which boxes a commit changed, and hears theirs: each tab holds its
 * boxes in memory, so another tab's writes reach it only by reloading the boxes named here.
 * Without BroadcastChannel (old web views) each tab goes on with what it has.
 */
export class TabChannel {
  private readonly channel: BroadcastChannel | null = null;

  constructor(dbName: string, onChanged: (box: string) => void) {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(`box_store.${dbName}`);
    this.channel.onmessage = (e: MessageEvent<unknown>) => {
      const boxes = (e.data as { boxes?: unknown } | null)?.boxes;
      if (Array.isArray(boxes)) for (const b of boxes) if (typeof b === 'string') onChanged(b);
    };
    // Node (tests) would otherwise keep running for an open channel.
    (this.channel as { unref?: () => void }).unref?.();
  }

  /** Names the boxes a commit of this tab changed. */
  announce(boxes: Iterable<string>): void {
    this.channel?.postMessage({ boxes: [...new Set(boxes)] });
  }
}
