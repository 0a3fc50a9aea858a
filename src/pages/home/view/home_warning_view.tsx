// The latest warnings of the selected channel, or the empty view.
import { Fragment } from 'react';
import { ScreenUtil } from '../../../app/screen_util';
import { CommonEmptyView } from '../../../extend/common_empty_view';
import type { DisasterWarningListModel } from '../model/disaster_warning_model';
import { HomeWarningListCell } from './home_warning_list_cell';
import './home_views.css';

export interface HomeWarningViewProps {
  warnings: readonly DisasterWarningListModel[];
  /**
   * Receives the position in warnings, handed unchanged to each row.
   */
  onTap: (index: number) => void;
}

export function HomeWarningView({ warnings, onTap }: HomeWarningViewProps) {
  // An empty list ends here with a placeholder that has no tap handler, so onTap is never called
  // without a warning behind it.
  if (warnings.length === 0) {
    return (
      <div className="home-warning-view">
        <CommonEmptyView
          title="暂无相关数据"
          titleColor="rgba(255, 255, 255, 0.8)"
          height={ScreenUtil.h(600)}
        />
      </div>
    );
  }
  // The key joins position and id, so records with a missing or repeated id still get distinct
  // keys.
  return (
    <div className="home-warning-view">
      {warnings.map((w, i) => (
        <Fragment key={`${i}-${w.id ?? ''}`}>
          {i > 0 && <div className="home-warning-separator" />}
          <HomeWarningListCell model={w} index={i} onTap={onTap} />
        </Fragment>
      ))}
    </div>
  );
}
