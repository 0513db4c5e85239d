/*
 * Loads the four parts of a page and publishes each into a ViewStore. start() launches one ask()
 * per part; ask() posts the form, unwraps the reply with dataOf and gives the data to a callback
 * that reads it and sets a single state field. Once the store is disposed, a late reply is no
 * longer applied.
 */
import type { FormMap, HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { apiPost, appCode, dataOf } from '../../../utils/request';
import { ViewStore } from '../../../utils/view_store';
import {
  BLANK_PROFILE,
  readCandidateProfile,
  readCandidatePosts,
  type CandidatePost,
  type CandidateProfile,
} from './candidate_records';

export interface MyCandidateState {
  profile: CandidateProfile;
  posts: readonly CandidatePost[];
  images: readonly CandidatePost[];
  videos: readonly CandidatePost[];
}

export interface MyCandidateDeps {
  post(path: string, form: FormMap): Promise<HttpReply>;
  appCode(): Promise<string | null>;
}

const defaultDeps: MyCandidateDeps = { post: (path, form) => apiPost(path, form), appCode };

type ListField = 'posts' | 'images' | 'videos';

/**
 * Pairs each state field with the path that fills it; the requests go out in this order, after the
 * profile.
 */
const LISTS: ReadonlyArray<[ListField, string]> = [
  ['posts', 'api/Post/candidatePost'],
  ['images', 'api/Post/candidateImages'],
  ['videos', 'api/Post/candidateVideos'],
];

/**
 * The candidate page's data: the profile and the three lists, asked together once when the page
 * opens (the lists for the user id the page was opened with). Each reply fills only its own part;
 * a failed one is logged and leaves its part blank.
 */
export class MyCandidateController extends ViewStore<MyCandidateState> {
  private started = false;

  constructor(
    private readonly userId: string | null,
    private readonly deps: MyCandidateDeps = defaultDeps,
  ) {
    super({ profile: BLANK_PROFILE, posts: [], images: [], videos: [] });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // Fetched once and shared as a promise. It is awaited inside ask(), so a rejection is caught
    // and logged there for each request.
    const code = this.deps.appCode();
    void this.ask(
      'api/User/candidateProfile',
      code,
      () => [],
      (data) => {
        const profile = readCandidateProfile(data);
        if (profile) this.set({ profile });
      },
    );
    for (const [field, path] of LISTS)
      void this.ask(
        path,
        code,
        () => [['user_id', this.userId]],
        (data) => {
          const list = readCandidatePosts(data);
          // An empty list is truthy and is stored; only data the reader rejects leaves the field
          // as it was.
          if (list) this.set({ [field]: list });
        },
      );
  }

  /**
   * Never rejects for a failed request or an unreadable reply, which is why start() can drop the
   * promise.
   */
  private async ask(
    path: string,
    code: Promise<string | null>,
    fields: () => Array<[string, string | null]>,
    apply: (data: unknown) => void,
  ): Promise<void> {
    try {
      const reply = await this.deps.post(path, [...fields(), ['app_code', await code]]);
      const data = dataOf(reply);
      if (data === undefined) logger.warn(`${path} answered ${reply.status}`);
      else if (!this.isDisposed) apply(data);
    } catch (e) {
      logger.warn(`${path} failed`, e);
    }
  }
}
