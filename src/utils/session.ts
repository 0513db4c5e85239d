import { boxStore } from '../platform/box_store/box_store';
import { firebaseAuth } from '../platform/auth';
import { logger } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { push } from '../platform/push';
import { chatConnection } from '../platform/socket';
import { postShadow } from '../ui/shared/post_shadow';
import { memberShadow } from './member_shadow';
import { ownProfileReader } from './own_profile';

/** The preferences that belong to the signed-in member. */
const SESSION_PREFERENCES = ['role', 'userId', 'apiKey'] as const;

/** Boxes that hold one member's data: the next member must not see them. */
export const MEMBER_BOXES = [
  'user',
  'postdata',
  'adminpostdata',
  'mostLikedFeed',
  'mostCommentedFeed',
  'mostSharedFeed',
  'profileData',
  'CHAT_COUNTER',
  'message',
  'chatuser',
  'celebchatuser',
  'grouplist',
  'chat_outbox',
] as const;

/** Lists the conversation boxes opened so far; each is named by its conversation. */
const CONVERSATION_INDEX_BOX = 'chat_boxes';
const MESSAGES_TYPE_ID = 2;

/** What the login, renewal and creation replies tell about the member. */
export interface SessionDetails {
  apiKey: string;
  role?: string | null;
  userId?: string | null;
}

/**
 * Forgets the previous member: the session preferences, every member box, the shared copy of the
 * own profile and what the member did to other members and to posts. Runs before every sign-in,
 * so a new member never inherits the previous one's role, id, likes or cached data.
 */
export async function clearSession(): Promise<void> {
  ownProfileReader.forget();
  memberShadow.reset();
  postShadow.reset();
  const prefs = await SharedPreferences.getInstance();
  await Promise.all(SESSION_PREFERENCES.map((key) => prefs.remove(key)));
  for (const name of MEMBER_BOXES) {
    if (!boxStore.isBoxOpen(name)) continue;
    const box = boxStore.box(name);
    box.clear();
    await box.flush().catch((e: unknown) => logger.warn(`clearing box ${name} did not reach storage`, e));
  }
  if (boxStore.isBoxOpen(CONVERSATION_INDEX_BOX)) {
    const index = boxStore.box(CONVERSATION_INDEX_BOX);
    for (const name of index.keys) {
      (await boxStore.openBox(String(name), { typeId: MESSAGES_TYPE_ID })).clear();
    }
    index.clear();
    await boxStore
      .flush()
      .catch((e: unknown) => logger.warn('clearing the conversations did not reach storage', e));
  }
}

/** Writes the session of a sign-in reply: "role" and "userId" when it carries them, then "apiKey". */
export async function storeSession(details: SessionDetails): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (details.role) await prefs.setString('role', details.role);
  if (details.userId) await prefs.setString('userId', details.userId);
  await prefs.setString('apiKey', details.apiKey);
}

/** True when a session key is stored. */
export async function hasSessionKey(): Promise<boolean> {
  const key = (await SharedPreferences.getInstance()).getString('apiKey');
  return typeof key === 'string' && key !== '';
}

/** Lets the channels bound to the session key (push) follow a new key or none. */
export async function sessionChanged(): Promise<void> {
  // The chat socket is bound to the key it was opened with; the next conversation opens a new one.
  chatConnection().close();
  await push()
    .refresh()
    .catch((e: unknown) => logger.warn('push channel did not follow the session', e));
}

/** Signs the member out: clears the whole session and signs out of Firebase. */
export async function signOut(): Promise<void> {
  await clearSession();
  try {
    await firebaseAuth().signOut();
  } catch (e) {
    logger.warn('Firebase sign-out failed', e);
  }
  await sessionChanged();
}
