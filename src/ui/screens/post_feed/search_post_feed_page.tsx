import { useState, useSyncExternalStore } from 'react';
import { IonContent, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { PostFeedItem } from './post_feed_item';
import { SearchPostController } from './search_post_controller';
import { wholeNumber } from '../../../utils/whole_number';

const centred = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#000',
  fontSize: 20,
} as const;
const NO_OWN_POSTS: readonly string[] = [];

/** Finds posts by a keyword as it is typed. Back goes to the home page's first tab. */
export function SearchPostFeedPage() {
  const [ctl] = useState(() => new SearchPostController());
  const state = useSyncExternalStore(ctl.subscribe, ctl.getSnapshot, ctl.getSnapshot);

  useBackHandler(() => {
    ctl.dispose();
    navigator.replaceAll(<HomePageLazy />);
    return true;
  });

  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as Record<string, string>}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
            <IonIcon icon={search} style={{ color: '#fff', fontSize: 22 }} />
            <IonInput
              aria-label="Search for Post"
              placeholder="Search for Post ..."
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
      <IonContent data-testid="search-post">
        {state.posts === null ? (
          <div style={centred}>Enter Text to search ...</div>
        ) : state.posts.length === 0 ? (
          <div style={centred}>No Post Found</div>
        ) : (
          state.posts.map((d, i) => (
            <PostFeedItem
              key={`${d.id ?? ''}-${i}`}
              userId={d.userId}
              isLiked={d.isLiked}
              likes={wholeNumber(d.likes)}
              postId={d.id}
              profilePictureUrl={d.profilePicture}
              username={d.username}
              location={d.location}
              imagepath={d.imagepath}
              post={d.post}
              postDate={d.postDate}
              posttype={d.posttype}
              ownPostIds={NO_OWN_POSTS}
              onDelete={() => ctl.remove(d)}
              onLike={() => ctl.like(d)}
              onUnlike={() => ctl.unlike(d)}
              shareCount={wholeNumber(d.shareCount)}
              onShare={() => undefined}
              isText={d.isText}
              videoLink={typeof d.videoLink === 'string' ? d.videoLink : null}
              isLive={d.isLive === '1'}
            />
          ))
        )}
      </IonContent>
    </>
  );
}
