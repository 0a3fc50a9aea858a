// Session helpers. The login requests are added here beside these.
import { LocalStore } from './local_store';
import { LocalUserDefault, StoreKeys } from './local_user_default';

export class UserHelper {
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
    const writes = [StoreKeys.token, StoreKeys.userId, StoreKeys.companyNo, StoreKeys.userInfo].map((key) =>
      store.setKey(key, null),
    );
    return Promise.all(writes).then(() => undefined);
  }
}
