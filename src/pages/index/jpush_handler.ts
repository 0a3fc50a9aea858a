import { Settings } from '../../config/settings';
import { LocalUserDefault } from '../../config/local_user_default';
import { NetApi } from '../../service/net_api';
import { NetManager } from '../../service/net_manager';
import { navigator } from '../../routers/routes';
import { DisasterWarningListModel } from '../home/model/disaster_warning_model';
import { pushClient, type PushClient, type PushMessage } from '../../platform/push/push_client';
import { platformName } from '../../platform/device/platform';

export interface PushDeps {
  client: PushClient;
  platform: () => string;
  userId: () => string;
  token: () => string;
  bind: (registrationId: string) => void;
  openDetail: (args: { listModel: DisasterWarningListModel; source: number }) => void;
  log: (...parts: unknown[]) => void;
}

const defaultDeps = (): PushDeps => ({
  client: pushClient(),
  platform: platformName,
  userId: () => LocalUserDefault.localUserId.value,
  token: () => LocalUserDefault.localToken.value,
  // A state-changing request: never answered from the response cache.
  bind: (jgAudience) =>
    void NetManager.getInstance().postRequest(NetApi.bindpush, {
      params: { jgAudience },
      isCache: false,
      success: () => {},
    }),
  openDetail: (args) => void navigator().pushNamed('/warningDetail', args),
  log: (...parts) => console.log(...parts),
});

/** The push set-up of a new tab shell; stops at the first step that fails. */
export async function initJpushPlatformState(deps: PushDeps = defaultDeps()): Promise<void> {
  const { client, log } = deps;
  try {
    const enabled = await client.isNotificationEnabled();
    log('通知授权是否打开: ' + String(enabled));
  } catch {
    return;
  }
  try {
    client.addEventHandler({
      onReceiveNotification: (m) => log('onReceiveNotification', m),
      onOpenNotification: (m) => {
        log('onOpenNotification', m);
        handleNotificationRelevantPage(m, deps);
      },
      onReceiveMessage: (m) => log('onReceiveMessage', m),
      onReceiveNotificationAuthorization: (m) => log('onReceiveNotificationAuthorization', m),
    });
  } catch {
    // A platform error while registering is ignored.
  }
  client.setup({
    appKey: Settings.pushAppKey,
    channel: Settings.pushChannel,
    production: true,
    debug: false,
  });
  client.applyPushAuthority({ sound: true, alert: true, badge: true });
  const userId = deps.userId();
  try {
    if (userId !== '') await client.setAlias(userId);
    const registrationId = await client.getRegistrationID();
    log('registrationId: ' + registrationId);
    bindJpushAndUserWithRegId(registrationId, deps);
  } catch {
    // Nothing is shown and nothing retried until the next shell.
  }
}

export function bindJpushAndUserWithRegId(registrationId: string, deps: PushDeps = defaultDeps()): void {
  if (deps.token() === '') return;
  deps.bind(registrationId);
}

function decodeObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function handleNotificationRelevantPage(message: PushMessage, deps: PushDeps = defaultDeps()): void {
  if (deps.platform() !== 'android') return;
  const extras = message?.extras;
  if (typeof extras !== 'object' || extras === null) return;
  const fields = decodeObject((extras as Record<string, unknown>)['cn.jpush.android.EXTRA']);
  if (!fields) return;
  deps.client.clearNotification(fields['cn.jpush.android.NOTIFICATION_ID']);
  jumpWarningDetailPage(fields, deps);
}

const DECIMAL = /^[+-]?\d+$/;

export function jumpWarningDetailPage(
  fields: Record<string, unknown> | null | undefined,
  deps: PushDeps = defaultDeps(),
): void {
  if (!fields || Object.keys(fields).length === 0) return;
  const raw = fields.tableId;
  const tableId = typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw;
  // Strictly a decimal integer: "12a" or "1e3" opens nothing.
  if (typeof tableId !== 'string' || !DECIMAL.test(tableId.trim())) return;
  const id = Number(tableId.trim());
  if (!Number.isSafeInteger(id)) return;
  const title = typeof fields.massageTitle === 'string' ? fields.massageTitle : '';
  deps.openDetail({ listModel: new DisasterWarningListModel(id, title), source: 1 });
}
