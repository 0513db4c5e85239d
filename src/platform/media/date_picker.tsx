import { useState } from 'react';
import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';

export interface DatePickerProps {
  isOpen: boolean;
  /** The first day offered. */
  first: Date;
  /** The last day offered. */
  last: Date;
  /** The day shown when it opens. */
  initial: Date;
  /** The chosen day at local midnight. */
  onPick: (day: Date) => void;
  onCancel: () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "2021-03-07" (or a longer ISO text) as that day at local midnight. */
function localDay(iso: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * A calendar of days in a sheet, the same on the phone and the web: Ionic's own picker follows the
 * platform's look, so no native plugin is needed.
 */
export function DatePicker({ isOpen, first, last, initial, onPick, onCancel }: DatePickerProps) {
  const [value, setValue] = useState<string>(isoDay(initial));
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onCancel} className="date-picker" keepContentsMounted={false}>
      <IonDatetime
        presentation="date"
        min={isoDay(first)}
        max={isoDay(last)}
        value={value}
        onIonChange={(e) => typeof e.detail.value === 'string' && setValue(e.detail.value)}
      />
      <IonButtons style={{ justifyContent: 'flex-end', padding: 8 }}>
        <IonButton onClick={onCancel}>CANCEL</IonButton>
        <IonButton
          onClick={() => {
            const day = localDay(value);
            if (day) onPick(day);
            else onCancel();
          }}
        >
          OK
        </IonButton>
      </IonButtons>
    </IonModal>
  );
}
