// The district drawer: the located district and the followed ones with today's weather; edit,
// add, done; swipe to delete; pull down to refresh the weather.
import { IonContent } from '../../../extend/ionic/content';
import { IonList } from '../../../extend/ionic/item';
import { IonRefresher, IonRefresherContent } from '../../../extend/ionic/refresher';
import { closeOutline, refreshOutline } from 'ionicons/icons';
import { Util } from '../../../config/app_utils/util';
import { appServices } from '../../../app/app_services';
import { baseAppbar } from '../../../extend/app_bar';
import { useController } from '../../../extend/use_controller';
import { HomeCityManageCell } from '../view/home_city_manage_cell';
import { HomeDrawerController } from './home_drawer_controller';
import { homeDrawerDeps } from './home_drawer_deps';
import './home_drawer_page.css';

/**
 * The controller knows only its deps object, never the app services themselves; this hook is where
 * the two are joined for the page.
 */
function useHomeDrawerController(): HomeDrawerController {
  // A function is passed, not a finished controller: a plain new here would build another
  // controller, with fresh state, on each render.
  return useController(() => new HomeDrawerController(homeDrawerDeps(appServices())));
}

/**
 * The page keeps no state of its own: list, selection and edit mode are read from the controller
 * while rendering, and every tap goes back to it. The located district may also be among the
 * followed ones, so the row key marks it: 910103 gives "910103-located" for the located row and
 * "910103" for the followed one, and the two keys do not clash.
 */
export default function HomeDrawerPage() {
  const c = useHomeDrawerController();
  const util = new Util();
  // The refresher keeps spinning until its event is completed, so onRefresh is handed that
  // completion as a callback. 完成 and 编辑 both call editTapFunc; isEdit alone decides which of them
  // is drawn, and 添加 is offered only outside edit mode.
  return (
    <div className="home-drawer-page">
      {baseAppbar({
        title: '',
        leading: util.actionIconBarWidget(closeOutline, () => c.closeDrawerFunc(), '关闭'),
        // The refresh icon has no action of its own; pull down to refresh.
        action: util.actionIconBarWidget(refreshOutline, () => {}, '刷新'),
      })}
      <IonContent className="home-drawer-content">
        <IonRefresher
          slot="fixed"
          pullMin={60}
          onIonRefresh={(e) => void c.onRefresh(() => void e.detail.complete())}
        >
          <IonRefresherContent pullingIcon={refreshOutline} refreshingSpinner="crescent" />
        </IonRefresher>
        <IonList className="home-drawer-list" lines="none">
          {c.list.map((d, i) => (
            <HomeCityManageCell
              key={`${d.adCode ?? ''}${d.isCurrent ? '-located' : ''}`}
              model={d}
              index={i}
              isSelected={c.isSelected(d)}
              isEdit={c.isEdit}
              canDelete={c.canDelete(d)}
              onTap={() => c.selectedIndexFunc(d)}
              remindFunc={(remind) => c.remindTapFunc(d, remind)}
              deleteModelFunc={() => void c.deleteModelFunc(d)}
            />
          ))}
        </IonList>
        <div className="home-drawer-buttons">
          {c.isEdit ? (
            <button type="button" className="home-drawer-button wide" onClick={() => c.editTapFunc()}>
              完成
            </button>
          ) : (
            <>
              <button type="button" className="home-drawer-button" onClick={() => c.editTapFunc()}>
                编辑
              </button>
              <span />
              <button type="button" className="home-drawer-button" onClick={() => void c.addTapFunc()}>
                添加
              </button>
            </>
          )}
        </div>
      </IonContent>
    </div>
  );
}
