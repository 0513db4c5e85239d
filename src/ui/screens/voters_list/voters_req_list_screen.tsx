import { VotersPlaceholder } from './voters_placeholder';

export function VotersReqListScreen() {
  return <VotersPlaceholder title="Voters Requirements" testId="voters-requirements" />;
}
