/*
 * Lists the chats a message can be forwarded to and carries out the forward when one is tapped.
 * The list comes from a bloc that is started on mount and closed on unmount, and its state decides
 * between the rows, a retry notice and the loading view. A tap runs in a fixed order: the chat is
 * resolved to a screen, the message is sent, and only then is that screen pushed. Resolving first
 * means that nothing is sent to a chat that could not be opened afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { sl } from '../../../../../containor';
import { useBlocState } from '../../../../../platform/bloc';
import { navigator } from '../../../../../platform/navigator';
import type { AllChat } from '../../../domain/entities/AllChat';
import type { ChatUserRepo } from '../../../domain/repositories/repositories';
import { forwardMessage } from '../../api/message_actions';
import { CeleChatUI, CelebirityChat, ChatScreen, GroupChatUI } from '../../conversation/wrappers';
import { ChatAvatar } from '../../widgets/chat_container';
import { NotLoaded } from '../../../../../ui/widgets/not_loaded';
import { NetworkLoading } from '../../widgets/network_loading';
import { AllchatBloc, AllchatEventStarted, AllchatFailure, AllchatSuccess } from '../bloc/allchat_bloc';
import { chatDirectory, resolveTarget, type TargetScreen } from '../forward_target';
import { ChatPageBar } from '../../widgets/chat_page_bar';
import { LIST_FAILED } from '../../chat_lists';
import { presentToast } from '../../../../../platform/toast';

const TARGET_UNKNOWN = 'This chat could not be opened; the message was not forwarded';

/**
 * Turns the resolved target into its page. The switch on the screen name narrows the type, so each
 * case can use just the fields its variant carries; a new variant needs a case here, or the result
 * would be undefined.
 */
function screenOf(to: TargetScreen) {
  switch (to.screen) {
    case 'GroupChatUI':
      return <GroupChatUI chatId={to.chatId} name={to.name} profilePic={to.profilePic} />;
    case 'ChatScreen':
      return <ChatScreen chatId={to.chatId} userId={to.userId} name={to.name} profilePic={to.profilePic} />;
    case 'CeleChatUI':
      return <CeleChatUI chatId={to.chatId} userId={to.userId} name={to.name} profilePic={to.profilePic} />;
    case 'CelebirityChat':
      return <CelebirityChat />;
  }
}

/**
 * "Select Chat": every chat of the member. A tap forwards the message there and, once the server
 * has it, opens that chat over the picker; a refused forward stays here with a toast. A chat the
 * app cannot tell the conversation of is not forwarded to at all.
 */
export function AllChatUI({ uniqueId, repo }: { uniqueId: string; repo?: ChatUserRepo }) {
  // The initializer runs once per mount, so the same bloc lasts through every render. A repository
  // passed as a prop takes the place of the registered one.
  const [bloc] = useState(() => new AllchatBloc(repo ?? sl.get('ChatUserRepo')));
  const state = useBlocState(bloc);
  // A ref and not state, because a second tap can come before the next render and has to see the
  // new value at once.
  const busy = useRef(false);
  useEffect(() => {
    void bloc.add(new AllchatEventStarted());
    return () => bloc.close();
  }, [bloc]);

  const forward = async (target: AllChat) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The stored chats are asked first and the server only when they do not know the target, so
      // this step may take a request before anything is sent.
      const to = await resolveTarget(
        target,
        chatDirectory({
          chatUsers: sl.get('ChatuserLocal'),
          messages: sl.get('MessageLocal'),
          chatUserRepo: sl.get('ChatUserRepo'),
          messageRepo: sl.get('MessageRepo'),
        }),
      );
      if (!to) {
        presentToast(TARGET_UNKNOWN);
        return;
      }
      // A target without a chat id has already been turned away as unknown, so the empty fallback
      // only satisfies the type.
      if (!(await forwardMessage(uniqueId, target.chatId ?? ''))) return;
      // The push is not awaited, so the busy mark is cleared without waiting for it to finish.
      void navigator.push(screenOf(to));
    } finally {
      // Also reached on the early returns and on a throw; otherwise one failed forward would leave
      // the picker deaf to every later tap.
      busy.current = false;
    }
  };

  return (
    <>
      <ChatPageBar title="Select Chat" />
      <IonContent data-testid="forward-picker">
        {state instanceof AllchatSuccess ? (
          <IonList className="chat-list">
            {state.list.map((c, i) => (
              <IonItem
                key={`${c.chatId ?? ''}-${i}`}
                button
                detail={false}
                data-testid="forward-target"
                onClick={() => void forward(c)}
              >
                <span slot="start">
                  <ChatAvatar address={c.chatImage} size={50} />
                </span>
                <IonLabel>
                  <strong>{c.chatName ?? ''}</strong>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : state instanceof AllchatFailure ? (
          <NotLoaded
            testId="chats-failed"
            text={LIST_FAILED}
            onRetry={() => void bloc.add(new AllchatEventStarted())}
          />
        ) : (
          <NetworkLoading />
        )}
      </IonContent>
    </>
  );
}
