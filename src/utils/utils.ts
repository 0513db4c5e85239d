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

export function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function screenWidth(divisor = 1): number {
  return screenSize().width / divisor;
}

export function screenHeight(divisor = 1): number {
  return screenSize().height / divisor;
}
