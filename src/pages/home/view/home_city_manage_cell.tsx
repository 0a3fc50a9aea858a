// One district row of the drawer: name (with pin and address for the located district), today's
// temperature and weather icon, or the reminder button in edit mode; swipes open onto "删除".
import { IonIcon } from '../../../extend/ionic/icon';
import { IonItem } from '../../../extend/ionic/item';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../../extend/ionic/item_sliding';
import { location } from 'ionicons/icons';
import { WeatherHelper } from '../../../common/weather/weather_helper';
import type { DistrictManageCache } from '../model/district_manage_cache';
import { districtTemperatureText, districtWeatherText } from '../page/home_drawer_controller';
import './home_views.css';

/**
 * The row keeps no state: what it shows comes from these props, and each action is reported to the
 * parent, which has to pass a changed model back for the row to look different.
 */
export interface HomeCityManageCellProps {
  model: DistrictManageCache;
  /**
   * Only written to the data-index attribute; the callbacks do not report it.
   */
  index: number;
  isSelected: boolean;
  /**
   * Swaps the weather on the right for the reminder button. It is independent of canDelete, so the
   * parent decides for each mode whether the row also swipes.
   */
  isEdit: boolean;
  /** Whether the row opens onto the delete button. */
  canDelete: boolean;
  onTap: () => void;
  /**
   * Receives the state wanted after the tap, not the present one.
   */
  remindFunc: (remind: boolean) => void;
  deleteModelFunc: () => void;
}

export function HomeCityManageCell({
  model,
  index,
  isSelected,
  isEdit,
  canDelete,
  onTap,
  remindFunc,
  deleteModelFunc,
}: HomeCityManageCellProps) {
  // The icon and its alt text both come from districtWeatherText(model.extra), so the two agree.
  const weatherIcon = WeatherHelper.iconPathByTxt(districtWeatherText(model.extra));
  return (
    <IonItemSliding disabled={!canDelete} className="home-city-sliding" data-index={index}>
      <IonItem
        lines="inset"
        className={`home-city-cell${isSelected ? ' selected' : ''}`}
        data-adcode={model.adCode ?? ''}
        detail={false}
        button
        onClick={onTap}
      >
        <div className="home-city-row">
          <div className="home-city-left">
            <div className="home-city-name">
              {model.isCurrent && <IonIcon icon={location} className="home-city-pin" aria-label="当前位置" />}
              <span>{model.district ?? ''}</span>
            </div>
            {model.isCurrent && <div className="home-city-address">{model.adress ?? ''}</div>}
          </div>
          {isEdit ? (
            <button
              type="button"
              className={`home-city-remind${model.isRemind ? ' on' : ''}`}
              onClick={(e) => {
                // The button lies inside the item, whose own click calls onTap. Without this the
                // click would bubble up, and setting a reminder would also count as a tap on the
                // row.
                e.stopPropagation();
                // With isRemind false this asks for true, and the other way round. The label
                // follows only once the parent passes the updated model.
                remindFunc(!model.isRemind);
              }}
            >
              {model.isRemind ? '已设置提醒' : '设置为提醒'}
            </button>
          ) : (
            <div className="home-city-right">
              <div className="home-city-weather">
                <span className="home-city-temp">{districtTemperatureText(model.extra)}</span>
                <img src={weatherIcon} alt={districtWeatherText(model.extra)} />
              </div>
              {model.isRemind && <div className="home-city-remind-note">天气早晚提醒</div>}
            </div>
          )}
        </div>
      </IonItem>
      {canDelete && (
        <IonItemOptions side="end">
          <IonItemOption className="home-city-delete" onClick={deleteModelFunc}>
            删除
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
}
