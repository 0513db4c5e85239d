import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIn, type StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as feed } from './feed';
import { feature as chat } from './chat';

/** A stand-in with the members, posts and chats, for the chat's server tests. */
export function chatStandIn(publicUrl = 'http://127.0.0.1:1/'): Promise<StandIn> {
  return createStandIn({
    dataFile: ':memory:',
    testMode: true,
    publicUrl,
    features: [core, lists, feed, chat],
    // Shared between runs: the seed pictures are drawn once, not for every test file.
    seedMediaDir: join(tmpdir(), 'tarvik-chat-test-media'),
  });
}

export type Part = [string, string] | [string, { filename: string; type: string; body: string }];
export interface Reply {
  status: number;
  body: { status: number; message: string; data: unknown };
}

export async function post(
  s: StandIn,
  path: string,
  parts: Part[] = [],
  key: string | null = 'test-key-1',
): Promise<Reply> {
  const boundary = '----chat-test';
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` };
  if (key) headers['x-api-key'] = key;
  let payload = '';
  for (const [name, v] of parts) {
    payload +=
      typeof v === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${v}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${v.filename}"\r\nContent-Type: ${v.type}\r\n\r\n${v.body}\r\n`;
  }
  payload += `--${boundary}--\r\n`;
  const res = await s.app.inject({ method: 'POST', url: `/${path}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Reply['body'] };
}

export function chatIdOf(s: StandIn, name: string): number {
  return (s.db.prepare('SELECT id FROM chats WHERE group_name = ?').get(name) as { id: number }).id;
}

export function personalChatId(s: StandIn, a: number, b: number): number {
  return (
    s.db
      .prepare(
        `SELECT c.id FROM chats c JOIN chat_members x ON x.chat_id = c.id AND x.user_id = ?
         JOIN chat_members y ON y.chat_id = c.id AND y.user_id = ? WHERE c.kind = 'personal'`,
      )
      .get(a, b) as { id: number }
  ).id;
}
