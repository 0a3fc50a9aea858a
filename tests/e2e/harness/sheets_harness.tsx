// A page for the end-to-end tests of the shared sheets, filter bar and photo grid, served by a Vite
// dev server of the test itself; it is not part of the app's build.
import { IonApp, setupIonicReact } from '../../../src/extend/ionic/app';
import { useReducer, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ToastLayer } from '../../../src/app/ToastLayer';
import { configurePlatformHelpers } from '../../../src/app/platform_helpers';
import { ActionSheet, ActionSheetItem } from '../../../src/common/sheets/action_sheet';
import { PermissionRequestUtils } from '../../../src/common/sheets/permission_request_utils';
import { ShareContentModel, ShareType, SocialShare } from '../../../src/common/sheets/social_share';
import { configureSheetPages, setSheetHostMounter } from '../../../src/common/sheets/sheet_stack';
import { navigator } from '../../../src/routers/routes';
import { SortCondition } from '../../../src/common/sort/sort_condition';
import { SortCondtionListView } from '../../../src/common/sort/sort_condtion_list_view';
import { SortDateTimeView } from '../../../src/common/sort/sort_date_time_view';
import { indexUploadImageGridWidget, indexUploadImageItem } from '../../../src/common/upload/upload_image_grid';
import { UploadImageModel } from '../../../src/common/upload/upload_image_model';
import { KWDropDownHeader } from '../../../src/library/dropdown_menu/kw_dropdown_header';
import { KWDropDownMenu } from '../../../src/library/dropdown_menu/kw_dropdown_menu';
import { KWDropdownMenuController } from '../../../src/library/dropdown_menu/kw_dropdown_menu_controller';
import { KWDropDownHeaderItem, KWDropdownMenuBuilder } from '../../../src/library/dropdown_menu/kw_dropdown_models';
import { setDialer } from '../../../src/platform/dialer/dialer';
import '@ionic/react/css/core.css';
import '../../../src/app/app.css';

setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: false });
// The sheets close with the page they cover, as in the app.
configureSheetPages(navigator);
// ...and reach the platform layers through what the root hands them.
configurePlatformHelpers();
// The host module is imported when the mounter is called, not with this page, so a sheet appears
// only after that import resolves; a test has to wait for it.
setSheetHostMounter((stack) => void import('../../../src/common/sheets/sheet_host').then((m) => m.mountSheetHost(stack)));

/**
 * Tests steer the page through its address: "dialer=off" swaps the dialer, and "url" replaces the
 * shared link. The link falls back with ??, so an empty "url=" is passed on as an empty string,
 * and only an absent one gives the default.
 */
const query = new URLSearchParams(location.search);
// Both calls resolve to false, which stands for a device that cannot dial. It is set before the
// first render, so no sheet can be opened with the other dialer.
if (query.get('dialer') === 'off') setDialer({ canOpen: async () => false, open: async () => false });

/**
 * Lines go straight into the DOM, outside React state, so logging causes no render. The element
 * comes from Harness, so this may be called only once that is mounted, as the event callbacks do.
 * Each call adds one line, such as "header 0", and earlier ones stay.
 */
const log = (line: string) => {
  const el = document.getElementById('log')!;
  el.textContent = `${el.textContent}${line}\n`;
};

/**
 * One list for the whole page, shared by the header title and the menu. Values run from "1" to "4"
 * and the first entry starts selected. Its length also sets the menu height: 44.5 * 4 = 178, which
 * fits in the 300 pixel stack.
 */
const times = ['今日', '本周', '本月', '今年'].map((t, i) => new SortCondition({ title: t, value: String(i + 1), isSelected: i === 0 }));

