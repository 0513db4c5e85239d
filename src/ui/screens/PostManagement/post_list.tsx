/*
 * Ties the shared moderation page to posts of two statuses: '0' for published and '1' for
 * disabled. The status given to a tab decides its controller's settings, the change its eye button
 * makes and which rows it draws. A tap on a row or its button goes to the tab's controller, whose
 * new state comes back through useModerationTab and redraws the list.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { showToast } from '../../../utils/utils';
import { GridEnlargedItem } from '../Profile/grid_enlarged_item';
import { dateText, type ModerationPost } from './moderation_list';
import { fetchModeratedPost, loadModerationList, setPostStatus } from './moderation_requests';
import { ModerationTab } from './moderation_tab';
import { Avatar, ModerationPage, ModerationTabBody, themeColour, useModerationTab } from './moderation_views';

const POST_DISABLED_TOAST = 'Post disabled';
const POST_ENABLED_TOAST = 'Post enabled';

/** The Enabled tab lists published posts and disables them; the Disabled tab the reverse. */
function makePostTab(status: '0' | '1', deps = { toast: showToast }): ModerationTab {
  const enabledTab = status === '0';
  return new ModerationTab(
    {
      postStatus: status,
      showAll: !enabledTab,
      successToast: enabledTab ? POST_DISABLED_TOAST : POST_ENABLED_TOAST,
      clearQueryOnAction: true,
    },
    {
      load: loadModerationList,
      // The action writes the opposite status: the tab for '0' sends '1', and the tab for '1'
      // sends '0'.
      act: (id) => setPostStatus(id, enabledTab ? '1' : '0'),
      fetchPost: fetchModeratedPost,
      openPost: (props) => void navigator.push(<GridEnlargedItem {...props} />),
      toast: deps.toast,
    },
  );
}

/**
 * The row keeps no state of its own. A tap on the card opens the post, and the eye button changes
 * its status, both through the controller passed in.
 */
function PostRow({
  post,
  enabledTab,
  tab,
}: {
  post: ModerationPost;
  enabledTab: boolean;
  tab: ModerationTab;
}) {
  return (
    <div
      className="moderation-card"
      data-testid="moderation-post"
      data-post-id={post.id}
      onClick={() => void tab.open(post.id)}
    >
      <div className="moderation-row">
        <Avatar url={post.profile_picture} />
        <div className="moderation-who">
          <div className="moderation-name">{post.publisher}</div>
          <div className="moderation-date">{dateText(post.post_date)}</div>
        </div>
        <button
          type="button"
          className="moderation-action"
          aria-label={enabledTab ? 'Disable post' : 'Enable post'}
          style={{ color: themeColour }}
          onClick={(e) => {
            // The button lies inside the clickable card, so without this a tap on it would also
            // open the post.
            e.stopPropagation();
            void tab.act(post.id);
          }}
        >
          <IonIcon aria-hidden="true" icon={enabledTab ? eyeOffOutline : eyeOutline} />
        </button>
      </div>
      <div className="moderation-text">{post.post}</div>
    </div>
  );
}

function PostTab({ status }: { status: '0' | '1' }) {
  // The controller is made from the status of the first render only. That holds because each
  // wrapper below passes a fixed status, and switching tabs mounts a new PostTab.
  const [tab, state] = useModerationTab(() => makePostTab(status));
  const enabledTab = status === '0';
  // The rows are filtered by status once more, so a post in shownPosts that carries the other
  // status is not drawn here.
  return (
    <ModerationTabBody
      tab={tab}
      state={state}
      testId={enabledTab ? 'enabled-posts' : 'disabled-posts'}
      rows={state.shownPosts.filter((p) => p.status === status)}
      row={(p) => <PostRow post={p} enabledTab={enabledTab} tab={tab} />}
    />
  );
}

const EnabledPostList = () => <PostTab status="0" />;
const DisabledPostList = () => <PostTab status="1" />;

/** Post management: published posts in one tab, disabled ones in the other. */
export function PostList() {
  return (
    <ModerationPage
      title="Post Management"
      tabs={[
        { label: 'Enabled Post', render: () => <EnabledPostList /> },
        { label: 'Disabled Post', render: () => <DisabledPostList /> },
      ]}
    />
  );
}
