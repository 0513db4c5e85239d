import { http, HttpError, type FormMap, type HttpReply } from '../../../platform/http';
import { settings } from '../../../platform/settings';

/**
 * The sign-in requests. They go out before there is a session, so they never carry a key header,
 * not even a key left over from an earlier member.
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

function text(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function member(obj: unknown, key: string): unknown {
  return obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>)[key] : undefined;
}

export function readSignInReply(body: unknown): SignInReply {
  const data = member(body, 'data');
  const details = member(data, 'userDetails');
  return {
    apiKey: text(member(data, 'apiKey')),
    userId: text(member(details, 'id')),
    userName: text(member(details, 'username')),
    role: text(member(details, 'role')),
  };
}
