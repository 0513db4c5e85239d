/*
 * Shows a candidate's profile above three tabs of posts, pictures and videos. A controller kept
 * for the life of the page supplies the profile and the three lists through a view store, and a
 * change there redraws the page. Which tab is open is local state, set by the segment buttons or
 * by a swipe on the body. Post rows are drawn in place, while a picture or video tile pushes a
 * single-post page filled from the same record.
 */
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  calendarOutline,
  chatboxEllipsesOutline,
  flagOutline,
  imageOutline,
  playCircleOutline,
  ribbonOutline,
  videocamOutline,
} from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../platform/navigator';
import { useViewStore } from '../../../utils/view_store';
import { BackArrow } from '../../widgets/back_arrow';
import { useSwipe } from '../../widgets/use_swipe';
import { mediaUrl } from '../../../utils/media_url';
import { CardAnswersContext, useFeedCardAnswers } from '../../shared/post_card/widget/card_answers';
import { CandidatepostLi } from './candidate_post_li';
import { Candidatepostcustom } from './candidatepostcustom';
import { galleryValues, videoValues, type CandidatePost, type SinglePostValues } from './candidate_records';
import { MyCandidateController, type MyCandidateDeps } from './my_candidate_controller';
import './candidate.css';
import { useScrollParent } from '../../../utils/scroll_parent';

type Tab = 'posts' | 'gallery' | 'videos';
/**
 * The order here decides where a swipe leads, so it has to match the order of the segment buttons
 * below.
 */
const TABS: readonly Tab[] = ['posts', 'gallery', 'videos'];
/**
 * Opens the page with the record as it stands at the tap. The three members that depend on the tab
 * (imagepath, videoLink, isText) come in through values: a gallery tile gives the picture and the
 * full path, a video tile the video and its thumbnail.
 */
function openSinglePost(picture: string, p: CandidatePost, values: SinglePostValues) {
  void navigator.push(
    <Candidatepostcustom
      profileimage={picture}
      id={p.id}
      candidateName={p.candidateName}
      post={p.post}
      likes={p.likes}
      commentCount={p.comments}
      sharesCount={p.shares}
      posttype={p.posttype}
      isLiked={p.isLiked}
      postDate={p.postDate}
      {...values}
    />,
  );
}

