import { VotersPlaceholder } from './voters_placeholder';

export function PrePollResults() {
  return <VotersPlaceholder title="Pre-Poll Results" testId="pre-poll-results" />;
}

export function PartyWiseVotersResults() {
  return <VotersPlaceholder title="Party Wise Voters Summary" testId="party-wise-voters" />;
}
