// The OK/cancel alert of the entry forms, in the platform's style.
import { hostPlatform } from '../../../config/app_utils/host_platform';

export interface ConfirmTexts {
  title: string;
  message: string;
  okText: string;
  cancelText: string;
}

/** Resolves true for the OK button; false for cancel or a tap outside. */
export type ConfirmDialog = (texts: ConfirmTexts) => Promise<boolean>;

export const showConfirmDialog: ConfirmDialog = async ({ title, message, okText, cancelText }) => {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  let pressed = false;
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: true,
    mode: hostPlatform() === 'android' ? 'md' : 'ios',
    cssClass: 'event-confirm-alert',
    buttons: [
      { text: cancelText, role: 'cancel' },
      {
        text: okText,
        handler: () => {
          pressed = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return pressed;
};
