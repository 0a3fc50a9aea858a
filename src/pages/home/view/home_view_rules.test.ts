/*
 * Tables of inputs and expected texts for the weather strip, and of taps for the channel bar. The
 * functions are called directly, so no component is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  airText,
  humidityText,
  segmentTap,
  weatherDayText,
  weatherTemperatureText,
  windText,
} from './home_view_rules';

describe('weather strip texts', () => {
  it.each([
    [null, '--℃'],
    ['', '--℃'],
    ['暂无', '--℃'],
    ['25', '25.0℃'],
    ['25.34', '25.3℃'],
    ['-3', '-3.0℃'],
    [' 18.25 ', '18.3℃'],
    ['1e1', '10.0℃'],
    ['12a', '--℃'],
    ['NaN', '--℃'],
  ])('temperature of %j is %j', (nowTmp, text) => {
    // ' 18.25 ' shows that spaces are ignored and that toFixed takes an exact half upwards, to
    // 18.3. '12a' and 'NaN' count as no number.
    expect(weatherTemperatureText(nowTmp)).toBe(text);
  });

  it.each([
    [null, '湿度  -'],
    ['', '湿度  -'],
    ['65', '湿度  65%'],
    ['65%', '湿度  65%'],
    ['潮湿', '湿度  潮湿'],
  ])('humidity of %j is %j', (humidity, text) => {
    // '65' is a number and gains a percent sign; '65%' is not, so it passes unchanged and gets no
    // second sign.
    expect(humidityText(humidity)).toBe(text);
  });

  it.each([
    [null, null, '- -'],
    [null, '2级', '- 2级'],
    ['东南风', '3级', '东南风 3级'],
  ])('wind of %j and %j is %j', (win, speed, text) => {
    expect(windText(win, speed)).toBe(text);
  });

  it('an empty record shows placeholders everywhere', () => {
    expect([weatherDayText(null), airText(null)]).toEqual(['  -', '空气质量  -']);
    expect([weatherDayText('多云'), airText('良')]).toEqual(['  多云', '空气质量  良']);
  });
});

describe('channel bar taps', () => {
  it.each([
    [2, 2, []],
    [0, 2, [0]],
    [3, 0, [3]],
  ])('a tap on %i with %i selected reports %j', (position, selected, reported) => {
    // The first arguments of the calls are collected, so an empty list means onChange was not
    // called at all.
    const onChange = vi.fn();
    segmentTap(position, selected, onChange);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(reported);
  });
});
