/*
 * Draws a strip of suggested members between feed posts. The strip gets its list from the parent
 * and keeps no copy: closing it and dismissing a member go back through callbacks, while a follow
 * goes straight to changeFollow together with the strip's member shadow. That same shadow then
 * decides which cards stay visible, so a follow takes a card away without the parent changing its
 * list.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { SuggestionData } from '../../../models/api_models/follow_suggestion';
import { navigator } from '../../../platform/navigator';
import { changeFollow } from '../../../utils/follows';
import { useMemberShadow, type MemberShadow } from '../../../utils/member_shadow';
import { screenHeight } from '../../../utils/utils';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { mediaUrl } from '../../../utils/media_url';
import './follow_suggestion_list.css';

export interface FollowSuggestionListProps {
  data: SuggestionData;
  /** Dismissed: nothing is sent. */
  onRemove: () => void;
  /** Follow tapped. */
  onFollow: () => void;
}

/** One suggested member: a tap opens the profile; the cross dismisses it; "Follow" follows. */
function FollowSuggestionList({ data, onRemove, onFollow }: FollowSuggestionListProps) {
  const name = data.username ?? '';
  // The profile button inside the card has no handler of its own; its click bubbles to the card,
  // which runs this once.
  const open = () => void navigator.push(<ProfilePageViewData userId={data.id ?? ''} username={name} />);
  return (
    <div className="suggestion-card" data-testid="suggestion-card" onClick={open}>
      <button type="button" className="suggestion-profile" aria-label={`Open the profile of ${name}`}>
        <img className="suggestion-picture" src={mediaUrl(data.profilePicture)} alt="" />
        <strong className="suggestion-name">{name}</strong>
      </button>
      <button
        type="button"
        className="suggestion-follow"
        onClick={(e) => {
          // The whole card is a click target, so without this a tap on Follow would also push the
          // profile screen.
          e.stopPropagation();
          onFollow();
        }}
      >
        Follow
      </button>
      <button
        type="button"
        className="suggestion-dismiss"
        aria-label={`Dismiss ${name}`}
        onClick={(e) => {
          // Keeps a dismissal from bubbling to the card and opening the profile of the member
          // being removed.
          e.stopPropagation();
          onRemove();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface SuggestionStripProps {
  suggestions: readonly SuggestionData[];
  onClose: () => void;
  onRemove: (s: SuggestionData) => void;
  shadow?: MemberShadow;
}

/**
 * "Suggested for You" between the posts; every strip shows the same list. A member the member
 * follows, from a card here or any other screen, leaves the strip at once and comes back when the
 * follow is refused.
 */
export function SuggestionStrip({ suggestions, onClose, onRemove, shadow }: SuggestionStripProps) {
  const members = useMemberShadow(shadow);
  // Only an exact true hides a card; any other answer keeps the member in the strip.
  const shown = suggestions.filter((s) => members.shown(s.id, 'following', false) !== true);
  // Looks at the full list, since a member whose follow is under way may already be filtered out
  // of the shown one. With one suggestion left and its follow pending, the row stays blank instead
  // of showing "No Suggestions", which would be wrong if the follow is refused.
  const waiting = suggestions.some((s) => members.isBusy(s.id, 'following'));
  return (
    <section
      className="suggestion-strip"
      style={{ height: screenHeight(2.8) }}
      aria-label="Suggested for You"
    >
      <div className="suggestion-top">
        <strong>Suggested for You</strong>
        <button type="button" aria-label="Close suggestions" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {shown.length === 0 && !waiting ? (
        <div className="suggestion-empty">No Suggestions</div>
      ) : (
        <div className="suggestion-row">
          {shown.map((s, i) => (
            <FollowSuggestionList
              key={`${s.id ?? ''}-${i}`}
              data={s}
              onRemove={() => onRemove(s)}
              onFollow={() => void changeFollow(s.id, s.username, true, members)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
