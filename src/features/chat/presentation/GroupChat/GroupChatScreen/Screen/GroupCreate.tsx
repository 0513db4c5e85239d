import { useState, type CSSProperties } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { PickedFile } from '../../../../../../platform/media/picked_file';
import { navigator } from '../../../../../../platform/navigator';
import { Constants } from '../../../../../../utils/constants';
import { BackArrow } from '../../../../../../ui/widgets/back_arrow';
import { ParticipantsPage } from '../../../widgets/Widget/Add_Participants';
import { GroupPhoto, PhotoSourceSheet, pickImageFromGallery } from './widget/group_photo';
import '../group_screens.css';

export const CREATE_PHOTO_QUALITY = 50;

export const groupBar = { '--background': Constants.themeGradient[0], '--color': '#fff' } as CSSProperties;

/** The name and photo of a new group; the arrow goes on to choose its first members. */
export function CreateGroup() {
  const [name, setName] = useState('');
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Shown from the first change of the name on, even when the field is emptied again.
  const [arrowShown, setArrowShown] = useState(false);
  const [sheet, setSheet] = useState(false);

  const pick = (source: 'gallery' | 'camera') => {
    setSheet(false);
    void pickImageFromGallery(source, CREATE_PHOTO_QUALITY).then((p) => p && setPhoto(p));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar style={groupBar}>
          <BackArrow color="#fff" />
          <IonTitle>Create group</IonTitle>
          {arrowShown && (
            <IonButtons slot="end">
              <IonButton
                aria-label="Next"
                data-testid="create-next"
                onClick={() => void navigator.push(<ParticipantsPage groupName={name} photo={photo} />)}
              >
                <IonIcon slot="icon-only" icon={arrowForward} style={{ fontSize: 35 }} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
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
              value={name}
              onChange={(e) => {
                setName(e.target.value);
                setArrowShown(true);
              }}
            />
          </IonCard>
        </div>
        <PhotoSourceSheet open={sheet} onClose={() => setSheet(false)} onPick={pick} />
      </IonContent>
    </>
  );
}
