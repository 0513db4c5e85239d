/*
 * Shows a search field in the header and, below it, a prompt, a "no result" message or a scrolling
 * list of post cards. Each input event goes to the controller, whose store redraws the page when
 * an accepted reply changes the posts. Before drawing, posts deleted elsewhere are taken out of
 * that result. The controller lives as long as the page and is disposed when the member goes back.
 */
import { useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { HomePageLazy } from '../../../app/pages';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { PostFeedItem } from '../../shared/post_card/post_feed_item';
import { SearchPostController } from './search_post_controller';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import { cardFromDatum } from '../../shared/card_adapters';
import { useDeletedPosts, withoutDeleted } from '../../shared/post_shadow';
import { TEXT_LIMITS } from '../../../utils/text_limits';

const centred = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#000',
  fontSize: 20,
} as const;
/**
 * Kept outside the component so that the rows get the same array on every render.
 */
const NO_OWN_POSTS: readonly string[] = [];

/** Finds posts by a keyword as it is typed. Back goes to the home page's first tab. */
export function SearchPostFeedPage() {
  // The initialiser runs only on the first render; a new controller per render would lose the
  // result and the count that tells the latest search from older ones.
  const [ctl] = useState(() => new SearchPostController());
  // Clearing the field also submits: a missing input value becomes '' and is sent as a search like
  // any other text.
  const state = useViewStore(ctl);
  const deleted = useDeletedPosts();
  // Null has to survive the filter, since it means that no result has come yet and shows the
  // prompt. An empty list shows "No Post Found", also when every found post has since been
  // deleted.
  const posts = state.posts === null ? null : withoutDeleted(state.posts, deleted);
  // The list scrolls inside the page content instead of in a box of its own, so it is drawn only
  // once that scrolling element is known.
  const [content, scroller] = useScrollParent();

  useBackHandler(() => {
    // Disposing raises the controller's run number, so a reply still on its way, say run 3, no
    // longer matches 4 and is ignored.
    ctl.dispose();
    navigator.replaceAll(<HomePageLazy />);
    return true;
  });

  // Rows are keyed by post id, with the position as fallback for a post without one. A card's
  // delete callback removes exactly that post object from the result, and data-rows is 0 both
  // before a result and for an empty one.
  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
            <IonIcon aria-hidden="true" icon={search} style={{ color: '#fff', fontSize: 22 }} />
            <IonInput
              aria-label="Search for Post"
              placeholder="Search for Post ..."
              maxlength={TEXT_LIMITS.search}
              enterkeyhint="go"
              style={
                { color: '#fff', '--placeholder-color': '#fff', '--placeholder-opacity': 1 } as Record<
                  string,
                  string | number
                >
              }
              onIonInput={(e) => void ctl.submit(String(e.detail.value ?? ''))}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} data-testid="search-post" data-rows={posts?.length ?? 0}>
        {posts === null ? (
          <div style={centred}>Enter Text to search ...</div>
        ) : posts.length === 0 ? (
          <div style={centred}>No Post Found</div>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={posts}
              computeItemKey={(i, d) => d.id ?? `row-${i}`}
              increaseViewportBy={400}
              itemContent={(_, d) => (
                <PostFeedItem
                  {...cardFromDatum(d, { ownPostIds: NO_OWN_POSTS, onDelete: () => ctl.remove(d) })}
                />
              )}
            />
          )
        )}
      </IonContent>
    </>
  );
}
