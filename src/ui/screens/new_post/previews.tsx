/*
 * Shows a picked picture or video full screen, so the member can cancel or go on to the composer.
 * Cancelling replaces the whole page stack with the home page, while sending pushes the composer
 * on top with a file made by sameFile. The video preview also drives a player through a ref and
 * draws its button from what that player reports.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, pauseCircleOutline, playCircleOutline, sendOutline } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import { useObjectUrl } from '../../../platform/media/object_url';
import { sameFile, type PickedFile } from '../../../platform/media/picked_file';
import { VideoView, type VideoViewHandle } from '../../../platform/media/video_view';
import { navigator } from '../../../platform/navigator';
import { NewPost } from './new_post';
import './previews.css';

/**
 * Opens the same home tab as the composer's own back action, which also passes 2.
 */
const cancel = () => navigator.replaceAll(<HomePageLazy selectedPage={2} />);

function Corners({ onSend }: { onSend: () => void }) {
  return (
    <>
      <IonButton className="preview-corner left" shape="round" aria-label="Cancel" onClick={cancel}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
      </IonButton>
      <IonButton className="preview-corner right" shape="round" aria-label="Send" onClick={onSend}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={sendOutline} />
      </IonButton>
    </>
  );
}

/** The picked gallery picture, full screen, before the composer. */
export function ImageView({ file }: { file: PickedFile }) {
  // The picture is drawn only when there is a URL, so an img without a source is not rendered.
  const url = useObjectUrl(file.blob);
  return (
    <div className="media-preview" data-testid="image-preview">
      {url && <img src={url} alt="Picked picture" />}
      <Corners onSend={() => void navigator.push(<NewPost file={sameFile(file)} />)} />
    </div>
  );
}

/** The picked video, paused until tapped, before the composer. */
export function VideoPlayerUI({ file, thumbnail }: { file: PickedFile; thumbnail: PickedFile | null }) {
  const player = useRef<VideoViewHandle>(null);
  // Set by the player's callback and not by the tap, so icon and label follow actual playback
  // rather than the request.
  const [playing, setPlaying] = useState(false);
  return (
    <div className="media-preview" data-testid="video-preview">
      <VideoView ref={player} file={file.blob} onPlayingChange={setPlaying} />
      <IonButton
        className="preview-play"
        fill="clear"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => (playing ? player.current?.pause() : player.current?.play())}
      >
        <IonIcon
          aria-hidden="true"
          slot="icon-only"
          icon={playing ? pauseCircleOutline : playCircleOutline}
        />
      </IonButton>
      <Corners
        onSend={() => {
          // The composer is pushed over this page, not put in its place, so without the pause the
          // clip could play on behind it.
          player.current?.pause();
          void navigator.push(
            <NewPost file={sameFile(file)} thumbnail={thumbnail ? sameFile(thumbnail) : null} isVideo />,
          );
        }}
      />
    </div>
  );
}
