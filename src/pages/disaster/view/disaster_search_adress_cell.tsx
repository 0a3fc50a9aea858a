/*
 * Renders one suggested place as a button and hands the whole suggestion back through `onTap` when
 * pressed. The component keeps no state, so what it shows follows from its props.
 */
import { splitHighLightText } from '../../../extend/split_high_light_text';
import type { PlaceSuggestion } from '../../../platform/place_search/place_search';
import './disaster.css';

export interface DisasterSearchAdressCellProps {
  suggestion: PlaceSuggestion;
  keyword: string;
  onTap: (s: PlaceSuggestion) => void;
}

/** A place: its name with the keyword in blue, its address in grey below. */
export function DisasterSearchAdressCell({ suggestion, keyword, onTap }: DisasterSearchAdressCellProps) {
  // `type="button"` keeps a tap from submitting a form that may surround the cell.
  return (
    <button type="button" className="place-cell" data-testid="place-cell" onClick={() => onTap(suggestion)}>
      {splitHighLightText(suggestion.key, keyword, { color: '#333333', fontSize: 15 }, { color: '#1f7ae0', fontSize: 15 })}
      <span className="place-cell-address">{suggestion.address}</span>
    </button>
  );
}
