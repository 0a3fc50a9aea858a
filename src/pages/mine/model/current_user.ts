// The current user as the profile pages read and replace it, through the shared state.
import type { SharedState } from '../../../config/shared_state';
import { StoreKeys } from '../../../config/local_user_default';
import type { LoginUserModel } from '../../login/model/login_user_model';
import type { CurrentUser } from '../page/mine_infomation_controller';

const logFailedWrite = () => console.log(`保存用户信息失败: ${StoreKeys.userInfo}`);

export function appCurrentUser(shared: SharedState): CurrentUser {
  return {
    get: () => shared.user,
    set: (user: LoginUserModel) => void shared.keepUser(user).catch(logFailedWrite),
  };
}

/** A phone just bound: the current user carries it, in memory and in "user-info", so that it survives a restart. */
export function storeBoundPhone(shared: SharedState, phone: string): void {
  const user = shared.user;
  user.phone = phone;
  void shared.keepUser(user).catch(logFailedWrite);
}
