// Long on purpose: the composer's one view store. Its start loads, its fields and the one run of the
// Post button share one state and one run guard; its state, checks, loads and forms have files of their own.
import { isSuccess } from '../../../utils/request';
import { type HttpReply } from '../../../platform/http';
import type { FormMap } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import type { PickedFile } from '../../../platform/media/picked_file';
import { ViewStore } from '../../../utils/view_store';
import { loadCategories, loadPages, loadServerRole } from './composer_loads';
import { composerChecks, mediaRefusal, TASK_CATEGORY } from './composer_checks';
import {
  CHARITY_DIALOG,
  ERROR_DIALOG,
  FROM_LABEL,
  initialState,
  kindOf,
  SUCCESS_DIALOG,
  TO_LABEL,
  type ComposerKind,
  type DialogSpec,
  type NewPostDeps,
  type NewPostProps,
  type NewPostState,
} from './new_post_state';
import {
  ADD_POST,
  dayLabel,
  fbLinkForm,
  mediaPostForm,
  progressText,
  textPostForm,
  videoLinkForm,
  type UploadValues,
} from './post_upload';
import { EMPTY_PREVIEW } from './services/fetch_preview';
import { LinkPreviewReader } from './services/link_preview_reader';
import { isValidYoutubeLink } from './youtube_link';
import { ownProfileReader } from '../../../utils/own_profile';

export * from './new_post_state';

/**
 * Used when deps gives no delay; a given 0 is honoured, since the fallback applies to null and
 * undefined only.
 */
const PREVIEW_DELAY_MS = 600;

export const NO_FB_LINK = 'Please paste the facebook post link';

/** The composer: what the member typed and chose, the start loads, and the one run of the Post button. */
export class NewPostController extends ViewStore<NewPostState> {
  readonly kind: ComposerKind;
  private running = false;
  private posted = false;
  private readonly preview: LinkPreviewReader;

  constructor(
    readonly props: NewPostProps,
    private readonly deps: NewPostDeps,
  ) {
    const opened = deps.now();
    super(initialState(opened));
    this.kind = kindOf(props);
    this.preview = new LinkPreviewReader(deps.fetchPreview, deps.previewDelayMs ?? PREVIEW_DELAY_MS, (o) =>
      this.set('preview' in o ? { preview: o.preview, previewLoaded: true } : { previewFailed: true }),
    );
  }

  /** The start loads, side by side; each applies its answer when it comes. */
  start(): void {
    void this.loadStart();
    void this.getGroups();
    if (this.props.isVideo && this.props.file) void this.initVideo(this.props.file);
  }

  override dispose(): void {
    this.preview.cancel();
    super.dispose();
  }

  private async loadStart(): Promise<void> {
    await Promise.all([
      loadCategories(this.deps).then((c) => {
        // The result's keys are state fields, so the categories and the local role arrive in one
        // update. A null leaves the state as it was.
        if (c) this.set(c);
      }),
      loadServerRole(this.deps).then((serverRole) => {
        if (serverRole !== null) this.set({ serverRole });
      }),
      loadPages(this.deps).then((pages) => {
        if (pages) this.set({ pages });
      }),
    ]);
  }

  /** Asks for the groups list: on opening, and again by "Try again" after a failure. */
  async getGroups(): Promise<void> {
    this.set({ groupsFailed: false });
    const groups = await this.deps.loadGroups().catch(() => null);
    if (groups) this.set({ groups });
    else this.set({ groupsFailed: true });
  }

  private async initVideo(file: PickedFile): Promise<void> {
    this.set({ videoLoading: true });
    // A video the player cannot open still goes: its length is then simply not shown.
    const videoLength = await this.deps.videoDuration(file.blob).catch(() => null);
    this.set({ videoLoading: false, videoLength });
  }

  /** The back arrow and key: a new home page at the media sheet. */
  back(): void {
    this.deps.goHome(2);
  }

  setCaption(caption: string): void {
    this.set({ caption });
  }
  setLocation(location: string): void {
    this.set({ location });
  }
  setYoutubeLink(youtubeLink: string): void {
    this.set({ youtubeLink });
  }
  setPoints(points: string): void {
    this.set({ points });
  }
  setLive(isLive: boolean): void {
    this.set({ isLive });
  }
  toggleOtherNetwork(): void {
    this.set({ otherNetwork: !this.state.otherNetwork });
  }
  choosePage(name: string): void {
    this.set({ pageLabel: name });
  }
  setPostType(postType: 1 | 2 | 3): void {
    this.set({ postType });
  }

  chooseCategory(name: string): void {
    // A name not in the list keeps the earlier id. The loop does not stop at a match, so with two
    // entries of one name the last id wins.
    let categoryId: string | null = this.state.categoryId;
    for (const c of this.state.categories) if (c.category_name === name) categoryId = c.id;
    this.set({ chosenCategory: name, categoryLabel: name, categoryId, taskShown: name === TASK_CATEGORY });
  }

  setAudience(audience: 0 | 1): void {
    this.set({ audience, groupFlag: audience === 1 ? '1' : '0' });
  }

  /** The groups picker's "OK". */
  chooseGroups(values: readonly string[]): void {
    this.set({ chosenGroups: [...values], groupIds: values.join(', ') });
  }

  pickStartDate(day: Date): void {
    const held = this.state.startDate;
    // Dates are objects, so their times are compared; picking the held day again changes neither
    // date nor label.
    if (held && held.getTime() === day.getTime()) return;
    this.set({ startDate: day, fromLabel: dayLabel(day) });
  }

