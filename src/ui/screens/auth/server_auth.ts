import { http, HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import { settings } from '../../../platform/settings';
import { textOf } from '../../../models/json_read';

/**
 * The sign-in requests. They go out before there is a session, so they never carry a key header,
 * not even a key left over from an earlier member: that is why they do not go through `apiPost`,
 * which sends the stored key.
 */
export async function postSignIn(path: string, form: FormMap): Promise<HttpReply> {
  try {
    return await http().send({ url: settings.apiBaseUrl + path, method: 'POST', headers: {}, form });
  } catch (e) {
    // A reply whose body could not be read still has a status the sign-in acts on.
    if (e instanceof HttpError && e.kind === 'bad-json' && e.reply) return { ...e.reply, body: null };
    throw e;
  }
}

/** What the login, renewal and creation replies carry, read without trusting their shape. */
export interface SignInReply {
  apiKey: string | null;
  userId: string | null;
  userName: string | null;
  role: string | null;
}

function member(obj: unknown, key: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[key] : undefined;
}

/** Read field by field, so one odd field costs only itself; a value with no text is none. */
export function readSignInReply(body: unknown): SignInReply {
  const data = member(body, 'data');
  const details = member(data, 'userDetails');
  return {
    apiKey: textOf(member(data, 'apiKey')) || null,
    userId: textOf(member(details, 'id')) || null,
    userName: textOf(member(details, 'username')) || null,
    role: textOf(member(details, 'role')) || null,
  };
}
