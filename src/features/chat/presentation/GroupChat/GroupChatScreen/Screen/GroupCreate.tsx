/*
 * Collects the name and photo of a group that does not exist yet. Both are held in local state and
 * nothing is sent to the server from here: the arrow hands them as props to the participants page,
 * which carries on. The photo is optional and stays null until one is picked.
 */
import { useState } from 'react';
import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { PickedFile } from '../../../../../../platform/media/picked_file';
import { navigator } from '../../../../../../platform/navigator';
import { ParticipantsPage } from '../../../widgets/Widget/Add_Participants';
import { GroupPhoto, PhotoSourceSheet, pickImageFromGallery } from './widget/group_photo';
import { ChatPageBar } from '../../../widgets/chat_page_bar';
import '../group_screens.css';
import { TEXT_LIMITS } from '../../../../../../utils/text_limits';
import { LengthNote } from '../../../../../../custome_widgets/length_note';

const CREATE_PHOTO_QUALITY = 50;

/** The name and photo of a new group; the arrow goes on to choose its first members. */
export function CreateGroup() {
  const [name, setName] = useState('');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Shown from the first change of the name on, even when the field is emptied again.
  const [arrowShown, setArrowShown] = useState(false);
  // Whether the sheet that offers the gallery and the camera is open.
  const [sheet, setSheet] = useState(false);

  // Closes the sheet first, then waits for the image. An answer without a file changes nothing, so
  // a photo chosen earlier stays when a later pick brings none.
  const pick = (source: 'gallery' | 'camera') => {
    setSheet(false);
    void pickImageFromGallery(source, CREATE_PHOTO_QUALITY).then((p) => p && setPhoto(p));
  };

  return (
    <>
      <ChatPageBar
        title="Create group"
        end={
          arrowShown && (
            <IonButton
              aria-label="Next"
              data-testid="create-next"
              onClick={() => void navigator.push(<ParticipantsPage groupName={name} photo={photo} />)}
            >
              <IonIcon slot="icon-only" icon={arrowForward} style={{ fontSize: 35 }} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent data-testid="create-group">
        <div className="group-form">
          <GroupPhoto picked={photo} radius={60} />
          <IonButton fill="clear" onClick={() => setSheet(true)}>
            Group Profile photo
          </IonButton>
          <IonCard className="group-name-card">
            <input
              type="text"
              className="group-name-field"
              aria-label="Group Name"
              placeholder="Group Name"
              maxLength={TEXT_LIMITS.groupName}
              value={name}
              onChange={(e) => {
                setName(e.target.value);
                // Set on each change and never reset. Typing "A" and deleting it leaves the name
                // empty with the arrow still there, and the next page then gets an empty group
                // name.
                setArrowShown(true);
              }}
            />
            <LengthNote text={name} max={TEXT_LIMITS.groupName} />
          </IonCard>
        </div>
        <PhotoSourceSheet open={sheet} onClose={() => setSheet(false)} onPick={pick} />
      </IonContent>
    </>
  );
}
