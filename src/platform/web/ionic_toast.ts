// The short toast on Ionic's overlay: white text on black at the bottom, about two seconds.
import { toastController } from '@ionic/core/components';

export const SHORT_TOAST_MS = 2000;

export async function showIonicToast(message: string): Promise<void> {
  // The element loads with the first toast: the start-up chunk does without it.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SHORT_TOAST_MS,
    position: 'bottom',
    cssClass: 'app-short-toast',
  });
  await toast.present();
}
