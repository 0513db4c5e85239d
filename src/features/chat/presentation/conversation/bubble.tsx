import { memo } from 'react';
import { IonActionSheet, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  arrowRedoOutline,
  arrowUndoOutline,
  chatboxEllipsesOutline,
  copyOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import { presentDialog } from '../../../../platform/dialog';
import { copyText } from '../../../../platform/launcher';
import { share } from '../../../../platform/share';
import { Constants } from '../../../../utils/constants';
import type { Messages } from '../../domain/entities/Message';
import { Forwarded, MessageStatus, messageContent } from '../widgets/message_views';
import { navigator, useBackHandler } from '../../../../platform/navigator';
import { AllChatUI } from '../AllChat/Ui/AllchatUI';
import { MessageInfoUI } from '../messageInfo/UI/MessageInfoUI';
import { conversationMenu, sharesText, type MenuItem } from './bubble_menu';
import { bubbleTimeText } from './chat_time';
import { useLongPress } from './long_press';
import { messageShareText, shareMediaMessage } from './message_share';

const DELETE_TITLE = 'Delete this message ?';
const DELETE_BODY = 'Are you sure you want to delete the current message';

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
  // The answer is compared with the button's text, so a changed label must be changed here too.
  // Every other answer counts as no.
  return answer === 'Delete';
}

/** Own messages on white, the peer's on grey; a peer's voice reply on a lighter grey. */
function bubbleColor(messageType: string | null, own: boolean): string {
  if (own) return Constants.chatColor;
  return messageType === 'reply_audio' ? 'rgba(0, 0, 0, 0.12)' : Constants.userChat;
}

/**
 * The bubble is memoised on a shallow comparison of these props. Callbacks should keep their
 * identity between renders for that to save work, and a changed message must arrive as a new
 * object or the bubble keeps its old look.
 */
export interface BubbleProps {
  m: Messages;
  own: boolean;
  chatKind: string;
  chatUser: boolean;
  failed: boolean;
  /** A long press on a message that has a menu. */
  onMenu: (m: Messages, own: boolean) => void;
  onRetry: (uniqueId: string) => void;
}

/** One message: its content by type, its time and, on a long press, its menu. */
export const Bubble = memo(function Bubble(p: BubbleProps) {
  const { m, own } = p;
  const content = messageContent(m);
  const hasMenu = content !== null && conversationMenu(m, own, p.chatKind).length > 0;
  const press = useLongPress(hasMenu ? () => p.onMenu(m, own) : null);
  if (content === null) return null;
  const sender = m.fromUserName ?? '';

  return (
    <div className={`bubble-row${own ? ' own' : ''}`} data-testid={own ? 'own-bubble' : 'peer-bubble'}>
      <div className="bubble-column">
        {p.chatKind === '1' && <div className="bubble-sender">{sender}</div>}
        <div
          className={`bubble${p.failed ? ' failed' : ''}`}
          style={{ background: bubbleColor(m.messageType, own) }}
          data-unique-id={m.uniqueId ?? ''}
          {...press}
        >
          {m.isForward === '1' && <Forwarded />}
          {content}
        </div>
        {p.failed ? (
          <div className="bubble-failed" data-testid="send-failed">
            <IonIcon aria-hidden="true" icon={alertCircleOutline} /> Not sent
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
    </div>
  );
});

/**
 * The own flag travels with the message because the menu rules need both.
 */
export interface MenuTarget {
  m: Messages;
  own: boolean;
}

const ICONS: Record<MenuItem, string> = {
  Reply: arrowUndoOutline,
  Copy: copyOutline,
  Share: shareSocialOutline,
  Delete: trashOutline,
  Forward: arrowRedoOutline,
  'Messge Info': chatboxEllipsesOutline,
};

/** Delete stands out in red; the delivery list's icon is black. */
const MENU_CLASSES: Partial<Record<MenuItem, string>> = {
  Delete: 'bubble-menu-delete',
  'Messge Info': 'bubble-menu-info',
};

/**
 * The one long-press menu of a conversation, for the message pressed last. A tap beside it does
 * not close it, nor does Share, so one message can go to several places; the back key does.
 */
export function BubbleMenu({
  target,
  chatKind,
  onClose,
  onReply,
  onDelete,
}: {
  target: MenuTarget | null;
  chatKind: string;
  onClose: () => void;
  onReply: (m: Messages) => void;
  onDelete: (m: Messages) => void;
}) {
  const items = target ? conversationMenu(target.m, target.own, chatKind) : [];
  // Registered on opening, after the conversation's own handler, so the back key closes the menu first.
  useBackHandler(() => {
    onClose();
    return true;
  }, target !== null);
  /** Answers false to keep the menu open. */
  const act = (item: MenuItem): boolean | void => {
    if (!target) return;
    const { m } = target;
    const sender = m.fromUserName ?? '';
    const message = m.message ?? '';
    switch (item) {
      case 'Reply':
        onReply(m);
        break;
      case 'Copy':
        if (sharesText(m)) void copyText(message);
        break;
      case 'Share':
        if (sharesText(m)) void share({ title: sender, text: messageShareText(sender, message) });
        else void shareMediaMessage(sender, message);
        return false;
      case 'Delete':
        void confirmDelete().then((yes) => yes && onDelete(m));
        break;
      case 'Forward':
        // The picker takes the conversation's place: back from it does not return here.
        navigator.replace(<AllChatUI uniqueId={m.uniqueId ?? ''} />);
        break;
      case 'Messge Info':
        void navigator.push(<MessageInfoUI uniqueId={m.uniqueId ?? ''} />);
        break;
    }
  };
  return (
    <IonActionSheet
      isOpen={target !== null}
      backdropDismiss={false}
      htmlAttributes={{ 'aria-label': 'Message menu' }}
      onDidDismiss={onClose}
      buttons={items.map((item) => ({
        text: item,
        icon: ICONS[item],
        role: item === 'Delete' ? 'destructive' : undefined,
        cssClass: MENU_CLASSES[item],
        handler: () => act(item),
      }))}
    />
  );
}
