import { BackArrow } from '../../widgets/back_arrow';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export interface CommentsScreenProps {
  /** The post's caption. */
  caption: string;
  /** The post author's picture address. */
  posterPicture: string | null | undefined;
  /** The post's time as the opener words it ("5 minutes ago"). */
  timeText: string;
  username: string;
  postId: string | null | undefined;
  /** Runs each time the member sends a comment or a reply. */
  callback?: () => void;
}

/** The comments of one post; the list and the composer come with the comments work. */
export function CommentsScreen({ caption, username, timeText }: CommentsScreenProps) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Comments</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p style={{ fontWeight: 'bold', margin: 0 }}>{username}</p>
        <p style={{ color: 'grey', fontSize: 12, margin: '2px 0 8px' }}>{timeText}</p>
        <p style={{ whiteSpace: 'pre-wrap' }}>{caption}</p>
      </IonContent>
    </>
  );
}
