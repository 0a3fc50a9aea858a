// "/districtList": the city's districts; a tap closes the page with the district as its result.
import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { Util } from '../../../config/app_utils/util';
import { DistrictHelper } from '../../../config/location/district_helper';
import { backAppbar } from '../../../extend/app_bar';
import type { PageProps } from '../../../routers/page_types';
import { navigator } from '../../../routers/routes';
import { DistrictListCell } from '../view/district_list_cell';
import { DistrictListController } from './district_list_controller';
import './home_drawer_page.css';

export default function DistrictListPage({ entryId }: PageProps<'/districtList'>) {
  const [c] = useState(
    () =>
      new DistrictListController({
        getAllDistrictList: (callback) => void DistrictHelper.getAllDistrictList(callback),
        pop: (result) => {
          const nav = navigator();
          // Only the page's own entry is closed, and only while it is on top.
          if (nav.top?.id === entryId) nav.pop(result);
        },
      }),
  );
  useEffect(() => {
    c.implementInitState();
    return () => c.dispose();
  }, [c]);
  useSyncExternalStore(
    (cb) => c.subscribe(cb),
    () => c.version,
  );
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
