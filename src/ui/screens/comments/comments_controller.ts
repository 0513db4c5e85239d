import { isSuccess } from '../../../utils/request';
import { type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { isJsonObject } from '../../../models/json_read';
import { GetCommentsRequestModel } from '../../../models/api_models/get_comments_request_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { showToast } from '../../../utils/utils';
import { ViewStore } from '../../../utils/view_store';
import { CommentPostReply } from './api/comment_post_reply';
import { UserData } from './api/user_data';
import { readComments, type CommentItem } from './comment_records';

export const EMPTY_COMMENT = 'Comment cannot be empty';
export const SEND_FAILED_COMMENT = 'Could not post the comment';
export const SEND_FAILED_REPLY = 'Could not post the reply';

/** How often the open screen asks for the list again. */
const REFETCH_MS = 1000;

export interface CommentsState {
  /** The latest list the server answered; empty until the first answer. */
  comments: readonly CommentItem[];
  /** The input field's text and the validation message under it. */
  text: string;
  error: string | null;
  /** Reply mode and its target; the target stays stored after reply mode ends. */
  replying: boolean;
  targetId: string | null;
  targetName: string | null;
  /** The signed-in member's name; rows offer " Delete" only on their own rows. */
  userName: string | null;
}

export interface CommentsDeps {
  fetchComments: (postId: string | number | null | undefined) => Promise<HttpReply>;
  writer: Pick<CommentPostReply, 'postComment' | 'postReplyComment'>;
  user: Pick<UserData, 'getUserPostIds'>;
  toast: (message: string) => void;
}

function defaultDeps(): CommentsDeps {
  return {
    fetchComments: (postId) =>
      new ObjectFactory().apiClient.getComments(new GetCommentsRequestModel(postId ?? null)),
    writer: new CommentPostReply(),
    user: new UserData(),
    toast: showToast,
  };
}

/**
 * The comments screen's state: the list, kept current by asking again every second while the screen
 * is open, the input field and reply mode. At most one fetch is under way: on a slow network the
 * ticks wait for it instead of piling requests up, and an answer only replaces the list when it is
 * newer than the one shown.
 */
export class CommentsController extends ViewStore<CommentsState> {
  private readonly deps: CommentsDeps;
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private started = 0;
  private shown = 0;

  constructor(
    readonly postId: string | number | null | undefined,
    private readonly callback?: () => void,
    deps: Partial<CommentsDeps> = {},
  ) {
    super({
      comments: [],
      text: '',
      error: null,
      replying: false,
      targetId: null,
      targetName: null,
      userName: null,
    });
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Opening: the first fetch, the one-second re-fetch, then the member's name. */
  start(): void {
    if (this.timer !== null || this.isDisposed) return;
    void this.fetch();
    this.timer = setInterval(() => void this.fetch(), REFETCH_MS);
    this.deps.user
      .getUserPostIds()
      .then(([name]) => this.set({ userName: name }))
      .catch(() => undefined);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  /** Asks for the whole list unless an earlier ask is still under way or the screen has closed. */
  async fetch(): Promise<void> {
    if (this.inFlight || this.isDisposed) return;
    this.inFlight = true;
    const run = ++this.started;
    try {
      const reply = await this.deps.fetchComments(this.postId);
      if (!isSuccess(reply)) throw new Error(`getComment answered ${reply.status}`);
      if (run <= this.shown) return;
      this.shown = run;
      const data = isJsonObject(reply.body) ? reply.body.data : undefined;
      this.set({ comments: readComments(data) });
    } catch (e) {
      // The list stays as it was; the next tick asks again.
      if (!this.isDisposed) logger.debug('getComment failed', e);
    } finally {
      this.inFlight = false;
    }
  }

  setText(text: string): void {
    this.set({ text, error: this.state.error && text.trim() !== '' ? null : this.state.error });
  }

  startReply(commentId: string, username: string): void {
    this.set({ replying: true, targetId: commentId, targetName: username });
  }

  cancelReply(): void {
    this.set({ replying: false });
  }

  /**
   * Sends the field's text as a comment, or as a reply in reply mode, and clears the field at once.
   * When the server does not take it, the member is told and the text comes back into an empty
   * field, so nothing typed is lost.
   */
  send(): void {
    const { text, replying, targetId } = this.state;
    if (text.trim() === '') {
      this.set({ error: EMPTY_COMMENT });
      return;
    }
    const asReply = replying && targetId !== null;
    const sent = asReply
      ? this.deps.writer.postReplyComment(this.postId, targetId, text)
      : this.deps.writer.postComment(this.postId, text);
    this.set({ text: '', error: null, replying: false });
    this.callback?.();
    void sent.then((ok) => {
      if (ok) return;
      this.deps.toast(asReply ? SEND_FAILED_REPLY : SEND_FAILED_COMMENT);
      if (this.state.text === '') this.set({ text });
    });
  }
}
