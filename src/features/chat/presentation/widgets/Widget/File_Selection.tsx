/*
 * Provides the two attachment controls of the conversation's input row. Both get their pickers,
 * toast and preview pages from one dependency object, which keeps the picking logic free of direct
 * calls to the platform and the navigator. The camera button starts its flow directly, while the
 * paper-clip owns a controller whose open flag decides whether the chooser is drawn. A picked
 * picture or video goes on to a preview page, and sending happens from there.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { attach, camera, headset, image, videocam } from 'ionicons/icons';
import { filePicker } from '../../../../../platform/media/file_picker';
import { imagePicker } from '../../../../../platform/media/image_picker';
import { videoThumbnail } from '../../../../../platform/media/video';
import { navigator, useBackHandler } from '../../../../../platform/navigator';
import { Constants } from '../../../../../utils/constants';
import { showToast } from '../../../../../utils/utils';
import { useViewStore } from '../../../../../utils/view_store';
import { ImagePreview } from '../Screens/Image_preview';
import { VideoPicker } from '../Screens/Video_picker';
import {
  FileSelectionController,
  takePhoto,
  type AttachDeps,
  type ChatComposer,
} from './file_selection_controller';

/** The pickers and pages behind the conversation's camera and paper-clip. */
function attachDeps(composer: ChatComposer): AttachDeps {
  // The pickers are looked up each time this runs: on every tap of the camera, but once per
  // mounted paper-clip.
  return {
    images: imagePicker(),
    files: filePicker(),
    thumbnail: (video) => videoThumbnail(video, 0.5),
    toast: showToast,
    // The preview gets the composer and reply passed in by the caller, not the ones in reach here,
    // so the page sends with what the picking flow handed over.
    openImage: (file, reply, sendVia) =>
      void navigator.push(<ImagePreview image={file} reply={reply} composer={sendVia} />),
    openVideo: (video, thumbnail, reply, sendVia) =>
      void navigator.push(
        <VideoPicker video={video} thumbnail={thumbnail} reply={reply} composer={sendVia} />,
      ),
    composer,
  };
}

/** The camera control of the input row: a photo, previewed before it is sent. */
export function CameraButton({ composer }: { composer: ChatComposer }) {
  // The dependencies are built inside the click handler, so a tap uses the composer of the latest
  // render.
  return (
    <button
      type="button"
      className="icon-button composer-icon"
      aria-label="Camera"
      onClick={() => void takePhoto(attachDeps(composer))}
    >
      <IonIcon aria-hidden="true" icon={camera} style={{ color: Constants.themeGradient[0] }} />
    </button>
  );
}

/** The paper-clip and its chooser of a picture, a video or an audio file. */
export function FileSelection({ composer }: { composer: ChatComposer }) {
  // Created once and kept across renders, so the open flag survives them; the composer of the
  // first render stays with it.
  const [ctl] = useState(() => new FileSelectionController(attachDeps(composer)));
  const { open } = useViewStore(ctl);
  // The effect does nothing on mount and only returns its cleanup, which disposes the controller
  // when the control goes.
  useEffect(() => () => ctl.dispose(), [ctl]);
  // Registered on opening, after the conversation's own handler, so the back key closes the sheet first.
  useBackHandler(() => {
    ctl.close();
    return true;
  }, open);
  // The barrier and the card exist only while open. The barrier is a sibling of the card, not its
  // parent, so a tap on a choice does not bubble into the barrier's close handler.
  return (
    <>
      <button
        type="button"
        className="icon-button composer-icon"
        aria-label="Attach"
        aria-expanded={open}
        onClick={() => (open ? ctl.close() : ctl.openChooser())}
      >
        <IonIcon aria-hidden="true" icon={attach} style={{ color: Constants.themeGradient[0] }} />
      </button>
      {open && (
        <>
          <div className="chooser-barrier" data-testid="chooser-barrier" onClick={() => ctl.close()} />
          <div className="chooser-card" role="dialog" aria-label="Send a file" data-testid="attach-chooser">
            <button type="button" aria-label="Image" onClick={() => void ctl.pickImageFromGallery()}>
              <IonIcon aria-hidden="true" icon={image} />
            </button>
            <button type="button" aria-label="Video" onClick={() => void ctl.onVideoButtonPressed()}>
              <IonIcon aria-hidden="true" icon={videocam} />
            </button>
            <button type="button" aria-label="Audio" onClick={() => void ctl.onAudioButtonPressed()}>
              <IonIcon aria-hidden="true" icon={headset} />
            </button>
          </div>
        </>
      )}
    </>
  );
}
