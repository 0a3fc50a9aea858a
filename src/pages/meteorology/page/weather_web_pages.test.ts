/*
 * Pins the exact texts of the weather web addresses by worked examples: the query built from a
 * district, the decimal form of a coordinate, and the route, title and address of each forecast
 * kind. The addresses are compared whole, so a change in key order or escaping fails here even if
 * the result would still decode to the same values.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleText,
  forecastAddress,
  forecastPages,
  weatherMoreAddress,
  type ForecastKind,
  type WeatherMoreDistrict,
} from './weather_web_pages';

const BASE = 'http://127.0.0.1:4010/weather-more';

/**
 * The given fields are spread last and replace the defaults, an explicit null included; that is
 * how a row can blank a single field and keep the rest.
 */
const district = (d: WeatherMoreDistrict): WeatherMoreDistrict => ({
  adCode: '500103',
  district: '渝中区',
  adress: '',
  latitude: 29.55,
  longitude: 106.57,
  ...d,
});

describe('weatherMoreAddress', () => {
  // Each row holds a label, a district and the query expected after "/#/". The area is the address
  // when it is not empty, otherwise the name, so '' and null both end as the encoded name. The sum
  // -0.1 + 0.3 is not exactly 0.2 in binary floating point, hence the long longitude.
  it.each<[string, WeatherMoreDistrict | null, string]>([
    [
      'no address: the name, each Chinese character as its three UTF-8 bytes',
      district({ adress: '' }),
      '?code=500103&area=%E6%B8%9D%E4%B8%AD%E5%8C%BA&lat=29.55&lon=106.57',
    ],
    [
      'an absent address falls back to the name too',
      district({ adress: null }),
      '?code=500103&area=%E6%B8%9D%E4%B8%AD%E5%8C%BA&lat=29.55&lon=106.57',
    ],
    [
      'the located address wins over the name',
      district({ adress: '渝中区解放碑街道' }),
      '?code=500103&area=%E6%B8%9D%E4%B8%AD%E5%8C%BA%E8%A7%A3%E6%94%BE%E7%A2%91%E8%A1%97%E9%81%93&lat=29.55&lon=106.57',
    ],
    [
      'a space and "&" are encoded, so the query keeps its four keys',
      district({ adress: 'A & B' }),
      '?code=500103&area=A%20%26%20B&lat=29.55&lon=106.57',
    ],
    [
      'reserved characters are encoded, the unreserved marks are kept',
      district({ adress: "a=b?c#d/e+f%g-_.!~*'()" }),
      "?code=500103&area=a%3Db%3Fc%23d%2Fe%2Bf%25g-_.!~*'()&lat=29.55&lon=106.57",
    ],
    [
      'whole coordinates keep ".0"',
      district({ latitude: 29, longitude: 106 }),
      '?code=500103&area=%E6%B8%9D%E4%B8%AD%E5%8C%BA&lat=29.0&lon=106.0',
    ],
    [
      'fractional coordinates are the shortest text that reads back',
      district({ latitude: 29.563009, longitude: -0.1 + 0.3 }),
      '?code=500103&area=%E6%B8%9D%E4%B8%AD%E5%8C%BA&lat=29.563009&lon=0.19999999999999998',
    ],
    [
      'a code cannot inject a query key',
      district({ adCode: '1&area=x' }),
      '?code=1%26area%3Dx&area=%E6%B8%9D%E4%B8%AD%E5%8C%BA&lat=29.55&lon=106.57',
    ],
    [
      'an empty district (nothing selected yet)',
      { adCode: null, district: null, adress: null, latitude: null, longitude: null },
      '?code=&area=&lat=&lon=',
    ],
    ['no district at all', null, '?code=&area=&lat=&lon='],
  ])('%s', (_label, d, query) => {
    expect(weatherMoreAddress(d, BASE)).toBe(`${BASE}/#/${query}`);
  });

  it('encodes a lone surrogate as the replacement character instead of throwing', () => {
    // %EF%BF%BD is U+FFFD in UTF-8. encodeURIComponent throws a URIError on a lone surrogate, so
    // this passes only because the text is repaired before it is encoded.
    expect(weatherMoreAddress(district({ adress: 'a\uD800b' }), BASE)).toContain('&area=a%EF%BF%BDb&');
  });
});

describe('doubleText', () => {
  // String(-0) is "0", so negative zero needs its own case to keep the sign. 1e21 is a whole
  // number too, but its text has an exponent, and "1e+21.0" would not read back as a number.
  it.each([
    [29, '29.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [29.5, '29.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('%s -> %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('forecast pages', () => {
  // The base ends in "/" because the path is appended without a separator: "h5/" and "train" give
  // "h5/train".
  const H5 = 'http://127.0.0.1:4010/h5/';
  it.each<[ForecastKind, string, string, string]>([
    ['precipitation', '/precipitationForecast', '降水预报', `${H5}train`],
    ['satellite', '/satelliteImage', '卫星云图', `${H5}yun`],
    ['temperature', '/temperatureForecast', '气温预报', `${H5}temperature`],
    ['windspeed', '/windspeedForecast', '湿度预报', `${H5}humidity`],
  ])('%s: route %s, title %s, address %s', (kind, route, title, address) => {
    expect(forecastPages[kind].route).toBe(route);
    expect(forecastPages[kind].title).toBe(title);
    expect(forecastAddress(kind, H5)).toBe(address);
  });
});
