// The platform layers the share and call sheets use, handed in by the composition root.
import type { ClipboardWriter } from '../../platform/clipboard/clipboard';
import type { Dialer } from '../../platform/dialer/dialer';
import type { WeChatClient } from '../../platform/wechat/wechat_client';

export interface SheetPlatform {
  readonly clipboard: ClipboardWriter;
  readonly dialer: Dialer;
  readonly wechat: WeChatClient;
}

let platform: SheetPlatform | undefined;

export function configureSheetPlatform(p: SheetPlatform): void {
  platform = p;
}

export function sheetPlatform(): SheetPlatform {
  if (!platform) throw new Error('sheet platform not configured');
  return platform;
}
