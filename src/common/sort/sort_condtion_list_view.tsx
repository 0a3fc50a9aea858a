/*
 * Renders a list of choices as buttons, with a divider before each row but the first and a check
 * mark on the selected one. A tap moves the flag within the caller's own objects and then reports
 * the choice; nothing here redraws, so the mark moves only when the caller renders again.
 */
import { IonIcon } from '../../extend/ionic/icon';
import { checkmark } from 'ionicons/icons';
import { selectSortCondition, type SortCondition } from './sort_condition';
import './sort.css';

export interface SortCondtionListViewProps {
  conditionList: SortCondition[];
  /**
   * Runs after the flags have changed, so the handler already sees the new selection in
   * conditionList.
   */
  onSelected: (condition: SortCondition) => void;
}

function sortCondtionCellWidget(c: SortCondition, onTap: () => void) {
  return (
    <button type="button" className="sort-cell" onClick={onTap} aria-pressed={c.isSelected}>
      <span className={c.isSelected ? 'sort-cell-title sort-cell-selected' : 'sort-cell-title'}>{c.title}</span>
      {c.isSelected && <IonIcon icon={checkmark} className="sort-cell-check" aria-hidden="true" />}
    </button>
  );
}

/** The single-choice list of a filter panel; the page closes the panel and rebuilds. */
export function SortCondtionListView({ conditionList, onSelected }: SortCondtionListViewProps) {
  return (
    <div className="sort-list">
      {conditionList.map((c, i) => (
        <div key={i}>
          {i > 0 && <div className="sort-divider" />}
          {sortCondtionCellWidget(c, () => onSelected(selectSortCondition(conditionList, c)))}
        </div>
      ))}
    </div>
  );
}
