import { VotersPlaceholder } from './voters_placeholder';

export function VotersSlipScreen() {
  return <VotersPlaceholder title="Voters Slip" testId="voters-slip" />;
}
