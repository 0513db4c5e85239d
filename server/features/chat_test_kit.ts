import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandIn } from '../app';
import { feature as core } from './core';
import { feature as lists } from './lists';
import { feature as feed } from './feed';
import { feature as chat } from './chat';
import { testStandIn } from './test_kit';

/** A stand-in with the members, posts and chats, for the chat's server tests. */
export function chatStandIn(publicUrl = 'http://127.0.0.1:1/'): Promise<StandIn> {
  return testStandIn([core, lists, feed, chat], 'chat-media', {
    publicUrl,
    // Shared between runs: the seed pictures are drawn once, not for every test file.
    seedMediaDir: join(tmpdir(), 'tarvik-chat-test-media'),
  });
}

export { post, type Part, type Reply } from './test_kit';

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
