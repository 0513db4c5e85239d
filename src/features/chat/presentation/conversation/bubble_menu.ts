import type { Messages } from '../../domain/entities/Message';

export type MenuItem = 'Reply' | 'Copy' | 'Share' | 'Delete' | 'Forward' | 'Messge Info';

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

const KNOWN_TYPES = new Set([
  'text',
  'image',
  'video',
  'audio',
  'reply_text',
  'reply_image',
  'reply_video',
  'reply_audio',
]);

/**
 * The whole menu in a conversation: the entries above, then Forward for every message the
 * conversation can draw, then, for an own message in a group or the patron's chat, its delivery
 * list.
 */
export function conversationMenu(m: Messages, own: boolean, chatKind: string): readonly MenuItem[] {
  const base = menuItems(m, own);
  if (!KNOWN_TYPES.has(m.messageType ?? '')) return base;
  const info: MenuItem[] = own && chatKind === '1' && base.includes('Delete') ? ['Messge Info'] : [];
  return [...base, 'Forward', ...info];
}
