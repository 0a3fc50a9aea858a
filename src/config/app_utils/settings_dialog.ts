// The alert that leads to the system settings, in the platform's own style.
import { hostPlatform } from './host_platform';

export interface SettingsDialogTexts {
  title: string;
  message: string;
  okText: string;
}

/** Resolves true when the button was pressed, false when the alert was closed by a tap outside. */
export type ShowSettingsDialog = (texts: SettingsDialogTexts) => Promise<boolean>;

/** The toolkit's OK label for the device language. */
export function okLabel(locale: string | undefined): string {
  return (locale ?? '').toLowerCase().startsWith('zh') ? '确定' : 'OK';
}

export const showIonicSettingsDialog: ShowSettingsDialog = async ({ title, message, okText }) => {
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
    buttons: [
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
