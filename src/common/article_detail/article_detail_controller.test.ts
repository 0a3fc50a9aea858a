/*
 * Runs the controllers from the news and popular-science factories through one shared table of
 * cases, covering address, share content, favourite request, picture messages and loading flag.
 * Each case builds its own fakes, makes a controller over them, drives it as the H5 page or the
 * share sheet would, and then reads what the fake HTTP service and navigator recorded. A second
 * group checks how each factory chooses the detail address.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareType, type SocialShare } from '../sheets/social_share';
import { NetApi } from '../../service/net_api';
import { ScienceListModel } from '../../pages/popular_science/model/science_model';
import { createScienceDetailController } from '../../pages/popular_science/page/popular_science_detail_controller';
import { NewsListModel } from '../../pages/news/model/news_model';
import { fakeServices } from '../../app/fake_services';
import { LOADING_LIMIT_MS, type ArticleDetailController } from './article_detail_controller';
import { createNewsDetailController } from '../../pages/news/page/warning_news_detail_controller';

/**
 * shares collects the sheets that would otherwise be shown. posts and pushes are getters, so each
 * read reflects what the fake services have recorded by then; read them through the object, since
 * destructuring would keep an early snapshot.
 */
function fakes() {
  const services = fakeServices();
  const shares: SocialShare[] = [];
  return {
    services,
    shares,
    openShare: (s: SocialShare) => void shares.push(s),
    get posts() {
      return services.net.sent.map((r) => ({ path: r.path, params: r.params }));
    },
    /** The pages opened above the detail page. */
    get pushes() {
      // The stack already holds one page before a test acts, so the first entry is dropped and a
      // test that opens nothing reads [].
      return services.nav.stack.slice(1).map((e) => [e.settings.name, e.settings.arguments]);
    },
  };
}
type Fakes = ReturnType<typeof fakes>;

/**
 * The url differs from the address expected below, so a news controller that read this field
 * instead of the id would fail.
 */
const news = NewsListModel.fromJson({
  id: '5028',
  name: '澄岭市召开汛期气象服务保障工作会议',
  brief: '会议强调',
  cover: 'images/news/1.svg',
  url: 'http://elsewhere.example/x',
});

const science = (fields: Record<string, unknown>) =>
  ScienceListModel.fromJson({
    id: '7023',
    name: '暴雨预警信号分几级？一文读懂',
    brief: '防御要点',
    cover: 'images/science/1.svg',
    servicePath: 'http://s/',
    ...fields,
  });

/**
 * One signature lets both factories share the table. The casts in the rows switch off the check
 * that an article fits its factory, so each row must pair them correctly.
 */
type Make = (
  args: { readonly listModel: NewsListModel | ScienceListModel },
  f: Fakes,
) => ArticleDetailController;

