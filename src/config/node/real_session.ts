// Tests: the session helpers wired as the composition root wires them, over the real HTTP service
// and the open store.
import { NetManager } from '../../service/net_manager';
import { netService } from '../../service/net_service';
import { storeUserInfo } from '../local_user_default';
import { SharedState } from '../shared_state';
import { UserHelper } from '../user_helper';
import { UserProviderModel } from '../user_provider_model';
import { UserShareManager } from '../user_share_manager';

export function configureRealSession(
  options: { provider?: UserProviderModel; toast?: (message: string) => void } = {},
): SharedState {
  const shared = new SharedState(UserShareManager.instance, options.provider ?? new UserProviderModel(), storeUserInfo);
  UserHelper.configure({
    net: netService,
    shared,
    toast: options.toast ?? (() => {}),
    dropStoredReplies: (userId) => void NetManager.getCacheManager()?.removeUser(userId).catch(() => {}),
  });
  return shared;
}
