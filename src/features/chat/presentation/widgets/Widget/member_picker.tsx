import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Datum } from '../../../../../models/api_models/search_users_response_model';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonList, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { Constants } from '../../../../../utils/constants';
import { useViewStore } from '../../../../../utils/view_store';
import { BackArrow } from '../../../../../ui/widgets/back_arrow';
import { UserSearchController } from '../../../../../ui/screens/user_search/user_search_controller';
import { MemberSelection } from '../../GroupChat/GroupChatScreen/group_logic';
import { AddUserSearch } from './Participants_List';
import '../../../../../ui/screens/user_search/search_page.css';
import { TEXT_LIMITS } from '../../../../../utils/text_limits';

/** The text a picker searches for as it opens, so the list is not empty before the member types. */
const FIRST_SEARCH = 'a';

/** A title bar search field: focused at once, every change searches again. */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="user-search-field">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="text"
        enterKeyHint="go"
        aria-label="Search for User"
        placeholder="Search for User ..."
        maxLength={TEXT_LIMITS.search}
        // The keyboard opens with the page, as the member came here to type.
        autoFocus
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** A search page's title bar: the back control, the search field and what stands at its end. */
export function SearchHeader({
  value,
  onChange,
  back = <BackArrow color="#fff" />,
  end,
}: {
  value: string;
  onChange: (text: string) => void;
  back?: ReactNode;
  end?: ReactNode;
}) {
  const bar = { '--background': Constants.themeGradients[0], '--color': '#fff' } as CSSProperties;
  return (
    <IonHeader>
      <IonToolbar style={bar}>
        {back}
        <SearchField value={value} onChange={onChange} />
        {end}
      </IonToolbar>
    </IonHeader>
  );
}

/** The found users, or the hint until the first answer, or "No User Found". */
export function FoundUsers({
  users,
  row,
}: {
  users: readonly Datum[] | null;
  row: (u: Datum, i: number) => ReactNode;
}) {
  if (users === null) return <div className="user-search-centre">Enter username to search ...</div>;
  if (users.length === 0) return <div className="user-search-centre">No User Found</div>;
  return <IonList>{users.map(row)}</IonList>;
}

/**
 * Choosing users for a group: a search of its own (another open picker never changes its list),
 * the choice in selection order, and "Finish", which hands the joined ids on once.
 */
export function MemberPicker({
  onFinish,
  failText,
  testId,
}: {
  onFinish: (joined: string) => Promise<boolean>;
  failText: string;
  testId: string;
}) {
  const [search] = useState(() => new UserSearchController());
  const [choice] = useState(() => new MemberSelection());
  const [text, setText] = useState('');
  const { users } = useViewStore(search);
  const { busy } = useViewStore(choice);
  useEffect(() => {
    void search.submit(FIRST_SEARCH);
    return () => {
      search.dispose();
      choice.dispose();
    };
  }, [search, choice]);

  return (
    <>
      <SearchHeader
        value={text}
        onChange={(t) => {
          setText(t);
          void search.submit(t);
        }}
        end={
          <IonButtons slot="end">
            <IonButton disabled={busy} onClick={() => void choice.finish(onFinish, failText)}>
              Finish
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent data-testid={testId}>
        <FoundUsers
          users={users}
          row={(u, i) => (
            <AddUserSearch
              key={`${u.userId ?? ''}-${i}`}
              username={u.username ?? ''}
              profilePictureUrl={u.profilePictureUrl ?? ''}
              userId={u.userId ?? ''}
              selected={choice.isSelected(u.userId ?? '')}
              onSelect={(id) => choice.toggle(id)}
              onDeselect={(id) => choice.toggle(id)}
            />
          )}
        />
      </IonContent>
    </>
  );
}
