/*
 * Shows a picked picture or video with its size and sends it to the member's gallery.
 * `GalleryMediaUpload` draws, while `GalleryMediaUploadController` holds the phase and does the
 * sending. After a stored upload the controller waits for the success dialog and then calls
 * `openGallery`, which pauses the player and pushes a new gallery page.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useObjectUrl } from '../../../platform/media/object_url';
import { videoThumbnail } from '../../../platform/media/video';
import type { VideoViewHandle } from '../../../platform/media/video_view';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { apiPost, appCode } from '../../../utils/request';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { PageBar } from '../../shared/page_bar';
import { closingDialog } from '../new_post/new_post_deps';
import { sizeLabel } from '../new_post/post_upload';
import { Gallery } from './gallery';
import type { GalleryUploadProps } from './gallery_logic';
import { GalleryMediaUploadController, type GalleryUploadDeps } from './gallery_media_upload_controller';
import { GalleryPlayer } from './gallery_player';
import './gallery.css';

function defaultDeps(pausePlayer: () => void): GalleryUploadDeps {
  return {
    post: (path, form) => apiPost(path, form),
    appCode,
    thumbnail: videoThumbnail,
    toast: showToast,
    dialog: closingDialog,
    // The new gallery goes over this page, so a video still playing here has to be paused first.
    // This file and the gallery's import each other, which works because each uses the other's
    // component only once its functions run, not while the modules load.
    openGallery: () => {
      pausePlayer();
      void navigator.push(<Gallery />);
    },
  };
}

/**
 * As long as there is no object URL the frame stays empty, so no image without an address is
 * drawn.
 */
function PickedPicture({ file }: { file: Blob }) {
  const url = useObjectUrl(file);
  return (
    <div className="gallery-media">{url && <img className="fit-width" src={url} alt="Picked picture" />}</div>
  );
}

/** The picked picture or video before it goes into the gallery, with its size and the upload button. */
export function GalleryMediaUpload({ deps, ...props }: GalleryUploadProps & { deps?: GalleryUploadDeps }) {
  const player = useRef<VideoViewHandle>(null);
  // The ref is read when the callback runs, because no player is mounted yet when the controller
  // is built. For a picture it stays null and the pause does nothing.
  const [controller] = useState(
    () => new GalleryMediaUploadController(props, deps ?? defaultDeps(() => player.current?.pause())),
  );
  // "idle" draws the button and "sending" the spinner; "done" draws neither, so a stored file
  // can't be sent again from here.
  const s = useViewStore(controller);
  // Leaving during a send does not cancel the request, but the disposed controller then shows no
  // dialog and opens no gallery.
  useEffect(() => () => controller.dispose(), [controller]);
  // Read from the controller, not from this render's props, so the preview is always the file that
  // will be sent.
  const { file, isVideo } = controller.props;
  return (
    <>
      <PageBar title={isVideo ? 'Video' : 'New Media'} />
      <IonContent data-testid="gallery-upload">
        {isVideo ? <GalleryPlayer ref={player} source={file.blob} /> : <PickedPicture file={file.blob} />}
        {isVideo && <br />}
        <p className="gallery-size" data-testid="gallery-size">
          {sizeLabel(file.blob.size)}
        </p>
        <div className="gallery-upload-button">
          {s.phase === 'idle' && (
            <IonButton
              shape="round"
              onClick={() => void controller.upload()}
              style={{ '--background': Constants.themeGradients[0] }}
            >
              Upload to Gallery
            </IonButton>
          )}
          {s.phase === 'sending' && <IonSpinner name="circular" aria-label="Uploading" />}
        </div>
      </IonContent>
    </>
  );
}
