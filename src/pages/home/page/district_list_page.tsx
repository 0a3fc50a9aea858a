// "/districtList": the city's districts; a tap closes the page with the district as its result.
import { Fragment } from 'react';
import { appServices } from '../../../app/app_services';
import { Util } from '../../../config/app_utils/util';
import { backAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { DistrictListCell } from '../view/district_list_cell';
import { DistrictListController, districtListDeps } from './district_list_controller';
import './home_drawer_page.css';

/**
 * Draws one row per district with a separator above each row except the first. A tap goes through
 * the controller, which closes the page with that district only while this entry is on top of the
 * stack. The key joins index and code because a code may be null or repeated, and the index keeps
 * keys distinct.
 */
export default function DistrictListPage({ entryId }: PageProps<'/districtList'>) {
  const c = useController(() => new DistrictListController(districtListDeps(appServices(), entryId)));
  const util = new Util();
  return (
    <div className="district-list-page">
      {backAppbar({ title: '区县列表' })}
      <div className="district-list-body">
        {c.list.map((d, i) => (
          <Fragment key={`${i}-${d.code ?? ''}`}>
            {i > 0 && util.commLineWidget({ left: 10 })}
            <DistrictListCell model={d} onTap={() => c.selectFunc(d)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
