import { isSuccess } from '../../../utils/request';
import { type FormMap, type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { ViewStore } from '../../../utils/view_store';
import { NO_GROUP } from '../new_post/composer_checks';
import type { GroupOption } from '../new_post/new_post_state';
import { ADD_GALLERY_POST, galleryPostForm, NOT_POSTED, POSTED, type DialogSpec } from './gallery_logic';
import { ownProfileReader } from '../../../utils/own_profile';

export interface GalleryMediaViewProps {
  mediaType: string;
  mediaPath: string;
  galleryId: string;
}

export interface GalleryMediaViewDeps {
  post(path: string, form: FormMap): Promise<HttpReply>;
  appCode(): Promise<string | null>;
  loadGroups(): Promise<GroupOption[] | null>;
  toast(message: string): void;
  dialog(spec: DialogSpec): Promise<void>;
  /** Replaces the page stack with the home page on its first tab. */
  goHome(): void;
}

export interface GalleryMediaViewState {
  caption: string;
  location: string;
  audience: 0 | 1;
  groupFlag: '0' | '1';
  chosenGroups: readonly string[];
  /**
   * The chosen ids as one text, such as '4, 9'. It is null until the picker is first confirmed,
   * and '' when it is confirmed with nothing chosen.
   */
  groupIds: string | null;
  /** null while the groups are awaited. */
  groups: readonly GroupOption[] | null;
  /**
   * Tells a failed load from one still awaited, because groups is null in both.
   */
  groupsFailed: boolean;
  posting: boolean;
}

/** Publishing one gallery item as a feed post, with its caption, location and audience. */
export class GalleryMediaViewController extends ViewStore<GalleryMediaViewState> {
  constructor(
    readonly props: GalleryMediaViewProps,
    private readonly deps: GalleryMediaViewDeps,
  ) {
    super({
      caption: '',
      location: '',
      audience: 0,
      groupFlag: '0',
      chosenGroups: [],
      groupIds: null,
      groups: null,
      groupsFailed: false,
      posting: false,
    });
  }

  get title(): string {
    return this.props.mediaType === 'video' ? 'Video' : 'Image';
  }

  start(): void {
    void this.getGroups();
  }

  /** Asks for the groups list: on opening, and again by "Try again" after a failure. */
  async getGroups(): Promise<void> {
    this.set({ groupsFailed: false });
    const groups = await this.deps.loadGroups().catch(() => null);
    this.set(groups ? { groups } : { groupsFailed: true });
  }

  setCaption(caption: string): void {
    this.set({ caption });
  }

  setLocation(location: string): void {
    this.set({ location });
  }

  setAudience(audience: 0 | 1): void {
    // Both fields change in one step so that they cannot disagree. The chosen groups stay as they
    // were.
    this.set({ audience, groupFlag: audience === 1 ? '1' : '0' });
  }

  /** The groups picker's "OK". */
  chooseGroups(values: readonly string[]): void {
    this.set({ chosenGroups: [...values], groupIds: values.join(', ') });
  }

  /**
   * "Post": one request until its answer. A post that went through ends the page; one that did
   * not says so and leaves the page as it was, caption, location and audience, to send again.
   */
  async postMedia(): Promise<void> {
    const s = this.state;
    if (s.posting || this.isDisposed) return;
    if (s.caption === '') {
      this.deps.toast('Please enter caption');
      return;
    }
    if (s.location === '') {
      this.deps.toast('Please enter location');
      return;
    }
    // The server takes a post to groups only with the groups named, as the composer checks too.
    if (s.groupFlag === '1' && s.chosenGroups.length === 0) {
      this.deps.toast(NO_GROUP);
      return;
    }
    this.set({ posting: true });
    let reply: HttpReply | null = null;
    try {
      const form = galleryPostForm({
        caption: s.caption,
        galleryId: this.props.galleryId,
        location: s.location,
        groupFlag: s.groupFlag,
        groupIds: s.groupIds,
        appCode: await this.deps.appCode(),
      });
      reply = await this.deps.post(ADD_GALLERY_POST, form);
    } catch (e) {
      logger.warn('addGalleryPost failed', e);
    }
    if (this.isDisposed) return;
    if (reply && isSuccess(reply)) {
      ownProfileReader.forget();
      await this.deps.dialog(POSTED);
      this.deps.goHome();
      return;
    }
    if (reply) logger.warn(`addGalleryPost answered ${reply.status}`);
    await this.deps.dialog(NOT_POSTED);
    this.set({ posting: false });
  }
}
