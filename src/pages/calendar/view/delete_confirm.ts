// The question before a delete, in the platform's alert style; resolves true for "删除".
import { hostPlatform } from '../../../config/app_utils/host_platform';

export async function confirmDeleteDialog(message: string): Promise<boolean> {
  // The Ionic modules are loaded on first use, both at once, so they do not weigh on the initial
  // load.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  // The alert element has to be registered before it is created and presented.
  defineCustomElement();
  // Only the delete button's handler sets this, so any other way of closing counts as a refusal.
  let confirmed = false;
  const alert = await alertController.create({
    header: '提示',
    message,
    cssClass: 'event-delete-alert',
    mode: hostPlatform() === 'ios' ? 'ios' : 'md',
    buttons: [
      { text: '取消', role: 'cancel' },
      {
        text: '删除',
        role: 'destructive',
        handler: () => {
          confirmed = true;
        },
      },
    ],
  });
  await alert.present();
  // The answer is read after the alert has closed, when the handler has already run.
  await alert.onDidDismiss();
  return confirmed;
}
