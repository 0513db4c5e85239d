import { createContext, useEffect, useState } from 'react';
import { HttpError, type FormMap, type HttpReply } from '../../../../platform/http';
import { logger } from '../../../../platform/logger';
import { SharedPreferences } from '../../../../platform/preferences';
import { apiPost, appCode, dataOf } from '../../../../utils/request';
import { readCardFeatures, readCommentCount, type CardFeatures } from './post_card_logic';
import { afterNextPaint } from '../../../../utils/after_paint';

/**
 * What the cards of one feed ask the server, asked once for the whole feed: the share link and the
 * feature switches are the same answer for every card, and a post's comment count is asked once
 * however often its card scrolls away and back. A feed makes a new one for each load (a refresh
 * asks again). Every answer is null when the server gave none.
 */
export interface CardAnswers {
  shareLink(): Promise<string | null>;
  features(): Promise<CardFeatures | null>;
  role(): Promise<string | null>;
  commentCount(postId: string | null | undefined): Promise<number | null>;
  /** A count the member's own comments changed: later cards of the post show it. */
  noteCommentCount(postId: string | null | undefined, count: number): void;
  /**
   * What of the above has already come, for a card to be drawn with it at once: a card that got
   * them only after its first drawing would draw itself twice.
   */
  known(postId: string | null | undefined): KnownCardAnswers;
}

/** The answers a feed already has; a field is absent while its answer has not come (or was none). */
export interface KnownCardAnswers {
  shareLink?: string;
  features?: CardFeatures;
  role?: string | null;
  commentCount?: number;
}

/** The cards of a feed read their shared answers here; without a provider each card asks itself. */
export const CardAnswersContext = createContext<CardAnswers | null>(null);

export interface CardAnswerDeps {
  post(path: string, form: FormMap, signal: AbortSignal): Promise<HttpReply>;
  appCode(): Promise<string | null>;
  role(): Promise<string | null>;
  /** Resolves once the cards that asked have been painted. */
  afterPaint(): Promise<void>;
}

const defaultDeps: CardAnswerDeps = {
  post: (path, form, signal) => apiPost(path, form, { signal }),
  appCode,
  role: async () => (await SharedPreferences.getInstance()).getString('role'),
  afterPaint: async () => undefined,
};

/**
 * A feed's answers: its cards are many and drawn together, and building and sending a request
 * costs about as much as drawing a card, so their questions go out after the paint (a feed's first
 * cards show sooner, and a scroll's mounts are not held up by them).
 */
const feedDeps: CardAnswerDeps = { ...defaultDeps, afterPaint: afterNextPaint };

function quiet<T>(what: string, fallback: T) {
  return (e: unknown): T => {
    if (!(e instanceof HttpError && e.kind === 'cancelled')) logger.warn(`${what} failed`, e);
    return fallback;
  };
}

export class FeedCardAnswers implements CardAnswers {
  private readonly abort = new AbortController();
  private link: Promise<string | null> | null = null;
  private switches: Promise<CardFeatures | null> | null = null;
  private storedRole: Promise<string | null> | null = null;
  private readonly counts = new Map<string, Promise<number | null>>();
  private readonly came: Omit<KnownCardAnswers, 'commentCount'> = {};
  private readonly countsCame = new Map<string, number>();

  constructor(private readonly deps: CardAnswerDeps = defaultDeps) {}

  known(postId: string | null | undefined): KnownCardAnswers {
    const count = this.countsCame.get(String(postId));
    return count === undefined ? { ...this.came } : { ...this.came, commentCount: count };
  }

  private async ask(path: string, fields: FormMap): Promise<unknown> {
    await this.deps.afterPaint();
    return dataOf(await this.deps.post(path, fields, this.abort.signal));
  }

  shareLink(): Promise<string | null> {
    this.link ??= this.deps
      .appCode()
      .then((code) => this.ask('api/User/fanpageShareUrl', [['app_code', code]]))
      .then((data) => (typeof data === 'string' ? (this.came.shareLink = data) : null))
      .catch(quiet('fanpageShareUrl', null));
    return this.link;
  }

  features(): Promise<CardFeatures | null> {
    this.switches ??= this.deps
      .appCode()
      .then((code) => this.ask('api/User/getUserPermissions', [['app_code', code]]))
      .then((data) => (data === undefined ? null : (this.came.features = readCardFeatures(data))))
      .catch(quiet('getUserPermissions', null));
    return this.switches;
  }

  role(): Promise<string | null> {
    this.storedRole ??= this.deps
      .role()
      .then((role) => (this.came.role = role))
      .catch(quiet('role read', null));
    return this.storedRole;
  }

  commentCount(postId: string | null | undefined): Promise<number | null> {
    const key = String(postId);
    const known = this.counts.get(key);
    if (known) return known;
    const count: Promise<number | null> = this.deps
      .appCode()
      .then((code) =>
        this.ask('api/Post/getSinglePost', [
          ['post_id', postId],
          ['app_code', code],
        ]),
      )
      .then((data) => {
        const n = readCommentCount(data);
        if (n !== null && this.counts.get(key) === count) this.countsCame.set(key, n);
        return n;
      })
      .catch((e: unknown) => {
        // No answer is not an answer: a later card of the post may ask again.
        if (this.counts.get(key) === count) this.counts.delete(key);
        return quiet('getSinglePost', null)(e);
      });
    this.counts.set(key, count);
    return count;
  }

  noteCommentCount(postId: string | null | undefined, count: number): void {
    this.counts.set(String(postId), Promise.resolve(count));
    this.countsCame.set(String(postId), count);
  }

  /** The feed went away: what is still asked is cancelled. */
  dispose(): void {
    this.abort.abort();
  }
}

/**
 * One set of answers per feed load, cancelled when the feed goes; `renew` starts the next load's.
 * A feed whose first load was begun by its screen (cards drawn from the offline copy while the
 * first page is asked) takes that load's answers as `first`: the screen owns and cancels those.
 */
export function useFeedCardAnswers(first?: FeedCardAnswers): [FeedCardAnswers, () => void] {
  const [answers, setAnswers] = useState(() => first ?? new FeedCardAnswers(feedDeps));
  const own = answers !== first;
  useEffect(() => (own ? () => answers.dispose() : undefined), [answers, own]);
  return [answers, () => setAnswers(new FeedCardAnswers(feedDeps))];
}
