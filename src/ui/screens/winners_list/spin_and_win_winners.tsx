import { IonContent } from '@ionic/react';
import { SimplePage } from '../post_feed/simple_page';

const TABLE = (
  <table>
    <thead>
      <tr>
        <th>Sl.No</th>
        <th>Name</th>
        <th>Phone</th>
        <th>Amount</th>
      </tr>
    </thead>
  </table>
);

/** The spin-wheel winners; with `showAppBar` the page has its own app bar. */
export function SpinAndWinWinners({ showAppBar }: { showAppBar: boolean }) {
  if (!showAppBar) return <IonContent data-testid="spin-winners">{TABLE}</IonContent>;
  return (
    <SimplePage title="Spin and Win Winners" testId="spin-winners">
      {TABLE}
    </SimplePage>
  );
}
