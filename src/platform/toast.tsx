import { useEffect, useState } from 'react';
import { IonToast } from '@ionic/react';

/** Short and long toasts at the bottom of the screen, on the theme purple. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

interface ToastMessage {
  id: number;
  text: string;
  duration: number;
}

type Listener = (t: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;
const shown: string[] = [];

export function presentToast(text: string, duration = TOAST_SHORT_MS): void {
  shown.push(text);
  const message = { id: nextId++, text, duration };
  for (const fn of listeners) fn(message);
}

/** Texts shown so far (for tests). @forTests */
export function shownToasts(): readonly string[] {
  return shown;
}

export function clearShownToasts(): void {
  shown.length = 0;
}

export function ToastHost() {
  const [current, setCurrent] = useState<ToastMessage | null>(null);
  useEffect(() => {
    const fn: Listener = (t) => setCurrent(t);
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  }, []);
  // Mounted only while a toast is shown: an idle overlay would cost every start its setup.
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.text}
      duration={current.duration}
      position="bottom"
      cssClass="app-toast"
      onDidDismiss={() => setCurrent((c) => (c && c.id === current.id ? null : c))}
    />
  );
}