function FilterBar() {
  const stack = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the header and the menu keep the same controller through each
  // redraw.
  const [controller] = useState(() => new KWDropdownMenuController());
  // The selection lives in the module's list, which React does not watch; raising this counter is
  // what makes the bar read it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The assertion holds only while some entry is selected; with none, reading the title below
  // would throw.
  const chosen = times.find((t) => t.isSelected)!;
  return (
    <div ref={stack} style={{ position: 'relative', height: 300, overflow: 'hidden' }} data-testid="filter-stack">
      <KWDropDownHeader
        items={[new KWDropDownHeaderItem(chosen.title), new KWDropDownHeaderItem('浏览量', { isDropDown: false, isHideIcon: true })]}
        controller={controller}
        stackKey={stack}
        style={{ fontSize: 13, color: '#666666' }}
        dropDownStyle={{ fontSize: 13, color: '#2D7BC6' }}
        onItemTap={(i) => log(`header ${i}`)}
      />
      <div>list below the bar</div>
      <KWDropDownMenu
        controller={controller}
        menus={[
          new KWDropdownMenuBuilder(
            (
              <SortCondtionListView
                conditionList={times}
                onSelected={(c) => {
                  log(`time ${c.value}`);
                  controller.hide();
                  // Without this the header would keep the title from the last render, since
                  // neither the log nor the list is React state.
                  redraw();
                }}
              />
            ),
            44.5 * times.length,
          ),
        ]}
      />
    </div>
  );
}

function Harness() {
  const photos = [
    new UploadImageModel({ id: 'a', imageType: 2, progress: 0.5 }),
    new UploadImageModel({ id: 'b', imageType: 2, progress: -1 }),
    UploadImageModel.addTile(),
  ];
  // The date panel gets a fixed today so its results don't depend on the clock: months count from
  // zero, so (2024, 4, 20) is 20 May 2024. A missing start or end is logged as "-".
  return (
    <IonApp>
      <div style={{ padding: 10, overflow: 'auto', height: '100%' }}>
        <button
          type="button"
          onClick={() =>
            new ActionSheet({
              items: [new ActionSheetItem('拍照', 1), new ActionSheetItem('从手机相册选取', 2)],
              selectedFunc: (v) => log(`selected ${v}`),
            }).show()
          }
        >
          open action sheet
        </button>
        <button
          type="button"
          onClick={() =>
            new SocialShare({
              shareTypes: [ShareType.weixin, ShareType.wxcircle, ShareType.telephone, ShareType.message, ShareType.contact, ShareType.linkUrl],
              contentModel: new ShareContentModel({ url: query.get('url') ?? 'https://h5.example.test/newsinfo?id=7', title: '暴雨预警', description: '今夜暴雨' }),
              sendSmsFunc: () => log('sms'),
              // Logs the share type's name and the second argument, so a test can read the outcome
              // from the page text.
              shareResultFunc: (t, f) => log(`share ${t.name} ${f}`),
            }).show()
          }
        >
          open share sheet
        </button>
        <button
          type="button"
          onClick={() =>
            PermissionRequestUtils.showPermissonAlert('开启通讯录权限', '用于从通讯录选择联系人', '去开启', () => log('perm close'), () => log('perm open'))
          }
        >
          open permission sheet
        </button>
        <pre id="log" data-testid="log" />
        <FilterBar />
        <div data-testid="date-panel">
          <SortDateTimeView today={() => new Date(2024, 4, 20)} onConfirm={(s, e) => log(`dates ${s?.toDateString() ?? '-'} ${e?.toDateString() ?? '-'}`)} />
        </div>
        <div data-testid="upload-grid" style={{ width: 300 }}>
          {indexUploadImageGridWidget(photos, (i) =>
            indexUploadImageItem(photos[i], i, (j) => log(`delete ${j}`), () => log('add'), (m) => log(`retry ${m.id}`)),
          )}
        </div>
      </div>
      <ToastLayer />
    </IonApp>
  );
}

// Rendering comes last, after the page navigator, platform helpers, sheet mounter and dialer are
// set, so the first click already finds them in place.
createRoot(document.getElementById('root')!).render(<Harness />);
