/*
 * Shows the charity posts as an endless list of cards, each with a way to its discussion and,
 * where still open, an approval button. The page keeps one feed controller, starts its first load
 * on mount and draws a spinner, a retry notice or the list from the controller's state. Reaching
 * the end asks the controller for the next page. Approving a card goes back to the controller,
 * which hides the post's id while the server answers; the page filters by those ids and leaves the
 * loaded posts as they are.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonText } from '@ionic/react';
import { format } from 'date-fns';
import { Virtuoso } from 'react-virtuoso';
import type { Datum } from '../../../../models/api_models/get_feed_response_model';
import { textOnly } from '../../../../models/json_read';
import { navigator } from '../../../../platform/navigator';
import { Constants } from '../../../../utils/constants';
import { useEndOfList } from '../../../../utils/end_of_list';
import { useViewStore } from '../../../../utils/view_store';
import { isAbsoluteMediaPath, mediaUrl } from '../../../../utils/media_url';
import { PostCaption } from '../../../../ui/shared/post_card/widget/post_caption';
import { splitPostCaption } from '../../../../ui/shared/post_card/widget/post_card_logic';
import { PostMedia } from '../../../../ui/shared/post_card/widget/post_media';
import { SimplePage } from '../../../../ui/shared/simple_page';
import { ProfilePageViewData } from '../../../../ui/screens/user_profile/profile_page_view_data';
import { CharityChatData } from '../conversation/wrappers';
import { ChatAvatar } from '../widgets/chat_container';
import { NetworkLoading } from '../widgets/network_loading';
import { CharityFeedController } from './charity_feed';
import { NotLoaded } from '../../../../ui/widgets/not_loaded';
import '../chat.css';

/** One charity post: author, media or text, Discuss and Approve, date. */
export function CharityItem({ post, onApprove }: { post: Datum; onApprove: (id: string) => void }) {
  const [expanded, setExpanded] = useState(false);
  // Worked out once when the card mounts and not again if the post changes. The list keys its
  // cards by post id, so a different post gets a new card and its own split.
  const [split] = useState(() => splitPostCaption(post.post));
  const path = post.imagepath ?? '';
  const [absolute] = useState(() => isAbsoluteMediaPath(path));
  const isMedia = post.isText === '0';
  // Only '0' offers the Approve button. A missing value counts as approved.
  const approved = post.charityApporval !== '0';
  const name = post.username ?? 'user';
  const openAuthor = () =>
    void navigator.replace(<ProfilePageViewData username={name} userId={post.userId ?? ''} />);
  // A long caption is left out when the post is drawn as text but isText is not '1', for example
  // when it is null. With '1' it is shown with its toggle, and the caption under media is never
  // left out.
  const caption = (variant: 'text-post' | 'media-caption') =>
    split.isLong && variant === 'text-post' && post.isText !== '1' ? null : (
      <PostCaption
        caption={post.post ?? ''}
        split={split}
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
        variant={variant}
      />
    );
  // The cast is needed because React's style type does not list custom properties. Ionic reads
  // these two inside the button's shadow DOM, where ordinary page styles do not reach.
  const button = {
    '--background': Constants.themeGradients[0],
    '--border-radius': '15px',
  } as React.CSSProperties;
  return (
    <article className="charity-card" data-testid="charity-card" data-post-id={post.id ?? ''}>
      <header className="charity-head">
        <button type="button" className="icon-button" aria-label="Open profile" onClick={openAuthor}>
          <ChatAvatar address={post.profilePicture} size={40} />
        </button>
        <div>
          <strong role="button" tabIndex={0} onClick={openAuthor}>
            {name}
          </strong>
          <div className="charity-place">{post.location ?? ''}</div>
        </div>
      </header>
      {isMedia && (
        <PostMedia
          posttype={post.posttype}
          imagepath={path}
          thumbnail={textOnly(post.thumbnailPath)}
          videoLink={textOnly(post.videoLink)}
          post={post.post}
          fbTitle={post.fbTitle}
          fbDisc={post.fbDescription}
          fbPreview={post.fbPreview}
          pathIsAbsolute={absolute}
          mediaUrl={mediaUrl(path, absolute)}
        />
      )}
      {!isMedia && caption('text-post')}
      <div className="charity-buttons">
        <IonButton
          style={button}
          onClick={() => void navigator.push(<CharityChatData postId={post.id ?? ''} />)}
        >
          Discuss
        </IonButton>
        {approved ? (
          <IonText className="charity-approved">Approved</IonText>
        ) : (
          <IonButton style={button} onClick={() => onApprove(post.id ?? '')}>
            Approve
          </IonButton>
        )}
      </div>
      {isMedia && caption('media-caption')}
      <div className="charity-date">
        Posted {post.postDate ? format(post.postDate, ' d, MMM, h:mm a') : ''}
      </div>
    </article>
  );
}

/** "Charity Groups": the charity category's posts, page after page. */
export function CharityGroupLIst({ controller }: { controller?: CharityFeedController }) {
  // Chosen on the first render and kept, so passing a different controller later has no effect.
  const [feed] = useState(() => controller ?? new CharityFeedController());
  const s = useViewStore(feed);
  useEffect(() => {
    void feed.getFeed();
    // A controller handed in by the caller is disposed here as well, so it should not be shared
    // with something that outlives this page.
    return () => feed.dispose();
  }, [feed]);
  // Nothing is asked for until there is a post to page from. The controller takes its cursor from
  // the full list, so hiding the last card does not shift the next page.
  const endOfList = useEndOfList(() => feed.getPaginateFeed(), s.posts.length > 0);
  const hidden = new Set(s.hidden);
  // With posts a, b, c and b hidden, the list shows a and c. If the approval fails, b leaves the
  // hidden ids and reappears in its old place, as the posts themselves were not touched.
  const posts = s.posts.filter((p) => !hidden.has(p.id ?? ''));
  let body;
  // Loading is tested before failure, and a retry clears the failure as it starts, so the notice
  // gives way to the spinner. Before the first load has begun neither flag is set, and the list is
  // drawn empty.
  if (s.firstLoad) body = <NetworkLoading />;
  else if (s.failed)
    body = (
      <NotLoaded
        text="The charity posts could not be loaded."
        onRetry={() => void feed.getFeed()}
        testId="charity-failed"
      />
    );
  else
    body = (
      <Virtuoso
        style={{ height: '100%' }}
        data={posts}
        computeItemKey={(i, p) => p.id ?? String(i)}
        increaseViewportBy={400}
        {...endOfList}
        itemContent={(_, p) => <CharityItem post={p} onApprove={(id) => void feed.approve(id)} />}
      />
    );
  return (
    <SimplePage title="Charity Groups" testId="charity-groups">
      {body}
    </SimplePage>
  );
}
