/*
 * Connects the push client to the app: it sets the client up, links the device to the signed-in
 * user and turns an opened notification into a warning detail page. Set-up registers a callback
 * that passes opened messages on, and the handler decodes the custom fields, clears the
 * notification and then opens the page if the warning id is usable. Dependencies come as an
 * argument or from one module-level value, which must be configured before any call that leaves
 * the argument out.
 */
import { Settings } from '../../config/settings';
import { DisasterWarningListModel } from '../home/model/disaster_warning_model';
import type { PushClient, PushMessage } from '../../platform/push/push_client';

/**
 * The platform, user id and token are functions, so each use reads the value of that moment and
 * not the one at start.
 */
export interface PushDeps {
  client: PushClient;
  platform: () => string;
  userId: () => string;
  token: () => string;
  bind: (registrationId: string) => void;
  openDetail: (args: { listModel: DisasterWarningListModel; source: number }) => void;
  log: (...parts: unknown[]) => void;
}

let configured: PushDeps | undefined;

/** The composition root hands over the push client and the app's services once at start. */
export function configurePush(deps: PushDeps): void {
  configured = deps;
}

/**
 * Serves as a default argument, so it runs, and can throw, only when a caller passes no
 * dependencies.
 */
function pushDeps(): PushDeps {
  if (!configured) throw new Error('the push binding is not configured (composeApp)');
  return configured;
}

/** The push set-up of a new tab shell; stops at the first step that fails. */
export async function initJpushPlatformState(deps: PushDeps = pushDeps()): Promise<void> {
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
        // Passes on the dependencies this set-up was given, so a later configurePush does not
        // change where its notifications lead.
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
    // An empty user id means nobody is signed in: the alias is skipped, but the registration id is
    // still fetched and logged.
    if (userId !== '') await client.setAlias(userId);
    const registrationId = await client.getRegistrationID();
    log('registrationId: ' + registrationId);
    bindJpushAndUserWithRegId(registrationId, deps);
  } catch {
    // Nothing is shown and nothing retried until the next shell.
  }
}

export function bindJpushAndUserWithRegId(registrationId: string, deps: PushDeps = pushDeps()): void {
  // Without a token the registration id is dropped here.
  if (deps.token() === '') return;
  deps.bind(registrationId);
}

function decodeObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    // JSON.parse also accepts null, numbers, texts and lists; "[1,2]" or "null" gives undefined
    // here just as broken text does.
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function handleNotificationRelevantPage(message: PushMessage, deps: PushDeps = pushDeps()): void {
  if (deps.platform() !== 'android') return;
  const extras = message?.extras;
  if (typeof extras !== 'object' || extras === null) return;
  const fields = decodeObject((extras as Record<string, unknown>)['cn.jpush.android.EXTRA']);
  if (!fields) return;
  // Cleared before the warning id is checked, so a notification with an unusable id goes away too.
  // A missing id is passed on as undefined.
  deps.client.clearNotification(fields['cn.jpush.android.NOTIFICATION_ID']);
  jumpWarningDetailPage(fields, deps);
}

const DECIMAL = /^[+-]?\d+$/;

export function jumpWarningDetailPage(
  fields: Record<string, unknown> | null | undefined,
  deps: PushDeps = pushDeps(),
): void {
  if (!fields || Object.keys(fields).length === 0) return;
  const raw = fields.tableId;
  // The number 1024 and the text "1024" lead to the same page.
  const tableId = typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw;
  // Strictly a decimal integer: "12a" or "1e3" opens nothing.
  if (typeof tableId !== 'string' || !DECIMAL.test(tableId.trim())) return;
  const id = Number(tableId.trim());
  // Above 2^53 - 1 a number may be rounded: "9007199254740993" becomes 9007199254740992, another
  // record's id.
  if (!Number.isSafeInteger(id)) return;
  const title = typeof fields.massageTitle === 'string' ? fields.massageTitle : '';
  deps.openDetail({ listModel: new DisasterWarningListModel(id, title), source: 1 });
}
