// The first tab: the shown district's weather and warnings, the banners and the function menu.
import {
  cloneElement,
  lazy,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScreenUtil } from '../../../app/screen_util';
import { Util } from '../../../config/app_utils/util';
import { baseAppbar } from '../../../extend/app_bar';
import { appServices } from '../../../app/app_services';
import { useController } from '../../../extend/use_controller';
import { MineMenuListCell } from '../../../common/mine_menu/mine_menu_list_cell';
import { BANNER_ASPECT } from '../view/home_banner_cell';
import { HomeWarningLabelMoreView } from '../view/home_warning_label_more_view';
import { HomeWarningSegmentView } from '../view/home_warning_segment_view';
import { HomeWarningView } from '../view/home_warning_view';
import { HomeWeatherView } from '../view/home_weather_view';
import { HomeNewController } from './home_new_controller';
import { homeNewDeps } from './home_new_deps';
import './home_new_page.css';

// The carousel library loads only once there are banners to show.
const HomeBannerView = lazy(() =>
  import('../view/home_banner_view').then((m) => ({ default: m.HomeBannerView })),
);

export const HOME_ADD_ICON = 'lib/images/home/home_add.png';
export const HOME_MINE_ICON = 'lib/images/home/home_mine.png';

function useHomeNewController(): HomeNewController {
  // The deps are built inside the factory, so appServices() is read when useController calls it
  // and not when the module loads.
  return useController(() => new HomeNewController(homeNewDeps(appServices())));
}

/** A title-bar picture button with a name for assistive technology. */
function labelled(button: ReactNode, label: string): ReactNode {
  // cloneElement adds the label without changing the helper that made the button. The cast is not
  // checked at run time: the argument has to be a real element, since cloneElement throws on null
  // or undefined.
  return cloneElement(button as ReactElement<{ 'aria-label'?: string }>, { 'aria-label': label });
}

/**
 * Holds no data of its own: each render reads the controller's fields, and each tap goes back to
 * one of its methods. With no banners the lazy carousel is not rendered, so its chunk is not
 * requested. While the chunk loads, the fallback takes the carousel's own height, so the menu
 * below does not jump: on a screen 375 wide that is (375 - 20) * 0.286, about 101.5.
 */
export default function HomeNewPage() {
  const c = useHomeNewController();
  // Listens to the navigator but takes only a boolean as its snapshot. A navigation that leaves
  // this page on top, or leaves it covered, gives the same value and so causes no render from
  // here.
  const onTop = useSyncExternalStore(
    (cb) => appServices().nav.subscribe(cb),
    () => c.isCurrentRoute(),
  );
  // Tells the gate after the commit whether this route is on top. The carousel subscribes to the
  // same gate and stops or starts its autoplay from there, so a page pushed over this one halts
  // the slides. It runs again if the controller is replaced, because a new controller brings a new
  // gate.
  useEffect(() => c.bannerGate.set('routeOnTop', onTop), [c, onTop]);
  const util = new Util();
  return (
    <div className="home-new-page">
      {baseAppbar({
        title: c.title,
        leading: labelled(
          util.actionImageBarWidget(HOME_ADD_ICON, () => c.appbarLeftItemFunc()),
          '区县',
        ),
        action: labelled(
          util.actionImageBarWidget(HOME_MINE_ICON, () => c.barRightItemFunc()),
          '我的',
        ),
      })}
      <div className="home-new-scroll">
        <HomeWeatherView model={c.weather} onTap={() => c.jumpWeatherMorePage()} />
        <div className="home-new-column">
          <div className="home-new-gap" />
          <div className="home-warning-panel">
            <div style={{ height: 8 }} />
            <HomeWarningSegmentView
              channels={c.channels}
              selectedIndex={c.selectedChannel}
              onChange={(i) => c.changeChannel(i)}
              onMenu={() => c.jumpNoticeRecivePage()}
            />
            <HomeWarningView warnings={c.warnings} onTap={(i) => c.jumpWarningDetailPage(i)} />
            <HomeWarningLabelMoreView onTap={() => c.clickIndexWarningFunc()} />
          </div>
          <div className="home-new-gap" />
          {c.banners.length === 0 ? (
            <div className="home-banner-empty" />
          ) : (
            <Suspense fallback={<div style={{ height: (ScreenUtil.screenWidth - 20) * BANNER_ASPECT }} />}>
              <HomeBannerView banners={c.banners} gate={c.bannerGate} onTap={(b) => c.clickIndexBannerFunc(b)} />
            </Suspense>
          )}
          <div className="home-new-gap" />
          <div
            className="home-menu-panel"
            style={{
              height: ScreenUtil.w(120) + 48,
              paddingLeft: ScreenUtil.w(10),
              paddingRight: ScreenUtil.w(10),
            }}
          >
            {c.menuList.map((entry, i) => (
              <MineMenuListCell key={i} model={entry} onTap={() => c.clickIndexMenuFunc(entry)} />
            ))}
          </div>
          <div className="home-new-gap" />
        </div>
      </div>
    </div>
  );
}
