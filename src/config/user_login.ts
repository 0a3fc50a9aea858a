// The login request every login path ends in, the silent auto-login at start and the auto-login
// code of phone accounts. `UserHelper` exposes these as its statics.
import { NetApi } from '../service/net_api';
import type { NetService } from '../service/net_service';
import { BaseEntity } from '../service/base_entity';
import { StrictRecordError, asJsonMap } from '../service/strict_json';
import { LoginUserModel } from '../pages/login/model/login_user_model';
import { DeviceInfoHelper } from './device_info_helper';
import { LocalStore, type StoreKey, type StoreSchema } from './local_store';
import { LocalUserDefault, StoreKeys } from './local_user_default';
import { Settings } from './settings';
import { announceSession } from './session_windows';
import type { SharedState } from './shared_state';
import type { UserProviderModel } from './user_provider_model';

/** What the session helpers reach the outside through; the composition root hands it over at start. */
export interface SessionDeps {
  readonly net: NetService;
  readonly shared: SharedState;
  toast(message: string): void;
  /** Drops the stored replies of an ended session. */
  dropStoredReplies(userId: string): void;
}

let sessionDeps: SessionDeps | undefined;

export function configureSession(deps: SessionDeps): void {
  sessionDeps = deps;
}

export function sessionConfigured(): boolean {
  return sessionDeps !== undefined;
}

export function session(): SessionDeps {
  if (!sessionDeps) throw new Error('the session helpers are not configured (composeApp)');
  return sessionDeps;
}

/** The kind of login; the value is its position in `ACCOUNT_TYPE_CODES`. */
export enum LoginType {
  Phone = 1,
  Wexin = 2,
  AppleId = 3,
  QQ = 6,
}

/** Account-type codes by login position (positions 0, 4 and 5 hold no kind in use). */
export const ACCOUNT_TYPE_CODES: readonly number[] = [1, 2, 3, 5, 7, 10, 11];

export function accountTypeOf(type: LoginType): number {
  return ACCOUNT_TYPE_CODES[type];
}

/** The kind a stored account type signs in again with; undefined for any other code. */
export function loginTypeOfAccountType(code: number): LoginType | undefined {
  switch (code) {
    case 2:
      return LoginType.Phone;
    case 3:
      return LoginType.Wexin;
    case 5:
      return LoginType.AppleId;
    case 11:
      return LoginType.QQ;
    default:
      return undefined;
  }
}

function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i += 1) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * The auto-login code of a phone number: AES-128-CBC with PKCS #7 padding, the key (a setting,
 * 24 Base64 characters read as UTF-8 text) serving as the initialisation vector too, in Base64.
 */
export async function getAutoCodeByPhone(phone: string, keyBase64: string = Settings.autoLoginKey): Promise<string> {
  const keyText = new TextDecoder().decode(base64ToBytes(keyBase64));
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 16) throw new Error('the auto-login key must decode to 16 bytes of UTF-8 text');
  const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt']);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: key }, cryptoKey, new TextEncoder().encode(phone));
  return bytesToBase64(new Uint8Array(cipher));
}

export interface LoginOptions {
  accountInfo?: string;
  isAuto?: boolean;
  /** Accepted; not read. */
  isloginPage?: boolean;
  lType?: LoginType;
}

function loginTypeText(platform: string): string {
  if (platform === 'android') return '2';
  if (platform === 'ios') return '3';
  return '';
}

/**
 * Signs in and, on success, stores the session in this order: "user-name", "account_type",
 * "token", "user-id", "user-info" (without its session secrets); then makes the user current.
 * Resolves once the request has been started; `complete` tells the outcome. A failure while the
 * device facts are asked for stops the login before anything is sent.
 */
