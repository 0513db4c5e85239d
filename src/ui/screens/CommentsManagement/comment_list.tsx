/*
 * Draws the comment management page, whose two tabs list the same posts and differ in the comments
 * shown on each card. A ModerationTab behind each tab loads the list, pages it and runs the
 * actions; the cards and rows draw its state and pass clicks back to it. The status handed down,
 * '0' or '1', decides the comment filter, the button's label and the direction of the switch.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { navigator } from '../../../platform/navigator';
import { showToast } from '../../../utils/utils';
import { GridEnlargedItem } from '../Profile/grid_enlarged_item';
import { dateText, type ModerationComment, type ModerationPost } from '../PostManagement/moderation_list';
import { loadModerationList, setCommentEnabled } from '../PostManagement/moderation_requests';
import { fetchSinglePost } from '../Profile/single_post';
import { ModerationTab } from '../PostManagement/moderation_tab';
import {
  Avatar,
  ModerationPage,
  ModerationTabBody,
  themeColour,
  useModerationTab,
} from '../PostManagement/moderation_views';

/**
 * The toast names the result of the action, so the enabled tab shows the disabled text and the
 * other way round.
 */
const COMMENT_DISABLED_TOAST = 'Comment Successfully disabled';
const COMMENT_ENABLED_TOAST = 'Comment Successfully enabled';

/** The enabled tab switches comments off; the disabled tab switches them on again. */
function makeCommentTab(status: '0' | '1', deps = { toast: showToast }): ModerationTab {
  const enabledTab = status === '0';
  // Without postStatus the tab keeps posts of both statuses, and without showAll it starts with
  // the first ten and takes the rest at the end of the scroll.
  return new ModerationTab(
    { successToast: enabledTab ? COMMENT_DISABLED_TOAST : COMMENT_ENABLED_TOAST },
    {
      load: loadModerationList,
      // The action asks for the opposite of what the tab lists: on the enabled tab this is
      // setCommentEnabled(id, false), which posts to api/User/deleteComment.
      act: (id) => setCommentEnabled(id, !enabledTab),
      fetchPost: (id) => fetchSinglePost(id),
      openPost: (props) => void navigator.push(<GridEnlargedItem {...props} />),
      toast: deps.toast,
    },
  );
}

function CommentRow({
  comment,
  tab,
  enabledTab,
}: {
  comment: ModerationComment;
  tab: ModerationTab;
  enabledTab: boolean;
}) {
  return (
    <div
      className="moderation-comment"
      data-testid="moderation-comment"
      data-comment-id={comment.id}
      onClick={(e) => {
        // The row lies inside a card that also opens a post on click; without this, one click
        // would call tab.open twice.
        e.stopPropagation();
        void tab.open(comment.post_id);
      }}
    >
      <Avatar url={comment.profile_picture} size={36} />
      <div className="moderation-who">
        <div className="moderation-name">{comment.username}</div>
        <div className="moderation-comment-text">{comment.comments}</div>
        <div className="moderation-date">{dateText(comment.created_date)}</div>
      </div>
      <button
        type="button"
        className="moderation-action"
        aria-label={enabledTab ? 'Disable comment' : 'Enable comment'}
        style={{ color: themeColour }}
        onClick={(e) => {
          // Keeps the press from reaching the row, whose handler would open the post while the
          // comment is being switched.
          e.stopPropagation();
          void tab.act(comment.id);
        }}
      >
        <IonIcon aria-hidden="true" icon={enabledTab ? eyeOffOutline : eyeOutline} />
      </button>
    </div>
  );
}

/**
 * The post's own status plays no part here; only its comments are filtered, by exact text. With
 * statuses '0', '1' and '7' the enabled tab keeps the first and the disabled tab the second, and a
 * card left without comments is still drawn.
 */
function PostCard({ post, status, tab }: { post: ModerationPost; status: string; tab: ModerationTab }) {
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
      </div>
      <div className="moderation-text">{post.post}</div>
      <div className="moderation-divider" />
      {post.list_comments
        .filter((c) => c.status === status)
        .map((c) => (
          <CommentRow key={c.id} comment={c} tab={tab} enabledTab={status === '0'} />
        ))}
    </div>
  );
}

function CommentTab({ status }: { status: '0' | '1' }) {
  // The rows come from shownPosts, so paging and the publisher search work on posts before the
  // cards filter comments. The first ten therefore include posts that have no comment for this
  // tab.
  const [tab, state] = useModerationTab(() => makeCommentTab(status));
  return (
    <ModerationTabBody
      tab={tab}
      state={state}
      testId={status === '0' ? 'enabled-comments' : 'disabled-comments'}
      rows={state.shownPosts}
      row={(p) => <PostCard post={p} status={status} tab={tab} />}
    />
  );
}

/**
 * Each tab is its own component with a fixed status, so React does not carry one tab's state over
 * to the other and the actions stay matched to the filter.
 */
const EnabledCommentPostList = () => <CommentTab status="0" />;
const DisabledCommentPostList = () => <CommentTab status="1" />;

/** Comment management: every post with its enabled comments in one tab, disabled ones in the other. */
export function CommentList() {
  return (
    <ModerationPage
      title="Comment Management"
      tabs={[
        { label: 'Enabled Comments', render: () => <EnabledCommentPostList /> },
        { label: 'Disabled Comments', render: () => <DisabledCommentPostList /> },
      ]}
    />
  );
}
