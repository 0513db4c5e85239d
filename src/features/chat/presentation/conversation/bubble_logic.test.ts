// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Messages } from '../../domain/entities/Message';
import { conversationMenu, menuItems } from './bubble_menu';
import { bubbleTimeText } from './chat_time';
import { mediaFileName, messageShareText, shareMediaMessage } from './message_share';

// The blank becomes a "T" before parsing, so a string without an offset is read as local time and
// formatted as local time, and the rows do not depend on the machine's time zone. 'yesterday' and
// the empty string fail the pattern check before a date is made.
describe('the time under a bubble', () => {
  it.each([
    ['2026-12-21 09:05:00.000', ' 9:05 AM'],
    ['2026-12-21 21:30:12.345', ' 9:30 PM'],
    ['2026-12-21 00:10:00', ' 12:10 AM'],
    ['2026-12-21T15:07:00', ' 3:07 PM'],
    ['yesterday', ''],
    ['', ''],
  ])('%s shows as "%s"', (created, shown) => {
    expect(bubbleTimeText(created)).toBe(shown);
  });
});

// Order counts here, as toEqual compares the lists entry by entry. The replies to media and
// 'sticker' match neither branch of menuItems and fall through to the empty list.
describe('the long-press menu', () => {
  it.each([
    ['text', true, ['Reply', 'Copy', 'Share', 'Delete']],
    ['text', false, ['Reply', 'Copy']],
    ['image', true, ['Reply', 'Share', 'Delete']],
    ['audio', false, ['Reply', 'Copy']],
    ['reply_text', true, ['Reply', 'Share', 'Delete']],
    ['reply_image', true, []],
    ['reply_audio', true, []],
    ['sticker', true, []],
  ])('a %s message (own: %s) offers %j', (type, own, items) => {
    expect(menuItems(new Messages({ messageType: type }), own)).toEqual(items);
  });
});

// Forward hangs on the message type alone, so 'reply_video' gets it although its base menu is
// empty. The delivery entry also needs Delete in the base menu, which is why that row stops at
// Forward even in kind '1'.
describe('the long-press menu in a conversation', () => {
  it.each([
    ['text', true, '1', ['Reply', 'Copy', 'Share', 'Delete', 'Forward', 'Messge Info']],
    ['text', true, '0', ['Reply', 'Copy', 'Share', 'Delete', 'Forward']],
    ['text', true, '2', ['Reply', 'Copy', 'Share', 'Delete', 'Forward']],
    ['text', false, '1', ['Reply', 'Copy', 'Forward']],
    ['image', true, '1', ['Reply', 'Share', 'Delete', 'Forward', 'Messge Info']],
    ['reply_video', true, '1', ['Forward']],
    ['sticker', true, '1', []],
  ])('a %s message (own: %s) in a chat of kind %s offers %j', (type, own, kind, items) => {
    expect(conversationMenu(new Messages({ messageType: type }), own, kind)).toEqual(items);
  });
});

describe('sharing a message', () => {
  it('shares an own text in the fixed wording', () => {
    expect(messageShareText('demo', 'See you')).toBe('Check this message from demo - \n\n See you \n\n ');
  });

  // The table is asked first, then a subtype of up to eight lowercase letters or digits is taken
  // as it stands. 'octet-stream' has a hyphen and fails that pattern, leaving 'bin'.
  it.each([
    ['image/jpeg', 'post.jpg'],
    ['image/png', 'post.png'],
    ['audio/wav', 'post.wav'],
    ['audio/mpeg', 'post.mp3'],
    ['video/mp4', 'post.mp4'],
    ['application/octet-stream', 'post.bin'],
  ])('a download of type %s is shared as %s', (type, name) => {
    expect(mediaFileName(type)).toBe(name);
  });

  // The injected download stands in for the default one, and its null ends the function before the
  // share sheet is reached.
  it('a failed download shares nothing', async () => {
    const download = vi.fn(async () => null);
    expect(await shareMediaMessage('demo', 'https://x.example/a.wav', download)).toBe(false);
  });
});
