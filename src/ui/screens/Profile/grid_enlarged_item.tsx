import { IonContent } from '@ionic/react';
import { PageBar } from '../../shared/page_bar';
import { CustomFeedForProfileGrid, type CustomFeedForProfileGridProps } from './custom_feed_for_profile_grid';

/** The card's values, plus the post's status, which the page takes and does not show. */
export interface GridEnlargedItemProps extends CustomFeedForProfileGridProps {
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
