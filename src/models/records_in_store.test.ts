/*
 * Checks that chat messages, chat users, groups, offline posts and offline profiles survive being
 * written to a box and read by a fresh store. Each test writes through one BoxStore, flushes and
 * closes it, then opens a second one on the same database name with the same adapters, so what is
 * compared has been through the stored form. The first test mixes the classes in an untyped box;
 * the second uses a box opened with a type id.
 */
import { describe, expect, it } from 'vitest';
import { ChatUser } from '../features/chat/domain/entities/ChatUser';
import { ChatUserAdapter } from '../features/chat/domain/entities/ChatUser.g';
import { GroupList } from '../features/chat/domain/entities/GroupList';
import { GroupListAdapter } from '../features/chat/domain/entities/GroupList.g';
import { Messages } from '../features/chat/domain/entities/Message';
import { MessagesAdapter } from '../features/chat/domain/entities/Message.g';
import { MessagesModel } from '../features/chat/data/models/Message_Model';
import { BoxStore } from '../platform/box_store/box_store';
import type { TypeAdapter } from '../platform/box_store/types';
import { PostOffline, PostOfflineAdapter } from './feeds_offline_model';
import { ProfileOffline, ProfileOfflineAdapter } from './profile_offline_model';

/**
 * Goes into each database name, giving records_0 and then records_1, so one test does not find
 * what the other stored.
 */
let dbCount = 0;

function storeWithAdapters(dbName: string): BoxStore {
  const store = new BoxStore({ dbName, journal: null });
  const adapters: TypeAdapter<unknown>[] = [
    new GroupListAdapter(),
    new PostOfflineAdapter(),
    new MessagesAdapter(),
    new ProfileOfflineAdapter(),
    new ChatUserAdapter(),
  ] as TypeAdapter<unknown>[];
  for (const a of adapters) store.registerAdapter(a);
  return store;
}

describe('records in the box store', () => {
  it('come back as their classes from an untyped box after the store is reopened', async () => {
    const dbName = `records_${dbCount++}`;
    // Month 2 is March, in local time; the 123 milliseconds would expose a date-time cut to whole
    // seconds.
    const when = new Date(2024, 2, 5, 10, 20, 30, 123);
    const post = new PostOffline({ id: '17', postDate: when, likes: '3', post: '' });
    const profile = new ProfileOffline({ id: '4', username: 'Asha', bio: null });
    const message = new MessagesModel({ id: '501', message: 'Hi', uniqueId: '42' });
    const chat = new ChatUser({ chatId: '77', lastMessageTime: when });
    const group = new GroupList({ chatId: '5', groupName: 'G' });

    const first = storeWithAdapters(dbName);
    const box = await first.openBox('mixed');
    box.putAll(
      new Map<number, unknown>([
        [0, post],
        [1, profile],
        [2, message],
        [3, chat],
        [4, group],
      ]),
    );
    await box.flush();
    await first.close();

    const second = storeWithAdapters(dbName);
    // Opened as 'mixed' above: the box must be found whatever the letter case of its name.
    const again = await second.openBox('Mixed');
    const [p, pr, m, c, g] = [0, 1, 2, 3, 4].map((k) => again.get(k));
    expect(p).toBeInstanceOf(PostOffline);
    expect({ ...(p as PostOffline) }).toEqual({ ...post });
    expect(pr).toBeInstanceOf(ProfileOffline);
    expect({ ...(pr as ProfileOffline) }).toEqual({ ...profile });
    // The value put in was a MessagesModel, but it must read back as a plain Messages. Comparing
    // the constructor is stricter than toBeInstanceOf, which would also pass for a subclass.
    expect((m as Messages).constructor).toBe(Messages);
    expect((m as Messages).equals(new Messages({ id: '501', message: 'Hi', uniqueId: '42' }))).toBe(true);
    expect((c as ChatUser).equals(chat)).toBe(true);
    expect((g as GroupList).equals(group)).toBe(true);
    await second.close();
  });

  it('a typed chat box reads its messages back', async () => {
    const dbName = `records_${dbCount++}`;
    const first = storeWithAdapters(dbName);
    const box = await first.openBox<Messages>('chat_77', { typeId: 2 });
    box.put('a', new Messages({ id: '1', chatId: '77' }));
    await box.flush();
    await first.close();

    const second = storeWithAdapters(dbName);
    const again = await second.openBox<Messages>('chat_77', { typeId: 2 });
    // A missing key gives undefined here, which fails toBe(true) just as a differing message does.
    expect(again.get('a')?.equals(new Messages({ id: '1', chatId: '77' }))).toBe(true);
    await second.close();
  });
});
