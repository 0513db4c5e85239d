import { VotersPlaceholder } from './voters_placeholder';

export interface PollingScreenProps {
  houseName: string;
  houseNo: string;
  memberCount: string;
  wardId: string | null;
}

/** The pre-poll estimate of one house. */
export function PollingScreen({ houseName, houseNo, memberCount, wardId }: PollingScreenProps) {
  return (
    <VotersPlaceholder title={houseName} testId="pre-poll">
      <p data-ward-id={wardId ?? ''}>
        House {houseNo}, {memberCount} members
      </p>
    </VotersPlaceholder>
  );
}
