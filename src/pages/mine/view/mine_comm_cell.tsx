// The settings row of the personal centre and its pages, the white card around a group of rows
// and the round avatar.
import { useState, type ReactNode } from 'react';
import { Util } from '../../../config/app_utils/util';
import { isImageUrl } from './mine_userinfo_text';
import './mine.css';

export const ARROW_IMAGE = 'lib/images/mine/me_>>.png';

export interface MineCommCellProps {
  title: string;
  remark?: string;
  remarkColor?: string;
  /** 1 shows the remark at the right, any other value the trailing view. */
  type?: number;
  trailing?: ReactNode;
  /** Only the arrow: a tap calls `tapFunc` either way. */
  canTap?: boolean;
  islast?: boolean;
  tapFunc?: () => void;
  topValue?: number;
  testId?: string;
}

export function MineCommCell({
  title,
  remark = '',
  remarkColor,
  type = 1,
  trailing,
  canTap = true,
  islast = false,
  tapFunc,
  testId,
}: MineCommCellProps) {
  return (
    <>
      <div
        className="mine-comm-cell"
        role="button"
        tabIndex={0}
        data-testid={testId}
        onClick={() => tapFunc?.()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') tapFunc?.();
        }}
      >
        <span className="mine-comm-title">{title}</span>
        <span
          className="mine-comm-right"
          style={type === 1 && remarkColor ? { color: remarkColor } : undefined}
        >
          {type === 1 ? remark : trailing}
        </span>
        {canTap && <img className="mine-comm-arrow" src={ARROW_IMAGE} alt="" />}
      </div>
      {!islast && new Util().commLineWidget()}
    </>
  );
}

/** A white card 12 from the screen's sides and `topValue` below what precedes it. */
export function indexDecorateWidget(
  child: ReactNode,
  { topValue = 15 }: { padding?: number; topValue?: number } = {},
): ReactNode {
  return (
    <div className="mine-card" style={{ marginTop: topValue }}>
      {child}
    </div>
  );
}

function Avatar({ url, size }: { url: string | null | undefined; size: number }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const util = new Util();
  const shown = isImageUrl(url) && loaded === url;
  return (
    <span className="mine-avatar" style={{ width: size, height: size }} data-testid="mine-avatar">
      {!shown && util.baseAvatarImage({ width: size })}
      {isImageUrl(url) && (
        <img
          key={url}
          src={url}
          alt=""
          className={shown ? 'mine-avatar-img' : 'mine-avatar-img mine-avatar-loading'}
          onLoad={() => setLoaded(url)}
          onError={() => setLoaded(null)}
        />
      )}
    </span>
  );
}

/** A round avatar; the app's default one unless the address is a URL that loads. */
export function mcUserAvatarWidget(url: string | null | undefined, size: number): ReactNode {
  return <Avatar url={url} size={size} />;
}
