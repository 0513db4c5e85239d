import { IonContent } from '@ionic/react';
import { PageBar } from '../activity_feed/page_bar';

export interface FollowersFollowingTabPageProps {
  /** The member whose lists are shown. */
  userId: string;
  /** The page title. */
  username: string;
}

/** The signed-in member's followers and following; the lists come with the followers work. */
export function FollowersFollowingTabPage({ userId, username }: FollowersFollowingTabPageProps) {
  return (
    <>
      <PageBar title={username} />
      <IonContent className="ion-padding" data-testid="followers-following" data-user-id={userId} />
    </>
  );
}
