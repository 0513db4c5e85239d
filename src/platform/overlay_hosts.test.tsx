/*
 * Checks for toast and dialog alike that rendering the host alone puts no overlay element in the
 * document, and that presenting one does.
 */
import { act, render } from '@testing-library/react';
import { DialogHost, presentDialog } from './dialog';
import { ToastHost, clearShownToasts, presentToast } from './toast';

afterEach(() => clearShownToasts());

describe('the overlay hosts', () => {
  it.each([
    ['toast', 'ion-toast', <ToastHost key="t" />, () => presentToast('Saved')],
    [
      'dialog',
      'ion-alert',
      <DialogHost key="d" />,
      () => void presentDialog({ title: 'Delete?', buttons: [{ text: 'OK' }] }),
    ],
  ])('the %s host mounts its overlay only once one is shown', async (_, tag, host, show) => {
    render(host);
    expect(document.querySelector(tag)).toBeNull();
    // Awaiting act lets state updates and promise work settle before the document is queried.
    await act(async () => show());
    expect(document.querySelector(tag)).not.toBeNull();
  });
});
