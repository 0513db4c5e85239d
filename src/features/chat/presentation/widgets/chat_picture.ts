import { isAbsoluteMediaPath, isBrokenPicture, mediaUrl } from '../../../../utils/media_url';

/**
 * A media address from chat data, by the rule of every server media address (`mediaUrl`: http
 * and https only). Chat texts that are no address (a sender's own copy holds the bytes) are none.
 */
export function chatPictureUrl(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (!isAbsoluteMediaPath(t)) return null;
  const address = mediaUrl(t, true);
  return isBrokenPicture(address) ? null : address;
}

export type ChatPictureSource = { kind: 'address' | 'bytes'; src: string } | { kind: 'broken' };

function sniffType(bytes: string): string | null {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * What a chat picture text holds: the server's address (any http or https address, whatever its
 * extension or case), or, in a sender's own copy, the picture's bytes in Base64. Text that is
 * neither, or bytes that are not a picture, give the broken-picture mark.
 */
export function chatPictureSource(text: string | null | undefined): ChatPictureSource {
  const address = chatPictureUrl(text);
  if (address) return { kind: 'address', src: address };
  const b64 = (text ?? '').replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return { kind: 'broken' };
  let bytes: string;
  try {
    bytes = atob(b64);
  } catch {
    return { kind: 'broken' };
  }
  const type = sniffType(bytes);
  return type ? { kind: 'bytes', src: `data:${type};base64,${b64}` } : { kind: 'broken' };
}
