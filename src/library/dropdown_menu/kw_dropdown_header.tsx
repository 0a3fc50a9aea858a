/*
 * Draws the filter bar, a row of entry buttons with carets and dividers, and passes taps on to
 * indexMenuTapAction. Which entry is open is not kept here but read from the controller at each
 * render. The controller is a mutable object that React does not watch, so the bar subscribes to
 * it and forces a redraw on a notification. At a tap the bar also measures its bottom edge, which
 * places the panel.
 */
import { IonIcon } from '../../extend/ionic/icon';
import { caretDown, caretUp } from 'ionicons/icons';
import { Fragment, useEffect, useReducer, useRef, type CSSProperties, type RefObject } from 'react';
import { indexMenuTapAction, isEntryOpen, PRIMARY_COLOR } from './kw_dropdown_header_logic';
import type { KWDropdownMenuController } from './kw_dropdown_menu_controller';
import type { KWDropDownHeaderItem } from './kw_dropdown_models';
import './dropdown_menu.css';

export interface KWDropDownHeaderProps {
  items: KWDropDownHeaderItem[];
  controller: KWDropdownMenuController;
  /** The element that holds the header's column and the menu. */
  stackKey: RefObject<HTMLElement | null>;
  style?: CSSProperties;
  dropDownStyle?: CSSProperties;
  onItemTap?: (index: number) => void;
  height?: number;
  backgroupColor?: string;
  leftSpace?: number;
  dividerColor?: string;
  dividerHeight?: number;
  iconColor?: string;
  iconSize?: number;
}

export function KWDropDownHeader({
  items,
  controller,
  stackKey,
  style,
  dropDownStyle,
  onItemTap,
  height = 45,
  backgroupColor = '#F4F4F5',
  leftSpace = 10,
  dividerColor = 'transparent',
  dividerHeight = 20,
  iconColor = '#AFADA7',
  iconSize = 20,
}: KWDropDownHeaderProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Keeps a notification that is already under way from redrawing after the cleanup has run.
    let live = true;
    const onController = () => {
      if (live) redraw();
    };
    controller.addListener(onController);
    return () => {
      live = false;
      controller.removeListener(onController);
    };
  }, [controller]);

  // Both edges are relative to the viewport, so their difference is the offset inside the stack
  // whatever the scroll position: a bottom of 165 and a top of 60 give 105. Without both elements
  // it is undefined, and the menu then uses 0.
  const measureBarBottom = (): number | undefined => {
    const bar = barRef.current;
    const stack = stackKey.current;
    if (!bar || !stack) return undefined;
    return bar.getBoundingClientRect().bottom - stack.getBoundingClientRect().top;
  };

  const getItemIconWidget = (item: KWDropDownHeaderItem, open: boolean) => {
    const color = open ? PRIMARY_COLOR : ((item.style?.color as string | undefined) ?? iconColor);
    return (
      <span className="kw-header-icon" style={{ width: iconSize, height: iconSize, color }}>
        <IonIcon icon={open ? caretUp : caretDown} style={{ fontSize: iconSize * 0.55 }} aria-hidden="true" />
      </span>
    );
  };

  const indexMenuCell = (item: KWDropDownHeaderItem, index: number) => {
    const open = isEntryOpen(controller, index);
    // An open entry takes dropDownStyle alone; a closed one takes the shared style, with its own
    // values winning.
    const textStyle = open ? dropDownStyle : { ...style, ...item.style };
    return (
      <Fragment key={index}>
        <button
          type="button"
          className="kw-header-cell"
          aria-expanded={item.isDropDown ? open : undefined}
          onClick={() => {
            indexMenuTapAction(index, { isDropDown: item.isDropDown, controller, measureBarBottom, onItemTap });
            // An entry that opens no panel causes no notification, so the redraw is asked for
            // here.
            redraw();
          }}
        >
          <span className="kw-header-title" style={textStyle}>
            {item.title}
          </span>
          {!item.isHideIcon && getItemIconWidget(item, open)}
        </button>
        {index < items.length - 1 && (
          <span className="kw-header-divider" style={{ height: dividerHeight, borderRightColor: dividerColor }} />
        )}
      </Fragment>
    );
  };

  return (
    <div ref={barRef} className="kw-header" style={{ height, background: backgroupColor, paddingLeft: leftSpace }}>
      {items.map(indexMenuCell)}
    </div>
  );
}
