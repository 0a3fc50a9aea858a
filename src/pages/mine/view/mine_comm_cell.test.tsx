/*
 * Renders the settings row and the avatar to static HTML and searches the markup, so no DOM is
 * needed. Static markup carries no handlers, so the tap test calls `MineCommCell` as a plain
 * function and takes `onClick` from the element it returns. That works only as long as the
 * component uses no hooks.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ARROW_IMAGE, MineCommCell, mcUserAvatarWidget, type MineCommCellProps } from './mine_comm_cell';

/**
 * Splitting at one match gives two parts, so the number of dividers is the number of parts minus
 * 1.
 */
const lines = (html: string) => html.split('ext-comm-line').length - 1;

/** The row element itself (the first child of the cell's fragment). */
function rowOf(props: MineCommCellProps): ReactElement<{ onClick: () => void }> {
  // The row has index 0 and the divider, or false, index 1; another element placed before the row
  // would break this lookup.
  const fragment = MineCommCell(props) as ReactElement<{ children: ReactElement[] }>;
  return fragment.props.children[0] as ReactElement<{ onClick: () => void }>;
}

describe('MineCommCell', () => {
  it.each([
    ['islast false: one line under the row', false, 1],
    ['islast true: none', true, 0],
  ])('%s', (_c, islast, count) => {
    expect(lines(renderToStaticMarkup(<MineCommCell title="昵称" islast={islast} />))).toBe(count);
  });

  it.each([
    ['canTap true shows the arrow', true, true],
    ['canTap false hides it', false, false],
  ])('%s', (_c, canTap, arrow) => {
    // The arrow's file name contains '>>', which React escapes in attributes, so the search uses
    // the escaped form.
    expect(
      renderToStaticMarkup(<MineCommCell title="版本号" canTap={canTap} />).includes(
        ARROW_IMAGE.replace('>>', '&gt;&gt;'),
      ),
    ).toBe(arrow);
  });

  it.each([true, false])('a tap calls tapFunc whether canTap is %s', (canTap) => {
    let taps = 0;
    rowOf({ title: '人员类别', canTap, tapFunc: () => taps++ }).props.onClick();
    expect(taps).toBe(1);
  });

  it('type 1 shows the remark; another type the trailing view instead', () => {
    expect(renderToStaticMarkup(<MineCommCell title="微信公众号" remark="澄岭预警中心" />)).toContain(
      '澄岭预警中心',
    );
    const html = renderToStaticMarkup(
      <MineCommCell title="头像" type={2} remark="不显示" trailing={<b>头像图</b>} />,
    );
    expect(html).toContain('<b>头像图</b>');
    expect(html).not.toContain('不显示');
  });
});

describe('mcUserAvatarWidget', () => {
  it.each([
    ['a URL: the network picture over the default one', 'http://127.0.0.1:4010/uploads/a.jpeg', true],
    ['not a URL: the default avatar only', 'avatar/1001.svg', false],
    ['none: the default avatar only', null, false],
  ])('%s', (_c, url, network) => {
    // No load event fires in a static render, so the default avatar is expected even for a URL;
    // the network picture is then in the markup beside it, still in its loading state.
    const html = renderToStaticMarkup(<>{mcUserAvatarWidget(url, 30)}</>);
    expect(html).toContain('lib/images/comm/yj_icon.png');
    expect(html.includes('mine-avatar-img')).toBe(network);
  });
});
