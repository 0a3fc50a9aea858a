// Whether the app may post notifications; re-read whenever the app comes back to the foreground,
// so that a change made in the system settings shows at once.
import type { AppServices } from '../../../app/app_services';
import { PermissionUtil } from '../../../config/app_utils/permission_util';
import { Notifier } from '../../../extend/notifier';
import type { LifecycleSubscription } from '../../../platform/lifecycle/app_lifecycle';

export type NoticeSettingServices = Pick<AppServices, 'platform'>;

export class NoticeSettingController extends Notifier {
  /** Notifications are allowed. */
  isOpen = false;
  private observer: LifecycleSubscription | undefined;
  private disposed = false;
  private asked = 0;

  constructor(private readonly services: NoticeSettingServices) {
    super();
  }

  start(): void {
    this.observer = this.services.platform.lifecycle.observe((active) => {
      if (active) void this.checkPermission();
    });
    void this.checkPermission();
  }

  dispose(): void {
    this.disposed = true;
    this.observer?.cancel();
    this.observer = undefined;
  }

  /** Asks (the system may prompt) and takes the answer; a restricted state leaves the flag. */
  checkPermission(): Promise<void> {
    const n = ++this.asked;
    return new PermissionUtil({
      platform: () => this.services.platform.permissions,
    }).requestNotificationPermission({
      onGranted: (granted) => {
        // Only the newest answer counts, and none after the page went.
        if (this.disposed || n !== this.asked) return;
        this.isOpen = granted;
        this.notify();
      },
    });
  }

  openSettings(): void {
    void this.services.platform.permissions.openAppSettings().catch(() => false);
  }
}
