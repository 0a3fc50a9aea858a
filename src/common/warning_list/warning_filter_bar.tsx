// The drop-down filter bar over a list: one header per filter, its option panel under the bar with
// the mask over the rest. It holds only its own open/closed state; the page owns the choices.
import { useRef, useState, type ReactNode } from 'react';
import type { SortCondition } from '../sort/sort_condition';
import { SortCondtionListView } from '../sort/sort_condtion_list_view';
import { KWDropDownHeader } from '../../library/dropdown_menu/kw_dropdown_header';
import { KWDropDownMenu } from '../../library/dropdown_menu/kw_dropdown_menu';
import { KWDropdownMenuController } from '../../library/dropdown_menu/kw_dropdown_menu_controller';
import { KWDropdownMenuBuilder, KWDropDownHeaderItem } from '../../library/dropdown_menu/kw_dropdown_models';
import { panelHeight } from './warning_filter';
import './warning_list_views.css';

export interface FilterBarEntry {
  /** The header: the current choice's name, or the filter's title before any pick. */
  title: string;
  options: SortCondition[];
}

export interface WarningFilterBarProps {
  entries: FilterBarEntry[];
  /** A row of panel `index` was tapped; the bar has closed the panel. */
  onPick: (index: number, option: SortCondition) => void;
  /** The list under the bar. */
  children: ReactNode;
  /** The bar's ground; white unless given. */
  background?: string;
}

const headerStyle = { color: '#333333', fontSize: 14 };
const openStyle = { color: '#294C60', fontSize: 14 };

export function WarningFilterBar({ entries, onPick, children, background = '#FFFFFF' }: WarningFilterBarProps) {
  const stack = useRef<HTMLDivElement>(null);
  const [menu] = useState(() => new KWDropdownMenuController());
  return (
    <div className="warning-filter-stack" ref={stack}>
      {entries.length > 0 && (
        <div className="warning-filter-bar" data-testid="warning-filter-bar">
          <KWDropDownHeader
            items={entries.map((e) => new KWDropDownHeaderItem(e.title))}
            controller={menu}
            stackKey={stack}
            style={headerStyle}
            dropDownStyle={openStyle}
            backgroupColor={background}
            leftSpace={0}
          />
        </div>
      )}
      <div className="warning-filter-content">{children}</div>
      {entries.length > 0 && (
        <KWDropDownMenu
          controller={menu}
          menus={entries.map(
            (e, i) =>
              new KWDropdownMenuBuilder(
                (
                  <div
                    className="warning-filter-panel"
                    data-testid="warning-filter-panel"
                    style={{ height: panelHeight(e.options.length) }}
                  >
                    <SortCondtionListView
                      conditionList={e.options}
                      onSelected={(option) => {
                        menu.hide();
                        onPick(i, option);
                      }}
                    />
                  </div>
                ),
                panelHeight(e.options.length),
              ),
          )}
        />
      )}
    </div>
  );
}
