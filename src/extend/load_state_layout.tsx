import type { ReactNode } from 'react';
import { ScreenUtil } from '../app/screen_util';
import { ImagePaths } from './image_paths';
import { LoadState } from './load_state';
import './extend.css';

export { LoadState } from './load_state';

export const LOADING_TEXT = '拼命加载中...';
export const ERROR_TEXT = '加载失败，请轻触重试!';
export const EMPTY_TEXT = '暂无相关数据';

/** The picture, a gap and one line of text, centred; only the picture and the text take taps. */
function stateBody(text: string, onTap: (() => void) | undefined): ReactNode {
  return (
    <div
      className={`ext-state-body${onTap ? ' ext-tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
    >
      <img
        className="ext-state-image"
        src={ImagePaths.noData}
        alt=""
        style={{ width: ScreenUtil.w(405), height: ScreenUtil.h(281) }}
      />
      <div style={{ height: ScreenUtil.h(25) }} />
      <span className="ext-state-text" style={{ fontSize: ScreenUtil.sp(42) }}>
        {text}
      </span>
    </div>
  );
}

export interface NoDataViewProps {
  /** Run by a tap on the picture or the text; without it taps do nothing. */
  retry?: () => void;
}

/** The empty view of a list page: transparent, centred in the whole space. */
export function NoDataView({ retry }: NoDataViewProps) {
  return (
    <div className="ext-load-state ext-load-state-empty" data-state="empty">
      {stateBody(EMPTY_TEXT, retry)}
    </div>
  );
}

export interface LoadStateLayoutProps {
  state: LoadState;
  /** The page's real content; `children` serves when it is absent. */
  successWidget?: ReactNode;
  children?: ReactNode;
  /** Run by a tap on the failure view. */
  errorRetry?: () => void;
  /** Run by a tap on the empty view. */
  emptyRetry?: () => void;
}

/** Fills its space with the content, or with the loading, failure or empty view. */
export function LoadStateLayout({
  state,
  successWidget,
  children,
  errorRetry,
  emptyRetry,
}: LoadStateLayoutProps) {
  switch (state) {
    case LoadState.State_Success:
      return <>{successWidget ?? children}</>;
    case LoadState.State_Loading:
      return (
        <div className="ext-load-state ext-load-state-white" data-state="loading">
          {stateBody(LOADING_TEXT, undefined)}
        </div>
      );
    case LoadState.State_Error:
      return (
        <div className="ext-load-state ext-load-state-white" data-state="error">
          {stateBody(ERROR_TEXT, errorRetry)}
        </div>
      );
    case LoadState.State_Empty:
    default:
      return <NoDataView retry={emptyRetry} />;
  }
}
