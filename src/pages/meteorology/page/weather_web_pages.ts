// Titles and addresses of the weather web pages.

/** The forecast pages of the H5 server: title and the path below the H5 base address. */
export const forecastPages = {
  precipitation: { route: '/precipitationForecast', title: '降水预报', path: 'train' },
  satellite: { route: '/satelliteImage', title: '卫星云图', path: 'yun' },
  temperature: { route: '/temperatureForecast', title: '气温预报', path: 'temperature' },
  // Named for wind speed, but the page shows the humidity forecast.
  windspeed: { route: '/windspeedForecast', title: '湿度预报', path: 'humidity' },
} as const;

export type ForecastKind = keyof typeof forecastPages;

/** The H5 base address ends in "/", so the path is appended as is. */
export function forecastAddress(kind: ForecastKind, h5BaseUrl: string): string {
  return h5BaseUrl + forecastPages[kind].path;
}

export const weatherMoreTitle = '更多天气';

/** The selected district as the more-weather address reads it. */
export interface WeatherMoreDistrict {
  adCode?: string | null;
  district?: string | null;
  adress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

// Text without lone surrogates: a lone surrogate has no UTF-8 form and would make the encoder throw.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * Percent-encodes a URI component: every UTF-8 byte except A-Z a-z 0-9 - _ . ! ~ * ' ( ) becomes
 * "%" and two upper-case hex digits (exactly the set encodeURIComponent leaves alone).
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The shortest decimal text that reads back to the same number; a whole number keeps ".0". */
export function doubleText(n: number | null | undefined): string {
  if (typeof n !== 'number') return '';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/**
 * The more-weather address for a district: base + "/#/?code=..&area=..&lat=..&lon..". Every value
 * is encoded, so no district text can add or change a query key.
 */
export function weatherMoreAddress(d: WeatherMoreDistrict | null | undefined, baseUrl: string): string {
  const adress = d?.adress ?? '';
  const area = adress !== '' ? adress : (d?.district ?? '');
  return (
    `${baseUrl}/#/` +
    `?code=${encodeComponent(d?.adCode ?? '')}` +
    `&area=${encodeComponent(area)}` +
    `&lat=${encodeComponent(doubleText(d?.latitude))}` +
    `&lon=${encodeComponent(doubleText(d?.longitude))}`
  );
}
