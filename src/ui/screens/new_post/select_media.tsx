/*
 * Shows the tiles a new post starts from and connects the sheet controller to the real pickers,
 * recorders and pages. A tap passes on just the tile's index, and the controller takes it from
 * there using the dependencies given to it. The voice controller is created along with the sheet
 * and initialised on mount, and is released with the sheet unless the Record page has taken it
 * over.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  musicalNotesOutline,
  cameraOutline,
  imageOutline,
  logoFacebook,
  logoYoutube,
  micOutline,
  textOutline,
  videocamOutline,
} from 'ionicons/icons';
import { filePicker } from '../../../platform/media/file_picker';
import { imagePicker } from '../../../platform/media/image_picker';
import { recorders } from '../../../platform/media/recorder';
import { videoThumbnail } from '../../../platform/media/video';
import { navigator } from '../../../platform/navigator';
import { showToast, showToastLong } from '../../../utils/utils';
import { NewPost } from './new_post';
import { ImageView, VideoPlayerUI } from './previews';
import { RecordPage } from './record_page';
import { LABELS, SelectMediaController, type SheetDeps } from './select_media_controller';
import { VoiceRecordingController, type VoiceDeps } from './voice_recording';
import './select_media.css';

/**
 * Matched to LABELS by position: tile 0 draws ICONS[0] and calls navigation(0). A tile moved or
 * added in one list must move in the other, and in what navigation does with the index.
 */
const ICONS = [
  textOutline,
  imageOutline,
  videocamOutline,
  musicalNotesOutline,
  micOutline,
  logoYoutube,
  logoFacebook,
  cameraOutline,
];

function defaultSheetDeps(): SheetDeps {
  return {
    images: imagePicker(),
    files: filePicker(),
    thumbnail: (video) => videoThumbnail(video, 0.5),
    toast: showToast,
    // The next page takes the sheet's place instead of lying over it, so the sheet is not left
    // underneath to return to.
    replace: (page) => navigator.replace(page),
    pages: {
      composer: (props) => <NewPost {...props} />,
      imageView: (file) => <ImageView file={file} />,
      videoPreview: (file, thumbnail) => <VideoPlayerUI file={file} thumbnail={thumbnail} />,
      // RecordPage disposes the controller it receives when it is left, so that instance cannot
      // serve a later recording page.
      record: (voice) => <RecordPage voice={voice} />,
    },
  };
}

function defaultVoiceDeps(): VoiceDeps {
  return {
    recorders: recorders(),
    toast: showToast,
    toastLong: showToastLong,
    snack: showToastLong,
    now: () => Date.now(),
  };
}

export interface SelectMediaProps {
  /** Where the recorder writes; the platform layer's recorder knows its own folder. */
  fileSystem?: unknown;
  /**
   * Read on the first render only; passing other dependencies later has no effect on a mounted
   * sheet.
   */
  deps?: SheetDeps;
  voiceDeps?: VoiceDeps;
}

/** Where a new post starts: eight tiles, each leading to its next page. */
export function SelectMedia({ deps, voiceDeps }: SelectMediaProps) {
  // The initialiser function runs once per mount, so re-renders keep the same controllers.
  // Building them in the render body would give the effect a new sheet each time and dispose the
  // recorder in between.
  const [sheet] = useState(
    () =>
      new SelectMediaController(
        deps ?? defaultSheetDeps(),
        new VoiceRecordingController(voiceDeps ?? defaultVoiceDeps()),
      ),
  );

  useEffect(() => {
    void sheet.voice.init();
    // The Record page takes the recorder over; only a sheet left some other way releases it here.
    return () => {
      // The flag is read at cleanup, not at mount, since the handover happens in between.
      // Disposing regardless would close the recorder the Record page has just received.
      if (!sheet.voice.handedOver) sheet.voice.dispose();
    };
  }, [sheet]);

  return (
    <>
      <IonHeader>
        <IonToolbar className="select-media-bar">
          <IonTitle>Select From</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="select-media">
        <div className="select-media-grid">
          {LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className="select-media-tile shimmer"
              onClick={() => void sheet.navigation(i)}
            >
              <IonIcon icon={ICONS[i]} aria-hidden="true" />
              <span>{label}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
