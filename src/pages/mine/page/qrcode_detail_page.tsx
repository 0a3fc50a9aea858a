// "/QrCodeDetail": one QR code, recognised by a long press and saved by the download button.
import { useRef, type PointerEvent } from 'react';
import { appServices } from '../../../app/app_services';
import { backActionAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { QrCodeDetailController } from './qrcode_detail_controller';
import '../view/mine.css';

export const DOWNLOAD_ICON = 'lib/images/mine/me_download.png';
/**
 * Pointer event times are in milliseconds and the limit itself counts: a press from 1000 to 1500
 * is long, one from 1000 to 1499 is not.
 */
const LONG_PRESS_MS = 500;
export const QR_HINT = '长按二维码可以直接识别内容！\n也可以点击右上角的下载按钮保存图片到相册哦。';

/**
 * The browser draws the picture from `c.imagePath`, while recognition and saving use the bytes
 * that the controller loads separately, so the picture may be visible before those two work. The
 * context menu is suppressed on the frame because a long press would otherwise bring up the
 * browser's own image menu.
 */
export default function QrCodeDetailPage({ args }: PageProps<'/QrCodeDetail'>) {
  const c = useController(() => new QrCodeDetailController(appServices(), args));
  // Judged by the events' own times: on a busy phone a timer can run after the release it should precede.
  const downAt = useRef<number | undefined>(undefined);
  const down = (e: PointerEvent) => {
    downAt.current = e.timeStamp;
  };
  // Recognition runs when a long press ends.
  const up = (e: PointerEvent) => {
    // Read and cleared together, so one press triggers recognition at most once. A release without
    // a recorded press, for example after the pointer left the frame and came back, does nothing.
    const at = downAt.current;
    downAt.current = undefined;
    if (at !== undefined && e.timeStamp - at >= LONG_PRESS_MS) void c.recognitionQrcodeFunc();
  };
  // Forgets the press when the pointer leaves the frame or the browser takes the gesture over. On
  // touch screens a leave also follows a normal release; by then `up` has used the start time, so
  // nothing changes.
  const cancel = () => {
    downAt.current = undefined;
  };
  return (
    <div className="mine-page" data-testid="qrcode-detail-page">
      {backActionAppbar({
        title: '查看二维码',
        action: (
          <button
            type="button"
            className="mine-bar-action"
            aria-label="保存图片"
            data-testid="qrcode-download"
            onClick={() => void c.savaImageFunc()}
          >
            <img src={DOWNLOAD_ICON} alt="" />
          </button>
        ),
      })}
      <div className="mine-qr-detail">
        <div
          className="mine-qr-frame"
          data-testid="qrcode-picture"
          onPointerDown={down}
          onPointerUp={up}
          onPointerLeave={cancel}
          onPointerCancel={cancel}
          onContextMenu={(e) => e.preventDefault()}
        >
          <img src={c.imagePath} alt={c.model.title} />
        </div>
        <div className="mine-qr-title">{c.model.title}</div>
      </div>
      <div className="mine-qr-hint">{QR_HINT}</div>
    </div>
  );
}
