/*
 * Shows an activity as a tappable row and opens the post behind it. A tap goes through `open`,
 * which calls openActivityPost; that fetches the post's props, then either pushes a
 * GridEnlargedItem page or shows a toast. It reports loading through a callback, which the row
 * uses to update both a ref that blocks further taps and the state that swaps the row for a
 * spinner.
 */
import { useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { logger } from '../../platform/logger';
import { navigator } from '../../platform/navigator';
import { Constants } from '../../utils/constants';
import { showToast } from '../../utils/utils';
import { GridEnlargedItem } from '../screens/Profile/grid_enlarged_item';
import { fetchSinglePost } from '../screens/Profile/single_post';
import { mediaUrl } from '../../utils/media_url';

/**
 * activityTime is display text already and is shown unchanged, while profilePictureUrl may be
 * relative, since mediaUrl turns it into the address to load.
 */
export interface ActivityFeedListItemProps {
  profilePictureUrl: string;
  username: string;
  activity: string;
  activityTime: string;
  postId: string;
}

export const POST_NOT_OPENED_TOAST = 'Could not open the post, try again';

/**
 * Opens the post a row is about. While it loads a second tap does nothing; a failure ends the
 * loading and says so, and the row can be tapped again.
 */
export async function openActivityPost(
  postId: string,
  setLoading: (loading: boolean) => void,
  deps = {
    fetch: fetchSinglePost,
    // The promise of navigator.push is dropped, so openActivityPost does not wait for it, and a
    // later rejection of it does not reach the catch below.
    push: (props: Parameters<typeof GridEnlargedItem>[0]) =>
      void navigator.push(<GridEnlargedItem {...props} />),
    toast: showToast,
  },
): Promise<void> {
  setLoading(true);
  try {
    const props = await deps.fetch(postId);
    // Loading ends before the page is pushed. The order is true, false, push on success and true,
    // false, toast when the fetch fails.
    setLoading(false);
    deps.push(props);
  } catch (e) {
    logger.warn('activity row: the post could not be opened', e);
    setLoading(false);
    deps.toast(POST_NOT_OPENED_TOAST);
  }
}

/** One activity: who did what with which post, and when. A tap opens the post (not on the picture). */
export function ActivityFeedListItem({
  profilePictureUrl,
  username,
  activity,
  activityTime,
  postId,
}: ActivityFeedListItemProps) {
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, whereas isLoading changes only with the next render; two quick taps
  // could both still see isLoading as false.
  const busy = useRef(false);

  const open = () => {
    if (busy.current) return;
    busy.current = true;
    // Ref and state follow the same value, so the closing `false`, sent after success and failure
    // alike, makes the row tappable again.
    void openActivityPost(postId, (l) => {
      busy.current = l;
      setLoading(l);
    });
  };

  // This return must stay below the hooks, because React needs them to run in the same order on
  // every render.
  if (isLoading) {
    return (
      <div
        className="activity-row"
        data-testid="activity-row-loading"
        style={{ display: 'flex', justifyContent: 'center', padding: 12 }}
      >
        <IonSpinner
          name="circular"
          aria-label="Opening the post"
          style={{ width: 20, height: 20, color: Constants.themeGradients[0] }}
        />
      </div>
    );
  }
  return (
    <div
      className="activity-row"
      data-testid="activity-row"
      data-post-id={postId}
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', padding: '8px 4px', cursor: 'pointer' }}
    >
      <div
        style={{ flex: 1, display: 'flex', justifyContent: 'center' }}
        onClick={(e) => e.stopPropagation()}
      >
        <img
          src={mediaUrl(profilePictureUrl)}
          alt=""
          style={{ width: 44, height: 44, borderRadius: '50%', objectFit: 'cover' }}
        />
      </div>
      <div style={{ flex: 4, fontSize: 14, color: '#000' }}>
        <b>{username}</b> {activity}
        <br />
        <span style={{ color: '#666' }}>{activityTime}</span>
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <IonIcon
          aria-hidden="true"
          icon={eyeOutline}
          style={{ color: Constants.themeGradients[0], fontSize: 22 }}
        />
      </div>
    </div>
  );
}
