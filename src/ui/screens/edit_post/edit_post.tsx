import { isSuccess, type HttpReply } from '../../../platform/http';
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
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { apiPost, appCode } from '../../../utils/request';
import { showToast } from '../../../utils/utils';

/** A reply the server marks as done: a 2xx status, and an envelope whose own status agrees. */
function updated(reply: HttpReply): boolean {
  if (!isSuccess(reply)) return false;
  const body = reply.body;
  if (!body || typeof body !== 'object' || !('status' in body)) return true;
  const status = Number((body as { status: unknown }).status);
  return status >= 200 && status <= 299;
}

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
  const [captionText, setCaptionText] = useState(caption ?? '');
  const [locationText, setLocationText] = useState(location ?? '');

  const updatePost = async () => {
    try {
      const reply = await apiPost('api/Post/updatePosts', [
        ['post_id', postId],
        ['post_title', captionText],
        ['location', locationText],
        ['app_code', await appCode()],
      ]);
      if (!updated(reply)) {
        logger.warn(`updatePosts refused: status ${reply.status}`);
        showToast(NOT_UPDATED);
        return;
      }
    } catch (e) {
      logger.warn('updatePosts failed', e);
      showToast(NOT_UPDATED);
      return;
    }
    showToast('Updated');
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
            <IonButton onClick={() => void updatePost()}>Update</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <IonIcon aria-hidden="true" icon={createOutline} style={{ marginTop: 12 }} />
          <IonTextarea
            aria-label="Caption"
            placeholder="Edit caption"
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
            value={locationText}
            onIonInput={(e) => setLocationText(String(e.detail.value ?? ''))}
          />
        </div>
        <hr />
      </IonContent>
    </>
  );
}
