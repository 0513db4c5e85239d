import { useEffect, useState } from 'react';
import { IonButton, IonItem } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { useViewStore } from '../../../utils/view_store';
import { mediaUrl } from '../post_feed/media_url';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { FollowRowController } from './follow_row_controller';
import type { Person } from './follow_list_controller';

/** Opens the member's profile in place of the followers page. */
const openProfile = (p: Person) =>
  navigator.replace(<ProfilePageViewData userId={p.id ?? ''} username={p.username ?? ''} />);

function Avatar({ picture }: { picture: string | null }) {
  return (
    <span className="follow-avatar" slot="start">
      {picture !== null && <img src={mediaUrl(picture)} alt="" />}
    </span>
  );
}

/** A listed member with the signed-in member's follow state and the button that changes it. */
export function FollowRow({ person, ownList }: { person: Person; ownList: boolean }) {
  const name = person.username ?? (ownList ? 'user' : '');
  const [controller] = useState(() => new FollowRowController(person.id ?? '', name));
  const { following, busy, checkFailed } = useViewStore(controller);
  useEffect(() => {
    void controller.check();
    return () => controller.dispose();
  }, [controller]);
  return (
    <IonItem button detail={false} data-testid="follow-row" onClick={() => openProfile(person)}>
      <Avatar picture={person.profilePicture} />
      {checkFailed ? (
        <>
          <div className="follow-names">
            <strong className="follow-name">{name}</strong>
            <span className="follow-notice">Could not check whether you follow</span>
          </div>
          <IonButton
            slot="end"
            fill="outline"
            color="dark"
            onClick={(e) => {
              e.stopPropagation();
              void controller.check();
            }}
          >
            Try again
          </IonButton>
        </>
      ) : (
        <>
          <strong className="follow-name">{name}</strong>
          <IonButton
            slot="end"
            fill={following ? 'outline' : 'solid'}
            color={following ? 'dark' : 'primary'}
            disabled={following === null || busy}
            onClick={(e) => {
              e.stopPropagation();
              void controller.toggle();
            }}
          >
            {following ? 'Unfollow' : 'Follow'}
          </IonButton>
        </>
      )}
    </IonItem>
  );
}

/** A member the signed-in member follows, from the own following list. */
export function OwnFollowingRow({ person, onUnfollow }: { person: Person; onUnfollow: () => void }) {
  const name = person.username ?? '';
  return (
    <IonItem button detail={false} data-testid="follow-row" onClick={() => openProfile(person)}>
      <Avatar picture={person.profilePicture} />
      <div className="follow-names">
        <strong className="follow-name">{name}</strong>
        <span>{name}</span>
      </div>
      <IonButton
        slot="end"
        fill="outline"
        color="dark"
        onClick={(e) => {
          e.stopPropagation();
          onUnfollow();
        }}
      >
        Unfollow
      </IonButton>
    </IonItem>
  );
}
