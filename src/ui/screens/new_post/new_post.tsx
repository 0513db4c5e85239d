/*
 * Draws the page on which a post is written and passes edits to a NewPostController, which holds
 * the draft. NewPost creates the controller, starts it on mount and disposes of it on unmount; the
 * smaller components receive that same instance and read its state through useViewStore. An edit
 * goes to a controller setter, and the field shows the value that comes back in the state. While a
 * video opens or an upload runs, a spinner replaces the form, so the fields are unmounted and the
 * draft survives only because the controller keeps it.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, documentOutline } from 'ionicons/icons';
import { isWebUrl } from '../../../platform/launcher';
import { useObjectUrl } from '../../../platform/media/object_url';
import { useBackHandler } from '../../../platform/navigator';
import { useViewStore } from '../../../utils/view_store';
import { ComposerChoices } from './composer_choices';
import { defaultNewPostDeps } from './new_post_deps';
import { NewPostController, type NewPostDeps, type NewPostProps } from './new_post_controller';
import { durationLabel, sizeLabel } from './post_upload';
import type { LinkPreview } from './services/fetch_preview';
import './new_post.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';
import { LengthNote } from '../../../custome_widgets/length_note';

/**
 * The video flag is tested before the kind, so a video is titled "Video" whatever its kind; links,
 * pictures and an empty composer share "New Post".
 */
const titleOf = (c: NewPostController) =>
  c.props.isVideo ? 'Video' : c.kind === 'text' ? 'Text' : 'New Post';

/** Writing one post: its caption, media or link, category, task, audience and groups. */
export function NewPost(props: NewPostProps & { deps?: NewPostDeps }) {
  // deps is split off so that the controller's props hold just the description of the post.
  const { deps, ...values } = props;
  // The initializer runs on the first render only, so one controller lives as long as the page.
  // Props or deps that change later do not reach it; a different post needs a fresh mount, for
  // example through a new key.
  const [controller] = useState(() => new NewPostController(values, deps ?? defaultNewPostDeps()));
  const s = useViewStore(controller);
  const back = () => controller.back();

  // The controller is started after the first render, not in its constructor, and the cleanup
  // pairs each start with a dispose. The dependency never changes during a mount, so typing does
  // not restart it.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useBackHandler(() => {
    back();
    return true;
  });

  // Either state hides both the form and the Post button. The percentage appears only for an
  // upload, cut to three characters ("100" gives "100 %"); an opening video shows the bare
  // spinner.
  const busy = s.uploading || s.videoLoading;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{titleOf(controller)}</IonTitle>
          {!busy && (
            <IonButtons slot="end">
              <IonButton onClick={() => void controller.post()}>Post</IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding new-post" data-testid="new-post">
        {busy ? (
          <div className="center-fill new-post-busy" role="progressbar" aria-label="Uploading">
            <IonSpinner name="circular" />
            {s.uploading && <div className="new-post-progress">{`${s.progressText.slice(0, 3)} %`}</div>}
          </div>
        ) : (
          <>
            <ComposerHead controller={controller} />
            <IonInput
              aria-label="Location"
              placeholder="Add Location"
              maxlength={TEXT_LIMITS.location}
              value={s.location}
              onIonInput={(e) => controller.setLocation(String(e.detail.value ?? ''))}
            />
            <LengthNote text={s.location} max={TEXT_LIMITS.location} />
            <hr />
            <hr />
            <ComposerChoices controller={controller} />
          </>
        )}
      </IonContent>
    </>
  );
}

/**
 * Shared by the link, text and media forms. withError decides whether a missing caption is
 * reported under the field: text and media posts pass it, while YouTube and Facebook posts do not
 * show the error even when captionMissing is set.
 */
function Caption({ controller, withError }: { controller: NewPostController; withError: boolean }) {
  const s = useViewStore(controller);
  return (
    <div className="new-post-caption">
      <IonTextarea
        aria-label="Caption"
        placeholder="Write a caption..."
        maxlength={TEXT_LIMITS.postText}
        counter
        value={s.caption}
        autoGrow
        rows={3}
        onIonInput={(e) => controller.setCaption(e.detail.value ?? '')}
      />
      {withError && s.captionMissing && <div className="field-error">Please add a caption</div>}
    </div>
  );
}

