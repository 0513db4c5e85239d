/*
 * Shows one group's picture, name and members, and lets the member add people, edit the group,
 * remove somebody or leave. The member list and the busy mark live in a controller that the view
 * subscribes to; the screen itself keeps only which row's menu is open. Members are loaded on
 * mount, and the controller is disposed on unmount. Adding and editing replace this page instead
 * of covering it, so coming back means a new mount and a fresh load.
 */
import { useEffect, useState } from 'react';
import {
  IonActionSheet,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/react';
import { exitOutline, pencil, people } from 'ionicons/icons';
import { navigator } from '../../../../../../platform/navigator';
import { settings } from '../../../../../../platform/settings';
import { useViewStore } from '../../../../../../utils/view_store';
import { storedIdentity } from '../../../../data/datasources/SocketConnection';
import { Group } from '../../../api/GroupCreation_api';
import { ChatUserList } from '../../../chat_user_list';
import { chatPictureUrl } from '../../../widgets/chat_picture';
import { GroupDescriptionController } from '../group_logic';
import { Membercard } from './widget/Member';
import { NewUser } from './widget/addnewUser';
import { EditGroup } from './widget/edit_group';
import { ChatPageBar } from '../../../widgets/chat_page_bar';
import '../group_screens.css';

export interface GroupDescriptionProps {
  chatId: string;
  groupName: string;
  groupImage: string;
  /**
   * Takes the place of the controller the screen would otherwise build. It is disposed on unmount
   * all the same, so it should not be shared with another screen.
   */
  controller?: GroupDescriptionController;
}

/** The group info screen: the photo and name, the members, adding, editing and leaving. */
export function GroupDescription({ chatId, groupName, groupImage, controller }: GroupDescriptionProps) {
  // Built once per mount, so it stays bound to the chat id of the first render.
  const [ctl] = useState(() => controller ?? new GroupDescriptionController(chatId, new Group()));
  // Subscribing makes the screen render again when the controller changes; the members read from
  // the controller below rely on that too.
  const s = useViewStore(ctl);
  useEffect(() => {
    void ctl.getMembers();
    return () => ctl.dispose();
  }, [ctl]);
  // The participant count and the rows use this same list, so they cannot disagree within one
  // render.
  const shown = ctl.shown;
  // One menu for the member row pressed last.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // The placeholder is used when the group's image gives no usable address.
  const cover = chatPictureUrl(groupImage) ?? settings.groupPlaceholderImage;

  // The stored user id tells the controller who is leaving. The page changes only when the exit
  // succeeded; then a new chat list takes the place of every page above the home page, so this
  // screen is not left in the history. After a refusal the member stays here.
  const exit = async () => {
    if (await ctl.exit(storedIdentity().userId)) navigator.replaceAboveRoot(<ChatUserList />);
  };

  return (
    <>
      <ChatPageBar
        title={groupName}
        end={
          <IonButton
            aria-label="Edit group"
            onClick={() =>
              navigator.replace(<EditGroup groupImage={groupImage} groupName={groupName} chatId={chatId} />)
            }
          >
            <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent data-testid="group-description">
        <div className="group-cover">
          <img src={cover} alt="" />
          <span className="group-cover-name">{groupName}</span>
        </div>
        <div className="group-count" data-testid="participant-count">
          {shown.length} Participants
        </div>
        <hr className="group-divider" />
        <IonItem
          button
          detail={false}
          lines="none"
          onClick={() => navigator.replace(<NewUser chatId={chatId} />)}
        >
          <IonIcon icon={people} slot="start" aria-hidden="true" />
          <IonLabel>Add Participants</IonLabel>
        </IonItem>
        <hr className="group-divider" />
        <IonList>
          {shown.map((m) => (
            <Membercard
              key={m.userId}
              profilePicture={m.profilePicture}
              username={m.username}
              userId={m.userId}
              onMore={setMenuFor}
            />
          ))}
        </IonList>
        <IonActionSheet
          isOpen={menuFor !== null}
          onDidDismiss={() => setMenuFor(null)}
          buttons={[
            {
              text: 'Remove',
              role: 'destructive',
              // The pressed member is still known here, because the sheet clears it only after it
              // has been dismissed. The check covers the null that the type allows. Since void
              // discards the promise, the sheet closes without waiting for the removal.
              handler: () => void (menuFor && ctl.remove(menuFor)),
            },
          ]}
        />
      </IonContent>
      <IonFooter>
        <IonItem button detail={false} lines="none" disabled={s.busy} onClick={() => void exit()}>
          <IonIcon icon={exitOutline} slot="start" aria-hidden="true" />
          <IonLabel>Exit Group</IonLabel>
        </IonItem>
      </IonFooter>
    </>
  );
}
