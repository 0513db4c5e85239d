import { SimplePage } from '../post_feed/simple_page';

/** The candidate's profile page, opened from the feed title. */
export function MyCandidate({ userId }: { userId: string | null }) {
  return (
    <SimplePage title="Candidate" testId="my-candidate">
      <p data-candidate-id={userId ?? ''}>Candidate profile</p>
    </SimplePage>
  );
}
