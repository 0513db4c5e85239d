import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { SuggestionData } from '../../../models/api_models/follow_suggestion';
import { type HttpReply } from '../../../platform/http';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import { SharedPreferences } from '../../../platform/preferences';
import { apiPost, isSuccess } from '../../../utils/request';
import { screenHeight, showToast } from '../../../utils/utils';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { mediaUrl } from './media_url';
import './follow_suggestion_list.css';

/** Follows the member: `follower_id` is the member to be followed. */
export async function addfollowing(memberId: string | null): Promise<HttpReply> {
  const prefs = await SharedPreferences.getInstance();
  return apiPost('api/User/addFollowing', { follower_id: memberId, app_code: prefs.getString('appCode') });
}

export const followFailedToast = (username: string | null) =>
  `Could not follow ${username ?? 'this member'}, please try again`;

/**
 * Follows a suggested member. The card goes at once (`hide`); a refused or lost request brings it
 * back with a toast, and only a success removes the suggestion from the feed for good.
 */
export async function followSuggestion(
  data: SuggestionData,
  ui: { hide: () => void; restore: () => void; remove: () => void },
  deps = { follow: addfollowing, toast: showToast },
): Promise<void> {
  ui.hide();
  let followed = false;
  try {
    followed = isSuccess(await deps.follow(data.id));
  } catch (e) {
    logger.warn('addFollowing failed', e);
  }
  if (followed) {
    ui.remove();
    return;
  }
  ui.restore();
  deps.toast(followFailedToast(data.username));
}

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
}

/** "Suggested for You" between the posts; every strip shows the same list. */
export function SuggestionStrip({ suggestions, onClose, onRemove }: SuggestionStripProps) {
  // Cards whose follow is on its way: hidden here until the server has answered.
  const [following, setFollowing] = useState<ReadonlySet<SuggestionData>>(new Set());
  const mark = (s: SuggestionData, on: boolean) =>
    setFollowing((set) => {
      const next = new Set(set);
      if (on) next.add(s);
      else next.delete(s);
      return next;
    });
  const shown = suggestions.filter((s) => !following.has(s));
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
      {shown.length === 0 && following.size === 0 ? (
        <div className="suggestion-empty">No Suggestions</div>
      ) : (
        <div className="suggestion-row">
          {shown.map((s, i) => (
            <FollowSuggestionList
              key={`${s.id ?? ''}-${i}`}
              data={s}
              onRemove={() => onRemove(s)}
              onFollow={() =>
                void followSuggestion(s, {
                  hide: () => mark(s, true),
                  restore: () => mark(s, false),
                  remove: () => {
                    mark(s, false);
                    onRemove(s);
                  },
                })
              }
            />
          ))}
        </div>
      )}
    </section>
  );
}
