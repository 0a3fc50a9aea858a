/*
 * Checks the shared views by the markup they give and by what a tap does. html turns a tree into a
 * string for matching text and styles, while elements walks the unrendered tree so that a test can
 * find an element by its props and call its onClick directly. The title bar tests work on the page
 * stack behind navigator(): they fill it, tap, then read the names left on it. That stack outlives
 * a test, so afterEach puts it back to the login page.
 */
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../app/screen_util';
import { placeImageHeight } from '../config/app_utils/util';
import { navigator } from '../routers/routes';
import { backActionAppbar, backAppbar, backTap, baseCustomAppbar, configureAppBar } from './app_bar';

// Gives the bars the navigator whose stack the tests read. The call runs after all the imports,
// those written below it too, since imports are hoisted.
configureAppBar(navigator());
import { CommonEmptyView } from './common_empty_view';
import { EMPTY_TEXT, ERROR_TEXT, LOADING_TEXT, LoadState, LoadStateLayout } from './load_state_layout';
import { networkImageView } from './network_image_view';
import { splitHighLightText } from './split_high_light_text';

type Props = {
  children?: ReactNode;
  className?: string;
  onClick?: () => void;
  role?: string;
  style?: Record<string, unknown>;
};

/** The elements of a tree in document order; plain function components are expanded. */
function elements(node: ReactNode): ReactElement<Props>[] {
  const out: ReactElement<Props>[] = [];
  const visit = (n: ReactNode) => {
    if (Array.isArray(n)) n.forEach(visit);
    else if (isValidElement<Props>(n)) {
      // A function component is called with its props outside a React render, so one that uses
      // hooks would throw here. Its own element is left out and what it returns takes its place; a
      // memo or forwardRef component has an object as its type and is kept as a plain element.
      if (typeof n.type === 'function') {
        visit((n.type as (p: Props) => ReactNode)(n.props));
        return;
      }
      // Pushing the parent before its children gives document order; text, numbers and null match
      // neither branch of visit and are dropped.
      out.push(n);
      visit(n.props.children);
    }
  };
  visit(node);
  return out;
}

/**
 * The wrapping div lets a bare string, an array or null be rendered, and it shows in the result,
 * as in the exact match of the successWidget test.
 */
const html = (node: ReactNode) => renderToStaticMarkup(createElement('div', null, node));
const backButtons = (node: ReactNode) =>
  elements(node).filter((e) => e.props.className === 'ext-back-leading');