export async function userLoginRequest(
  context: UserProviderModel,
  account: string,
  password: string,
  complete: (ok: boolean) => void,
  options: LoginOptions = {},
): Promise<void> {
  const { accountInfo = '', isAuto = false, lType = LoginType.Phone } = options;
  const accountType = accountTypeOf(lType);
  console.log(`登录方式:${LoginType[lType]} 序号:${lType}`);

  let params: Record<string, unknown>;
  try {
    const helper = new DeviceInfoHelper();
    const deviceInfo = await new Promise<string>((resolve, reject) => {
      helper.getDeviceInfo(resolve).catch(reject);
    });
    const facts = DeviceInfoHelper.facts;
    const appPackage = (await facts.appInfo()).id;
    const deviceCode = await facts.deviceId();
    params = {
      appPackage,
      deviceInfo,
      deviceCode,
      loginType: loginTypeText(facts.platform()),
      accountType,
      accountInfo,
      isCheckAuth: '0',
      lat: '',
      lng: '',
    };
  } catch (e) {
    console.log('获取设备信息失败', e instanceof Error ? e.message : e);
    return;
  }

  const smsLogin = lType === LoginType.Phone && !isAuto;
  const path = smsLogin ? NetApi.logincode : NetApi.login;
  if (smsLogin) {
    params.account = account;
    params.code = password;
  } else {
    params.userName = account;
    params.passWord = password;
  }

  const { net, shared, toast } = session();
  void net.post(path, {
    params,
    isCache: false,
    success: () => {},
    successDy: (body) => {
      const envelope = BaseEntity.fromJson(body);
      if (envelope.code !== 200) return;
      const data = asJsonMap(envelope.data, 'data');
      const user = LoginUserModel.fromJson(data);
      // Without a token and an id there is no session to keep: a failed login.
      if (!user || user.token === null || user.token === '') throw new StrictRecordError('token', 'text', user?.token ?? null);
      if (user.id === null) throw new StrictRecordError('id', 'integer', null);
      const store = LocalStore.instance;
      // Readers see the values at once; a failed disk write is reported by key, never by value.
      const write = <K extends StoreKey>(key: K, value: StoreSchema[K]) =>
        store.setKey(key, value).catch((e: unknown) => {
          console.log(`保存登录信息失败: ${key}`);
          throw e;
        });
      const writes = [
        write(StoreKeys.userName, account),
        write(StoreKeys.accountType, accountType),
        write(StoreKeys.token, `Bearer_${user.token}`),
        write(StoreKeys.userId, String(user.id)),
        shared.keepUser(user, data).catch((e: unknown) => {
          console.log(`保存登录信息失败: ${StoreKeys.userInfo}`);
          throw e;
        }),
      ];
      // A caller's own notifier (the app's is the shared state's).
      if (context !== shared.userProvider) context.user = user;
      // A session that could not be kept is no login: it would be gone after the next start.
      Promise.all(writes).then(
        () => {
          announceSession(String(user.id));
          complete(true);
        },
        () => {
          void store.setKey(StoreKeys.token, null).catch(() => {});
          void store.setKey(StoreKeys.userId, null).catch(() => {});
          toast('登录失败，请重试');
          complete(false);
        },
      );
    },
    error: () => complete(false),
  });
}

export const AUTO_LOGIN_SUCCESS_LINE = '***自动登录成功*******************';

/** The silent login at start: renews the session of a logged-in user; navigates nowhere. */
export async function autoLoginRequest(): Promise<void> {
  if (!LocalStore.isOpen || LocalUserDefault.localToken.value === '') return;
  const userName = LocalUserDefault.localUserName.value;
  const lType = loginTypeOfAccountType(LocalUserDefault.localAccountType.value);
  if (lType === undefined) return;
  let password = '';
  if (lType === LoginType.Phone) {
    try {
      password = await getAutoCodeByPhone(userName);
    } catch (e) {
      console.log('自动登录码计算失败', e instanceof Error ? e.message : e);
      return;
    }
  }
  await userLoginRequest(
    session().shared.userProvider,
    userName,
    password,
    (ok) => {
      if (ok) console.log(AUTO_LOGIN_SUCCESS_LINE);
    },
    { lType, isAuto: true },
  );
}
