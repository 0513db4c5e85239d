import type { Messages } from '../../domain/entities/Message';

export type MenuItem = 'Reply' | 'Copy' | 'Share' | 'Delete';

/**
 * The long-press menu of a message. Replies to media carry no menu; a peer's message can only be
 * replied to or copied.
 */
export function menuItems(m: Messages, own: boolean): readonly MenuItem[] {
  const type = m.messageType ?? '';
  if (type === 'text') return own ? ['Reply', 'Copy', 'Share', 'Delete'] : ['Reply', 'Copy'];
  if (['image', 'video', 'audio', 'reply_text'].includes(type)) {
    return own ? ['Reply', 'Share', 'Delete'] : ['Reply', 'Copy'];
  }
  return [];
}

/** Whether Share hands over the words of the message rather than a downloaded file. */
export function sharesText(m: Messages): boolean {
  return m.messageType === 'text' || m.messageType === 'reply_text';
}
