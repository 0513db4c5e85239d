import { useState } from 'react';
import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { PickedFile } from '../../../../../../../platform/media/picked_file';
import { navigator } from '../../../../../../../platform/navigator';
import { Group } from '../../../../api/GroupCreation_api';
import { ChatUserList } from '../../../../chat_user_list';
import { EDIT_FAILED } from '../../group_logic';
import { whenDone } from '../../../../../../../utils/optimistic';
import { GroupPhoto, PhotoSourceSheet, pickImageFromGallery } from './group_photo';
import { ChatPageBar } from '../../../../widgets/chat_page_bar';
import { TEXT_LIMITS } from '../../../../../../../utils/text_limits';
import { LengthNote } from '../../../../../../../custome_widgets/length_note';

const EDIT_PHOTO_QUALITY = 60;

/**
 * A new name and photo for a group. The arrow sends them and, once the server has them, a new
 * chat home takes the place of every page above the home page (the group under it showed the
 * old name); a refusal keeps the form as it was filled.
 */
export function EditGroup({
  groupImage,
  groupName,
  chatId,
  group,
}: {
  groupImage?: string | null;
  groupName: string;
  chatId: string;
  group?: Group;
}) {
  const [api] = useState(() => group ?? new Group());
  const [name, setName] = useState(groupName);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [sheet, setSheet] = useState(false);
  const [busy, setBusy] = useState(false);

  const pick = (source: 'gallery' | 'camera') => {
    setSheet(false);
    void pickImageFromGallery(source, EDIT_PHOTO_QUALITY).then((p) => p && setPhoto(p));
  };
  const save = async () => {
    if (busy) return;
    // Without a new photo the edit goes out with the name alone.
    if (await whenDone(() => api.editGroup(chatId, name, photo), EDIT_FAILED, setBusy))
      navigator.replaceAboveRoot(<ChatUserList />);
  };

  return (
    <>
      <ChatPageBar
        title="Edit group"
        end={
          <IonButton
            aria-label="Save group"
            data-testid="save-group"
            disabled={busy}
            onClick={() => void save()}
          >
            <IonIcon slot="icon-only" icon={arrowForward} style={{ fontSize: 35 }} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent data-testid="edit-group">
        <div className="group-form">
          <GroupPhoto picked={photo} address={groupImage} radius={100} onTap={() => setSheet(true)} />
          <IonButton fill="clear" onClick={() => setSheet(true)}>
            Change Group photo
          </IonButton>
          <IonCard className="group-name-card">
            <label>
              <span className="group-name-label">Change Group Name</span>
              <input
                type="text"
                className="group-name-field"
                maxLength={TEXT_LIMITS.groupName}
                value={name}
                onChange={(e) => setName(e.target.value)}
              />
              <LengthNote text={name} max={TEXT_LIMITS.groupName} />
            </label>
          </IonCard>
        </div>
        <PhotoSourceSheet open={sheet} onClose={() => setSheet(false)} onPick={pick} />
      </IonContent>
    </>
  );
}
