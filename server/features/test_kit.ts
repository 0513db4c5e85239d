import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn, type ServerOptions, type StandIn } from '../app';
import type { Feature } from '../lib';

/**
 * A test stand-in in memory with the given features; its seed pictures go to a fresh folder named after `media`
 * unless `more` names one.
 */
export function testStandIn(
  features: readonly Feature[],
  media: string,
  more: Partial<ServerOptions> = {},
): Promise<StandIn> {
  return createStandIn({
    dataFile: ':memory:',
    testMode: true,
    publicUrl: 'http://127.0.0.1:1/',
    features,
    ...more,
    seedMediaDir: more.seedMediaDir ?? mkdtempSync(join(tmpdir(), `${media}-`)),
  });
}

/** The api key test mode gives member `id`. */
export const memberKey = (id: number) => `test-key-${id}`;

export interface FileValue {
  filename: string;
  type: string;
  body: string | Buffer;
}
export type Field = [string, string];
export type Part = Field | [string, FileValue];
export interface Body {
  status: number;
  message: string;
  data: unknown;
}
export interface Reply<B = Body> {
  status: number;
  body: B;
}

const BOUNDARY = '----stand-in-test';

/** An ordered multipart form, as the app sends it: the body and its content type. */
export function multipartForm(parts: readonly Part[]): { payload: Buffer; headers: Record<string, string> } {
  const chunks: Buffer[] = [];
  for (const [name, v] of parts) {
    if (typeof v === 'string') {
      chunks.push(
        Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${v}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${v.filename}"\r\nContent-Type: ${v.type}\r\n\r\n`,
        ),
        Buffer.from(v.body),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/**
 * Posts `parts` as a multipart form with the api key `key` (none when null) and answers the status and the JSON
 * reply. `parts` null sends no body at all.
 */
export async function post<B = Body>(
  s: StandIn,
  path: string,
  parts: readonly Part[] | null = [],
  key: string | null = 'test-key-1',
): Promise<Reply<B>> {
  const form = parts ? multipartForm(parts) : { payload: undefined, headers: {} };
  const headers: Record<string, string> = { ...form.headers };
  if (key) headers['x-api-key'] = key;
  const payload = form.payload;
  const res = await s.app.inject({ method: 'POST', url: `/${path}`, headers, payload });
  return { status: res.statusCode, body: res.json() as B };
}

/** One row of a query on the stand-in's database. */
export const rowOf = (s: StandIn, q: string, ...p: unknown[]) =>
  s.db.prepare(q).get(...p) as Record<string, unknown> | undefined;
