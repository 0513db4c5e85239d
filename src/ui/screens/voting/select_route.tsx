import { VotersPlaceholder } from '../voters_list/voters_placeholder';

/** Polling day starts here with the choice of a route. */
export function SelectRoute({ wardId }: { wardId: string }) {
  return (
    <VotersPlaceholder title="Select Route" testId="select-route">
      <p data-ward-id={wardId} />
    </VotersPlaceholder>
  );
}
