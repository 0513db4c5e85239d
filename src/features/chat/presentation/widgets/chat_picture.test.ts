// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chatPictureSource } from './chat_picture';

/**
 * Only the leading signature matters to the type check; the zeros are filler.
 */
const PNG = btoa('\x89PNG\r\n\x1a\n0000');
const JPEG = btoa('\xff\xd8\xff\xe0JFIF');

describe('a chat picture text', () => {
  it.each([
    ['https://cdn.example.com/chat/a.png', 'address'],
    ['https://cdn.example.com/chat/A.JPG', 'address'],
    ['http://127.0.0.1:3000/uploads/chat/1', 'address'],
    [PNG, 'bytes'],
    [JPEG, 'bytes'],
    [`data:image/png;base64,${PNG}`, 'bytes'],
  ])('%s is read as %s', (text, kind) => {
    expect(chatPictureSource(text).kind).toBe(kind);
  });

  it.each([
    ['javascript:alert(1)//.jpg'],
    ['file:///etc/passwd.jpg'],
    ['ftp://files.example.com/a.jpg'],
    ['blob:https://elsewhere.example/1234'],
    ['not base64 at all!'],
    [btoa('plain text, not a picture')],
    [''],
  ])('%s gives the broken-picture mark, never a throw', (text) => {
    // Refused at different steps: a colon is outside the Base64 alphabet, while the encoded plain
    // text decodes well but starts with no known picture signature.
    expect(chatPictureSource(text)).toEqual({ kind: 'broken' });
  });

  it('keeps the decoded picture type for the bytes it draws', () => {
    // The input has no data prefix, so the type in `src` comes from the decoded bytes.
    expect(chatPictureSource(PNG)).toEqual({ kind: 'bytes', src: `data:image/png;base64,${PNG}` });
  });
});
