/*
 * Draws one row of a group's member list with two buttons. It keeps no state: the info button
 * pushes the profile page itself, while the menu button only reports the user id through onMore.
 * The menu therefore belongs to the parent, which can serve all rows with a single one.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { ellipsisVertical, informationCircleOutline } from 'ionicons/icons';
import { navigator } from '../../../../../../../platform/navigator';
import { ProfilePageViewData } from '../../../../../../../ui/screens/user_profile/profile_page_view_data';
import { ChatAvatar } from '../../../../widgets/chat_container';

export interface MembercardProps {
  profilePicture: string;
  /**
   * Also part of both buttons' labels, so a screen reader can tell the otherwise identical icons
   * of different rows apart.
   */
  username: string;
  /**
   * Identifies the member to the profile page and to onMore, so it has to be the id that the
   * parent's remove call expects.
   */
  userId: string;
  /** Opens the row's menu, whose one entry is "Remove". */
  onMore: (userId: string) => void;
}

/** One member of a group: their profile behind the info icon, "Remove" behind the menu. */
export function Membercard(p: MembercardProps) {
  return (
    <IonItem lines="none" data-testid="group-member" detail={false}>
      <span slot="start">
        <ChatAvatar address={p.profilePicture} size={60} />
      </span>
      <IonLabel>
        <strong>{p.username}</strong>
      </IonLabel>
      <IonButton
        fill="clear"
        slot="end"
        aria-label={`Profile of ${p.username}`}
        onClick={() => void navigator.push(<ProfilePageViewData userId={p.userId} username={p.username} />)}
      >
        <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        fill="clear"
        slot="end"
        aria-label={`More for ${p.username}`}
        data-testid="member-more"
        onClick={() => p.onMore(p.userId)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}
