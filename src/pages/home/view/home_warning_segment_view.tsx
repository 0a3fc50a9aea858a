// The channel bar of the warning block: the channel names with an indicator under the selected
// one, and the menu icon that opens the category subscriptions.
import { Util } from '../../../config/app_utils/util';
import type { WarningChannel } from '../page/home_new_controller';
import { segmentTap } from './home_view_rules';
import './home_views.css';

export const SEG_MENU_ICON = 'lib/images/home/home_seg_menu.png';

export interface HomeWarningSegmentViewProps {
  channels: readonly WarningChannel[];
  /**
   * A position in channels, not a channel id. A value outside the list leaves every button
   * unselected.
   */
  selectedIndex: number;
  onChange: (index: number) => void;
  onMenu: () => void;
}

/**
 * Keeps no selection of its own: the indicator moves only after the parent passes a new
 * selectedIndex. Taps go through segmentTap, so with 2 selected a tap on position 0 calls
 * onChange(0), while a tap on position 2 calls nothing and does not reload the channel already
 * shown.
 */
export function HomeWarningSegmentView({
  channels,
  selectedIndex,
  onChange,
  onMenu,
}: HomeWarningSegmentViewProps) {
  return (
    <div className="home-segment-view">
      <div className="home-segment-row">
        <div className="home-segment-channels">
          {channels.map((c, i) => {
            // One comparison drives both the pressed state for assistive technology and the CSS
            // class, so they cannot disagree.
            const selected = i === selectedIndex;
            return (
              <button
                key={c.id}
                type="button"
                aria-pressed={selected}
                className={`home-segment-cell${selected ? ' selected' : ''}`}
                onClick={() => segmentTap(i, selectedIndex, onChange)}
              >
                <span className="home-segment-name">{c.name}</span>
                <span className="home-segment-indicator" />
              </button>
            );
          })}
        </div>
        <button type="button" className="home-segment-menu" aria-label="预警订阅" onClick={onMenu}>
          <img src={SEG_MENU_ICON} alt="" />
        </button>
      </div>
      {new Util().commLineWidget({ color: 'rgba(235, 235, 235, 0.4)' })}
    </div>
  );
}
