/*
 * Draws the pre-booking form and keeps what is typed, the messages and the busy state in React
 * state, while a controller checks and sends the values. Submitting hands the current values to
 * the controller and shows whatever messages it answers with. The controller reports the start and
 * end of a request through a callback, which disables the button meanwhile. On success it closes
 * the page and shows a toast; on failure the page stays with its text intact.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter, IonInput, IonNote } from '@ionic/react';
import { navigator, usePageId } from '../../../platform/navigator';
import { showToast } from '../../../utils/utils';
import { PageBar } from '../../shared/page_bar';
import {
  FIELDS,
  FillFormController,
  type FieldName,
  type FormErrors,
  type FormValues,
} from './fill_form_controller';
import { SendForm } from './send_form';
import { LengthNote } from '../../../custome_widgets/length_note';

export interface TextBoxProps {
  value: string;
  /**
   * Shown as the placeholder as it stands, leading space included, and trimmed for the accessible
   * label.
   */
  hint: string;
  error?: string;
  /** The longest text the field takes. */
  max: number;
  /**
   * Receives plain text: an input event without a value is passed on as an empty string, so the
   * form's values stay strings.
   */
  onChange: (text: string) => void;
}

/** One field of the form with its hint and, after a press of "Submit", its message. */
function TextBox({ value, hint, error, max, onChange }: TextBoxProps) {
  return (
    <div style={{ padding: '8px 16px' }}>
      <IonInput
        aria-label={hint.trim()}
        placeholder={hint}
        value={value}
        fill="outline"
        maxlength={max}
        className={error ? 'ion-invalid ion-touched' : undefined}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <LengthNote text={value} max={max} />
      {error && (
        <IonNote color="danger" style={{ display: 'block', fontSize: 12, paddingTop: 4 }}>
          {error}
        </IonNote>
      )}
    </div>
  );
}

/**
 * Each line also serves as its React key, so no two lines may be identical.
 */
const NOTICE = [
  '"Those who are selected through lucky draw, ',
  'will get a Free Rolls Royce Ride in accordance ',
  'with the schedule of Ostavar Pelmira',
  'ലക്കി ഡ്രോയിലൂടെ തിരഞ്ഞെടുക്കപ്പെടുന്നവർക്ക് ഓസ്റ്റവാർ പെൽമിറയുടെ സമയക്രമം അനുസരിച്ച് സൗജന്യ റോൾസ് റോയ്സ് യാത്ര ലഭിക്കും"',
];

/** The free-ride pre-booking form. */
export function FillForm() {
  // Every field starts as an empty string, not undefined, because validation reads the length of
  // each one.
  const [values, setValues] = useState<FormValues>({ name: '', phone: '', email: '', address: '' });
  const [errors, setErrors] = useState<FormErrors>({});
  // Only drives the look of the button. The controller keeps its own flag, which also stops a
  // second press that arrives before React has redrawn the button as disabled.
  const [sending, setSending] = useState(false);
  const pageId = usePageId();
  // The ref keeps the first controller for the life of the page, and with it the flag that blocks
  // a double send. The objects built here on later renders are discarded, so the callbacks are
  // those of the first render.
  const form = useRef(
    new FillFormController({
      send: new SendForm(),
      close: () => navigator.popIfTop(pageId),
      toast: showToast,
    }),
  );

  // Builds on the latest state instead of the rendered `values`, so quick edits to different
  // fields do not overwrite each other. Typing leaves existing messages in place; they change at
  // the next submit.
  const set = (name: FieldName) => (text: string) => setValues((v) => ({ ...v, [name]: text }));
  // The answer replaces the whole set of messages. If only the name was blank and is now filled,
  // the next answer is an empty object and the old message disappears, even when the request
  // itself fails.
  const submit = async () => setErrors(await form.current.submit(values, setSending));

  return (
    <>
      <PageBar title={<span style={{ fontSize: 18 }}>Fill to get a Free Ride in Rolls Royce</span>} />
      <IonContent data-testid="fill-form">
        <img
          src="assets/images/free_ride_header.svg"
          alt=""
          style={{ display: 'block', width: '100%', aspectRatio: '390 / 180', objectFit: 'cover' }}
        />
        {FIELDS.map((f) => (
          <TextBox
            key={f.name}
            value={values[f.name]}
            hint={f.hint}
            error={errors[f.name]}
            max={f.max}
            onChange={set(f.name)}
          />
        ))}
        <div style={{ padding: '8px 16px' }}>
          <div style={{ color: 'blue', fontSize: 20 }}>Terms &amp; Conditions</div>
          <p style={{ color: '#000', fontSize: 14 }}>
            {NOTICE.map((line) => (
              <span key={line}>
                {line}
                <br />
              </span>
            ))}
          </p>
        </div>
      </IonContent>
      <IonFooter>
        <button
          type="button"
          onClick={() => void submit()}
          disabled={sending}
          aria-busy={sending}
          style={{
            width: '100%',
            padding: 14,
            border: 0,
            color: '#fff',
            fontWeight: 700,
            fontSize: 20,
            background: 'linear-gradient(to bottom, #00008b, #4b0082)',
          }}
        >
          Submit
        </button>
      </IonFooter>
    </>
  );
}
