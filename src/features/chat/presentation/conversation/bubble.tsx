import { memo, useState } from 'react';
import { IonActionSheet, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { presentDialog } from '../../../../platform/dialog';
import { copyText } from '../../../../platform/launcher';
import { share } from '../../../../platform/share';
import type { Messages } from '../../domain/entities/Message';
import { Forwarded, MessageStatus, messageContent } from '../widgets/message_views';
import { menuItems, sharesText, type MenuItem } from './bubble_menu';
import { bubbleTimeText } from './chat_time';
import { useLongPress } from './long_press';
import { messageShareText, shareMediaMessage } from './message_share';

export interface BubbleProps {
  m: Messages;
  own: boolean;
  chatKind: string;
  chatUser: boolean;
  failed: boolean;
  onReply: (m: Messages) => void;
  onDelete: (m: Messages) => void;
  onRetry: (uniqueId: string) => void;
}

export const DELETE_TITLE = 'Delete this message ?';
export const DELETE_BODY = 'Are you sure you want to delete the current message';

async function confirmDelete(): Promise<boolean> {
  const answer = await presentDialog({
    title: DELETE_TITLE,
    message: DELETE_BODY,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', role: 'destructive' },
    ],
    dismissible: false,
  });
  return answer === 'Delete';
}

/** One message: its content by type, its time, and its long-press menu. */
export const Bubble = memo(function Bubble(p: BubbleProps) {
  const { m, own } = p;
  const [menuOpen, setMenuOpen] = useState(false);
  const content = messageContent(m);
  const items = content === null ? [] : menuItems(m, own);
  const press = useLongPress(items.length > 0 ? () => setMenuOpen(true) : null);
  if (content === null) return null;
  const sender = m.fromUserName ?? '';
  const message = m.message ?? '';

  const act = (item: MenuItem) => {
    switch (item) {
      case 'Reply':
        p.onReply(m);
        break;
      case 'Copy':
        if (sharesText(m)) void copyText(message);
        break;
      case 'Share':
        if (sharesText(m)) void share({ title: sender, text: messageShareText(sender, message) });
        else void shareMediaMessage(sender, message);
        break;
      case 'Delete':
        void confirmDelete().then((yes) => yes && p.onDelete(m));
        break;
    }
  };

  return (
    <div className={`bubble-row${own ? ' own' : ''}`} data-testid={own ? 'own-bubble' : 'peer-bubble'}>
      <div className="bubble-column">
        {p.chatKind === '1' && <div className="bubble-sender">{sender}</div>}
        <div className={`bubble${p.failed ? ' failed' : ''}`} data-unique-id={m.uniqueId ?? ''} {...press}>
          {m.isForward === '1' && <Forwarded />}
          {content}
        </div>
        {p.failed ? (
          <div className="bubble-failed" data-testid="send-failed">
            <IonIcon icon={alertCircleOutline} /> Not sent
            <button type="button" className="link-button" onClick={() => p.onRetry(m.uniqueId ?? '')}>
              Send again
            </button>
          </div>
        ) : (
          <MessageStatus
            deliveryStatus={m.deliveryStatus}
            timeText={bubbleTimeText(m.createdDate)}
            chatUser={p.chatUser}
          />
        )}
      </div>
      <IonActionSheet
        isOpen={menuOpen}
        onDidDismiss={() => setMenuOpen(false)}
        buttons={items.map((item) => ({
          text: item,
          role: item === 'Delete' ? 'destructive' : undefined,
          handler: () => act(item),
        }))}
      />
    </div>
  );
});
