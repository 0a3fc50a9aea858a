import { ScreenUtil } from '../app/screen_util';
import { ImagePaths } from './image_paths';
import './extend.css';

/** Height of the view when the caller gives none: 800 design units. */
export const commonEmptyViewDefaultHeight = (): number => ScreenUtil.h(800);

export interface CommonEmptyViewProps {
  title: string;
  /** Any CSS colour. */
  titleColor: string;
  /** Logical pixels; absent means 800 design units. */
  height?: number;
  /** Run by a tap anywhere on the view. */
  onTap?: () => void;
}

/** An empty view with the no-data picture and the caller's text. */
export function CommonEmptyView({ title, titleColor, height, onTap }: CommonEmptyViewProps) {
  return noDataWidget({ title, titleColor, height, onTap });
}

function noDataWidget({ title, titleColor, height, onTap }: CommonEmptyViewProps) {
  return (
    <div
      className={`ext-common-empty${onTap ? ' ext-tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      style={{ height: height ?? commonEmptyViewDefaultHeight() }}
      onClick={onTap}
    >
      <img
        className="ext-common-empty-image"
        src={ImagePaths.noData}
        alt=""
        style={{ width: ScreenUtil.w(280) }}
      />
      <div style={{ height: 8 }} />
      <span className="ext-common-empty-title" style={{ color: titleColor }}>
        {title}
      </span>
    </div>
  );
}
