/*
 * Draws a conversation page around one controller that lives as long as the page. The messages and
 * the read notice arrive as props, while the typed text, the reply and the emoji panel come from
 * the controller's state. Effects tell the controller when the page starts and ends, which
 * conversation it serves and whether it is on top. Long presses in the list open the one menu held
 * here, whose reply and delete choices come back through callbacks.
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
import { navigator, useBackHandler, useIsTopPage } from '../../../../platform/navigator';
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
import { NetworkLoading } from '../widgets/network_loading';
import { ReadNotice } from './read_notice';

/**
 * The target should keep its identity between renders: a new object makes the page retarget its
 * controller and rebuild the delete callback.
 */
export interface ChatDataProps {
  target: ConversationTarget;
  chatKind: string;
  messages: readonly Messages[];
  failed: readonly string[];
  chatUser?: boolean;
  name?: string;
  profileic?: string;
  /** Pull-to-refresh of the wrapper's view-model, where the conversation offers it. */
  refresh?: () => Promise<void>;
  /** Nothing to show yet while the first read runs. */
  loading?: boolean;
  /** The latest server read failed or is slow: said under the title bar, with Try again. */
  notice?: 'failed' | 'slow' | null;
  onRetry?: () => void;
}

const CHAT_BACKGROUND = { backgroundImage: "url('assets/images/chat_background.jpg')" };

/**
 * The sender and the controller share one socket service. Counting is optional: when the counter
 * box is not open, counter is null and watchCount undefined, and the box is not opened here.
 */
function makeController(target: ConversationTarget): ChatDataController {
  const socket = new SocketService();
  const box = boxStore.isBoxOpen(CHAT_COUNTER_BOX) ? boxStore.box(CHAT_COUNTER_BOX) : null;
  return new ChatDataController(target, {
    sender: new ChatSender(sl.get('MessageLocal'), socket),
    socket,
    counter: box && new ChatCounter(box),
    watchCount: box ? (chatId, fn) => box.watch(fn, chatId) : undefined,
    toast: showToast,
  });
}

/**
 * The conversation: the title bar, the bubbles, newest at the bottom, and the composer. It is
 * drawn from the start, also while the first read runs or after it failed, so the member always
 * has the title, Back and what is stored; the typed text lives as long as the page.
 */
export function ChatData(p: ChatDataProps) {
  // Made once per mount; a later target reaches this same controller through retarget, so changing
  // it does not replace the state.
  const [ctl] = useState(() => makeController(p.target));
  const [own] = useState(() => storedIdentity().userId);
  const s = useViewStore(ctl);
  const list = useRef<VirtuosoHandle>(null);
  const onTop = useIsTopPage();

  // Effects run in the order written, so on mounting the controller is started before it is given
  // its target and visibility.
  useEffect(() => {
    ctl.start();
    return () => ctl.leave();
  }, [ctl]);
  // React takes an effect's result as its cleanup, and this arrow hands back what retarget
  // returns, so that must be nothing or a function. The same holds for setShown below.
  useEffect(() => ctl.retarget(p.target), [ctl, p.target]);
  useEffect(() => ctl.setShown(onTop), [ctl, onTop]);

  const leave = useCallback(() => {
    if (ctl.back()) navigator.pop();
  }, [ctl]);
  // Negated because a handler returns true for a press it has used up, as the bubble menu's does.
  // When back() agrees to leave, false lets the press go on to the navigator, so no pop is called
  // here.
  useBackHandler(() => !ctl.back());

  // The page itself does not scroll (scrollY is off), so the list has to report its position.
  // Pull-to-refresh works only at the top; otherwise dragging down through the messages could
  // trigger it.
  const [atTop, setAtTop] = useState(true);
  const [menu, setMenu] = useState<MenuTarget | null>(null);
  // This and the callbacks below keep their identity between renders because Bubble is memoised: a
  // new function reaching it would redraw it on each change of the typed text.
  const onMenu = useCallback((m: Messages, mine: boolean) => setMenu({ m, own: mine }), []);
  const onReply = useCallback((m: Messages) => ctl.startReply(m), [ctl]);
  const onRetry = useCallback((id: string) => void ctl.retry(id), [ctl]);
  const onDelete = useCallback(
    (m: Messages) => void deleteOwnMessage(sl.get('MessageLocal'), p.target.key.boxName, m.uniqueId ?? ''),
    [p.target],
  );

  // The send is not awaited, so the scroll is asked for at once. The list ref is null while the
  // loading sign stands in its place, hence the optional call.
  const sendNow = () => {
    void ctl.send();
    list.current?.scrollToIndex({ index: 'LAST' });
  };

  // The loading sign needs both a running read and no messages: with three stored ones and loading
  // true, the bubbles are drawn. The refresher completes in finally, so its spinner also ends when
  // the read fails.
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
        {p.notice && p.onRetry && <ReadNotice notice={p.notice} onRetry={p.onRetry} />}
      </IonHeader>
      <IonContent className="chat-page" scrollY={false} style={CHAT_BACKGROUND} data-testid="chat-data">
        {p.refresh && (
          <IonRefresher
            slot="fixed"
            disabled={!atTop}
            onIonRefresh={(e) => void p.refresh!().finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {p.loading && p.messages.length === 0 ? (
          <NetworkLoading />
        ) : (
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
        )}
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