  pickEndDate(day: Date): void {
    const held = this.state.endDate;
    if (held && held.getTime() === day.getTime()) return;
    this.set({ endDate: day, toLabel: dayLabel(day) });
  }

  /**
   * A changed link is read once, after the member stops typing; a later change supersedes an
   * earlier read, and a post waits for the preview of the link it carries. A page that cannot be
   * read at all is said so, and the post then goes without a preview rather than wait for ever.
   */
  setFbLink(fbLink: string): void {
    if (fbLink === this.state.fbLink) return;
    this.set({ fbLink, previewLoaded: false, preview: null, previewFailed: false });
    this.preview.read(fbLink.trim());
  }

  /** The Post button: one run at a time, and nothing more once a post went through. */
  async post(): Promise<void> {
    if (this.running || this.posted || this.isDisposed) return;
    // Set before the first await, so a second tap cannot slip in while the app code or the upload
    // is pending.
    this.running = true;
    try {
      await this.run();
    } finally {
      this.running = false;
    }
  }

  private async run(): Promise<void> {
    const s = this.state;
    if (s.chosenCategory === '') {
      this.deps.toast('please select category');
      return;
    }
    const captionMissing = s.caption.trim() === '';
    if (this.kind === 'text' && captionMissing) {
      this.set({ captionMissing: true });
      this.deps.toast('Please add a caption');
      return;
    }
    // A file the server would refuse is refused here, before a byte of it is sent.
    const tooLarge = this.kind === 'media' ? mediaRefusal(this.props) : null;
    if (tooLarge) return this.deps.toast(tooLarge);
    this.deps.toast('Uploading...');
    if (this.kind === 'youtube') {
      const valid = isValidYoutubeLink(s.youtubeLink);
      this.set({ captionMissing, linkMissing: !valid });
      if (!valid) {
        this.deps.toast('please enter a valid youtube link');
        return;
      }
      return this.send(videoLinkForm(await this.values(), s.youtubeLink, s.isLive), true);
    }
    if (this.kind === 'fb') {
      this.set({ captionMissing });
      if (s.fbLink.trim() === '') {
        this.deps.toast(NO_FB_LINK);
        return;
      }
      const preview = s.previewLoaded ? s.preview : s.previewFailed ? EMPTY_PREVIEW : null;
      if (!preview) {
        this.deps.toast('Please wait for the link preview');
        return;
      }
      return this.send(fbLinkForm(await this.values(), s.fbLink, preview), false);
    }
    if (this.kind === 'text') {
      this.set({ captionMissing });
      return this.send(textPostForm(await this.values()), true);
    }
    this.set({ captionMissing });
    const file = this.props.file;
    if (captionMissing || !file) return;
    const thumb = this.props.isVideo ? this.props.thumbnail : file;
    const form = mediaPostForm(
      await this.values(),
      { blob: file.blob, filename: file.name },
      // A video without a thumbnail sends none; the server then shows it without a still.
      thumb ? { blob: thumb.blob, filename: thumb.name } : null,
    );
    return this.send(form, true, true);
  }

  private async values(): Promise<UploadValues> {
    const s = this.state;
    return {
      caption: s.caption,
      location: s.location,
      groupFlag: s.groupFlag,
      groupIds: s.groupIds,
      appCode: await this.deps.appCode(),
      categoryId: s.categoryId,
      points: s.points,
      startDate: s.startDate,
      endDate: s.endDate,
      postType: s.postType,
    };
  }

  /**
   * Checks, sends, and ends the composing with a dialog. A refused check gives the form back; so
   * does a refused or lost upload after its "Error" dialog, with everything the member typed and
   * picked, so the same post can be sent again.
   */
  private async send(form: FormMap, clearTask: boolean, withProgress = false): Promise<void> {
    const problem = composerChecks(this.state);
    if (problem) {
      this.deps.toast(problem);
      this.set({ uploading: false });
      return;
    }
    const s = this.state;
    const task = {
      postType: s.postType,
      points: s.points,
      fromLabel: s.fromLabel,
      toLabel: s.toLabel,
      startDate: s.startDate,
      endDate: s.endDate,
    };
    this.set({ uploading: true, progressText: '000' });
    if (!s.taskShown && clearTask) {
      this.set({
        postType: null,
        points: '',
        fromLabel: FROM_LABEL,
        toLabel: TO_LABEL,
        startDate: null,
        endDate: null,
      });
    }
    let reply: HttpReply | null = null;
    try {
      reply = await this.deps.post(ADD_POST, form, {
        onUploadProgress: withProgress
          ? (sent, total) => this.set({ progressText: progressText(sent, total) })
          : undefined,
      });
    } catch (e) {
      logger.warn('addPost failed', e);
    }
    if (this.isDisposed) return;
    if (!reply || !isSuccess(reply)) {
      if (reply) logger.warn(`addPost answered ${reply.status}`);
      await this.deps.dialog(ERROR_DIALOG);
      this.set({ ...task, uploading: false, progressText: '000' });
      return;
    }
    this.posted = true;
    // The new post is the member's own: the next reader of the own profile asks for its id.
    ownProfileReader.forget();
    await this.close(this.state.chosenCategory === 'Charity' ? CHARITY_DIALOG : SUCCESS_DIALOG);
  }

  private async close(spec: DialogSpec): Promise<void> {
    await this.deps.dialog(spec);
    // Runs once the dialog has closed. A role that has not loaded counts as any role other than
    // "0" and passes no tab.
    this.deps.goHome(this.state.localRole === '0' ? 1 : undefined);
  }
}
