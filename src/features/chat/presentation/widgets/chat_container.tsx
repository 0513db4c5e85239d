import { useEffect, useState } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { boxStore } from '../../../../platform/box_store/box_store';
import type { ChatUser } from '../../domain/entities/ChatUser';
import { chatPictureUrl } from './chat_picture';

export const CHAT_COUNTER_BOX = 'CHAT_COUNTER';

/** The unread count of one chat, 0 when the box holds nothing usable for it. */
function unreadCountOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function readCount(chatId: string): number {
  return boxStore.isBoxOpen(CHAT_COUNTER_BOX) ? unreadCountOf(boxStore.box(CHAT_COUNTER_BOX).get(chatId)) : 0;
}

/** Redraws by itself whenever the chat's count changes (a push adds one, opening resets it). */
function UnreadBadge({ chatId }: { chatId: string }) {
  const [count, setCount] = useState(() => readCount(chatId));
  useEffect(() => {
    setCount(readCount(chatId));
    if (!boxStore.isBoxOpen(CHAT_COUNTER_BOX)) return;
    return boxStore.box(CHAT_COUNTER_BOX).watch(() => setCount(readCount(chatId)), chatId);
  }, [chatId]);
  if (count <= 0) return null;
  return (
    <span className="chat-badge" data-testid="unread-badge" slot="end">
      {String(count)}
    </span>
  );
}

/** The picture of a member or group that has none of its own. */
export const DEFAULT_AVATAR = 'assets/images/user.jpg';

/** A round picture: the entry's own, the default one when it has none, an error mark when it fails. */
export function ChatAvatar({ address, size }: { address: string | null | undefined; size: number }) {
  const url = chatPictureUrl(address);
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <span
        className="chat-avatar failed"
        style={{ width: size, height: size }}
        data-testid="avatar-failed"
        aria-hidden="true"
      >
        <IonIcon icon={alertCircleOutline} />
      </span>
    );
  }
  return (
    <img
      className="chat-avatar"
      src={url ?? DEFAULT_AVATAR}
      alt=""
      width={size}
      height={size}
      onError={() => setBroken(true)}
    />
  );
}

/** One row of a chat list. */
export function ChatContainer({ entry, onTap }: { entry: ChatUser; onTap?: () => void }) {
  return (
    <IonItem button={!!onTap} detail={false} onClick={onTap} lines="none" data-testid="chat-row">
      <div slot="start">
        <ChatAvatar address={entry.profilePic} size={60} />
      </div>
      <IonLabel>
        <h2 className="chat-row-name">{entry.chatName ?? ''}</h2>
        <p>{entry.lastMessage ?? ''}</p>
      </IonLabel>
      <UnreadBadge chatId={entry.chatId ?? ''} />
    </IonItem>
  );
}
