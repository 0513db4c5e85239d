import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { UploadedFile } from './lib';
import { textLimitMessage, type TextLimit } from './text_limits';

/** The most one request may carry, files and fields together: a phone video and its thumbnail. */
export const REQUEST_BYTES = 200 * 1024 * 1024;

/**
 * The most a body that is not multipart (url-encoded or JSON) may carry. Its fields are held to
 * the same text limits, so this only stops a body that no form of the app could fill.
 */
export const BODY_BYTES = 8 * 1024 * 1024;

/**
 * Multipart limits. Uploads send a media file and its thumbnail, and the longest form of the app
 * has some twenty fields. The parser stops at the first part over a count, so nothing past it is
 * spooled; a text value's own limit is far below `fieldSize` (see text_limits.ts).
 */
export const FORM_LIMITS = {
  fieldSize: 2 * 1024 * 1024,
  fields: 60,
  files: 2,
  parts: 62,
  fileSize: REQUEST_BYTES,
};

const TOO_MANY_FILES = `A request carries at most ${FORM_LIMITS.files} files`;
const TOO_MANY_FIELDS = `A request carries at most ${FORM_LIMITS.fields} fields`;
/** The words of a 413 for a body over `bytes`, multipart or not. */
export const tooLargeMessage = (bytes: number) =>
  `A request carries at most ${Math.round(bytes / (1024 * 1024))} MB`;
const tooLarge = (bytes: number) => new FormRefused(413, tooLargeMessage(bytes));

export interface ParsedForm {
  pairs: Array<[string, string]>;
  files: UploadedFile[];
}

/** Files up to this size are held in memory; larger ones stay in their spool file. */
const IN_MEMORY_FILE = 1024 * 1024;

export class FormRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A file of a request, streamed to `path`; its bytes are read only when a handler asks for them. */
function spooledFile(
  field: string,
  filename: string,
  mimetype: string,
  path: string,
  size: number,
): UploadedFile {
  let data: Buffer | null = null;
  return {
    field,
    filename,
    mimetype,
    size,
    spoolPath: path,
    get data() {
      return (data ??= readFileSync(path));
    },
  };
}

/** Counts the bytes of a request's files as they stream, and stops the one that would pass the limit unwritten. */
function byteCounter(limit: number): () => Transform {
  let total = 0;
  return () =>
    new Transform({
      transform(chunk: Buffer, _enc, done) {
        total += chunk.length;
        done(total > limit ? tooLarge(limit) : null, chunk);
      },
    });
}

/** The parser's own refusals, told in words a caller can act on. */
function refusalOf(e: unknown, requestBytes: number): unknown {
  switch ((e as { code?: unknown }).code) {
    case 'FST_FILES_LIMIT':
      return new FormRefused(413, TOO_MANY_FILES);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new FormRefused(413, TOO_MANY_FIELDS);
    case 'FST_REQ_FILE_TOO_LARGE':
      return tooLarge(requestBytes);
    default:
      return e;
  }
}

/** A text value within its field's limit, or the refusal that names the field. */
function checkText(limitOf: (field: string) => TextLimit, field: string, value: string): void {
  const l = limitOf(field);
  if (value.length > l.max) throw new FormRefused(422, textLimitMessage(l));
}

export interface FormRules {
  /** Where files are streamed while the request is read. */
  spoolDir: string;
  takesFiles: boolean;
  limitOf: (field: string) => TextLimit;
  /** The most the request may carry: `REQUEST_BYTES` unless a test makes it smaller. */
  requestBytes: number;
}

/**
 * Reads a request's form: its text pairs, each within its field's limit, and its files, spooled
 * within the request's byte limit. A refusal comes as a `FormRefused`.
 */
export async function readForm(
  req: FastifyRequest,
  { spoolDir, takesFiles, limitOf, requestBytes }: FormRules,
): Promise<ParsedForm> {
  const pairs: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    // A body announced over the limit is refused before a byte of it is read.
    if (Number(req.headers['content-length']) > requestBytes) throw tooLarge(requestBytes);
    const counted = byteCounter(requestBytes);
    try {
      for await (const part of req.parts({ limits: FORM_LIMITS })) {
        if (part.type === 'file') {
          if (!takesFiles) {
            part.file.resume();
            throw new FormRefused(400, 'This request takes no files');
          }
          const path = join(spoolDir, `${randomBytes(9).toString('hex')}.part`);
          try {
            await pipeline(part.file, counted(), createWriteStream(path));
          } catch (e) {
            rmSync(path, { force: true });
            throw e;
          }
          const size = statSync(path).size;
          if (size <= IN_MEMORY_FILE) {
            // Small files (pictures, thumbnails) are simply kept in memory.
            const data = readFileSync(path);
            rmSync(path, { force: true });
            files.push({
              field: part.fieldname,
              filename: part.filename,
              mimetype: part.mimetype,
              size,
              data,
            });
          } else {
            files.push(spooledFile(part.fieldname, part.filename, part.mimetype, path, size));
          }
          if (part.file.truncated) throw tooLarge(requestBytes);
        } else {
          const value = part.value == null ? '' : String(part.value);
          // A text value over the parser's limit arrives cut short: refuse it rather than keep half.
          if (part.valueTruncated) throw new FormRefused(413, textLimitMessage(limitOf(part.fieldname)));
          checkText(limitOf, part.fieldname, value);
          pairs.push([part.fieldname, value]);
        }
      }
    } catch (e) {
      dropSpooled(files);
      throw refusalOf(e, requestBytes);
    }
    return { pairs, files };
  }
  const body = req.body;
  if (typeof body === 'string') {
    for (const [k, v] of Object.entries(parseQuery(body))) {
      for (const one of Array.isArray(v) ? v : [v ?? '']) pairs.push([k, one]);
    }
  } else if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      pairs.push([k, v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)]);
    }
  }
  // The same field count as a multipart form, so no body type escapes it.
  if (pairs.length > FORM_LIMITS.fields) throw new FormRefused(413, TOO_MANY_FIELDS);
  for (const [k, v] of pairs) checkText(limitOf, k, v);
  return { pairs, files };
}

export function dropSpooled(files: UploadedFile[]): void {
  for (const f of files) if (f.spoolPath) rmSync(f.spoolPath, { force: true });
}