/** The campaign's candidate: picture, name and profile, then their posts, pictures and videos. */
export function MyCandidate({ userId, deps }: { userId: string | null; deps?: MyCandidateDeps }) {
  // The initializer runs once per mount, so a later change of userId or deps does not reach the
  // controller; showing another candidate needs a new mount.
  const [controller] = useState(() => new MyCandidateController(userId, deps));
  // Before the profile arrives its texts are single spaces, which is why the picture below is
  // tested with trim and not against an empty text alone.
  const { profile, posts, images, videos } = useViewStore(controller);
  // Just the selected tab's content is rendered, so changing tabs unmounts the rows or tiles of
  // the one before.
  const [tab, setTab] = useState<Tab>('posts');
  // The rows share one share link and one comment count per post.
  const [answers] = useFeedCardAnswers();
  // The post list scrolls with the whole page instead of in a box of its own, so it is not drawn
  // until the scroll element is known.
  const [content, scroller] = useScrollParent();

  // Loading starts after the first render and is disposed of on unmount. Under React's StrictMode
  // in development the same controller would see start, dispose, start, so start has to work after
  // a dispose.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // A left swipe on the header goes back to the page below, like the back key.
  const headerSwipe = useSwipe((d) => d < 0 && navigator.pop());
  // Subtracting d makes a left swipe (negative d) move to the next tab. From posts, index 0, d =
  // -1 gives 0 + 1 = 1, the gallery; d = 1 gives -1.
  const bodySwipe = useSwipe((d) => {
    const i = TABS.indexOf(tab) - d;
    // An index outside the list is ignored, so the tabs do not wrap round: a left swipe on videos
    // gives 3 and changes nothing.
    if (i >= 0 && i < TABS.length) setTab(TABS[i]);
  });
  // A tap on the name scrolls up over 1000 ms, but does nothing on the two grid tabs or while
  // there are no posts.
  const scrollToTop = () => {
    if (tab === 'posts' && posts.length > 0) void content.current?.scrollToTop(1000);
  };

  // The header swipe covers the profile and the segment bar, the body swipe the tab's content, so
  // the same left swipe goes back above and to the next tab below. Row and tile keys join the id
  // with the index, so two records with id 7 at places 0 and 1 still get distinct keys, 7-0 and
  // 7-1.
  return (
    <CardAnswersContext.Provider value={answers}>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>
            <button type="button" className="candidate-title" onClick={scrollToTop}>
              {profile.name}
            </button>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} data-testid="my-candidate">
        <div {...headerSwipe}>
          <div className="candidate-picture">
            {profile.picture.trim() !== '' && <img src={mediaUrl(profile.picture)} alt="" />}
          </div>
          <div className="candidate-profile" data-testid="candidate-profile">
            <p>{profile.about}</p>
            <p>
              <IonIcon icon={flagOutline} aria-hidden="true" /> <span>{profile.qualification}</span>
            </p>
            <p>
              <IonIcon icon={calendarOutline} aria-hidden="true" /> <span>{profile.dob}</span>
            </p>
            <p>
              <IonIcon icon={ribbonOutline} aria-hidden="true" /> <span>{profile.exJob}</span>
            </p>
          </div>
          <hr className="candidate-divider" />
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as Tab)}>
            <IonSegmentButton value="posts" data-tab="Posts">
              <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" />
              <IonLabel>Posts</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="gallery" data-tab="Gallery">
              <IonIcon icon={imageOutline} aria-hidden="true" />
              <IonLabel>Gallery</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="videos" data-tab="Videos">
              <IonIcon icon={videocamOutline} aria-hidden="true" />
              <IonLabel>Videos</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </div>
        <div className="candidate-tab" data-tab-shown={tab} {...bodySwipe}>
          {tab === 'posts' &&
            (posts.length === 0 ? (
              <p className="candidate-empty">No Posts Yet</p>
            ) : (
              scroller && (
                <Virtuoso
                  customScrollParent={scroller}
                  data={posts}
                  computeItemKey={(i, p) => `${p.id}-${i}`}
                  increaseViewportBy={400}
                  itemContent={(_, p) => (
                    <CandidatepostLi
                      profileimage={profile.picture}
                      id={p.id}
                      candidateName={p.candidateName}
                      post={p.post}
                      likes={p.likes}
                      sharesCount={p.shares}
                      posttype={p.posttype}
                      isLiked={p.isLiked}
                      imagepath={p.fullPath}
                      videoLink={p.fullPath}
                      postDate={p.postDate}
                      isText={p.isText}
                    />
                  )}
                />
              )
            ))}
          {tab === 'gallery' &&
            (images.length === 0 ? (
              <p className="candidate-empty">No Images Yet</p>
            ) : (
              <div className="candidate-grid candidate-gallery">
                {images.map((p, i) => (
                  <button
                    type="button"
                    key={`${p.id}-${i}`}
                    aria-label={`Open picture ${i + 1}`}
                    onClick={() => openSinglePost(profile.picture, p, galleryValues(p))}
                  >
                    {p.imagePost !== '' && <img src={mediaUrl(p.imagePost)} alt="" />}
                  </button>
                ))}
              </div>
            ))}
          {tab === 'videos' &&
            (videos.length === 0 ? (
              <p className="candidate-empty">No Videos Yet</p>
            ) : (
              <div className="candidate-grid candidate-videos">
                {videos.map((p, i) => (
                  <button
                    type="button"
                    key={`${p.id}-${i}`}
                    aria-label={`Open video ${i + 1}`}
                    onClick={() => openSinglePost(profile.picture, p, videoValues(p))}
                  >
                    {p.thumbnailPost !== '' && <img src={mediaUrl(p.thumbnailPost)} alt="" />}
                    <IonIcon icon={playCircleOutline} className="candidate-play" aria-hidden="true" />
                  </button>
                ))}
              </div>
            ))}
        </div>
      </IonContent>
    </CardAnswersContext.Provider>
  );
}
