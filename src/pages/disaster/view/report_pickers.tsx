// The new-report form's OK/cancel question, in the platform's style.
import { hostPlatform } from '../../../config/app_utils/host_platform';
import type { OkCancelTexts } from '../page/disaster_report_new_controller';

/** The OK/cancel alert; resolves true for the OK button only. */
export async function askOkCancel({ title, message, okText, cancelText }: OkCancelTexts): Promise<boolean> {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  let ok = false;
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: false,
    mode: hostPlatform() === 'android' ? 'md' : 'ios',
    buttons: [
      { text: cancelText, role: 'cancel' },
      {
        text: okText,
        handler: () => {
          ok = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return ok;
}
