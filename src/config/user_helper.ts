// Session helpers. The login requests are added here beside these.
import { LocalStore } from './local_store';
import { LocalUserDefault, StoreKeys } from './local_user_default';
import {
  LoginType,
  autoLoginRequest,
  configureSession,
  getAutoCodeByPhone,
  sessionConfigured,
  session,
  userLoginRequest,
  type LoginOptions,
  type SessionDeps,
} from './user_login';
import type { UserProviderModel } from './user_provider_model';
import { announceSession } from './session_windows';

export { LoginType, type LoginOptions, type SessionDeps };

export class UserHelper {
  /** Hands the helpers the app's HTTP service, shared state and toast (the composition root, once). */
  static configure(deps: SessionDeps): void {
    configureSession(deps);
  }

  /** Logged in while the stored token is not empty. */
  static get isLogin(): boolean {
    return LocalUserDefault.localToken.value !== '';
  }

  /**
   * Clears the session keys; the account name and type, the located district and the user in
   * memory stay. Takes effect for readers at once; the promise settles when it is on disk.
   */
  static cleanUserData(): Promise<void> {
    const store = LocalStore.instance;
    // The ended session's stored replies go with it.
    if (sessionConfigured()) session().dropStoredReplies(LocalUserDefault.localUserId.value);
    const writes = [StoreKeys.token, StoreKeys.userId, StoreKeys.companyNo, StoreKeys.userInfo].map((key) =>
      store.setKey(key, null),
    );
    return Promise.all(writes).then(() => announceSession(''));
  }

  /**
   * The login every login path ends in: the SMS-code login of the login page, the outside
   * sign-ins (WeChat, QQ, Apple) and the auto-login. `complete` gets true after a successful
   * login, false after a reported failure.
   */
  static userLoginRequest(
    context: UserProviderModel,
    account: string,
    password: string,
    complete: (ok: boolean) => void,
    options: LoginOptions = {},
  ): Promise<void> {
    return userLoginRequest(context, account, password, complete, options);
  }

  /** The silent login at start, not waited for. */
  static autoLoginRequest(): Promise<void> {
    return autoLoginRequest();
  }

  /** The auto-login code of a phone number. */
  static getAutoCodeByPhone(phone: string): Promise<string> {
    return getAutoCodeByPhone(phone);
  }
}
