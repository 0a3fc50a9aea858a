// Today's weather for a list of districts, and the picture name of a weather text.
import { dayjs } from '../../../config/app_utils/local_dates';
import { NetApi } from '../../../service/net_api';
import type { NetService } from '../../../service/net_service';
import {
  asJsonMap,
  readInt,
  readString,
  StrictRecordError,
  type JsonMap,
} from '../../../service/strict_json';

/** One district's weather of today. Read strictly: a present value of another JSON type rejects the reply. */
export class WeatherArrModel {
  /** The day's weather text. */
  txtD: string | null = null;
  /** The district's code as a number. */
  areaId: number | null = null;
  city: string | null = null;
  createTime: string | null = null;
  txtN: string | null = null;
  /** The current temperature, as text. */
  nowTmp: string | null = null;
  pTime: string | null = null;

  constructor(fields: Partial<WeatherArrModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WeatherArrModel | null {
    if (value === null || value === undefined) return null;
    const json = asJsonMap(value, 'WeatherArrModel');
    return new WeatherArrModel({
      txtD: readString(json, 'txtD'),
      areaId: readInt(json, 'areaId'),
      city: readString(json, 'city'),
      createTime: readString(json, 'createTime'),
      txtN: readString(json, 'txtN'),
      nowTmp: readString(json, 'nowTmp'),
      pTime: readString(json, 'pTime'),
    });
  }

  /** JSON.stringify encodes the record by its toJson. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      txtD: this.txtD,
      areaId: this.areaId,
      city: this.city,
      createTime: this.createTime,
      txtN: this.txtN,
      nowTmp: this.nowTmp,
      pTime: this.pTime,
    };
  }
}

/** The weather texts that have a picture ("lib/images/weather/<text>.png"); "未知" is one of them. */
export const WEATHER_ICON_NAMES: readonly string[] = [
  '暴雨',
  '飑',
  '大风',
  '大雾',
  '大雪',
  '大雨',
  '冻雨',
  '多云',
  '雷阵雨',
  '晴',
  '霰',
  '沙尘暴',
  '台风',
  '微风',
  '未知',
  '雾霾',
  '雾',
  '小雾',
  '小雪',
  '小雨',
  '扬沙',
  '夜间多云',
  '夜间晴',
  '夜间阵雪',
  '夜间阵雨',
  '阴',
  '雨夹雪',
  '阵雪',
  '阵雨',
  '中雪',
  '中雨',
];

const KNOWN = new Set(WEATHER_ICON_NAMES);

let weatherNet: NetService | undefined;

export class WeatherHelper {
  /** The composition root hands over the HTTP service once at start. */
  static configure(deps: { readonly net: NetService }): void {
    weatherNet = deps.net;
  }

  /** The text itself when it has a picture (whole text, no trimming), else "未知". */
  static getIconNameByTxt(txt: string | null | undefined): string {
    return txt !== null && txt !== undefined && KNOWN.has(txt) ? txt : '未知';
  }

  /** The picture address of a weather text. */
  static iconPathByTxt(txt: string | null | undefined): string {
    return `lib/images/weather/${WeatherHelper.getIconNameByTxt(txt)}.png`;
  }

  /**
   * Asks for today's weather (local date) of the districts and hands the records to `callback`.
   * A failed request leaves the callback uncalled; the service has shown its message. Resolves
   * once the reply has been handled.
   */
  static getTodayWeatherArrRequest(
    codes: string[],
    callback?: (list: WeatherArrModel[]) => void,
    now: () => Date = () => new Date(),
  ): Promise<void> {
    const params = { pTime: dayjs(now()).format('YYYY-MM-DD'), areaIdArr: codes };
    if (!weatherNet) throw new Error('WeatherHelper is not configured (composeApp)');
    return weatherNet.post<unknown>(NetApi.todayweatherArr, {
      params,
      success: (data) => {
        if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
        const list = data.map(
          (item) => WeatherArrModel.fromJson(asJsonMap(item, 'WeatherArrModel')) as WeatherArrModel,
        );
        callback?.(list);
      },
      error: () => undefined,
    });
  }
}
