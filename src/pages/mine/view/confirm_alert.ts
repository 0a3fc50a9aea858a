// The OK/cancel alert in the platform's style; closing it any other way counts as cancel.
import { hostPlatform } from '../../../config/app_utils/host_platform';

export async function showConfirmAlert(
  title: string,
  okText: string,
  cancelText = '取消',
  message?: string,
): Promise<boolean> {
  // Ionic's alert code is loaded on the first call rather than with the page; later calls get the
  // already loaded modules.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  // Set only by the OK button's handler, so the cancel button and a tap on the backdrop both leave
  // it false.
  let ok = false;
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: true,
    mode: hostPlatform() === 'ios' ? 'ios' : 'md',
    cssClass: 'mine-confirm-alert',
    buttons: [
      { text: cancelText, role: 'cancel', htmlAttributes: { 'data-testid': 'alert-cancel' } },
      { text: okText, handler: () => void (ok = true), htmlAttributes: { 'data-testid': 'alert-ok' } },
    ],
  });
  await alert.present();
  // `present` resolves once the alert is showing; `ok` has its final value only after the
  // dismissal.
  await alert.onDidDismiss();
  return ok;
}
