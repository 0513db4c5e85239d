/*
 * Writes an offline post, a profile and a message through the adapters in appAdapters, closes the
 * store and reads them back through a new one of the same name. The stores made on the way are
 * gathered in a shared list, which the clean-up after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { appAdapters } from '../../app/adapters';
import { PostOffline } from '../../models/feeds_offline_model';
import { ProfileOffline } from '../../models/profile_offline_model';
import { Messages } from '../../features/chat/domain/entities/Message';

// The app's own record adapters through real bytes and a real reopen, not a recording fake.

let n = 0;
const stores: BoxStore[] = [];
function storeOver(dbName: string): BoxStore {
  const s = new BoxStore({ dbName });
  for (const a of Object.values(appAdapters)) s.registerAdapter(a);
  stores.push(s);
  return s;
}

afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so a later clean-up does not
  // delete these again.
  for (const s of stores.splice(0)) await s.deleteFromDisk();
});

describe("the app's records in the box store", () => {
  it('an offline post in an untyped feed box comes back as a PostOffline, date-time included', async () => {
    const dbName = `app-records-${n++}`;
    const store = storeOver(dbName);
    const post = new PostOffline({
      id: '7',
      post: 'Hello',
      postDate: new Date(Date.UTC(2024, 4, 1, 9, 30)),
      likes: '3',
    });
    (await store.openBox('postdata')).put(0, post);
    (await store.openBox('profileData')).put(0, new ProfileOffline({ id: '1', bio: 'Über' }));
    const msg = new Messages({});
    (await store.openBox('message', { typeId: appAdapters.messages.typeId })).put('m', msg);
    // No flush comes first, so closing alone must leave the three puts stored.
    await store.close();

    const again = storeOver(dbName);
    const back = (await again.openBox('postdata')).get(0);
    // Checked separately because toEqual does not compare classes.
    expect(back).toBeInstanceOf(PostOffline);
    expect(back).toEqual(post);
    expect((await again.openBox('PROFILEDATA')).get(0)).toEqual(new ProfileOffline({ id: '1', bio: 'Über' }));
    expect((await again.openBox('message', { typeId: appAdapters.messages.typeId })).get('m')).toEqual(msg);
  });
});
