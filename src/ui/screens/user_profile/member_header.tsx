/*
 * Draws the top of another member's profile purely from its props: the picture, three counts, the
 * name, the bio when there is one, and the follow area. It keeps no state, so taps go back to the
 * owner through callbacks and the result returns as new props. The follow area has three outcomes,
 * picked from isFollowing and followCheckFailed together: a notice with a retry, a follow button,
 * or nothing.
 */
import { CustomButton } from '../../../custome_widgets/custom_button';
import type { UserDetails } from '../../../models/api_models/user_profile_response';
import { ProfilePicture } from '../Profile/profile_header';

export interface MemberHeaderProps {
  who: UserDetails;
  postCount: number;
  /**
   * Both counts are text drawn as given, so an empty string leaves the number blank.
   */
  followers: string;
  following: string;
  /** null while it is not known whether the signed-in member follows; undefined hides the button. */
  isFollowing: boolean | null | undefined;
  /**
   * Disables the button while a change is on its way; the label still follows isFollowing.
   */
  followBusy: boolean;
  /** Whether the signed-in member follows could not be read: a notice and Try again take the button's place. */
  followCheckFailed: boolean;
  /**
   * Shared by the followers and following buttons; its type carries no sign of which was tapped.
   */
  onPeople: () => void;
  /**
   * Serves both Follow and Unfollow, so the owner works out the direction from its own state.
   */
  onFollow: () => void;
  onRetryFollow: () => void;
}

/** Another member's picture, counts, name, bio and the follow button. */
export function MemberHeader(p: MemberHeaderProps) {
  return (
    <section className="profile-header" data-testid="member-header">
      <div className="member-header-row">
        <ProfilePicture url={p.who.profilePicture} size={80} />
        <div className="profile-count member-count">
          <strong data-testid="member-posts">{p.postCount}</strong>
          <span>Posts</span>
        </div>
        <button type="button" className="profile-count member-count" onClick={p.onPeople}>
          <strong data-testid="member-followers">{p.followers}</strong>
          <span>followers</span>
        </button>
        <button type="button" className="profile-count member-count" onClick={p.onPeople}>
          <strong data-testid="member-following">{p.following}</strong>
          <span>Following</span>
        </button>
      </div>
      <div className="profile-name member-name" data-testid="member-name">
        {p.who.username ?? ''}
      </div>
      {p.who.bio ? (
        <div className="profile-bio member-bio" data-testid="member-bio">
          {p.who.bio}
        </div>
      ) : null}
      {p.isFollowing === null && p.followCheckFailed ? (
        <div className="member-follow member-follow-failed" role="alert">
          <p>Could not check whether you follow {p.who.username || 'this member'}.</p>
          <CustomButton onPressed={p.onRetryFollow} text="Try again" height={35} textSize={14} />
        </div>
      ) : (
        p.isFollowing !== undefined && (
          <div className="member-follow">
            <CustomButton
              onPressed={p.onFollow}
              text={p.isFollowing ? 'Unfollow' : 'Follow'}
              height={35}
              textSize={14}
              disabled={p.isFollowing === null || p.followBusy}
            />
          </div>
        )
      )}
    </section>
  );
}
