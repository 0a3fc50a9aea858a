// Tests: the static helpers wired as the composition root wires them, over the real HTTP service,
// the open store and the app's shared memory.
import { storeUserInfo } from '../../config/local_user_default';
import { SharedState } from '../../config/shared_state';
import { UserProviderModel } from '../../config/user_provider_model';
import { UserShareManager } from '../../config/user_share_manager';
import { netService } from '../../service/net_service';
import { configureHelpers } from '../app_services';
import { fakeServices } from '../fake_services';

export function configureRealHelpers(
  options: { provider?: UserProviderModel; toast?: (message: string) => void } = {},
): SharedState {
  const shared = new SharedState(UserShareManager.instance, options.provider ?? new UserProviderModel(), storeUserInfo);
  configureHelpers({ ...fakeServices({ shared }), net: netService }, options.toast ?? (() => {}));
  return shared;
}
