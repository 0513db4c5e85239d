/*
 * Lists the members behind one counter of a post, with a title that fits the kind of list. An
 * `ActivityInteractionController` does the loading and holds the state; the screen subscribes to
 * it, starts the first load on mount and disposes it on unmount. Pulling down runs the same load
 * again, and failures reach the member as a toast.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { Constants } from '../../../utils/constants';
import { useScrollParent } from '../../../utils/scroll_parent';
import { showToast } from '../../../utils/utils';
import { useViewStore } from '../../../utils/view_store';
import { mediaUrl } from '../../../utils/media_url';
import { ActivityInteractionController, type InteractionRow } from './activity_interaction_controller';
import { PageBar } from '../../shared/page_bar';

export interface ActivityFeedInteractionProps {
  /** The post whose members are listed. */
  postId: string;
  /** "likes", "share", or anything else (the cards pass "comment") for the commenters. */
  type: string;
}

/**
 * `pre-wrap` keeps the three spaces between name and comment, which HTML would otherwise collapse,
 * and any line breaks in the comment.
 */
function Row({ row }: { row: InteractionRow }) {
  return (
    <div className="interaction-row" data-testid="interaction-row">
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0' }}>
        <div style={{ width: '20%', display: 'flex', justifyContent: 'center' }}>
          <img
            src={mediaUrl(row.profileImage)}
            alt=""
            style={{ width: 48, height: 48, borderRadius: '50%', objectFit: 'cover' }}
          />
        </div>
        <div style={{ width: '80%', fontSize: 14, color: '#000', whiteSpace: 'pre-wrap' }}>
          <b>{row.userName}</b>
          {`   ${row.comments}`}
          <br />
          <span style={{ color: '#666' }}>{row.likedDate}</span>
        </div>
      </div>
      <div style={{ height: 15 }} />
      <div style={{ height: 2, background: Constants.themeGradientsLight[0] }} />
    </div>
  );
}

/** The members who liked, shared or commented one post, with when they did it. */
export function ActivityFeedInteraction({ postId, type }: ActivityFeedInteractionProps) {
  // The initialiser runs at mount, so one controller serves the whole life of the screen, built
  // from the post id and type of the first render.
  const [list] = useState(() => new ActivityInteractionController(postId, type, showToast));
  const state = useViewStore(list);
  // `scroller` is empty until the page's scroll element is known, and the list waits for it
  // because it scrolls inside that element instead of its own.
  const [content, scroller] = useScrollParent();

  useEffect(() => {
    // Not awaited: `getFeed` catches its own failures and reports them through the toast passed in
    // above.
    void list.getFeed();
    return () => list.dispose();
  }, [list]);

  return (
    <>
      <PageBar title={state.title} />
      <IonContent
        ref={content}
        data-testid="activity-interaction"
        data-rows={state.loading ? 0 : state.rows.length}
        style={{ '--background': '#fff' } as Record<string, string>}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The load switches to `loading` before its first await, so the page's own spinner
            // takes over and the pull indicator can close at once without waiting for the reply.
            void list.getFeed();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <IonSpinner
              name="circular"
              aria-label="Loading"
              style={{ width: 20, height: 20, color: Constants.themeGradients[0] }}
            />
          </div>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={state.rows}
              increaseViewportBy={400}
              itemContent={(_, row) => <Row row={row} />}
            />
          )
        )}
      </IonContent>
    </>
  );
}
