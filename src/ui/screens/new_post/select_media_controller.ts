/*
 * Turns the index of a tapped tile into the page that comes after the media sheet. The public
 * entry runs one choice at a time: it asks a private switch for the next page, waiting on a picker
 * where the choice needs one, and hands the result to the injected replace call. A null page means
 * the sheet stays as it is. Pickers, pages and toasts all come in through the dependencies, while
 * the voice recorder is a shared object that the Record choice passes on.
 */
import type { ReactElement } from 'react';
import { logger } from '../../../platform/logger';
import type { FilePicker } from '../../../platform/media/file_picker';
import type { ImagePicker, ImageSource } from '../../../platform/media/image_picker';
import { sameFile, type PickedFile } from '../../../platform/media/picked_file';
import type { NewPostProps } from './new_post_controller';
import type { VoiceRecordingController } from './voice_recording';

export const VIDEO_LIMIT_BYTES = 190_000_000;
export const VIDEO_TOO_LARGE = 'Please select file with size less than 200MB';

/**
 * The position of a label is the index that the switch in next expects, so 'Record' at position 4
 * belongs to case 4. Reordering one without the other sends a tile to the wrong page.
 */
export const LABELS = [
  'Text',
  'Image',
  'Video',
  'Audio',
  'Record',
  'Youtube Link',
  'Fb Link',
  'Camera',
] as const;

/** The pages a choice leads to; the view turns them into elements. */
export interface SheetPages {
  composer(props: NewPostProps): ReactElement;
  imageView(file: PickedFile): ReactElement;
  videoPreview(file: PickedFile, thumbnail: PickedFile | null): ReactElement;
  record(voice: VoiceRecordingController): ReactElement;
}

export interface SheetDeps {
  images: ImagePicker;
  files: FilePicker;
  thumbnail(video: PickedFile): Promise<PickedFile | null>;
  toast(message: string): void;
  /** Puts the next page in place of the home page. */
  replace(page: ReactElement): void;
  pages: SheetPages;
}

/** What the eight tiles of the media sheet do; a pick opens its next page once it has finished. */
export class SelectMediaController {
  private picking = false;

  constructor(
    private readonly deps: SheetDeps,
    readonly voice: VoiceRecordingController,
  ) {}

  async navigation(index: number): Promise<void> {
    if (this.picking) return;
    // Set before the first await, so a second tap while a picker is open returns at once. The
    // finally block clears it even when a page or picker throws; otherwise the sheet would ignore
    // every later tap.
    this.picking = true;
    try {
      const page = await this.next(index);
      if (page) this.deps.replace(page);
    } finally {
      this.picking = false;
    }
  }

  private async next(index: number): Promise<ReactElement | null> {
    const { pages } = this.deps;
    switch (index) {
      case 0:
        return pages.composer({ isText: true });
      // A cancelled and a failed pick both arrive here as null, so both open an empty composer.
      // Audio and video differ: there a failure stays on the sheet and only a cancelled pick opens
      // the composer.
      case 1: {
        const image = await this.onImageButtonPressed('gallery');
        return image ? pages.imageView(image) : pages.composer({});
      }
      case 2:
        return this.onVideoButtonPressed();
      case 3: {
        let audio: PickedFile | null;
        try {
          audio = await this.deps.files.pickFile('audio');
        } catch (e) {
          logger.warn('audio pick failed', e);
          return null;
        }
        return pages.composer(audio ? { file: sameFile(audio) } : {});
      }
      case 4:
        this.voice.handOver();
        return pages.record(this.voice);
      case 5:
        return pages.composer({ isYoutubeLink: true });
      case 6:
        return pages.composer({ isFbLink: true });
      case 7: {
        const photo = await this.onImageButtonPressed('camera');
        return pages.composer(photo ? { file: sameFile(photo) } : {});
      }
      default:
        return null;
    }
  }

  /** A picker that fails counts as nothing picked. */
  async onImageButtonPressed(source: ImageSource): Promise<PickedFile | null> {
    try {
      return await this.deps.images.pickImage({ source, quality: 70, maxWidth: 2048, maxHeight: 2048 });
    } catch (e) {
      logger.warn('image pick failed', e);
      return null;
    }
  }

  private async onVideoButtonPressed(): Promise<ReactElement | null> {
    let video: PickedFile | null;
    try {
      video = await this.deps.files.pickFile('video');
    } catch (e) {
      logger.warn('video pick failed', e);
      return null;
    }
    if (!video) return this.deps.pages.composer({});
    logger.debug(`picked a video of ${video.blob.size} bytes`);
    // The comparison is strict: a file of exactly 190,000,000 bytes goes through, one byte more
    // gives the toast and no page.
    if (video.blob.size > VIDEO_LIMIT_BYTES) {
      this.deps.toast(VIDEO_TOO_LARGE);
      return null;
    }
    // A rejected thumbnail becomes null, so the preview page still opens without one.
    const thumbnail = await this.deps.thumbnail(video).catch(() => null);
    return this.deps.pages.videoPreview(sameFile(video), thumbnail);
  }
}
