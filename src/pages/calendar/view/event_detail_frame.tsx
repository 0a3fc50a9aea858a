// The frame of the note and schedule detail pages: the title bar with its more button, the
// pop-over bubble with the menu, and the light grey scrolling body.
import { IonIcon } from '../../../extend/ionic/icon';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DropDownMenuView } from '../../../common/sort/drop_down_menu_view';
import type { DropDownMenuModel } from '../../../common/sort/drop_down_menu_model';
import { backActionAppbar } from '../../../extend/app_bar';
import { useBackCloses } from '../../../extend/use_back_closes';
import './event_detail_frame.css';

/**
 * The parent owns the open state: the frame draws what menuOpen says and asks for a change through
 * onMenu. If the parent ignores that request, the menu stays as it is.
 */
export interface EventDetailFrameProps {
  title: string;
  testId: string;
  menuList: DropDownMenuModel[];
  menuOpen: boolean;
  onMenu: (open: boolean) => void;
  /**
   * Receives the chosen entry directly from the menu. The frame does not close the menu after a
   * choice, so a parent that wants it closed must do so itself.
   */
  onChoose: (model: DropDownMenuModel) => void;
  children: ReactNode;
}

/**
 * The more button asks for the opposite of the current state, while the mask behind the bubble
 * asks only for closing. Mask and menu exist in the tree only while the menu is open.
 */
export function EventDetailFrame({ title, testId, menuList, menuOpen, onMenu, onChoose, children }: EventDetailFrameProps) {
  // Gets the open flag and the same closing request that the mask makes.
  useBackCloses(menuOpen, () => onMenu(false));
  return (
    <div className="event-detail-page" data-testid={testId}>
      {backActionAppbar({
        title,
        action: (
          <button
            type="button"
            className="event-detail-more"
            aria-label="更多"
            aria-expanded={menuOpen}
            data-testid="event-detail-more"
            onClick={() => onMenu(!menuOpen)}
          >
            <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
          </button>
        ),
      })}
      <div className="event-detail-body">{children}</div>
      {menuOpen && (
        <>
          <div className="event-detail-mask" data-testid="event-detail-mask" onClick={() => onMenu(false)} />
          <div className="event-detail-popover" data-testid="event-detail-menu">
            <DropDownMenuView menuList={menuList} clickCallback={onChoose} />
          </div>
        </>
      )}
    </div>
  );
}
