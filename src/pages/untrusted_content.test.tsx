// Titles, briefs and names from the server that hold markup show as text and add no element or
// handler, and no module hands server text to an HTML sink.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DistrictListModel } from '../config/location/district_list_model';
import { splitHighLightText } from '../extend/split_high_light_text';
import { WebView } from '../platform/webview/WebView';
import { AdvertsListModel } from './home/model/adverts_model';
import { DisasterWarningListModel } from './home/model/disaster_warning_model';
import { WeatherTodayModel } from './home/model/weather_today_model';
import { HomeBannerCell } from './home/view/home_banner_cell';
import { DistrictListCell } from './home/view/district_list_cell';
import { HomeWarningView } from './home/view/home_warning_view';
import { HomeWeatherView } from './home/view/home_weather_view';
import { NewsListModel } from './news/model/news_model';
import { WarningNewsCell } from './news/view/warning_news_cell';
import { ScienceListModel } from './popular_science/model/science_model';
import { PopularScienceListCell } from './popular_science/view/popular_science_list_cell';

/**
 * Holds angle brackets, double quotes, an element with a handler and a script element, so it
 * exercises escaping both in text and inside attribute values.
 */
const MARKUP = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
const noop = () => {};

/** A record whose every text field holds the markup (numbers and flags stay as the record reads them). */
function hostile<T>(fromJson: (json: Record<string, unknown>) => T, keys: readonly string[]): T {
  // The record is built by its own fromJson, so the text passes through the same conversion as a
  // server reply.
  return fromJson(Object.fromEntries(keys.map((k) => [k, MARKUP])));
}

const WARNING_TEXT_KEYS = [
  'title',
  'brief',
  'source',
  'nowStatusName',
  'catName',
  'typeName',
  'areaName',
  'pubDate',
  'catIdPid',
  'catIcon',
];
const ARTICLE_TEXT_KEYS = ['name', 'brief', 'source', 'createTime', 'cover', 'servicePath', 'author', 'url'];

/**
 * Each case is a function, so its records and element are built inside its own test, and an
 * exception there fails that case alone.
 */
const CASES: [string, () => ReactElement][] = [
  [
    'home warning rows',
    () => {
      // The exclamation mark only quiets the type checker. Should fromJson answer null, the case
      // would go on with null in place of a record.
      const first = hostile((j) => DisasterWarningListModel.fromJson(j)!, WARNING_TEXT_KEYS);
      const second = hostile((j) => DisasterWarningListModel.fromJson(j)!, WARNING_TEXT_KEYS);
      return <HomeWarningView warnings={[first, second]} onTap={noop} />;
    },
  ],
  [
    'home weather',
    () => (
      <HomeWeatherView
        model={hostile(
          (j) => WeatherTodayModel.fromJson(j)!,
          ['nowTmp', 'txtD', 'win', 'winSpeed', 'humidity', 'air', 'airLevel'],
        )}
        onTap={noop}
      />
    ),
  ],
  [
    'a banner',
    () => (
      <HomeBannerCell
        model={hostile((j) => AdvertsListModel.fromJson(j)!, ['name', 'pic', 'url'])}
        onTap={noop}
      />
    ),
  ],
  [
    'a district row',
    () => (
      <DistrictListCell
        model={hostile((j) => DistrictListModel.fromJson(j)!, ['name', 'code'])}
        onTap={noop}
      />
    ),
  ],
  [
    'a news row',
    () => <WarningNewsCell listModel={hostile(NewsListModel.fromJson, ARTICLE_TEXT_KEYS)} onTap={noop} />,
  ],
  [
    'a popular-science row',
    () => (
      <PopularScienceListCell
        listModel={hostile(ScienceListModel.fromJson, ARTICLE_TEXT_KEYS)}
        onTap={noop}
      />
    ),
  ],
  ['highlighted search text', () => <>{splitHighLightText(MARKUP, '<img', {}, { color: 'red' })}</>],
];

/**
 * The ampersand has to come last. The text &amp;lt; stands for &lt;, but decoding the ampersand
 * first would turn it into a bare bracket.
 */
const unescape = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, '&');

