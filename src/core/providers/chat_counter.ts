import type { Box } from '../../platform/box_store/types';
import { logger } from '../../platform/logger';

export const TOTAL_MESSAGES = 'TOTAL_MESSAGES';

/**
 * Unread chat counts in the box "CHAT_COUNTER": one count per chat id and the total under
 * "TOTAL_MESSAGES". Each change reads and writes synchronously, so two messages never interleave.
 */
export class ChatCounter {
  constructor(private readonly box: Box) {}

  private count(key: string): number {
    const v = this.box.get(key);
    return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
  }

  addMessage(chatId: string): void {
    const count = this.count(chatId);
    const total = this.count(TOTAL_MESSAGES);
    logger.debug(`ID : ${chatId} \t Count : ${count} \t Total : ${total}`);
    this.box.put(chatId, count + 1);
    this.box.put(TOTAL_MESSAGES, total + 1);
    logger.debug(`ID : ${chatId} \t Count : ${count + 1} \t Total : ${total + 1}`);
  }

  readMessage(chatId: string): void {
    const count = this.count(chatId);
    const total = this.count(TOTAL_MESSAGES);
    // A total that was written by hand could be below the chat's count; it never goes negative.
    const next = Math.max(0, total - count);
    this.box.put(chatId, 0);
    this.box.put(TOTAL_MESSAGES, next);
    logger.debug(`ID : ${chatId} \t Count : ${count} \t Total : ${next}`);
  }

  /** The unread count of one chat, or of all chats when no id is given. */
  unread(chatId?: string): number {
    return this.count(chatId ?? TOTAL_MESSAGES);
  }
}
