/*
 * Shows the profile form and leads a new photo from the picker through the cropper into it. The
 * typed texts, the photo, the saving flag and the error live in EditProfileController, while the
 * page itself keeps only whether the source sheet is open and which picture is being cropped.
 * Edits go to the controller and its state comes back through useViewStore. A successful save ends
 * in the saved callback, which by default opens the home page.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { camera, checkmark, images } from 'ionicons/icons';
import { HomePageLazy } from '../../../app/pages';
import type { Data } from '../../../models/api_models/user_profile_response';
import { logger } from '../../../platform/logger';
import { navigator, useBackHandler } from '../../../platform/navigator';
import { imagePicker, type ImageSource } from '../../../platform/media/image_picker';
import { apiPost } from '../../../utils/request';
import { useViewStore } from '../../../utils/view_store';
import { customTextField } from '../../widgets/custom_text_field';
import { BackArrow } from '../../widgets/back_arrow';
import { EditProfileController, MOBILE_DIGITS, type EditProfileDeps } from './edit_profile_controller';
import { PhotoCropper, type CroppedPhoto } from './photo_cropper';
import { ProfilePicture } from './profile_header';
import { TEXT_LIMITS } from '../../../utils/text_limits';

/**
 * The name and bio fill the form directly, while address and mobile come from data. With null data
 * those two start empty and the place ids are sent as null.
 */
export interface EditProfileProps {
  profilePicture: string;
  name: string;
  bio: string;
  /** The last profile reply's data; its place ids go back unchanged. */
  data: Data | null;
  /**
   * Replaces the request and the step after saving; left out, the real ones from defaultDeps are
   * used.
   */
  deps?: EditProfileDeps;
}

const PHOTO_QUALITY = 70;
// The crop re-encodes the photo anyway; this only keeps a huge camera picture from filling memory.
const PHOTO_MAX_SIDE = 4096;

function defaultDeps(): EditProfileDeps {
  return {
    post: (path, form) => apiPost(path, form),
    // Page 4 is the profile tab. The controller forgets the cached own profile before calling
    // this, so the tab does not show the values from before the save.
    saved: () => navigator.replaceAll(<HomePageLazy selectedPage={4} />),
  };
}

/** The picked photo, drawn from its own bytes while the page shows it. */
function PickedAvatar({ data }: { data: Blob }) {
  // The object URL is made once per mount, so a different blob needs a new mount. The key built
  // from the photo's name and size at the place of use brings that about.
  const [url] = useState(() => URL.createObjectURL(data));
  // An object URL keeps its blob in memory until it is revoked, so it is released when the picture
  // goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className="edit-profile-avatar" src={url} alt="New profile photo" />;
}

/** The member's name, bio, address, mobile number and photo. */
export function EditProfile({ profilePicture, name, bio, data, deps }: EditProfileProps) {
  // Built on the first render only, so a later change of the props does not overwrite what the
  // member has typed.
  const [form] = useState(() => new EditProfileController({ name, bio }, data, deps ?? defaultDeps()));
  const s = useViewStore(form);
  const [sheet, setSheet] = useState(false);
  const [picked, setPicked] = useState<CroppedPhoto | null>(null);
  useEffect(() => () => form.dispose(), [form]);
  useBackHandler(
    () => {
      // With neither the sheet nor the cropper open, back is left to its usual effect. Otherwise
      // it closes what is open and the member stays on the form with the typed texts kept.
      if (!sheet && !picked) return false;
      setSheet(false);
      if (picked) {
        setPicked(null);
        // Going back out of the cropper counts as a cancelled crop: it also clears a photo cropped
        // earlier, and the page shows the current profile picture again.
        form.setPhoto(null);
      }
      return true;
    },
    sheet || picked !== null,
  );

  const pick = async (source: ImageSource) => {
    // The sheet closes before the picker opens, so it is gone whether the pick succeeds, fails or
    // is given up.
    setSheet(false);
    try {
      const photo = await imagePicker().pickImage({
        source,
        quality: PHOTO_QUALITY,
        maxWidth: PHOTO_MAX_SIDE,
        maxHeight: PHOTO_MAX_SIDE,
      });
      // The picked file goes to the cropper and not to the form, so only a finished crop can be
      // uploaded. A pick that returns nothing leaves an earlier photo as it was.
      if (photo) setPicked({ data: photo.blob, name: photo.name });
    } catch (e) {
      // A failed pick is only logged; the form and its photo stay unchanged.
      logger.warn('photo pick failed', e);
    }
  };

  // The save button is disabled while a save runs, and the controller's save also returns early
  // then, so a quick second tap sends nothing. The +91 is only drawn: the request carries the
  // mobile field alone. The controller cuts that field to MOBILE_DIGITS characters, so 12 pasted
  // ones are kept as the first 10 and the counter reads 10/10.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle>Edit profile</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Save profile"
              disabled={s.saving}
              onClick={() => void form.save()}
              style={{ color: 'green' }}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} size="large" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="edit-profile">
        <div className="edit-profile-photo">
          {s.photo ? (
            <PickedAvatar key={s.photo.name + s.photo.data.size} data={s.photo.data} />
          ) : (
            <ProfilePicture url={profilePicture} size={120} />
          )}
          <IonButton fill="clear" onClick={() => setSheet(true)}>
            Change Profile Photo
          </IonButton>
        </div>
        {customTextField(
          { value: s.name, onChange: (v) => form.edit({ name: v }) },
          'Name',
          TEXT_LIMITS.memberName,
        )}
        {customTextField(
          { value: s.bio, onChange: (v) => form.edit({ bio: v }) },
          'About Me',
          TEXT_LIMITS.bio,
        )}
        {customTextField(
          { value: s.address, onChange: (v) => form.edit({ address: v }) },
          'Address',
          TEXT_LIMITS.address,
        )}
        {customTextField(
          { value: s.email, onChange: (v) => form.edit({ email: v }) },
          'E-Mail',
          TEXT_LIMITS.email,
        )}
        <label className="custom-text-field edit-profile-mobile">
          <span style={{ color: '#616161' }}>Mobile</span>
          <span className="edit-profile-mobile-row">
            <span>+91</span>
            <input
              type="tel"
              inputMode="tel"
              placeholder="Mobile"
              maxLength={MOBILE_DIGITS}
              value={s.mobile}
              onChange={(e) => form.edit({ mobile: e.target.value })}
            />
          </span>
          <span className="edit-profile-counter">
            {s.mobile.length}/{MOBILE_DIGITS}
          </span>
        </label>
        {s.saving && <p className="edit-profile-status">Saving…</p>}
        {s.error && (
          <p className="edit-profile-error" role="alert">
            {s.error}
          </p>
        )}
      </IonContent>
      {sheet && (
        <>
          <div className="profile-menu-backdrop" onClick={() => setSheet(false)} />
          <div className="edit-profile-sheet" role="menu">
            <button type="button" role="menuitem" onClick={() => void pick('gallery')}>
              <IonIcon aria-hidden="true" icon={images} /> Gallery
            </button>
            <button type="button" role="menuitem" onClick={() => void pick('camera')}>
              <IonIcon aria-hidden="true" icon={camera} /> Camera
            </button>
          </div>
        </>
      )}
      {picked && (
        <PhotoCropper
          photo={picked}
          onDone={(cropped) => {
            // Clearing picked removes the cropper, and the result then goes to the form. A null
            // result, from a cancelled crop, clears the form's photo.
            setPicked(null);
            form.setPhoto(cropped);
          }}
        />
      )}
    </>
  );
}
