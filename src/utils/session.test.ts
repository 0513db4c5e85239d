/*
 * These tests run the session functions against in-memory preferences, real boxes from boxStore
 * and fake Firebase and push services. Setup seeds a signed-in member and puts one entry in each
 * member box, so an empty box afterwards can only come from clearing. The tests then call
 * clearSession, storeSession or signOut and read the backend, the boxes, the two shadows and the
 * fakes' counters. The shadows and boxStore are shared by the whole module, which is why teardown
 * wipes the disk and unsets the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFirebaseAuthForTests } from '../platform/auth';
import { FakeFirebaseAuth } from '../platform/auth_fake';
import { boxStore } from '../platform/box_store/box_store';
import { MemoryPreferencesBackend, SharedPreferences } from '../platform/preferences';
import { setPushForTests } from '../platform/push';
import { FakePush } from '../platform/push_fake';
import { postShadow } from '../ui/shared/post_shadow';
import { memberShadow } from './member_shadow';
import { clearSession, MEMBER_BOXES, signOut, storeSession } from './session';
import { Messages } from '../features/chat/domain/entities/Message';
import { MessagesAdapter } from '../features/chat/domain/entities/Message.g';

let backend: MemoryPreferencesBackend;
let fb: FakeFirebaseAuth;
let pushFake: FakePush;

beforeEach(async () => {
  backend = new MemoryPreferencesBackend({
    apiKey: 'k',
    role: '1',
    userId: '4',
    appCode: '1',
    appTitle: 'Tarvik Fans',
  });
  SharedPreferences.useBackend(backend);
  fb = new FakeFirebaseAuth();
  setFirebaseAuthForTests(fb);
  pushFake = new FakePush();
  setPushForTests(pushFake);
  // A box has to be open here, because clearSession skips a closed one and would leave its entry
  // behind. 'userLogin_box' is seeded too although it is not in MEMBER_BOXES, to prove that
  // clearing stops at that list.
  for (const name of [...MEMBER_BOXES, 'userLogin_box']) {
    const box = await boxStore.openBox(name);
    box.put('k', 'member data');
  }
});

afterEach(async () => {
  setFirebaseAuthForTests(null);
  setPushForTests(null);
  await boxStore.deleteFromDisk();
});

const POST = { liked: false, likes: 2, shares: 0 };

describe('the session', () => {
  it.each([
    ['signing in', clearSession],
    ['signing out', signOut],
  ])('%s forgets what the member did to members and posts', async (_when, forget) => {
    await memberShadow.act('7', 'following', true, async () => true, 'refused');
    postShadow.like('31', POST);
    postShadow.markDeleted('32');
    // Both cases must give the same result: signOut reaches the shadows only through its own call
    // to clearSession.
    await forget();
    expect(memberShadow.get('7')).toBeUndefined();
    // With no remembered like, `shown` gives back the counts it was handed, so POST returns
    // unchanged.
    expect([postShadow.shown('31', POST), postShadow.isDeleted('32')]).toEqual([POST, false]);
  });

  it('clearing forgets the member everywhere and keeps the app\u2019s own settings', async () => {
    await clearSession();
    // An exact match: role, userId and apiKey must be gone, and nothing else may be.
    expect(backend.data).toEqual({ appCode: '1', appTitle: 'Tarvik Fans' });
    // Pairing the name with the length makes a failure say which box kept its data.
    for (const name of MEMBER_BOXES) expect([name, boxStore.box(name).length]).toEqual([name, 0]);
    expect(boxStore.box('userLogin_box').get('k')).toBe('member data');
  });

  it('clearing also empties every conversation box opened so far', async () => {
    // Registrations can outlast a single test, so the adapter is added only if type id 2 is still
    // free.
    if (!boxStore.isAdapterRegistered(2)) boxStore.registerAdapter(new MessagesAdapter());
    const index = await boxStore.openBox('chat_boxes');
    for (const name of ['p_15', 'g_15']) {
      (await boxStore.openBox(name, { typeId: 2 })).put(
        0,
        new Messages({ uniqueId: '1', message: 'private' }),
      );
      // clearSession finds conversation boxes through the keys of this index alone; a box left out
      // of it would keep its messages.
      index.put(name, true);
    }
    await clearSession();
    expect([boxStore.box('p_15').length, boxStore.box('g_15').length, index.length]).toEqual([0, 0, 0]);
  });

  it('a closed box is skipped, not an error', async () => {
    await boxStore.close();
    await expect(clearSession()).resolves.toBeUndefined();
    // The preferences are removed before the boxes are visited, so the key goes even with no box
    // open.
    expect(backend.data.apiKey).toBeUndefined();
  });

  it('storing writes role and userId only when the reply carries them', async () => {
    // Setup stored role '1'; without clearing first, that old value would remain and the check for
    // a missing role would fail.
    await clearSession();
    await storeSession({ apiKey: 'new', role: null, userId: '12' });
    expect(backend.data).toMatchObject({ apiKey: 'new', userId: '12' });
    expect(backend.data.role).toBeUndefined();
  });

  it('signing out clears the session, signs out of Firebase and lets push follow', async () => {
    await signOut();
    expect(backend.data.apiKey).toBeUndefined();
    expect(backend.data.role).toBeUndefined();
    expect(boxStore.box('user').length).toBe(0);
    expect(fb.signedOut).toBe(1);
    expect(pushFake.refreshes).toBe(1);
  });
});
