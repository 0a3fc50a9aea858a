// One row of the district list page.
import type { DistrictListModel } from '../../../config/location/district_list_model';
import './home_views.css';

/**
 * A model without a name still gives a row that can be tapped, with empty text.
 */
export function DistrictListCell({ model, onTap }: { model: DistrictListModel; onTap: () => void }) {
  return (
    <div className="district-list-cell" role="button" tabIndex={0} onClick={onTap}>
      {model.name ?? ''}
    </div>
  );
}
