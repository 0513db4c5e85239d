import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { SuggestionData } from '../../../models/api_models/follow_suggestion';
import { logger } from '../../../platform/logger';
import { navigator } from '../../../platform/navigator';
import type { HttpReply } from '../../../platform/http';
import { SharedPreferences } from '../../../platform/preferences';
import { apiPost } from '../../../utils/request';
import { screenHeight, screenWidth } from '../../../utils/utils';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { mediaUrl } from './multishare';

/** Follows the member: `follower_id` is the member to be followed. */
export async function addfollowing(memberId: string | null): Promise<HttpReply> {
  const prefs = await SharedPreferences.getInstance();
  return apiPost('api/User/addFollowing', { follower_id: memberId, app_code: prefs.getString('appCode') });
}

/** One suggested member: opens the profile, follows (optimistically) or is dismissed. */
export function FollowSuggestionList({ data, onRemove }: { data: SuggestionData; onRemove: () => void }) {
  const follow = () => {
    addfollowing(data.id).catch((e: unknown) => logger.debug('addFollowing failed', e));
    onRemove();
  };
  return (
    <div
      className="suggestion-card"
      role="button"
      tabIndex={0}
      style={{ width: screenWidth(2) }}
      onClick={() =>
        void navigator.push(<ProfilePageViewData userId={data.id ?? ''} username={data.username ?? ''} />)
      }
    >
      <button
        type="button"
        className="suggestion-dismiss"
        aria-label="Dismiss suggestion"
        onClick={(e) => {
          e.stopPropagation();
          onRemove();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      <img className="suggestion-picture" src={mediaUrl(data.profilePicture)} alt="" />
      <strong className="suggestion-name">{data.username}</strong>
      <button
        type="button"
        className="suggestion-follow"
        onClick={(e) => {
          e.stopPropagation();
          follow();
        }}
      >
        Follow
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
      {suggestions.length === 0 ? (
        <div className="suggestion-empty">No Suggestions</div>
      ) : (
        <div className="suggestion-row">
          {suggestions.map((s, i) => (
            <FollowSuggestionList key={`${s.id ?? ''}-${i}`} data={s} onRemove={() => onRemove(s)} />
          ))}
        </div>
      )}
    </section>
  );
}
