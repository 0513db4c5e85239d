import { IonContent } from '@ionic/react';
import { PageBar } from '../activity_feed/page_bar';
import { CustomFeedForProfileGrid } from './custom_feed_for_profile_grid';

export interface GridEnlargedItemProps {
  isLiked: string;
  likes: number;
  id: string;
  profilePictureUrl: string;
  username: string;
  location: string;
  imagepath: string;
  post: string;
  postDate: Date;
  posttype: string;
  videoLink: string;
  comments: string;
  shares: string;
  isText: string;
  thumbnail: string;
  /** Accepted and not shown. */
  status: string;
}

/** One post on a page of its own; everything a member does with it is the card's. */
export function GridEnlargedItem(props: GridEnlargedItemProps) {
  const { status: _status, ...card } = props;
  return (
    <>
      <PageBar title="Post" light />
      <IonContent data-testid="single-post" data-post-id={props.id}>
        <CustomFeedForProfileGrid {...card} />
      </IonContent>
    </>
  );
}
