import type { Box } from '../../../../platform/box_store/types';

/** A file the member picked or recorded: its content and the name it had on the phone. */
export interface ChatFile {
  blob: Blob;
  /** A bare name or a full path; only the base name is sent. */
  name: string;
}

/** How an own message is sent again: the fields of the send action it went out with. */
export interface SendRequest {
  /** The send operation: "text", "reply_text", "file", "video", "reply_file", "reply_video". */
  op: string;
  receiverId: string | null;
  groupFlag: string;
  /** The "to" of the socket event: the conversation's chat id. */
  to: string | null;
  text?: string | null;
  parentId?: string | null;
  messageType?: string | null;
}

export type OutboxStatus = 'sending' | 'failed';

export interface OutboxEntry {
  uniqueId: string;
  /** The conversation box that holds the own copy. */
  box: string;
  status: OutboxStatus;
  request: SendRequest;
}

/**
 * Own messages the server has not confirmed yet, kept in the box "chat_outbox" (so a failed text
 * survives a restart) under their unique id. A fetched conversation keeps these copies whatever
 * the server answers, until the server lists them. Files are kept in memory only: after a restart
 * a failed picture cannot be sent again, only its copy stays marked failed.
 */
export class ChatOutbox {
  static readonly BOX = 'chat_outbox';
  private readonly files = new Map<string, Record<string, ChatFile>>();
  private changes = 0;

  constructor(private readonly box: Box) {
    // An entry still "sending" from an earlier run of the app failed: nothing sends it any more.
    for (const e of box.values as OutboxEntry[]) {
      if (e.status === 'sending') box.put(e.uniqueId, { ...e, status: 'failed' });
    }
    box.watch(() => this.changes++);
  }

  /** Rises on every change, so readers can tell that the failed set may differ. */
  get changeCount(): number {
    return this.changes;
  }

  entry(uniqueId: string): OutboxEntry | null {
    const v = this.box.get(uniqueId) as OutboxEntry | undefined;
    return v ?? null;
  }

  has(uniqueId: string | null): boolean {
    return uniqueId !== null && uniqueId !== '' && this.box.containsKey(uniqueId);
  }

  put(entry: OutboxEntry, files?: Record<string, ChatFile>): void {
    // The store keeps null, not undefined.
    const request = Object.fromEntries(Object.entries(entry.request).map(([k, v]) => [k, v ?? null]));
    this.box.put(entry.uniqueId, { ...entry, request });
    if (files) this.files.set(entry.uniqueId, files);
  }

  setStatus(uniqueId: string, status: OutboxStatus): void {
    const e = this.entry(uniqueId);
    if (e && e.status !== status) this.box.put(uniqueId, { ...e, status });
  }

  filesOf(uniqueId: string): Record<string, ChatFile> | null {
    return this.files.get(uniqueId) ?? null;
  }

  /** The server has the message: it is no longer the app's to send. */
  confirm(uniqueId: string): void {
    if (!this.box.containsKey(uniqueId)) return;
    this.box.delete(uniqueId);
    this.files.delete(uniqueId);
  }

  /** Unique ids of a box's own copies whose send failed, in order. */
  failedIn(box: string): string[] {
    const out: string[] = [];
    for (const v of this.box.values as OutboxEntry[]) {
      if (v.box === box && v.status === 'failed') out.push(v.uniqueId);
    }
    return out.sort();
  }

  clear(): void {
    this.box.clear();
    this.files.clear();
  }
}
