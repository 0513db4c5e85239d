import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { pipeline } from 'node:stream/promises';
import type { UploadedFile } from './lib';

/** Multipart limits: generous enough for a phone video, bounded so one request cannot fill the disk. */
export const FORM_LIMITS = {
  fieldSize: 2 * 1024 * 1024,
  fields: 500,
  files: 20,
  parts: 520,
  fileSize: 200 * 1024 * 1024,
};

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

export async function readForm(
  req: FastifyRequest,
  spoolDir: string,
  takesFiles: boolean,
): Promise<ParsedForm> {
  const pairs: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    try {
      for await (const part of req.parts({ limits: FORM_LIMITS })) {
        if (part.type === 'file') {
          if (!takesFiles) {
            part.file.resume();
            throw new FormRefused(400, 'This request takes no files');
          }
          const path = join(spoolDir, `${randomBytes(9).toString('hex')}.part`);
          await pipeline(part.file, createWriteStream(path));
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
          if (part.file.truncated) throw new FormRefused(413, 'Payload Too Large');
        } else {
          // A text value over the field limit arrives cut short: refuse it rather than keep half.
          if (part.valueTruncated) throw new FormRefused(413, 'Payload Too Large');
          pairs.push([part.fieldname, part.value == null ? '' : String(part.value)]);
        }
      }
    } catch (e) {
      dropSpooled(files);
      throw e;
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
  return { pairs, files };
}

export function dropSpooled(files: UploadedFile[]): void {
  for (const f of files) if (f.spoolPath) rmSync(f.spoolPath, { force: true });
}
