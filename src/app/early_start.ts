import { kind, type ConnectionKind } from '../platform/connectivity';
import type { FormMap, HttpReply } from '../platform/http';
import { logger } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { GetFeedRequestModel } from '../models/api_models/get_feed_request_model';
import { ObjectFactory } from '../utils/object_factory';
import { apiPost } from '../utils/request';

/**
 * What a signed-in start can begin while start-up still opens the boxes: fetching the home page's
 * code and asking the admin feed's first page, which the home page shows first, with the site
 * title and the switches its start asks first. None touches a box or the service locator, so
 * start-up keeps its order; they only run beside it.
 */
export interface EarlyStartDeps {
  loadPreferences(): Promise<{ getString(key: string): string | null }>;
  connectivity(): Promise<ConnectionKind>;
  loadHome(): Promise<unknown>;
  askAdminFeed(): Promise<HttpReply>;
  /** One of `EARLY_ALONGSIDE`, with the stored app code. */
  askAlongside(path: string, form: FormMap): Promise<HttpReply>;
}

/** The admin feed start's first requests after its page, asked with it. */
const EARLY_ALONGSIDE = ['api/User/siteTitle', 'api/User/getUserPermissions'] as const;

const defaultDeps: EarlyStartDeps = {
  loadPreferences: () => SharedPreferences.getInstance(),
  connectivity: kind,
  // The same module the session gate loads lazily: one download, one instance.
  loadHome: () => import('../ui/screens/home/home_page'),
  askAdminFeed: () => new ObjectFactory().apiClient.getAdminPostFeed(new GetFeedRequestModel()),
  askAlongside: (path, form) => apiPost(path, form),
};

/** The admin feed's first page asked early: a reply, null when it was not asked. */
let earlyAdminFeed: Promise<HttpReply | null> | null = null;
/** The `EARLY_ALONGSIDE` replies by path, each with the app code it was asked with. */
const earlyReplies = new Map<string, { appCode: string; reply: Promise<HttpReply> }>();

async function begin(deps: EarlyStartDeps): Promise<HttpReply | null> {
  let prefs: { getString(key: string): string | null };
  try {
    prefs = await deps.loadPreferences();
  } catch {
    // The session gate reads the preferences again and decides.
    return null;
  }
  if (!prefs.getString('apiKey')) return null;
  deps.loadHome().catch((e: unknown) => logger.debug('home page code not loaded early', e));
  const connection = await deps.connectivity().catch(() => 'none' as const);
  if (connection !== 'mobile' && connection !== 'wifi') return null;
  const page = deps.askAdminFeed();
  // A first start has no stored app code yet: the feed asks these itself, with the build's.
  const appCode = prefs.getString('appCode');
  if (appCode)
    for (const path of EARLY_ALONGSIDE) {
      const reply = deps.askAlongside(path, { app_code: appCode });
      reply.catch(() => undefined);
      earlyReplies.set(path, { appCode, reply });
    }
  return page;
}

/** Starts the early work; it never throws (a failed request reaches whoever takes it). */
export function startEarly(deps: EarlyStartDeps = defaultDeps): void {
  earlyReplies.clear();
  const early = begin(deps);
  // Left untaken (the member signed out, say), a failure is not an unhandled rejection.
  early.catch(() => undefined);
  earlyAdminFeed = early;
}

/** The early admin feed page, handed out once; null when none was started. */
export function takeEarlyAdminFeed(): Promise<HttpReply | null> | null {
  const early = earlyAdminFeed;
  earlyAdminFeed = null;
  return early;
}

/**
 * The early reply to `path`, handed out once, when `form` is what it was asked with (the app code
 * alone); null otherwise, and the caller asks for itself.
 */
export function takeEarlyReply(path: string, form: FormMap | null): Promise<HttpReply> | null {
  const early = earlyReplies.get(path);
  if (!early || !form || Array.isArray(form)) return null;
  const fields = Object.entries(form);
  if (fields.length !== 1 || fields[0][0] !== 'app_code' || fields[0][1] !== early.appCode) return null;
  earlyReplies.delete(path);
  return early.reply;
}
