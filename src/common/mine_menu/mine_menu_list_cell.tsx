// The tile of one menu entry in the home function menu; code -1 is a 5-wide gap.
import { IonRippleEffect } from '../../extend/ionic/ripple_effect';
import { ScreenUtil } from '../../app/screen_util';
import type { MineMenuListModel } from '../../pages/mine/model/mine_menu_list_model';
import './mine_menu_list_cell.css';

export const MENU_GAP_CODE = -1;

export function menuIconPath(icon: string): string {
  return `lib/images/home/${icon}.png`;
}

export interface MineMenuListCellProps {
  model: MineMenuListModel;
  onTap: () => void;
}

export function MineMenuListCell({ model, onTap }: MineMenuListCellProps) {
  // The gap is only space: nothing to tap, nothing for a screen reader.
  if (model.code === MENU_GAP_CODE) {
    return (
      <div className="mine-menu-cell mine-menu-cell-gap" aria-hidden="true">
        <div className="mine-menu-gap" />
      </div>
    );
  }
  return (
    <div className="mine-menu-cell ion-activatable" role="button" tabIndex={0} onClick={onTap}>
      <div className="mine-menu-tile">
        <img src={menuIconPath(model.icon)} alt="" style={{ height: ScreenUtil.w(120) }} />
        <div className="mine-menu-title">{model.title}</div>
      </div>
      <IonRippleEffect />
    </div>
  );
}

export default MineMenuListCell;
