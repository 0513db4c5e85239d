import { presentToast, TOAST_LONG_MS, TOAST_SHORT_MS } from '../platform/toast';
import { presentDialog } from '../platform/dialog';

export function showToast(message: string): void {
  presentToast(message, TOAST_SHORT_MS);
}

export function showToastLong(message: string): void {
  presentToast(message, TOAST_LONG_MS);
}

/** A dialog titled with the message and one "OK"; answers at once, nothing waits for it. */
export function showAlert(message: string): void {
  void presentDialog({ title: message, buttons: [{ text: 'OK' }] });
}

/** The "Request failed" dialog; answers true when the member pressed "Reload". */
export async function showRequestFailed(): Promise<boolean> {
  const pressed = await presentDialog({
    title: 'Request failed',
    message: 'Try again please',
    buttons: [{ text: 'Reload' }],
    dismissible: false,
  });
  return pressed === 'Reload';
}

export interface Size {
  width: number;
  height: number;
}

let size: Size | null = null;

/**
 * The window's size, read once and then kept until the window is resized: cards ask it on every
 * drawing, and reading it from the window while a list is being laid out forces the layout.
 */
export function screenSize(): Size {
  if (!size) {
    size = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (size = null), { once: true });
  }
  return size;
}

export function screenWidth(divisor = 1): number {
  return screenSize().width / divisor;
}

export function screenHeight(divisor = 1): number {
  return screenSize().height / divisor;
}
