// The views and helpers that pick a look or reach a device service are handed their platform
// layers here. Kept apart from the services so that unit tests wire it without the whole root.
import { configureSheetPlatform } from '../common/sheets/sheet_platform';
import { configureUploadPlatform } from '../common/upload/upload_image_helper';
import { configureHostPlatform } from '../config/app_utils/host_platform';
import { configureBlankToolBar } from '../extend/blank_tool_bar_model';
import { clipboard } from '../platform/clipboard/clipboard';
import { platformName } from '../platform/device/platform';
import { dialer } from '../platform/dialer/dialer';
import { imageCodec } from '../platform/images/image_codec';
import { photoPicker } from '../platform/images/photo_picker';
import { keyboard } from '../platform/keyboard/keyboard';
import { wechatClient } from '../platform/wechat/wechat_client';
import type { PlatformServices } from './app_services';

type Layers = Pick<PlatformServices, 'name' | 'clipboard' | 'dialer' | 'wechat' | 'photoPicker' | 'imageCodec' | 'keyboard'>;

// Read through getters: a binding installed later (a native one at start, a test's fake) is seen.
const installed: Layers = {
  name: platformName,
  get clipboard() {
    return clipboard();
  },
  get dialer() {
    return dialer();
  },
  get wechat() {
    return wechatClient();
  },
  get photoPicker() {
    return photoPicker();
  },
  get imageCodec() {
    return imageCodec();
  },
  get keyboard() {
    return keyboard();
  },
};

export function configurePlatformHelpers(platform: Layers = installed): void {
  configureHostPlatform(() => platform.name());
  configureSheetPlatform({
    get clipboard() {
      return platform.clipboard;
    },
    get dialer() {
      return platform.dialer;
    },
    get wechat() {
      return platform.wechat;
    },
  });
  configureUploadPlatform({
    get photoPicker() {
      return platform.photoPicker;
    },
    get imageCodec() {
      return platform.imageCodec;
    },
  });
  configureBlankToolBar(() => platform.keyboard);
}