function ComposerHead({ controller }: { controller: NewPostController }) {
  const s = useViewStore(controller);
  // The kind is read from the controller and not from the state, so it picks the layout while the
  // state fills it. The link field, where there is one, comes above the caption.
  if (controller.kind === 'youtube' || controller.kind === 'fb' || controller.kind === 'text') {
    return (
      <>
        {controller.kind === 'youtube' && (
          <>
            <IonInput
              aria-label="YouTube link"
              placeholder="Paste link here.."
              maxlength={TEXT_LIMITS.link}
              value={s.youtubeLink}
              onIonInput={(e) => controller.setYoutubeLink(String(e.detail.value ?? ''))}
            />
            <LengthNote text={s.youtubeLink} max={TEXT_LIMITS.link} />
            {s.linkMissing && <div className="field-error">Please add a valid link</div>}
          </>
        )}
        {controller.kind === 'fb' && (
          <>
            <IonInput
              aria-label="Facebook link"
              placeholder="Paste facebook post link here.."
              maxlength={TEXT_LIMITS.link}
              value={s.fbLink}
              onIonInput={(e) => controller.setFbLink(String(e.detail.value ?? ''))}
            />
            <LengthNote text={s.fbLink} max={TEXT_LIMITS.link} />
            {s.previewLoaded && s.preview && <LinkPreviewCard preview={s.preview} />}
            {s.previewFailed && (
              <div className="field-error" role="alert">
                Could not read this link&apos;s page; the post goes without its preview.
              </div>
            )}
          </>
        )}
        <Caption controller={controller} withError={controller.kind === 'text'} />
      </>
    );
  }
  // What is left is the media form, which also serves a composer opened without a file;
  // MediaPicture then draws the icon.
  return (
    <div className="new-post-media">
      <MediaPicture controller={controller} />
      <Caption controller={controller} withError />
    </div>
  );
}

/** What the pasted page said about itself, as plain text (the picture only from a web address). */
function LinkPreviewCard({ preview }: { preview: LinkPreview }) {
  // React inserts the title and description as text, so markup in a page's own words is shown
  // literally and not run. The picture is left out when its address fails isWebUrl.
  return (
    <div className="link-preview" data-testid="link-preview">
      {isWebUrl(preview.image) && <img src={preview.image} alt="" />}
      <div className="link-preview-title">{preview.title}</div>
      <div className="link-preview-description">{preview.description}</div>
    </div>
  );
}

function MediaPicture({ controller }: { controller: NewPostController }) {
  const s = useViewStore(controller);
  const { file, thumbnail, isVideo } = controller.props;
  // A video is represented by its thumbnail, since an img cannot play the file itself. Another
  // file is shown only if its type starts with "image/"; otherwise there is no picture, but the
  // size is still printed below.
  const picture = isVideo ? thumbnail : file?.blob.type.startsWith('image/') ? file : null;
  // This hook and the next must stay above the early return for a missing file, because React
  // needs the same hooks in the same order on each render.
  const url = useObjectUrl(picture?.blob);
  // Set once the browser fails to decode the picture, so that no broken-image mark stays on the
  // page. It lasts until this component is mounted again.
  const [broken, setBroken] = useState(false);
  if (!file) {
    return (
      <div className="new-post-picture">
        <IonIcon icon={documentOutline} className="new-post-file-icon" aria-label="No file" />
      </div>
    );
  }
  // The length is compared with null so that a length of 0 would still be shown. The size is that
  // of the picked file, not of the thumbnail.
  return (
    <div className="new-post-picture">
      {url && !broken && <img src={url} alt="Picked media" onError={() => setBroken(true)} />}
      {isVideo && s.videoLength !== null && (
        <div className="new-post-length">{durationLabel(s.videoLength)}</div>
      )}
      <div className="new-post-size">{sizeLabel(file.blob.size)}</div>
    </div>
  );
}
