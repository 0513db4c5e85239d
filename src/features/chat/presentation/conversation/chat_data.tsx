/*
 * Draws an open conversation around one controller that is built on the first render, started on
 * mount and disposed on unmount. The messages and the failed ids come in as props, while the draft
 * text, reply mode and the emoji panel live in the controller, whose store is watched here. A
 * bubble asks for the menu through a callback that puts its message in local state, and the menu's
 * choices go on to the controller or to the delete call.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { VirtuosoHandle } from 'react-virtuoso';
import { sl } from '../../../../containor';
import { ChatCounter } from '../../../../core/providers/chat_counter';
import { boxStore } from '../../../../platform/box_store/box_store';
import { navigator, useBackHandler } from '../../../../platform/navigator';
import { Constants } from '../../../../utils/constants';
import { showToast } from '../../../../utils/utils';
import { useViewStore } from '../../../../utils/view_store';
import { SocketService, storedIdentity } from '../../data/datasources/SocketConnection';
import type { Messages } from '../../domain/entities/Message';
import { ChatSender, type ConversationTarget } from '../api/chat_sender';
import { deleteOwnMessage } from '../api/message_actions';
import { ChatAvatar, CHAT_COUNTER_BOX } from '../widgets/chat_container';
import { ReplyBox } from '../widgets/message_views';
import { BubbleMenu, type MenuTarget } from './bubble';
import { ChatInfoButton } from './chat_info_button';
import { ComposerRow } from './composer_row';
import { MessageList } from './message_list';
import { ChatDataController } from './chat_data_controller';

export interface ChatDataProps {
  /**
   * The controller takes only the value of the first render, while deleting and the info button
   * follow the current one. Showing another conversation therefore needs a fresh mount, not just a
   * new prop.
   */
  target: ConversationTarget;
  chatKind: string;
  messages: readonly Messages[];
  /**
   * The uniqueId of each message to mark as failed; the list looks them up by that id.
   */
  failed: readonly string[];
  chatUser?: boolean;
  name?: string;
  profileic?: string;
  /** Pull-to-refresh of the wrapper's view-model, where the conversation offers it. */
  refresh?: () => Promise<void>;
}

/**
 * Sender and controller share one socket service. The counter is built only when its box is
 * already open; with null the controller skips resetting the unread count.
 */
function makeController(target: ConversationTarget): ChatDataController {
  const socket = new SocketService();
  const counter = boxStore.isBoxOpen(CHAT_COUNTER_BOX)
    ? new ChatCounter(boxStore.box(CHAT_COUNTER_BOX))
    : null;
  return new ChatDataController(target, {
    sender: new ChatSender(sl.get('MessageLocal'), socket),
    socket,
    counter,
    toast: showToast,
  });
}

/** The conversation: the bubbles, newest at the bottom, and the composer. */
export function ChatData(p: ChatDataProps) {
  // Passed as a function so that React builds the controller for the initial state only. Calling
  // makeController directly would create another socket service and sender on each render.
  const [ctl] = useState(() => makeController(p.target));
  // Read once at mount. While it is null the list treats every message as a peer's.
  const [own] = useState(() => storedIdentity().userId);
  const s = useViewStore(ctl);
  const list = useRef<VirtuosoHandle>(null);

  useEffect(() => {
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);

  // back() does more than answer: it closes the emoji panel or disconnects, and resets the unread
  // count. With the panel open, the first press therefore only closes it and a second one pops the
  // page.
  const leave = useCallback(() => {
    if (ctl.back()) navigator.pop();
  }, [ctl]);
  // Inverted because back() answers whether to leave, while this handler answers true when the
  // press was used up by closing the emoji panel.
  useBackHandler(() => !ctl.back());

  // Set by the list and used to enable pull-to-refresh only at the oldest message. The page
  // content itself does not scroll, so the list is the one that knows the position.
  const [atTop, setAtTop] = useState(true);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  const onMenu = useCallback((m: Messages, mine: boolean) => setMenu({ m, own: mine }), []);
  const onReply = useCallback((m: Messages) => ctl.startReply(m), [ctl]);
  const onRetry = useCallback((id: string) => void ctl.retry(id), [ctl]);
  // A message without a uniqueId is passed on as an empty string.
  const onDelete = useCallback(
    (m: Messages) => void deleteOwnMessage(sl.get('MessageLocal'), p.target.key.boxName, m.uniqueId ?? ''),
    [p.target],
  );

  // send() empties the field before its first await, so the scroll does not wait for the server.
  // The explicit scroll is needed because the list follows new output by itself only when it is
  // already at the bottom.
  const sendNow = () => {
    void ctl.send();
    list.current?.scrollToIndex({ index: 'LAST' });
  };

  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradient[0], '--color': '#fff' } as React.CSSProperties}
        >
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={leave}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span className="chat-title">
              <ChatAvatar address={p.profileic} size={40} />
              <span data-testid="chat-title"> {p.name ?? ''}</span>
            </span>
          </IonTitle>
          <ChatInfoButton
            target={p.target}
            chatKind={p.chatKind}
            name={p.name ?? ''}
            profileic={p.profileic ?? ''}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="chat-page" scrollY={false} data-testid="chat-data">
        {p.refresh && (
          <IonRefresher
            slot="fixed"
            disabled={!atTop}
            onIonRefresh={(e) => void p.refresh!().finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <MessageList
          ref={list}
          messages={p.messages}
          ownUserId={own}
          chatKind={p.chatKind}
          chatUser={p.chatUser ?? false}
          failed={p.failed}
          onMenu={onMenu}
          onRetry={onRetry}
          onAtTop={setAtTop}
        />
        <BubbleMenu
          target={menu}
          chatKind={p.chatKind}
          onClose={() => setMenu(null)}
          onReply={onReply}
          onDelete={onDelete}
        />
      </IonContent>
      <IonFooter className="chat-footer">
        {s.replying && <ReplyBox name={s.reply.name} setReplying={(on) => ctl.setReplying(on)} />}
        <ComposerRow ctl={ctl} text={s.text} showEmojiPanel={s.showEmojiPanel} onSend={sendNow} />
      </IonFooter>
    </>
  );
}
