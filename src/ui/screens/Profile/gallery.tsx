/*
 * Shows the member's gallery as a grid and leads from it either to viewing an item or to uploading
 * a new one. `Gallery` holds one `GalleryController`: the controller's state decides what is
 * drawn, and taps on the add button and the dialog go back to it as method calls. The controller
 * reaches requests, pickers and the page stack through its deps, which `defaultDeps` ties to this
 * page's id. A picked file therefore travels from a picker through the controller to `openUpload`,
 * while a tap on a grid cell pushes the view page directly.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFabButton, IonIcon } from '@ionic/react';
import { imageOutline, images, play, videocam } from 'ionicons/icons';
import { filePicker } from '../../../platform/media/file_picker';
import { imagePicker } from '../../../platform/media/image_picker';
import { videoThumbnail } from '../../../platform/media/video';
import { navigator, useBackHandler, usePageId } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { apiPost, appCode } from '../../../utils/request';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { PageBar } from '../../shared/page_bar';
import { GalleryController, type GalleryDeps } from './gallery_controller';
import { galleryCell, type GalleryItem } from './gallery_logic';
import { GalleryMediaUpload } from './gallery_media_upload';
import { GalleryMediaView } from './gallery_media_view';
import './gallery.css';
import './profile.css';

function defaultDeps(pageId: number | null): GalleryDeps {
  // A pick that ends after the member left the gallery opens nothing over another page.
  const onTop = () => pageId !== null && navigator.topId === pageId;
  return {
    post: (path, form) => apiPost(path, form),
    appCode,
    images: imagePicker(),
    files: filePicker(),
    thumbnail: videoThumbnail,
    toast: showToast,
    // The check runs when the pick has ended, not when the deps are built. With no page id `onTop`
    // is false, so nothing opens.
    openUpload: (props, how) => {
      if (!onTop()) return;
      // A picture's upload page lies over the gallery, so going back returns to it; a video's
      // takes the gallery's place on the stack.
      if (how === 'push') void navigator.push(<GalleryMediaUpload {...props} />);
      else navigator.replace(<GalleryMediaUpload {...props} />);
    },
    leave: () => void navigator.popIfTop(pageId),
  };
}

/**
 * Draws by the kind `galleryCell` settles on: a video without a still keeps its veil and play
 * mark, and an "empty" item is a bare button that can still be opened.
 */
function Cell({ item }: { item: GalleryItem }) {
  const cell = galleryCell(item);
  const open = () =>
    void navigator.push(
      <GalleryMediaView mediaType={item.media_type} mediaPath={item.media_path} galleryId={item.id} />,
    );
  return (
    <button
      type="button"
      className="profile-tile gallery-cell"
      aria-label={
        cell.kind === 'video' ? 'Open video' : cell.kind === 'picture' ? 'Open picture' : 'Open item'
      }
      data-kind={cell.kind}
      data-gallery-id={item.id}
      onClick={open}
    >
      {cell.kind === 'picture' && <img src={cell.url} alt="" loading="lazy" />}
      {cell.kind === 'video' && (
        <>
          {cell.still && <img src={cell.still} alt="" loading="lazy" />}
          <span className="gallery-veil" aria-hidden="true">
            <IonIcon icon={play} data-testid="play-mark" />
          </span>
        </>
      )}
    </button>
  );
}

/**
 * The backdrop calls `closeChoice`, which does nothing while a pick is running. That is why the
 * dialog stays up during an image pick, whereas the video button closes it before its picker
 * starts.
 */
function ChoiceDialog({ controller }: { controller: GalleryController }) {
  return (
    <>
      <div className="gallery-backdrop" onClick={() => controller.closeChoice()} />
      <div className="gallery-choice" role="dialog" aria-label="Select from">
        <h2>Select from</h2>
        <button type="button" onClick={() => void controller.onImageButtonPressed()}>
          <IonIcon icon={images} aria-hidden="true" /> Image
        </button>
        <button type="button" onClick={() => void controller.onVideoButtonPressed()}>
          <IonIcon icon={videocam} aria-hidden="true" /> Video
        </button>
      </div>
    </>
  );
}

/** The member's own pictures and videos: a grid that opens an item for posting, and an add button. */
export function Gallery({ deps }: { deps?: GalleryDeps }) {
  const pageId = usePageId();
  // The initializer runs on the first render only, so one controller lives as long as the page and
  // later changes of `deps` have no effect.
  const [controller] = useState(() => new GalleryController(deps ?? defaultDeps(pageId)));
  const s = useViewStore(controller);
  // `getGallery` appends to the items it already has, so a second `start` on the same controller
  // would list everything twice.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Takes the back action while the dialog is open. During an image pick `closeChoice` leaves the
  // dialog up, yet the handler still returns true.
  useBackHandler(() => {
    controller.closeChoice();
    return true;
  }, s.choosing);

  // The index in each cell's key keeps items with equal ids apart: two items "7" at the front
  // become "7-0" and "7-1".
  return (
    <>
      <PageBar title="Gallery" />
      <IonContent data-testid="gallery">
        <div className="gallery-add">
          <IonFabButton
            aria-label="Add to gallery"
            onClick={() => controller.openChoice()}
            style={{ '--background': Constants.themeGradients[0], '--box-shadow': 'none' }}
          >
            <IonIcon icon={imageOutline} aria-hidden="true" />
          </IonFabButton>
        </div>
        <hr className="gallery-divider" />
        {s.items.length === 0 ? (
          <p className="gallery-empty">No media Yet</p>
        ) : (
          <div className="profile-grid" data-testid="gallery-grid">
            {s.items.map((item, i) => (
              <Cell key={`${item.id}-${i}`} item={item} />
            ))}
          </div>
        )}
      </IonContent>
      {s.choosing && <ChoiceDialog controller={controller} />}
    </>
  );
}
