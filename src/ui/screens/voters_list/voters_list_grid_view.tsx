import { SimplePage } from '../post_feed/simple_page';

/** The voters tool's entry page for the volunteer's ward. */
export function VotersListGridView({ wardId }: { wardId: string | null }) {
  return (
    <SimplePage title="Voters List" testId="voters-list">
      <p data-ward-id={wardId ?? ''}>Ward {wardId ?? ''}</p>
    </SimplePage>
  );
}
