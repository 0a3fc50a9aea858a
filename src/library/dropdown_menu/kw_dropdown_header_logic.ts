// What a tap on a filter-bar entry does, apart from drawing.
import type { KWDropdownMenuController } from './kw_dropdown_menu_controller';

export const PRIMARY_COLOR = '#294C60';

/** Whether the entry at `index` is the open one. */
export function isEntryOpen(controller: KWDropdownMenuController, index: number): boolean {
  return controller.isShow && controller.menuIndex === index;
}

/**
 * A tap on entry `index`: a drop-down entry toggles its panel, closing another open panel at once
 * first; every tap is then reported. `measureBarBottom` gives the bar's bottom edge in the stack.
 */
export function indexMenuTapAction(
  index: number,
  {
    isDropDown,
    controller,
    measureBarBottom,
    onItemTap,
  }: {
    isDropDown: boolean;
    controller: KWDropdownMenuController;
    measureBarBottom: () => number | undefined;
    onItemTap?: (index: number) => void;
  },
): void {
  if (isDropDown) {
    controller.dropDownMenuTop = measureBarBottom();
    if (index !== controller.menuIndex) {
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
      controller.show(index);
    } else if (controller.isShow) {
      controller.hide();
    } else {
      controller.show(index);
    }
  }
  onItemTap?.(index);
}