describe('title bars', () => {
  afterEach(() => {
    navigator().pushNamedAndRemoveAll('/login');
  });

  it('backAppbar shows the back button unless isBack is false, and keeps the centred title', () => {
    expect(backButtons(backAppbar({ title: '预警详情' }))).toHaveLength(1);
    const noBack = backAppbar({ title: '预警详情', isBack: false });
    expect(backButtons(noBack)).toHaveLength(0);
    expect(html(noBack)).toMatch(/<ion-title[^>]*>预警详情<\/ion-title>/);
  });

  it('a back tap runs backFunc instead of closing the page', async () => {
    const nav = navigator();
    nav.pushNamedAndRemoveAll('/login');
    // A second page makes a close visible: the stack stays at 2 after backFunc ran, and falls to
    // the login entry once a bar without backFunc is tapped.
    void nav.pushNamed('/homeWeb', { title: 't', url: 'http://127.0.0.1/' });
    const backFunc = vi.fn();
    backButtons(backAppbar({ title: 't', backFunc }))[0].props.onClick!();
    expect(backFunc).toHaveBeenCalledOnce();
    expect(nav.stack).toHaveLength(2);

    backButtons(backActionAppbar({ title: 't', action: null }))[0].props.onClick!();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  it('a back tap on the only page does nothing', () => {
    const nav = navigator();
    nav.pushNamedAndRemoveAll('/login');
    backTap();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  it('baseCustomAppbar holds only the caller view', () => {
    const bar = baseCustomAppbar({ title: createElement('span', { id: 'mine' }, '我的') });
    expect(backButtons(bar)).toHaveLength(0);
    expect(html(bar)).not.toContain('ion-title');
    expect(html(bar)).toContain('<span id="mine">我的</span>');
  });
});

describe('LoadStateLayout', () => {
  const tappables = (node: ReactNode) => elements(node).filter((e) => e.props.role === 'button');

  it('declares the states in their order, each distinct', () => {
    expect(LoadState.values.map((s) => s.name)).toEqual([
      'State_Success',
      'State_Error',
      'State_Loading',
      'State_Empty',
    ]);
  });

  it.each([
    [LoadState.State_Success, '列表内容', false],
    [LoadState.State_Loading, LOADING_TEXT, false],
    [LoadState.State_Error, ERROR_TEXT, true],
    [LoadState.State_Empty, EMPTY_TEXT, true],
  ])('%s shows %s', (state, text, tappable) => {
    const errorRetry = vi.fn();
    const emptyRetry = vi.fn();
    const node = createElement(LoadStateLayout, { state, errorRetry, emptyRetry }, '列表内容');
    const out = html(node);
    expect(out).toContain(text);
    // In the success row the text is the child content, so all three messages are checked as
    // absent; the other rows check two.
    for (const other of [LOADING_TEXT, ERROR_TEXT, EMPTY_TEXT].filter((t) => t !== text))
      expect(out).not.toContain(other);

    const targets = tappables(node);
    expect(targets).toHaveLength(tappable ? 1 : 0);
    targets[0]?.props.onClick?.();
    expect([errorRetry.mock.calls.length, emptyRetry.mock.calls.length]).toEqual(
      state === LoadState.State_Error ? [1, 0] : state === LoadState.State_Empty ? [0, 1] : [0, 0],
    );
  });

  it('an empty view without emptyRetry takes no taps', () => {
    expect(html(createElement(LoadStateLayout, { state: LoadState.State_Empty }))).not.toContain(
      'role="button"',
    );
  });

  it('successWidget wins over children', () => {
    const out = html(
      createElement(LoadStateLayout, { state: LoadState.State_Success, successWidget: '页面' }, '子项'),
    );
    expect(out).toBe('<div>页面</div>');
  });
});

describe('CommonEmptyView', () => {
  it('is 800 design units high unless given a height', () => {
    // On this screen 800 design units come to 400px, a factor of one half, while the explicit
    // height of 120 comes out unscaled as 120px.
    ScreenUtil.setScreen(540, 960);
    expect(html(createElement(CommonEmptyView, { title: '暂无数据', titleColor: '#999' }))).toContain(
      'height:400px',
    );
    expect(
      html(createElement(CommonEmptyView, { title: '暂无数据', titleColor: '#999', height: 120 })),
    ).toContain('height:120px');
  });
});

describe('networkImageView', () => {
  it('shows the grey placeholder until the picture has loaded, and no picture for no address', () => {
    // The height comes before the width: 60, 80 gives width:80px;height:60px. Static markup fires
    // no load event, so this is the state before loading.
    const loading = html(networkImageView('https://img.example/a.png', 60, 80));
    expect(loading).toContain('ext-network-image-place');
    expect(loading).toContain('src="https://img.example/a.png"');
    expect(loading).toContain('width:80px;height:60px');
    const none = html(networkImageView(null, 60, 80));
    expect(none).toContain('ext-network-image-place');
    expect(none).not.toContain('<img');
  });
});

describe('splitHighLightText', () => {
  it('renders each occurrence in the highlight style, the rest in the normal style', () => {
    const out = html(splitHighLightText('东区暴雨西区暴雨', '暴雨', { color: 'black' }, { color: 'blue' }));
    expect(out).toContain(
      '<span style="color:black">东区</span><span style="color:blue" data-highlight="true">暴雨</span>' +
        '<span style="color:black">西区</span><span style="color:blue" data-highlight="true">暴雨</span>',
    );
  });
});

// A height above 0 is kept; 0 or -1 gives three quarters of the width: 80 gives 60, and 66 gives
// 49.5, unrounded.
describe('placeImageHeight', () => {
  it.each([
    [80, 0, 60],
    [80, 30, 30],
    [80, -1, 60],
    [66, 0, 49.5],
  ])('width %d, height %d is %d high', (w, h, expected) => {
    expect(placeImageHeight(w, h)).toBe(expected);
  });
});
