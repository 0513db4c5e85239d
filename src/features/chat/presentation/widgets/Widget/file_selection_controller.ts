import { logger } from '../../../../../platform/logger';
import type { FilePicker } from '../../../../../platform/media/file_picker';
import type { ImagePicker } from '../../../../../platform/media/image_picker';
import type { PickedFile } from '../../../../../platform/media/picked_file';
import {
  VIDEO_LIMIT_BYTES,
  VIDEO_TOO_LARGE,
} from '../../../../../ui/screens/new_post/select_media_controller';
import { uploadRefusal } from '../../../../../utils/text_limits';
import { ViewStore } from '../../../../../utils/view_store';
import type { MediaDraft, ReplyParent } from '../../api/chat_sender';

export { VIDEO_LIMIT_BYTES, VIDEO_TOO_LARGE };

const GALLERY_QUALITY = 50;
const CAMERA_QUALITY = 60;
/** Large enough for any phone photo; bounds the Base64 copy a huge picture would make. */
const MAX_SIDE = 4096;
export const VIDEO_UNREADABLE = 'This video cannot be read';

/** What the conversation hands its composers. */
export interface ChatComposer {
  currentReply(): ReplyParent | null;
  sendMedia(draft: MediaDraft): unknown;
}

export interface AttachDeps {
  images: ImagePicker;
  files: FilePicker;
  thumbnail(video: PickedFile): Promise<PickedFile | null>;
  toast(message: string): void;
  /**
   * Opens the picture's preview page, which sends it through `composer`, as a reply when `reply`
   * is given.
   */
  openImage(image: PickedFile, reply: ReplyParent | null, composer: ChatComposer): void;
  openVideo(
    video: PickedFile,
    thumbnail: PickedFile,
    reply: ReplyParent | null,
    composer: ChatComposer,
  ): void;
  composer: ChatComposer;
}

async function picked(pick: () => Promise<PickedFile | null>, what: string): Promise<PickedFile | null> {
  try {
    return await pick();
  } catch (e) {
    logger.warn(`chat: the ${what} pick failed`, e);
    return null;
  }
}

/** A photo from the camera, previewed before it is sent; nothing happens when none was taken. */
export async function takePhoto(deps: Pick<AttachDeps, 'images' | 'openImage' | 'composer'>): Promise<void> {
  const photo = await picked(
    () =>
      deps.images.pickImage({
        source: 'camera',
        quality: CAMERA_QUALITY,
        maxWidth: MAX_SIDE,
        maxHeight: MAX_SIDE,
      }),
    'camera',
  );
  if (photo) deps.openImage(photo, deps.composer.currentReply(), deps.composer);
}

/**
 * The paper-clip's chooser: a picture from the gallery or a video, each previewed first, or an
 * audio file, sent at once. A cancelled pick or preview leaves the chooser open for another try;
 * a send closes it, so it does not hide the new message, and so does a video over the size limit.
 */
export class FileSelectionController extends ViewStore<{ open: boolean }> {
  private busy = false;

  /** What the previews send through: the conversation's composer, closing the chooser first. */
  private readonly sending: ChatComposer = {
    currentReply: () => this.deps.composer.currentReply(),
    sendMedia: (draft) => {
      this.close();
      // A file the server would refuse is refused here, before a byte of it is sent.
      const tooLarge = uploadRefusal(draft.file.blob, draft.thumbnail?.blob);
      if (tooLarge) {
        this.deps.toast(tooLarge);
        return undefined;
      }
      return this.deps.composer.sendMedia(draft);
    },
  };

  constructor(private readonly deps: AttachDeps) {
    super({ open: false });
  }

  openChooser(): void {
    this.set({ open: true });
  }

  close(): void {
    this.set({ open: false });
  }

  /** One pick at a time: a second tap while a chooser is up does nothing. */
  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } finally {
      this.busy = false;
    }
  }

  pickImageFromGallery(): Promise<void> {
    return this.once(async () => {
      const image = await picked(
        () =>
          this.deps.images.pickImage({
            source: 'gallery',
            quality: GALLERY_QUALITY,
            maxWidth: MAX_SIDE,
            maxHeight: MAX_SIDE,
          }),
        'image',
      );
      if (image) this.deps.openImage(image, this.deps.composer.currentReply(), this.sending);
    });
  }

  onVideoButtonPressed(): Promise<void> {
    return this.once(async () => {
      const video = await picked(() => this.deps.files.pickFile('video'), 'video');
      if (!video) return;
      if (video.blob.size > VIDEO_LIMIT_BYTES) {
        this.deps.toast(VIDEO_TOO_LARGE);
        this.close();
        return;
      }
      const thumbnail = await this.deps.thumbnail(video).catch(() => null);
      if (!thumbnail) {
        // The receiver's bubble shows the thumbnail; a video the phone cannot read would show nothing.
        this.deps.toast(VIDEO_UNREADABLE);
        return;
      }
      this.deps.openVideo(video, thumbnail, this.deps.composer.currentReply(), this.sending);
    });
  }

  /** An audio file always goes as a plain message: reply mode stays as it is. */
  onAudioButtonPressed(): Promise<void> {
    return this.once(async () => {
      const audio = await picked(() => this.deps.files.pickFile('audio'), 'audio');
      if (!audio) return;
      this.sending.sendMedia({ messageType: 'audio', file: audio, preview: audio.path, reply: null });
    });
  }
}
