// The short toast on Ionic's overlay: white text on black at the bottom, about two seconds.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export const SHORT_TOAST_MS = 2000;

export async function showIonicToast(message: string): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message,
    duration: SHORT_TOAST_MS,
    position: 'bottom',
    cssClass: 'app-short-toast',
  });
  await toast.present();
}
