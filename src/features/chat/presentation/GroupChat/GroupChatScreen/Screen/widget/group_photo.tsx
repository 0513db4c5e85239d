import { IonActionSheet } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { imagePicker, type ImageSource } from '../../../../../../../platform/media/image_picker';
import { useObjectUrl } from '../../../../../../../platform/media/object_url';
import type { PickedFile } from '../../../../../../../platform/media/picked_file';
import { logger } from '../../../../../../../platform/logger';
import { settings } from '../../../../../../../platform/settings';
import { chatPictureUrl } from '../../../../widgets/chat_picture';

/** Picks one photo from the source, at the screen's quality and full size; null when cancelled. */
export async function pickImageFromGallery(source: ImageSource, quality: number): Promise<PickedFile | null> {
  try {
    return await imagePicker().pickImage({
      source,
      quality,
      maxWidth: Number.POSITIVE_INFINITY,
      maxHeight: Number.POSITIVE_INFINITY,
    });
  } catch (e) {
    logger.warn('group photo pick failed', e);
    return null;
  }
}

/** The photo source sheet: "Gallery" and "Camera"; the sheet closes as the pick starts. */
export function PhotoSourceSheet({
  open,
  onClose,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  onPick: (source: ImageSource) => void;
}) {
  return (
    <IonActionSheet
      isOpen={open}
      onDidDismiss={onClose}
      buttons={[
        { text: 'Gallery', icon: images, handler: () => onPick('gallery') },
        { text: 'Camera', icon: camera, handler: () => onPick('camera') },
      ]}
    />
  );
}

/** A round group photo: the picked file, else the group's own picture, else the placeholder. */
export function GroupPhoto({
  picked,
  address,
  radius,
  onTap,
}: {
  picked: PickedFile | null;
  address?: string | null;
  radius: number;
  onTap?: () => void;
}) {
  const local = useObjectUrl(picked?.blob);
  const src = local ?? chatPictureUrl(address) ?? settings.groupPlaceholderImage;
  const size = radius * 2;
  const img = (
    <img
      className="group-photo"
      src={src}
      alt={picked ? 'New group photo' : 'Group photo'}
      width={size}
      height={size}
    />
  );
  return onTap ? (
    <button type="button" className="group-photo-button" onClick={onTap} aria-label="Change Group photo">
      {img}
    </button>
  ) : (
    img
  );
}
