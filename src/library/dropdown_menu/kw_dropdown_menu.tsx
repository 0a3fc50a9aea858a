/*
 * Draws the open panel below the bar and the mask behind it, with the motion left to
 * KWDropDownMenuState. The controller notifies that state, which updates its height and mask
 * opacity and calls redraw for each step. A tap on the mask or a back action calls hide, and the
 * state then runs the close.
 */
import { useEffect, useReducer, useState } from 'react';
import { ScreenUtil } from '../../app/screen_util';
import { useBackCloses } from '../../extend/use_back_closes';
import type { KWDropdownMenuController } from './kw_dropdown_menu_controller';
import { browserTicker, KWDropDownMenuState, type FrameTicker } from './kw_dropdown_menu_state';
import type { KWDropdownMenuBuilder } from './kw_dropdown_models';
import './dropdown_menu.css';

export interface KWDropDownMenuProps {
  controller: KWDropdownMenuController;
  /** Panel i belongs to header entry i. */
  menus: (KWDropdownMenuBuilder | undefined)[];
  ticker?: FrameTicker;
}

/** The panel under the filter bar and the mask over the rest; place it last in the stack. */
export function KWDropDownMenu({ controller, menus, ticker = browserTicker }: KWDropDownMenuProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new KWDropDownMenuState(controller, ticker, redraw));
  // Has no dependency list, so the heights are refreshed after each render; storing them triggers
  // no redraw and therefore no loop.
  useEffect(() => {
    state.setPanelHeights(menus.map((m) => m?.dropDownHeight));
  });

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useBackCloses(controller.isShow, () => controller.hide());

  const _mask = () =>
    state.showMask ? (
      <div
        className="kw-menu-mask"
        style={{ height: ScreenUtil.screenHeight, background: `rgba(0,0,0,${state.maskOpacity})` }}
        onClick={() => controller.hide()}
      />
    ) : null;

  const _buildDropDownWidget = () => {
    const index = controller.menuIndex;
    // An index beyond the list draws nothing, matching the state, which ignores it too.
    if (index >= menus.length) return null;
    return (
      <div className="kw-menu" style={{ top: controller.dropDownMenuTop ?? 0 }}>
        <div
          className="kw-menu-panel"
          style={{ height: state.height, visibility: state.height > 0 ? 'visible' : 'hidden' }}
        >
          {menus[index]?.dropDownView}
        </div>
        {_mask()}
      </div>
    );
  };

  return _buildDropDownWidget();
}