describe.each([
  [
    'news',
    ((a, f) => createNewsDetailController(f.services, a as never, { openShare: f.openShare })) as Make,
    { listModel: news },
    {
      url: `${NetApi.h5BaseUrl}news?id=5028`,
      // The news picture is shared as it is, without any prefix.
      image: 'images/news/1.svg',
      favourite: {
        favoriteType: 0,
        type: 1,
        sourceId: '5028',
        addType: 7,
        sourceName: '澄岭市召开汛期气象服务保障工作会议',
      },
      loading: true,
    },
  ],
  [
    'popular science',
    ((a, f) => createScienceDetailController(f.services, a as never, { openShare: f.openShare })) as Make,
    { listModel: science({ url: '' }) },
    {
      url: `${NetApi.h5BaseUrl}knowledge?id=7023`,
      image: 'http://s/images/science/1.svg',
      favourite: {
        favoriteType: 0,
        type: 5,
        sourceId: '7023',
        addType: 7,
        sourceName: '暴雨预警信号分几级？一文读懂',
      },
      loading: false,
    },
  ],
] as const)('%s detail', (_name, make, args, want) => {
  it('builds the detail address and the share content from the article', () => {
    const f = fakes();
    const c = make(args, f);
    expect(c.detailUrl).toBe(want.url);
    c.shareFunc();
    expect(f.shares).toHaveLength(1);
    const sheet = f.shares[0];
    expect(sheet.shareTypes).toEqual([ShareType.weixin, ShareType.wxcircle, ShareType.linkUrl]);
    // The spread turns the model into a plain object, so the comparison is on its own fields
    // alone.
    expect({ ...sheet.contentModel }).toEqual({
      url: want.url,
      title: args.listModel.name,
      description: args.listModel.brief,
      imageUrl: want.image,
    });
  });

  // The reported type does not reach the request: the controller's result callback takes no
  // arguments, so all three choices must post the same record.
  it.each([ShareType.weixin, ShareType.wxcircle, ShareType.linkUrl])(
    'a reported %s sends the favourite request once',
    (type) => {
      const f = fakes();
      const c = make(args, f);
      c.shareFunc();
      // Opening the sheet alone must not count as a share; the post comes only with the reported
      // choice.
      expect(f.posts).toEqual([]);
      f.shares[0].shareResultFunc(type, true);
      expect(f.posts).toEqual([{ path: NetApi.addfavorite, params: want.favourite }]);
    },
  );

  // Empty and blank messages end before any URL is built. The javascript, data and ftp rows parse
  // as absolute addresses, so the page address plays no part, and they are dropped for their
  // scheme.
  it.each([
    ['an empty message does nothing', '', []],
    [
      'a picture address opens the browser with that one picture',
      'http://h/p/1.svg',
      [['/photoBrowser', { imageUrls: ['http://h/p/1.svg'], index: 0 }]],
    ],
    [
      'an https picture too',
      'https://h/p/2.png',
      [['/photoBrowser', { imageUrls: ['https://h/p/2.png'], index: 0 }]],
    ],
    ['a script address is ignored', 'javascript:alert(1)', []],
    ['a data address is ignored', 'data:image/png;base64,AAAA', []],
    ['an address of another scheme, relative or not, is ignored', 'ftp://h/p/1.png', []],
    ['blank text does nothing', '   ', []],
  ])('picture message: %s', (_case, message, pushes) => {
    const f = fakes();
    make(args, f).viewsImageFunc(message);
    expect(f.pushes).toEqual(pushes);
  });

  // A relative address is read against the page that sent it.
  it.each([
    ['a relative path', 'p/1.svg', new URL('p/1.svg', want.url).href],
    ['a path from the root', '/images/photo/2.svg', new URL('/images/photo/2.svg', want.url).href],
    ['a scheme-relative address', '//cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a path that climbs out of the folder', '../up.png', new URL('../up.png', want.url).href],
  ])('picture message: %s opens the resolved address', (_case, message, resolved) => {
    // The expected values are worked out from the page address by the standard URL rules, so they
    // follow NetApi.h5BaseUrl. The scheme-relative row has http written in and holds only while
    // the page address is http.
    const f = fakes();
    make(args, f).viewsImageFunc(message);
    expect(f.pushes).toEqual([['/photoBrowser', { imageUrls: [resolved], index: 0 }]]);
  });

  it('the loading flag clears once, at the first page-finished report', () => {
    const f = fakes();
    const c = make(args, f);
    const seen = vi.fn();
    c.subscribe(seen);
    expect(c.loading).toBe(want.loading);
    c.onPageFinished();
    c.onPageFinished();
    expect(c.loading).toBe(false);
    // For news the first report clears the flag and notifies, and the second returns early.
    // Popular science starts with the flag clear, so neither report notifies.
    expect(seen).toHaveBeenCalledTimes(want.loading ? 1 : 0);
  });

  it('a page that never reports back ends the spinner after the limit; disposal stops the wait', () => {
    // The fake clock must be in place before start(), which sets the timer; the finally block
    // restores the real one even when an expectation fails.
    vi.useFakeTimers();
    try {
      const f = fakes();
      const c = make(args, f);
      c.start();
      // At 14,999 ms the flag still has its starting value; the next millisecond reaches the
      // 15,000 ms limit and the timer calls onPageFinished.
      vi.advanceTimersByTime(LOADING_LIMIT_MS - 1);
      expect(c.loading).toBe(want.loading);
      vi.advanceTimersByTime(1);
      expect(c.loading).toBe(false);
      c.dispose();
      // A second controller is disposed before its limit. For news the flag must still be set
      // after the full wait, which shows the timer was cancelled; popular science never sets a
      // timer, so its flag is false throughout.
      const late = make(args, f);
      late.start();
      late.dispose();
      vi.advanceTimersByTime(LOADING_LIMIT_MS);
      expect(late.loading).toBe(want.loading);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the detail address', () => {
  // A filled url is used unchanged, query included; an empty one gives way to the standard page
  // built from the article's id.
  it.each([
    [
      'an article of its own page opens that page',
      { url: 'http://h5.example/k?id=1&layout=full' },
      'http://h5.example/k?id=1&layout=full',
    ],
    ['one without opens the standard page', { url: '' }, `${NetApi.h5BaseUrl}knowledge?id=7023`],
  ])('popular science: %s', (_case, fields, url) => {
    expect(createScienceDetailController(fakes().services, { listModel: science(fields) }).detailUrl).toBe(
      url,
    );
  });

  it('news ignores the article\'s own "url" and uses the centre\'s page', () => {
    expect(createNewsDetailController(fakes().services, { listModel: news }).detailUrl).toBe(
      `${NetApi.h5BaseUrl}news?id=5028`,
    );
  });
});
