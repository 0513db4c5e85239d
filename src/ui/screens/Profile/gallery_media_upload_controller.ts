import { isSuccess } from '../../../utils/request';
import { uploadRefusal } from '../../../utils/text_limits';
import { type FormMap, type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import type { PickedFile } from '../../../platform/media/picked_file';
import { ViewStore } from '../../../utils/view_store';
import { STILL_QUALITY } from './gallery_controller';
import {
  ADD_GALLERY,
  galleryUploadForm,
  NOT_UPLOADED,
  UPLOADED,
  type DialogSpec,
  type GalleryUploadProps,
} from './gallery_logic';

export const NO_STILL = 'No picture could be made of this video, so it cannot be uploaded';

export interface GalleryUploadDeps {
  post(path: string, form: FormMap): Promise<HttpReply>;
  appCode(): Promise<string | null>;
  thumbnail(video: PickedFile, quality: number): Promise<PickedFile | null>;
  toast(message: string): void;
  /** Shows a closing dialog; resolves when it closes, however it was closed. */
  dialog(spec: DialogSpec): Promise<void>;
  /** A fresh gallery over this page, which then lists the new item. */
  openGallery(): void;
}

/**
 * idle: the button shows (also again after a failed upload); sending: under way; done: stored,
 * and the button stays away.
 */
export type UploadPhase = 'idle' | 'sending' | 'done';

export interface GalleryUploadState {
  phase: UploadPhase;
}

/** Uploads one picked picture or video into the member's gallery, once. */
export class GalleryMediaUploadController extends ViewStore<GalleryUploadState> {
  constructor(
    readonly props: GalleryUploadProps,
    private readonly deps: GalleryUploadDeps,
  ) {
    super({ phase: 'idle' });
  }

  /** "Upload to Gallery": one upload per tap; every 2xx is a stored item. */
  async upload(): Promise<void> {
    if (this.state.phase !== 'idle' || this.isDisposed) return;
    this.set({ phase: 'sending' });
    const still = await this.stillOf();
    if (!still) {
      this.deps.toast(NO_STILL);
      this.set({ phase: 'idle' });
      return;
    }
    // A file the server would refuse is refused here, before a byte of it is sent.
    const tooLarge = uploadRefusal(this.props.file.blob, still.blob);
    if (tooLarge) {
      this.deps.toast(tooLarge);
      this.set({ phase: 'idle' });
      return;
    }
    let reply: HttpReply | null = null;
    try {
      reply = await this.deps.post(
        ADD_GALLERY,
        galleryUploadForm(await this.deps.appCode(), this.props.file, still),
      );
    } catch (e) {
      logger.warn('addGallery failed', e);
    }
    if (this.isDisposed) return;
    if (!reply || !isSuccess(reply)) {
      if (reply) logger.warn(`addGallery answered ${reply.status}`);
      // The member stays with what they picked and may send it again.
      await this.deps.dialog(NOT_UPLOADED);
      if (!this.isDisposed) this.set({ phase: 'idle' });
      return;
    }
    this.set({ phase: 'done' });
    await this.deps.dialog(UPLOADED);
    this.deps.openGallery();
  }

  /**
   * A picture is its own thumbnail. A video's still is made now and the part is named after it;
   * when that fails, the one the gallery made is taken, and without either nothing is sent.
   */
  private async stillOf(): Promise<PickedFile | null> {
    const { file, isVideo, thumbnail } = this.props;
    if (!isVideo) return file;
    const made = await this.deps.thumbnail(file, STILL_QUALITY).catch((e: unknown) => {
      logger.debug('no still of the video at upload', e);
      return null;
    });
    return made ?? thumbnail;
  }
}
