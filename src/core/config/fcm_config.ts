import { logger } from '../../platform/logger';
import { push, type PushMessage, type PushService } from '../../platform/push';
import type { ChatCounter } from '../providers/chat_counter';

function chatIdOf(message: PushMessage): string | null {
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as Record<string, unknown>).chat_id;
  return typeof id === 'string' ? id : null;
}

/** Registers the push handlers: foreground chat messages raise the unread counts. */
export class FCMConfig {
  constructor(
    private readonly counter: ChatCounter,
    private readonly service: PushService = push(),
  ) {}

  initialise(): void {
    this.service.onForegroundMessage((message) => {
      logger.debug('on message ', message);
      const chatId = chatIdOf(message);
      if (chatId !== null) this.counter.addMessage(chatId);
      logger.debug(`message entries: ${Object.keys(message).length}`);
    });
    // Opening the app from a message only logs it; the chat screens count what they show.
    this.service.onLaunchMessage((message) => logger.debug('on resume ', message));
    this.service.onResumeMessage((message) => logger.debug('on resume ', message));
    logger.info('Initialised fcm');
  }
}
