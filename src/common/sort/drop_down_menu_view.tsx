/*
 * Draws a fixed-width column of action buttons and hands the tapped entry to the caller. The box
 * height and the rows drawn both come from the model's helpers, which share one limit, so they
 * agree: six entries give four rows in a box 120 high.
 */
import { Util } from '../../config/app_utils/util';
import {
  dropDownMenuHeight,
  MENU_WIDTH,
  visibleMenuEntries,
  type DropDownMenuModel,
} from './drop_down_menu_model';
import './sort.css';

export interface DropDownMenuViewProps {
  menuList: DropDownMenuModel[];
  /**
   * Optional: without it the rows are still drawn, but a tap does nothing.
   */
  clickCallback?: (model: DropDownMenuModel) => void;
}

/** The pop-over's content; the bubble around it (and its colour) is the page's. */
export function DropDownMenuView({ menuList, clickCallback }: DropDownMenuViewProps) {
  const rows = visibleMenuEntries(menuList);
  const indexMenuListViewCell = (m: DropDownMenuModel, index: number, isLast: boolean) => (
    <div key={`${m.id}-${index}`}>
      <button type="button" className="drop-menu-row" onClick={() => clickCallback?.(m)}>
        {m.title}
      </button>
      {!isLast && new Util().commLineWidget({ left: 3 })}
    </div>
  );
  return (
    <div className="drop-menu" style={{ width: MENU_WIDTH, height: dropDownMenuHeight(menuList.length) }}>
      {rows.map((m, i) => indexMenuListViewCell(m, i, i === menuList.length - 1))}
    </div>
  );
}
