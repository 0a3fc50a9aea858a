// The current user as the profile page reads and replaces it: memory, "user-info" and the notifier.
import { LocalStore } from '../../../config/local_store';
import { StoreKeys } from '../../../config/local_user_default';
import { UserShareManager } from '../../../config/user_share_manager';
import { appUserProvider, type UserProviderModel } from '../../../config/user_provider_model';
import { userInfoText, type LoginUserModel } from '../../login/model/login_user_model';
import type { CurrentUser } from '../page/mine_infomation_controller';

export function appCurrentUser(provider: UserProviderModel = appUserProvider): CurrentUser {
  return {
    get: () => UserShareManager.instance.userModel,
    set: (user: LoginUserModel) => {
      UserShareManager.instance.userModel = user;
      // The same text a login writes: the record without its session secrets.
      void LocalStore.instance
        .setKey(StoreKeys.userInfo, userInfoText(user))
        .catch(() => console.log(`保存用户信息失败: ${StoreKeys.userInfo}`));
      provider.user = user;
    },
  };
}

/** A phone just bound: the current user carries it, in memory and in "user-info", so that it survives a restart. */
export function storeBoundPhone(phone: string, provider: UserProviderModel = appUserProvider): void {
  const user = UserShareManager.instance.userModel;
  user.phone = phone;
  void LocalStore.instance
    .setKey(StoreKeys.userInfo, userInfoText(user))
    .catch(() => console.log(`保存用户信息失败: ${StoreKeys.userInfo}`));
  if (provider.user === user) provider.notifyListeners();
}
