import type { HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { ViewStore } from '../../../utils/view_store';
import { apiPost, dataOf } from '../../../utils/request';

/**
 * The patron flag of an "isCelebrity" reply: 1 only when the server says the number 1, 0 when it
 * says the number 0, and null for anything else. Only a plain 1 opens the patron's layout: a
 * failed or odd answer must never show a member the patron's fan list.
 */
export function celebrityFlagOf(reply: HttpReply): 0 | 1 | null {
  const data = dataOf(reply);
  if (typeof data !== 'object' || data === null) return null;
  const v = (data as Record<string, unknown>).is_celebrity;
  return v === 1 ? 1 : v === 0 ? 0 : null;
}

export interface ChatHomeState {
  /** Unset until the server answers. */
  celebrity: 0 | 1 | null;
}

export class ChatHomeController extends ViewStore<ChatHomeState> {
  constructor(private readonly ask: () => Promise<HttpReply> = () => apiPost('api/chat/isCelebrity', null)) {
    super({ celebrity: null });
  }

  /** The patron's three tabs only when the server said so; two tabs otherwise. */
  get isPatron(): boolean {
    return this.state.celebrity === 1;
  }

  async getAdminStatus(): Promise<void> {
    try {
      const flag = celebrityFlagOf(await this.ask());
      if (flag !== null) this.set({ celebrity: flag });
    } catch (e) {
      logger.warn('chat: the patron question failed', e);
    }
  }
}
