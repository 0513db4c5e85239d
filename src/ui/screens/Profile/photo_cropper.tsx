/*
 * Lets the user choose a square of a picture and hands it back as a new JPEG. The cropper reports
 * the chosen area in the picture's own pixels, and confirming draws that area onto a canvas and
 * encodes it. Each outcome goes through the onDone callback, with null for a cancel or a failed
 * crop.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { logger } from '../../../platform/logger';

export interface CroppedPhoto {
  data: Blob;
  name: string;
}

/** The cropped file's name: the picked file's base name, as a JPEG. */
function croppedName(name: string): string {
  // Drops only the last extension: "trip.day.png" gives "trip.day.jpg". A name such as ".png"
  // leaves nothing, so "photo" is used.
  const base = name.replace(/\.[^.]*$/, '') || 'photo';
  return `${base}.jpg`;
}

/** Draws the chosen square of the picture into a JPEG at the given quality (0 to 1). */
async function cropToJpeg(src: string, area: Area, quality: number): Promise<Blob> {
  const image = new Image();
  image.src = src;
  // Drawing must wait until the picture is decoded; one that cannot be decoded rejects here.
  await image.decode();
  const canvas = document.createElement('canvas');
  // A side of 0.4 would round to 0, and an empty canvas yields no blob, so each side is at least
  // 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the crop gave no picture'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The square cropper over a picked picture; "Done" answers the crop, "Cancel" answers null. */
export function PhotoCropper({
  photo,
  onDone,
}: {
  photo: CroppedPhoto;
  onDone: (cropped: CroppedPhoto | null) => void;
}) {
  // Made once and shared by the preview and the final crop, then released when the cropper
  // unmounts.
  const [src] = useState(() => URL.createObjectURL(photo.data));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  const done = async () => {
    // The area is null until the cropper first reports one.
    if (!area || busy) return;
    // Not reset afterwards, as success and failure both end in onDone.
    setBusy(true);
    try {
      onDone({ data: await cropToJpeg(src, area, 0.7), name: croppedName(photo.name) });
    } catch (e) {
      logger.warn('crop failed', e);
      onDone(null);
    }
  };

  return (
    <div className="photo-cropper" role="dialog" aria-label="Crop Image">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => onDone(null)}>Cancel</IonButton>
          </IonButtons>
          <IonTitle>Crop Image</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={!area || busy} onClick={() => void done()}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="photo-cropper-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
