/*
 * Lets a member type a name and lists the matching members, each row opening that member's
 * profile. The text lives in the page, while the results live in a UserSearchController owned by
 * it: a keystroke updates the text and submits it, and the controller's new `users` value redraws
 * the list. That value has three meanings on screen: null asks for input, an empty array says
 * nobody was found, and a filled one becomes a virtualized list.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonHeader, IonIcon, IonItem, IonList, IonToolbar } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { navigator } from '../../../platform/navigator';
import { Constants } from '../../../utils/constants';
import { useScrollParent } from '../../../utils/scroll_parent';
import { useViewStore } from '../../../utils/view_store';
import { BackArrow } from '../../widgets/back_arrow';
import { mediaUrl } from '../../../utils/media_url';
import { ProfilePageViewData } from '../user_profile/profile_page_view_data';
import { UserSearchController } from './user_search_controller';
import './search_page.css';
import { TEXT_LIMITS } from '../../../utils/text_limits';

/**
 * These are plain strings because the list turns missing values into empty ones before creating a
 * row.
 */
export interface UserSearchItemProps {
  username: string;
  profilePictureUrl: string;
  id: string;
}

/** One found member: a tap opens their profile on top of the search. */
function UserSearchItem({ username, profilePictureUrl, id }: UserSearchItemProps) {
  // The picture has an empty `alt` because the name beside it already identifies the member to a
  // screen reader.
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid="user-search-item"
      onClick={() => void navigator.push(<ProfilePageViewData userId={id} username={username} />)}
    >
      <span className="user-search-avatar" slot="start">
        <img src={mediaUrl(profilePictureUrl)} alt="" />
      </span>
      <div className="user-search-names">
        <strong> {username}</strong>
        <span> {username}</span>
      </div>
    </IonItem>
  );
}

/** Finding members by name: every change of the text asks again. */
export function SearchPage() {
  // The initializer function keeps one controller for the life of the page; a bare `new` would
  // build another on each render.
  const [controller] = useState(() => new UserSearchController());
  const [text, setText] = useState('');
  const { users } = useViewStore(controller);
  // `content` goes on IonContent and `scroller` is the element that Virtuoso scrolls with. The
  // list is held back until `scroller` is set, since Virtuoso would otherwise scroll in a box of
  // its own.
  const [content, scroller] = useScrollParent();
  // The outer arrow is the effect and the inner one its cleanup. Disposing also advances the
  // controller's run number, so a reply that lands after leaving is dropped.
  useEffect(() => () => controller.dispose(), [controller]);

  // There is no delay between typing and asking: "ann" typed letter by letter sends "a", "an" and
  // "ann" as runs 1, 2 and 3, and only the reply to run 3 is shown. Clearing the field submits an
  // empty text too.
  const change = (value: string) => {
    setText(value);
    void controller.submit(value);
  };

  // Row keys end in the index so they stay unique when ids are missing or repeated: two rows
  // without an id at positions 0 and 1 get "-0" and "-1".
  return (
    <>
      <IonHeader>
        <IonToolbar
          style={{ '--background': Constants.themeGradients[0], '--color': '#fff' } as CSSProperties}
        >
          <BackArrow color="#fff" />
          <label className="user-search-field">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="text"
              enterKeyHint="go"
              aria-label="Search for User"
              placeholder="Search for User ..."
              maxLength={TEXT_LIMITS.search}
              value={text}
              onChange={(e) => change(e.target.value)}
            />
          </label>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} data-testid="user-search" data-rows={users?.length ?? 0}>
        {users === null ? (
          <div className="user-search-centre">Enter username to search ...</div>
        ) : users.length === 0 ? (
          <div className="user-search-centre">No User Found</div>
        ) : (
          scroller && (
            <IonList>
              <Virtuoso
                customScrollParent={scroller}
                data={users}
                computeItemKey={(i, u) => `${u.userId ?? ''}-${i}`}
                increaseViewportBy={400}
                itemContent={(_, u) => (
                  <div>
                    <UserSearchItem
                      username={u.username ?? ''}
                      profilePictureUrl={u.profilePictureUrl ?? ''}
                      id={u.userId ?? ''}
                    />
                    <div style={{ height: 2, background: Constants.themeGradientsLight[0] }} />
                  </div>
                )}
              />
            </IonList>
          )
        )}
      </IonContent>
    </>
  );
}
