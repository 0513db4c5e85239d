/*
 * Previews a picked video and hands it to the composer. Send first turns the thumbnail into
 * Base64, then starts the media send and closes the page without waiting for the upload. If the
 * thumbnail cannot be read, nothing is sent and the page stays open with Send enabled again.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { logger } from '../../../../../platform/logger';
import type { PickedFile } from '../../../../../platform/media/picked_file';
import { VideoView, type VideoViewHandle } from '../../../../../platform/media/video_view';
import { navigator, usePageId } from '../../../../../platform/navigator';
import type { ReplyParent } from '../../api/chat_sender';
import type { ChatComposer } from '../Widget/file_selection_controller';
import { base64Of } from './base64';
import { PreviewCorners } from './preview_corners';
import '../../../../../ui/screens/new_post/previews.css';

export interface VideoPickerProps {
  video: PickedFile;
  thumbnail: PickedFile;
  reply: ReplyParent | null;
  composer: ChatComposer;
}

/** A picked video, paused until tapped, with cancel and send; the player goes with the page. */
export function VideoPicker({ video, thumbnail, reply, composer }: VideoPickerProps) {
  const player = useRef<VideoViewHandle>(null);
  const pageId = usePageId();
  // Set by the player's own callback and not by the button, so icon and label follow what the
  // player reports.
  const [playing, setPlaying] = useState(false);
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Comes before the first await: it disables the Send button while the thumbnail is being read,
    // which keeps a second tap from sending twice.
    setSending(true);
    // The ref is null while no player is mounted, hence the optional call.
    player.current?.pause();
    let previewThumbnail: string;
    try {
      previewThumbnail = await base64Of(thumbnail.blob);
    } catch (e) {
      logger.warn('chat: the thumbnail could not be read', e);
      setSending(false);
      return;
    }
    // The preview is the video's path, while the thumbnail travels both as a file and as Base64
    // text. The result is deliberately not awaited, so the page can close at once.
    void composer.sendMedia({
      messageType: 'video',
      file: video,
      thumbnail,
      preview: video.path,
      previewThumbnail,
      reply,
    });
    navigator.popIfTop(pageId);
  };
  return (
    <div className="media-preview" data-testid="chat-video-preview">
      <VideoView ref={player} file={video.blob} onPlayingChange={setPlaying} loop />
      <button
        type="button"
        className="chat-preview-play"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? player.current?.pause() : player.current?.play())}
      >
        <IonIcon aria-hidden="true" icon={playing ? pauseCircleOutline : playCircleOutline} />
      </button>
      <PreviewCorners
        sending={sending}
        onCancel={() => navigator.popIfTop(pageId)}
        onSend={() => void send()}
      />
    </div>
  );
}
