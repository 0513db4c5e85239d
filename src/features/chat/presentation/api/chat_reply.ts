import type { FileValue, HttpReply } from '../../../../platform/http';
import { isSuccess } from '../../../../utils/request';
import type { ChatFile } from '../../data/datasources/outbox';

export type { ChatFile };

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  pdf: 'application/pdf',
};

function baseName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || 'file';
}

/** The MIME type a file goes with: its own, else the one its extension names. */
function mimeTypeOf(file: ChatFile): string {
  if (file.blob.type) return file.blob.type;
  const ext = baseName(file.name).split('.').pop()?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/**
 * A file part: the base name, never the phone's path, and a content type, so the server can
 * keep the extension and tell what it holds.
 */
export function filePart(file: ChatFile): FileValue {
  const type = mimeTypeOf(file);
  const blob = file.blob.type === type ? file.blob : new Blob([file.blob], { type });
  return { blob, filename: baseName(file.name) };
}

/** A chat action counts as done only when the envelope's own status agrees with the reply's. */
export function isDone(reply: HttpReply | null): boolean {
  return reply !== null && isSuccess(reply, 'envelope');
}
