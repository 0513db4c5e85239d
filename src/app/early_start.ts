import { kind, type ConnectionKind } from '../platform/connectivity';
import type { HttpReply } from '../platform/http';
import { logger } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { GetFeedRequestModel } from '../models/api_models/get_feed_request_model';
import { ObjectFactory } from '../utils/object_factory';

/**
 * What a signed-in start can begin while start-up still opens the boxes: fetching the home page's
 * code and asking the admin feed's first page, which the home page shows first. Neither touches a
 * box or the service locator, so start-up keeps its order; they only run beside it.
 */
export interface EarlyStartDeps {
  loadPreferences(): Promise<{ getString(key: string): string | null }>;
  connectivity(): Promise<ConnectionKind>;
  loadHome(): Promise<unknown>;
  askAdminFeed(): Promise<HttpReply>;
}

const defaultDeps: EarlyStartDeps = {
  loadPreferences: () => SharedPreferences.getInstance(),
  connectivity: kind,
  // The same module the session gate loads lazily: one download, one instance.
  loadHome: () => import('../ui/screens/home/home_page'),
  askAdminFeed: () => new ObjectFactory().apiClient.getAdminPostFeed(new GetFeedRequestModel()),
};

/** The admin feed's first page asked early: a reply, null when it was not asked. */
let earlyAdminFeed: Promise<HttpReply | null> | null = null;

async function begin(deps: EarlyStartDeps): Promise<HttpReply | null> {
  let signedIn: boolean;
  try {
    signedIn = !!(await deps.loadPreferences()).getString('apiKey');
  } catch {
    // The session gate reads the preferences again and decides.
    return null;
  }
  if (!signedIn) return null;
  deps.loadHome().catch((e: unknown) => logger.debug('home page code not loaded early', e));
  const connection = await deps.connectivity().catch(() => 'none' as const);
  if (connection !== 'mobile' && connection !== 'wifi') return null;
  return deps.askAdminFeed();
}

/** Starts the early work; it never throws (a failed request reaches whoever takes it). */
export function startEarly(deps: EarlyStartDeps = defaultDeps): void {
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
