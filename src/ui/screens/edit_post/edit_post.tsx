/*
 * Holds draft copies of a post's caption and location while they are edited, and sends both to
 * updatePost when Update is tapped. A falsy result shows a toast and leaves the form as it is.
 * Otherwise the caption goes back through the callback, and the whole navigation stack is replaced
 * by a new home page.
 */
import { BackArrow } from '../../widgets/back_arrow';
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, locationOutline } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import { navigator } from '../../../platform/navigator';
import { showToast } from '../../../utils/utils';
import { TEXT_LIMITS } from '../../../utils/text_limits';
import { LengthNote } from '../../../custome_widgets/length_note';
import { updatePost } from '../../shared/post_card/widget/post_actions';

export const NOT_UPDATED = 'Post not updated, please try again';

export interface EditPostProps {
  caption: string | null | undefined;
  location: string | null | undefined;
  postId: string | null | undefined;
  /** Hands the saved caption back to the card that opened the edit. */
  callback: (caption: string) => void;
}

/** Changes a published post's caption and location; saving goes back to the home page. */
export function EditPost({ caption, location, postId, callback }: EditPostProps) {
  // The props only seed the drafts on the first render; props that change later do not overwrite
  // what is being typed. Null and undefined both become an empty string, so the textarea stays
  // controlled.
  const [captionText, setCaptionText] = useState(caption ?? '');
  const [locationText, setLocationText] = useState(location ?? '');

  const save = async () => {
    // The drafts are not touched on this path, so the member can tap Update again without
    // retyping.
    if (!(await updatePost(postId, captionText, locationText))) {
      showToast(NOT_UPDATED);
      return;
    }
    showToast('Updated');
    // The card gets its new caption before the stack is replaced. Only the caption is handed back;
    // a changed location goes to updatePost alone.
    callback(captionText);
    navigator.replaceAll(<HomePageLazy />);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Edit Post</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void save()}>Update</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <IonIcon aria-hidden="true" icon={createOutline} style={{ marginTop: 12 }} />
          <IonTextarea
            aria-label="Caption"
            placeholder="Edit caption"
            maxlength={TEXT_LIMITS.postText}
            counter
            value={captionText}
            autoGrow
            rows={1}
            onIonInput={(e) => setCaptionText(e.detail.value ?? '')}
          />
        </div>
        <hr />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <IonIcon aria-hidden="true" icon={locationOutline} />
          <IonInput
            aria-label="Location"
            placeholder="Add Location"
            maxlength={TEXT_LIMITS.location}
            value={locationText}
            onIonInput={(e) => setLocationText(String(e.detail.value ?? ''))}
          />
        </div>
        <LengthNote text={locationText} max={TEXT_LIMITS.location} />
        <hr />
      </IonContent>
    </>
  );
}
