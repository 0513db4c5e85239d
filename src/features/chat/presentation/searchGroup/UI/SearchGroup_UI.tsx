import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonIcon, IonList } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { sl } from '../../../../../containor';
import { useBlocState } from '../../../../../platform/bloc';
import { navigator, useBackHandler } from '../../../../../platform/navigator';
import { HomePage } from '../../../../../ui/screens/home/home_page';
import { storedIdentity } from '../../../data/datasources/SocketConnection';
import type { GroupListRepo } from '../../../domain/repositories/repositories';
import { groupAsChatUser } from '../../chat_lists';
import { GroupChatUI } from '../../conversation/wrappers';
import { ChatContainer } from '../../widgets/chat_container';
import { NotLoaded } from '../../../../../ui/widgets/not_loaded';
import { NetworkLoading } from '../../widgets/network_loading';
import { SearchHeader } from '../../widgets/Widget/member_picker';
import { SearchBloc, SearchEventStarted, SearchFailure, SearchSuccess } from '../bloc/search_bloc';
import '../../../../../ui/screens/user_search/search_page.css';

export const GROUP_SEARCH_FAILED = 'The groups could not be searched';

/** The home screen on its chat-side tab, alone on the stack: where leaving the group search lands. */
function leaveGroupSearch(): void {
  navigator.replaceAll(<HomePage selectedPage={3} />);
}

/**
 * The groups found for one text. Each text gets its own view-model (the view is keyed by the
 * text), and the one of an older text is closed with its view, so its late answer goes nowhere.
 * A failed search says so and offers to ask again, rather than spinning until the text changes.
 */
function SearchData({
  userId,
  search,
  repo,
}: {
  userId: string | null;
  search: string;
  repo: GroupListRepo;
}) {
  const [bloc] = useState(() => new SearchBloc(repo));
  const state = useBlocState(bloc);
  useEffect(() => {
    void bloc.add(new SearchEventStarted(search));
    return () => bloc.close();
  }, [bloc, search]);
  if (state instanceof SearchFailure)
    return (
      <NotLoaded
        testId="group-search-failed"
        text={GROUP_SEARCH_FAILED}
        onRetry={() => void bloc.add(new SearchEventStarted(search))}
      />
    );
  if (!(state instanceof SearchSuccess)) return <NetworkLoading />;
  return (
    <IonList className="chat-list" data-testid="group-search-results">
      {state.list.map((g, i) => (
        <ChatContainer
          key={`${g.chatId ?? ''}-${i}`}
          entry={groupAsChatUser(g, userId)}
          onTap={() =>
            void navigator.push(
              <GroupChatUI
                chatId={g.chatId ?? ''}
                name={g.groupName ?? ''}
                profilePic={g.groupImage ?? ''}
              />,
            )
          }
        />
      ))}
    </IonList>
  );
}

/** Finding the member's groups by name. */
export function SearchGroupUI({ repo }: { repo?: GroupListRepo }) {
  const [groups] = useState(() => repo ?? sl.get('GroupListRepo'));
  const [text, setText] = useState('');
  useBackHandler(() => {
    leaveGroupSearch();
    return true;
  });
  return (
    <>
      <SearchHeader
        value={text}
        onChange={setText}
        back={
          <IonButtons slot="start">
            <IonButton aria-label="Back" style={{ color: '#fff' }} onClick={leaveGroupSearch}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent data-testid="group-search">
        <SearchData key={text} userId={storedIdentity().userId} search={text} repo={groups} />
      </IonContent>
    </>
  );
}
