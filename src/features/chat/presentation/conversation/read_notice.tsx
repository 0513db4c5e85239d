import { IonButton } from '@ionic/react';
import './read_notice.css';

const READ_FAILED = 'The latest messages could not be loaded';
const READ_SLOW = 'The latest messages are taking long to load';

/** Under the title bar while the conversation's server read failed or is slow: asks again. */
export function ReadNotice({ notice, onRetry }: { notice: 'failed' | 'slow'; onRetry: () => void }) {
  return (
    <div className="chat-read-notice" role="status" data-testid="read-notice">
      <span>{notice === 'failed' ? READ_FAILED : READ_SLOW}</span>
      <IonButton size="small" fill="clear" onClick={onRetry}>
        Try again
      </IonButton>
    </div>
  );
}
