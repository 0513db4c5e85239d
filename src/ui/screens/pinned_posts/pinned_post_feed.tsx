/*
 * Draws the pinned posts screen over a PinnedFeedController, which holds the list, the selection
 * and the requests. The component creates or receives one controller, starts it on mount and
 * redraws from its state. Taps on cards and on the bar's buttons go back to the controller as
 * method calls, and its next state brings the result to the screen. Apart from the controller, the
 * view itself only tracks deleted posts and the scroll element.
 */
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { pin, pinOutline, shareSocialOutline } from 'ionicons/icons';
import type { Datum } from '../../../models/api_models/get_feed_response_model';
import { ObjectFactory } from '../../../utils/object_factory';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { defaultFeedDeps } from '../post_feed/feed_deps';
import { cardFromDatum } from '../../shared/card_adapters';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { useDeletedPosts, withoutDeleted } from '../../shared/post_shadow';
import { PinnedFeedController, type PinnedFeedDeps, type PinnedFeedState } from './pinned_feed_controller';
import '../post_feed/post_feed.css';
import { useScrollParent } from '../../../utils/scroll_parent';
import { NotLoaded } from '../../widgets/not_loaded';
import { PlainBar } from '../../shared/simple_page';

/**
 * Borrows most services from the ordinary post feed, so both screens share the same preferences,
 * profile reader, downloads and user box; only the pinned list request and the short toast are
 * supplied here.
 */
function defaultPinnedFeedDeps(): PinnedFeedDeps {
  const feed = defaultFeedDeps();
  return {
    prefs: feed.prefs,
    getPinnedPosts: (request) => new ObjectFactory().apiClient.getPinnedPosts(request),
    post: (path, form) => feed.post(path, form),
    ownProfile: feed.ownProfile,
    download: feed.download,
    share: feed.share,
    toast: showToast,
    toastLong: feed.toastLong,
    userBox: feed.userBox,
  };
}

/** A pinned post's card: no charity line, video thumbnail or link preview on this screen. */
function PinnedCard({ p, feed, s }: { p: Datum; feed: PinnedFeedController; s: PinnedFeedState }) {
  // Whether a card can be ticked depends on the whole selection, so a tick on one card can disable
  // others and all visible cards need the new state.
  const card = cardFromDatum(p, {
    ownPostIds: s.ownPostIds,
    onDelete: () => feed.deletePost(p),
    isCheckable: feed.canCheck(p),
    isChecked: feed.isChecked(p),
    onChecked: () => feed.check(p),
    onUnchecked: () => feed.uncheck(p),
  });
  // The undefined props must stay after the spread: a later prop wins, so placing them before it
  // would bring back the values cardFromDatum set.
  return (
    <PostFeedItem
      {...card}
      approvedPost={undefined}
      thumbnail={undefined}
      fbTitle={undefined}
      fbPreview={undefined}
      fbDisc={undefined}
    />
  );
}

/** "Pinned Posts": the posts moderators pinned, with multishare, pin and unpin of the ticked ones. */
export function PinnedPostFeed({ controller }: { controller?: PinnedFeedController }) {
  // The initializer runs only for the first render, so later renders keep the same controller with
  // its list and ticks. Building it directly in the body would lose them each time.
  const [feed] = useState(() => controller ?? new PinnedFeedController(defaultPinnedFeedDeps()));
  // The state is also passed to Virtuoso as its context, which hands the rows fresh ticks even
  // when the posts themselves are unchanged.
  const s = useViewStore(feed);
  const deleted = useDeletedPosts();
  const [content, scroller] = useScrollParent();

  // Leaving the screen disposes the controller, an injected one included, so a caller must not
  // expect to go on using it afterwards.
  useEffect(() => {
    void feed.start();
    return () => feed.dispose();
  }, [feed]);

  // With nothing ticked the bar's actions are false and no buttons appear. During a pin or unpin
  // they stay, but those two are disabled until the replies are in.
  const selecting = s.selection.isSelecting;
  // The list waits for the scroll element, which it needs as its scroll parent. Rows are keyed by
  // post id so they keep their identity when others leave; a post with a null id falls back to its
  // position, such as 'row-4'.
  return (
    <>
      <PlainBar
        title="Pinned Posts"
        actions={
          selecting && (
            <>
              <IonButton aria-label="Share selected posts" onClick={() => void feed.shareSelection()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
              </IonButton>
              <IonButton
                aria-label="Pin selected posts"
                disabled={s.busy}
                onClick={() => void feed.pinSelection('pin')}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={pin} />
              </IonButton>
              <IonButton
                aria-label="Unpin selected posts"
                disabled={s.busy}
                onClick={() => void feed.pinSelection('unpin')}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={pinOutline} />
              </IonButton>
            </>
          )
        }
      />
      <IonContent ref={content} data-testid="pinned-posts">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher closes at once instead of waiting for the load. The old rows stay
            // until the reply arrives, and a failure shows through s.failed, as load() catches its
            // own errors.
            void feed.load();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {s.failed && (
          <NotLoaded
            text="The pinned posts could not be loaded."
            onRetry={() => void feed.load()}
            testId="pinned-failed"
          />
        )}
        {scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={withoutDeleted(s.posts, deleted)}
            context={s}
            computeItemKey={(i, p) => p.id ?? `row-${i}`}
            increaseViewportBy={400}
            itemContent={(_, p, state) => (
              <div className="feed-row">
                <PinnedCard p={p} feed={feed} s={state} />
              </div>
            )}
          />
        )}
      </IonContent>
    </>
  );
}
