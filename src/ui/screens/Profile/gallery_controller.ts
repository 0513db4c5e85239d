import type { FormMap, HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import type { FilePicker } from '../../../platform/media/file_picker';
import type { ImagePicker } from '../../../platform/media/image_picker';
import { sameFile, type PickedFile } from '../../../platform/media/picked_file';
import { ViewStore } from '../../../utils/view_store';
import { VIDEO_LIMIT_BYTES, VIDEO_TOO_LARGE } from '../new_post/select_media_controller';
import { GET_GALLERY, galleryItemsOf, type GalleryItem, type GalleryUploadProps } from './gallery_logic';

/** JPEG quality (0 to 1) of a video's still. */
export const STILL_QUALITY = 0.5;
// The gallery keeps pictures as they were taken; this bound is above any phone camera's.
const FULL_SIZE = 100_000;

export interface GalleryDeps {
  post(path: string, form: FormMap): Promise<HttpReply>;
  appCode(): Promise<string | null>;
  images: ImagePicker;
  files: FilePicker;
  thumbnail(video: PickedFile, quality: number): Promise<PickedFile | null>;
  toast(message: string): void;
  /** Opens the upload page over the gallery ("push") or in its place ("replace"). */
  openUpload(props: GalleryUploadProps, how: 'push' | 'replace'): void;
  /** Takes the gallery page off the stack. */
  leave(): void;
}

export interface GalleryState {
  items: readonly GalleryItem[];
  /** The "Select from" dialog is open. */
  choosing: boolean;
}

/** The member's gallery: its list, loaded once, and the picks that lead to an upload. */
export class GalleryController extends ViewStore<GalleryState> {
  private picking = false;

  constructor(private readonly deps: GalleryDeps) {
    super({ items: [], choosing: false });
  }

  start(): void {
    void this.getGallery();
  }

  /** A failed list is logged and leaves the gallery empty: the page then says it has no media. */
  async getGallery(): Promise<void> {
    try {
      const reply = await this.deps.post(GET_GALLERY, [['app_code', await this.deps.appCode()]]);
      const items = galleryItemsOf(reply);
      if (!items) {
        logger.warn(`getGallery answered ${reply.status} without a list`);
        return;
      }
      this.set({ items: [...this.state.items, ...items] });
    } catch (e) {
      logger.warn('getGallery failed', e);
    }
  }

  openChoice(): void {
    this.set({ choosing: true });
  }

  closeChoice(): void {
    if (!this.picking) this.set({ choosing: false });
  }

  /** "Image": the dialog stays up while the picker runs; a cancelled pick stays on the gallery. */
  async onImageButtonPressed(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let image: PickedFile | null = null;
    try {
      image = await this.deps.images.pickImage({
        source: 'gallery',
        quality: 100,
        maxWidth: FULL_SIZE,
        maxHeight: FULL_SIZE,
      });
    } catch (e) {
      logger.warn('gallery image pick failed', e);
    } finally {
      this.picking = false;
      this.set({ choosing: false });
    }
    if (image && !this.isDisposed)
      this.deps.openUpload({ file: sameFile(image), thumbnail: null, isVideo: false }, 'push');
  }

  /**
   * "Video": the dialog closes; a cancelled pick closes the gallery too, a video over the limit is
   * refused with a toast, any other takes the gallery's place with its still.
   */
  async onVideoButtonPressed(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    this.set({ choosing: false });
    try {
      let video: PickedFile | null;
      try {
        video = await this.deps.files.pickFile('video');
      } catch (e) {
        logger.warn('gallery video pick failed', e);
        return;
      }
      if (this.isDisposed) return;
      if (!video) {
        this.deps.leave();
        return;
      }
      if (video.blob.size > VIDEO_LIMIT_BYTES) {
        this.deps.toast(VIDEO_TOO_LARGE);
        return;
      }
      const still = await this.deps.thumbnail(video, STILL_QUALITY).catch((e: unknown) => {
        logger.debug('no still of the picked video', e);
        return null;
      });
      if (this.isDisposed) return;
      this.deps.openUpload({ file: sameFile(video), thumbnail: still, isVideo: true }, 'replace');
    } finally {
      this.picking = false;
    }
  }
}
