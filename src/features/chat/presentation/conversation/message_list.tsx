import { forwardRef, useMemo } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { Messages } from '../../domain/entities/Message';
import { Bubble } from './bubble';

export interface MessageListProps {
  messages: readonly Messages[];
  ownUserId: string | null;
  chatKind: string;
  chatUser: boolean;
  failed: readonly string[];
  onMenu: (m: Messages, own: boolean) => void;
  onRetry: (uniqueId: string) => void;
  /** Whether the oldest message is in view: a pull down there refreshes the conversation. */
  onAtTop?: (atTop: boolean) => void;
}

/**
 * The conversation's bubbles, oldest at the top, opened at the newest and following new messages.
 * Only the bubbles on screen are mounted, so a conversation of thousands opens as fast as a short one.
 */
export const MessageList = forwardRef<VirtuosoHandle, MessageListProps>(function MessageList(p, ref) {
  const failed = useMemo(() => new Set(p.failed), [p.failed]);
  return (
    <Virtuoso
      ref={ref}
      style={{ height: '100%' }}
      data={p.messages}
      initialTopMostItemIndex={Math.max(0, p.messages.length - 1)}
      followOutput="auto"
      alignToBottom
      atTopStateChange={p.onAtTop}
      computeItemKey={(i, m) => m.uniqueId || m.id || String(i)}
      itemContent={(_, m) => (
        <Bubble
          m={m}
          own={p.ownUserId !== null && m.fromUserId === p.ownUserId}
          chatKind={p.chatKind}
          chatUser={p.chatUser}
          failed={failed.has(m.uniqueId ?? '')}
          onMenu={p.onMenu}
          onRetry={p.onRetry}
        />
      )}
    />
  );
});
