/*
 * Shows, for one message, a row per group member with a Delivered or Read mark. On mount the page
 * sends a start event to its own bloc, and the state that comes back picks one of three views: the
 * list, a failure notice with retry, or a spinner for whatever state is neither success nor
 * failure. Retry sends the same event to the same bloc, so the first load and a repeated one share
 * one path. Leaving the page closes the bloc.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmarkDone } from 'ionicons/icons';
import { sl } from '../../../../../containor';
import { useBlocState } from '../../../../../platform/bloc';
import type { MessageRepo } from '../../../domain/repositories/repositories';
import {
  MessageinfoBloc,
  MessageInfoFailure,
  MessageInfoStartedEvent,
  MessageInfoSuccess,
} from '../bloc/messageinfo_bloc';
import { NotLoaded } from '../../../../../ui/widgets/not_loaded';
import { NetworkLoading } from '../../widgets/network_loading';
import { ChatPageBar } from '../../widgets/chat_page_bar';

/** "1" is delivered; every other value counts as read. */
function deliveryWord(deliveryStatus: string | null): 'Delivered' | 'Read' {
  // '1' gives Delivered; '2' gives Read, and so does null, because only the exact string '1' is
  // tested.
  return deliveryStatus === '1' ? 'Delivered' : 'Read';
}

export const MESSAGE_INFO_FAILED = 'The message info could not be loaded';

/**
 * Who of a group has an own message delivered and who has read it; asked once per opening. A failed
 * request says so and offers to ask again, rather than leaving the spinner up until the member leaves.
 */
export function MessageInfoUI({ uniqueId, repo }: { uniqueId: string; repo?: MessageRepo }) {
  // The initialiser runs on the first render only, so re-renders keep the same bloc and its state.
  // The container is asked only when no repo is passed in.
  const [bloc] = useState(() => new MessageinfoBloc(repo ?? sl.get('MessageRepo')));
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.add(new MessageInfoStartedEvent(uniqueId));
    return () => bloc.close();
  }, [bloc, uniqueId]);
  return (
    <>
      <ChatPageBar title="Message Info" />
      <IonContent data-testid="message-info">
        {state instanceof MessageInfoSuccess ? (
          <IonList>
            {state.list.map((r, i) => {
              const word = deliveryWord(r.deliveryStatus);
              // The index keeps keys distinct when ids are null or repeat: two first rows without
              // an id get '-0' and '-1'.
              return (
                <IonItem key={`${r.id ?? ''}-${i}`} data-testid="message-info-row">
                  <IonLabel>
                    <h2>{r.username ?? ''}</h2>
                    <p className="message-info-status">
                      <IonIcon
                        icon={checkmarkDone}
                        aria-hidden="true"
                        style={{ fontSize: 10, color: word === 'Read' ? 'blue' : 'black' }}
                      />{' '}
                      {word}
                    </p>
                  </IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        ) : state instanceof MessageInfoFailure ? (
          <NotLoaded
            testId="message-info-failed"
            text={MESSAGE_INFO_FAILED}
            onRetry={() => void bloc.add(new MessageInfoStartedEvent(uniqueId))}
          />
        ) : (
          <NetworkLoading />
        )}
      </IonContent>
    </>
  );
}