/** What a reader (or a screen reader) gets: the text between tags and the attribute values, entities read. */
function readable(html: string): string {
  // React writes attribute values in double quotes and escapes any quote inside them, so the next
  // quote is the end of the value.
  const values = [...html.matchAll(/="([^"]*)"/g)].map((m) => m[1]);
  // Tags are removed before entities are decoded; the other way round, the expected markup would
  // be stripped as tags. Nothing is put in a tag's place, so a text split over several spans, like
  // the highlighted one, reads whole again. The line breaks keep separate attribute values from
  // running together.
  return unescape([html.replace(/<[^>]*>/g, ''), ...values].join('\n'));
}

/** Every tag of the markup with its attribute names. */
function tags(html: string): { name: string; attributes: string[] }[] {
  // Works on the escaped output, where markup kept as text has no bare bracket and so yields no
  // tag. An element such as <img src="a" alt=""> gives the name img with src and alt. Names are
  // lowercased for the comparisons below.
  return [...html.matchAll(/<([a-zA-Z][\w-]*)((?:\s+[^\s=>]+(?:="[^"]*")?)*)\s*\/?>/g)].map((m) => ({
    name: m[1].toLowerCase(),
    attributes: [...m[2].matchAll(/\s+([^\s=>]+)(?:="[^"]*")?/g)].map((a) => a[1].toLowerCase()),
  }));
}

describe('server texts with markup', () => {
  it.each(CASES)('%s: kept as text, no element or handler added', (_label, build) => {
    const html = renderToStaticMarkup(build());
    // One whole occurrence is enough, in the text or in an attribute value; this does not show
    // that each field is displayed.
    expect(readable(html)).toContain(MARKUP);
    expect(html).not.toContain('<script');
    // A picture may take the text as its address, but only inside one quoted attribute.
    for (const tag of tags(html)) {
      expect(tag.name).not.toBe('script');
      // React leaves its own event handlers out of static markup, so the onTap callbacks of the
      // cells cannot cause a hit here.
      expect(tag.attributes.filter((a) => a.startsWith('on'))).toEqual([]);
    }
  });
});

describe('the web view', () => {
  it.each([
    'javascript:window.__pwned=1',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    MARKUP,
  ])('makes no frame for %j', (url) => {
    expect(renderToStaticMarkup(<WebView url={url} />)).not.toContain('<iframe');
  });

  it('frames an http(s) address in a sandbox without top navigation or pop-ups', () => {
    const html = renderToStaticMarkup(<WebView url="https://h5.example/news?id=1" />);
    // Without a sandbox attribute the list is empty, and the allow-scripts check below then fails.
    const sandbox = /sandbox="([^"]*)"/.exec(html)?.[1].split(' ') ?? [];
    expect(html).toContain('src="https://h5.example/news?id=1"');
    expect(sandbox).toContain('allow-scripts');
    // Compares by prefix, so longer variants such as allow-popups-to-escape-sandbox are caught as
    // well.
    expect(
      sandbox.filter((s) => s.startsWith('allow-top-navigation') || s.startsWith('allow-popups')),
    ).toEqual([]);
  });
});

describe('HTML sinks in the app', () => {
  // One level above the pages directory, so the scan covers the whole source tree.
  const root = join(__dirname, '..');
  // Test files are left out; this one spells out the searched names and would report itself.
  const sources = (readdirSync(root, { recursive: true }) as string[])
    .filter((p) => /\.(ts|tsx)$/.test(p) && !/\.test\.tsx?$/.test(p))
    .map((p) => join(root, p));
  // Assigning innerHTML or outerHTML counts, reading them does not. There is no g flag, since test
  // would then carry its position over from one file to the next.
  const SINKS =
    /dangerouslySetInnerHTML|\.innerHTML\s*=|\.outerHTML\s*=|insertAdjacentHTML|document\.write|\beval\(|new Function\(/;

  it('no source hands text to an HTML sink or evaluates it', () => {
    const hits = sources
      .filter((file) => SINKS.test(readFileSync(file, 'utf8')))
      .map((f) => relative(root, f));
    // Keeps the check from passing on nothing: with a wrong root, few or no files would be read
    // and the list of hits would be empty too.
    expect(sources.length).toBeGreaterThan(50);
    expect(hits).toEqual([]);
  });
});
