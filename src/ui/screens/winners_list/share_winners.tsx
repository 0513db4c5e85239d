import { SimplePage } from '../post_feed/simple_page';

/** Members by the number of app shares. */
export function ShareWinners() {
  return (
    <SimplePage title="Lottery Winners" testId="share-winners">
      <table>
        <thead>
          <tr>
            <th>Sl.No</th>
            <th>Name</th>
            <th>Count</th>
          </tr>
        </thead>
      </table>
    </SimplePage>
  );
}
