/*
 * Renders the home screen's views to static HTML strings and checks them with regular expressions,
 * so no DOM is needed. Effects and clicks do not run in such a render, which is why one empty
 * function serves for each handler. The helpers at the top make the markup, count matches and
 * strip tags, and the tests combine them.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DisasterWarningListModel } from '../model/disaster_warning_model';
import { WeatherTodayModel } from '../model/weather_today_model';
import { WARNING_CHANNELS } from '../page/home_new_controller';
import { HomeWarningSegmentView } from './home_warning_segment_view';
import { HomeWarningView } from './home_warning_view';
import { HomeWeatherView } from './home_weather_view';

const noop = () => {};

// The markup is small enough to query with regular expressions.
const markup = (node: ReactElement) => renderToStaticMarkup(node);
/**
 * The pattern needs the g flag: without it match returns the first hit and its groups, not all the
 * hits. With no hit match returns null, hence the empty array.
 */
const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;
/**
 * Removes the tags and puts nothing in their place, so the texts of neighbouring elements run
 * together.
 */
const textOf = (text: string) => text.replace(/<[^>]+>/g, '');

/**
 * A warning in force with an icon, a brief and a title containing 发布. The given fields are spread
 * last, so a test names only what differs. The number i goes into the title, icon and brief, which
 * lets a test tell the rows apart.
 */
function warning(i: number, fields: Partial<DisasterWarningListModel> = {}) {
  return Object.assign(new DisasterWarningListModel(i, `发布暴雨预警${i}`), {
    catIdPid: '1',
    status: 1,
    nowStatusName: '生效中',
    catIcon: `http://127.0.0.1/icon/${i}.svg`,
    brief: `摘要${i}`,
    pubDate: '2024-06-01 08:00:00',
    source: '澄岭市气象台',
    ...fields,
  });
}

describe('HomeWarningView', () => {
  it('five records give five rows; only the first is expanded and shows its brief', () => {
    const out = markup(<HomeWarningView warnings={[1, 2, 3, 4, 5].map((i) => warning(i))} onTap={noop} />);
    expect(count(out, /class="home-warning-cell"/g)).toBe(5);
    expect(count(out, /data-expanded="true"/g)).toBe(1);
    expect(count(out, /class="home-warning-brief"/g)).toBe(1);
    expect(textOf(out)).toContain('摘要1');
    expect(textOf(out)).not.toContain('摘要2');
    // Separators stand only between rows, so five rows have four.
    expect(count(out, /class="home-warning-separator"/g)).toBe(4);
  });

  it('an empty list shows the empty text and nothing tappable', () => {
    const out = markup(<HomeWarningView warnings={[]} onTap={noop} />);
    expect(textOf(out)).toContain('暂无相关数据');
    expect(out).not.toContain('role="button"');
  });

  // The columns after the changed fields are the highlighted words, the number of pictures and the
  // number of status tags. In the first row the title holds both words, and status 1 from the
  // helper selects 发布.
  it.each([
    ['a signal with both words highlights only 发布', { title: '解除后再发布' }, ['发布'], 1, 1],
    ['a lifted signal highlights 解除', { title: '解除大风预警', status: 3 }, ['解除'], 1, 0],
    ['a non-signal record has no icon, highlight or tag', { catIdPid: '2', title: '发布山洪' }, [], 0, 0],
    ['a signal with an empty icon has no picture', { catIcon: '', title: '暴雨' }, [], 0, 1],
  ])('%s', (_label, fields, highlighted, icons, tags) => {
    const out = markup(<HomeWarningView warnings={[warning(1, fields)]} onTap={noop} />);
    const marked = [...out.matchAll(/<span[^>]*data-highlight="true"[^>]*>([^<]*)<\/span>/g)].map(
      (m) => m[1],
    );
    expect(marked).toEqual(highlighted);
    expect(count(out, /<img /g)).toBe(icons);
    expect(count(out, /warning-status-tag/g)).toBe(tags);
  });
});

describe('HomeWarningSegmentView', () => {
  it('marks the channel at the selected index', () => {
    const out = markup(
      <HomeWarningSegmentView channels={WARNING_CHANNELS} selectedIndex={2} onChange={noop} onMenu={noop} />,
    );
    const selected = [...out.matchAll(/aria-pressed="(true|false)"/g)].map((m) => m[1]);
    // Index 2 is the third of four channels, so exactly the third button is pressed.
    expect(selected).toEqual(['false', 'false', 'true', 'false']);
  });
});

describe('HomeWeatherView', () => {
  it('an empty record shows its placeholders', () => {
    const text = textOf(markup(<HomeWeatherView model={new WeatherTodayModel()} onTap={noop} />));
    // Five texts joined: '--℃', then two spaces and '-', then '- -' for the wind, then humidity
    // and air quality.
    expect(text).toBe('--℃  -- -湿度  -空气质量  -');
  });
});
