import { useEffect, useRef, useState } from 'react';
import { IonAlert } from '@ionic/react';

/** Modal dialogs: a title, an optional message and buttons; the answer is the text of the button pressed. */
export interface DialogButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Shown but not pressable. */
  disabled?: boolean;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  buttons: DialogButton[];
  /** Whether a tap outside closes it (answering undefined). */
  dismissible?: boolean;
}

interface OpenDialog extends DialogOptions {
  id: number;
  /** The index of the button pressed. */
  resolve: (button: number | undefined) => void;
}

type Listener = (d: OpenDialog) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export async function presentDialog(options: DialogOptions): Promise<string | undefined> {
  const pressed = await presentChoice(options);
  return pressed === undefined ? undefined : options.buttons[pressed].text;
}

/** The same dialog, answering the index of the button pressed: a list of choices may repeat a text. */
export function presentChoice(options: DialogOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    const dialog: OpenDialog = { ...options, id: nextId++, resolve };
    if (listeners.size === 0) {
      resolve(undefined);
      return;
    }
    for (const fn of listeners) fn(dialog);
  });
}

export function DialogHost() {
  const [queue, setQueue] = useState<OpenDialog[]>([]);
  useEffect(() => {
    const fn: Listener = (d) => setQueue((q) => [...q, d]);
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  }, []);
  const current = queue[0];
  const pressed = useRef<number | undefined>(undefined);
  // Mounted only while a dialog is up: an idle overlay would cost every start its setup.
  if (!current) return null;
  return (
    <IonAlert
      key={current.id}
      isOpen
      header={current.title}
      message={current.message}
      backdropDismiss={current.dismissible ?? true}
      buttons={current.buttons.map((b, i) => ({
        text: b.text,
        role: b.role,
        htmlAttributes: b.disabled ? { disabled: true } : undefined,
        handler: () => {
          pressed.current = i;
        },
      }))}
      onDidDismiss={() => {
        current.resolve(pressed.current);
        pressed.current = undefined;
        setQueue((q) => q.slice(1));
      }}
    />
  );
}
