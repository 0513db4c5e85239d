/*
 * Draws one person of a followers or following list, with a button that opens the profile and a
 * second one for the follow state. The general row owns a controller that checks the state when
 * the row mounts, and it offers a retry when the check fails. The row for the own following list
 * needs no check, since being listed already means followed, and passes its tap up to the list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonItem } from '@ionic/react';
import { navigator } from '../../../platform/navigator';
import { useViewStore } from '../../../utils/view_store';
import { mediaUrl } from '../../../utils/media_url';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { FollowRowController } from './follow_row_controller';
import type { Person } from './follow_list_controller';

/** Opens the member's profile in place of the followers page. */
const openProfile = (p: Person) =>
  navigator.replace(<ProfilePageViewData userId={p.id ?? ''} username={p.username ?? ''} />);

/**
 * The member's picture and name: the button that opens the profile. It stands beside the row's
 * follow button, never around it (buttons do not nest).
 */
function Opener({ person, children }: { person: Person; children: ReactNode }) {
  return (
    <button type="button" className="follow-open" onClick={() => openProfile(person)}>
      <span className="follow-avatar">
        {person.profilePicture !== null && <img src={mediaUrl(person.profilePicture)} alt="" />}
      </span>
      {children}
    </button>
  );
}

/** A listed member with the signed-in member's follow state and the button that changes it. */
export function FollowRow({ person, ownList }: { person: Person; ownList: boolean }) {
  // A person without a username shows as "user" in the own lists and as blank elsewhere. The same
  // text is the name given to the controller for its toasts.
  const name = person.username ?? (ownList ? 'user' : '');
  // The initializer runs once per mount, so the controller stays tied to this person's id. A row
  // for somebody else has to be a new mount, which the list's item keys take care of.
  const [controller] = useState(() => new FollowRowController(person.id ?? '', name));
  // checkFailed is only true while following is null, so the retry layout never hides a known
  // state.
  const { following, busy, checkFailed } = useViewStore(controller);
  useEffect(() => {
    // Each mounted row sends its own check. Disposing on unmount ends its subscription to the
    // shared shadow, which outlives the row.
    void controller.check();
    return () => controller.dispose();
  }, [controller]);
  return (
    <IonItem data-testid="follow-row">
      {checkFailed ? (
        <>
          <Opener person={person}>
            <span className="follow-names">
              <strong className="follow-name">{name}</strong>
              <span className="follow-notice">Could not check whether you follow</span>
            </span>
          </Opener>
          <IonButton
            slot="end"
            fill="outline"
            color="dark"
            onClick={(e) => {
              // Keeps the click from also reaching handlers on the elements around the button.
              e.stopPropagation();
              void controller.check();
            }}
          >
            Try again
          </IonButton>
        </>
      ) : (
        <>
          <Opener person={person}>
            <strong className="follow-name">{name}</strong>
          </Opener>
          <IonButton
            slot="end"
            fill={following ? 'outline' : 'solid'}
            color={following ? 'dark' : 'primary'}
            disabled={following === null || busy}
            onClick={(e) => {
              // The button is disabled while the state is unknown or a change is under way, and
              // toggle tests both again itself.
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
    <IonItem data-testid="follow-row">
      <Opener person={person}>
        <span className="follow-names">
          <strong className="follow-name">{name}</strong>
          <span>{name}</span>
        </span>
      </Opener>
      <IonButton
        slot="end"
        fill="outline"
        color="dark"
        onClick={(e) => {
          e.stopPropagation();
          // The list's controller does the unfollow, so it can take this row away at once and
          // bring it back on a refusal.
          onUnfollow();
        }}
      >
        Unfollow
      </IonButton>
    </IonItem>
  );
}
