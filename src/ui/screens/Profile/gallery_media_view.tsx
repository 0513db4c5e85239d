/*
 * Shows one gallery item, a picture or a looping video, above a form that posts it to the feed. A
 * controller made once per mount holds the caption, location, audience and chosen groups. Each
 * edit goes to one of its setters, and the new state comes back through the store hook as the
 * field's value. Mounting starts the groups request, and unmounting disposes the controller. The
 * Post button stays disabled while a request is under way.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { createOutline, locationOutline } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import type { VideoViewHandle } from '../../../platform/media/video_view';
import { navigator } from '../../../platform/navigator';
import { apiPost, appCode } from '../../../utils/request';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { PageBar } from '../../shared/page_bar';
import { AudienceRow, GroupsArea } from '../new_post/groups_area';
import { closingDialog, loadGroups } from '../new_post/new_post_deps';
import { mediaUrl } from '../../../utils/media_url';
import {
  GalleryMediaViewController,
  type GalleryMediaViewDeps,
  type GalleryMediaViewProps,
} from './gallery_media_view_controller';
import { GalleryPlayer } from './gallery_player';
import '../new_post/new_post.css';
import './gallery.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';
import { LengthNote } from '../../../custome_widgets/length_note';

/**
 * Builds the dependencies used when the caller passes none. The pause function comes from the
 * component because only it holds the player's ref.
 */
function defaultDeps(pausePlayer: () => void): GalleryMediaViewDeps {
  return {
    post: (path, form) => apiPost(path, form),
    appCode,
    loadGroups,
    toast: showToast,
    dialog: closingDialog,
    // Pauses before the page stack is replaced, while the player's handle can still be reached.
    goHome: () => {
      pausePlayer();
      navigator.replaceAll(<HomePageLazy />);
    },
  };
}

/** One gallery item with its caption, location and audience, posted to the feed with "Post". */
export function GalleryMediaView({
  deps,
  ...props
}: GalleryMediaViewProps & { deps?: GalleryMediaViewDeps }) {
  // Stays null for a picture, since only the video branch attaches it, hence the optional call
  // when pausing.
  const player = useRef<VideoViewHandle>(null);
  // The initializer runs only for the first render, so props or deps that change later do not
  // reach this controller. The ref is read inside the arrow, at the time of the pause, because it
  // is still null while the controller is being built.
  const [controller] = useState(
    () => new GalleryMediaViewController(props, deps ?? defaultDeps(() => player.current?.pause())),
  );
  const s = useViewStore(controller);
  // Disposal matters for a post still awaiting its answer: postMedia checks for it after the
  // request and then shows no dialog and does not go home.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Read from the controller rather than from the component's props, so the item on screen is the
  // one whose id will be posted.
  const { mediaType, mediaPath } = controller.props;
  const address = mediaUrl(mediaPath, true);
  return (
    <>
      <PageBar
        title={controller.title}
        actions={
          <IonButton onClick={() => void controller.postMedia()} disabled={s.posting}>
            Post
          </IonButton>
        }
      />
      <IonContent data-testid="gallery-media-view">
        {mediaType === 'image' ? (
          <div className="gallery-media">
            <img className="square" src={address} alt="Gallery picture" />
          </div>
        ) : (
          <GalleryPlayer ref={player} source={address} loop />
        )}
        <div className="gallery-form">
          <div className="gallery-field">
            <IonIcon icon={createOutline} aria-hidden="true" />
            <IonInput
              aria-label="Caption"
              placeholder="Add Caption"
              maxlength={TEXT_LIMITS.postText}
              value={s.caption}
              onIonInput={(e) => controller.setCaption(String(e.detail.value ?? ''))}
            />
          </div>
          <LengthNote text={s.caption} max={TEXT_LIMITS.postText} />
          <div className="gallery-field">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <IonInput
              aria-label="Location"
              placeholder="Add Location"
              maxlength={TEXT_LIMITS.location}
              value={s.location}
              onIonInput={(e) => controller.setLocation(String(e.detail.value ?? ''))}
            />
          </div>
          <LengthNote text={s.location} max={TEXT_LIMITS.location} />
          <AudienceRow audience={s.audience} onChange={(a) => controller.setAudience(a)} />
          <GroupsArea
            groups={s.groups}
            failed={s.groupsFailed}
            onRetry={() => void controller.getGroups()}
            audience={s.audience}
            chosen={s.chosenGroups}
            onChoose={(values) => controller.chooseGroups(values)}
          />
        </div>
      </IonContent>
    </>
  );
}
