/*
 * Renders a menu tile and a warning status tag to static HTML and looks for expected fragments in
 * the string. The gap and the ordinary tile are built from the same picture and title, so the
 * differing code alone accounts for the different markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WarningUtil } from '../warning_list/warning_util';
import { MineMenuListModel } from '../../pages/mine/model/mine_menu_list_model';
import { MineMenuListCell } from './mine_menu_list_cell';

function entry(code: number, icon: string, title: string): MineMenuListModel {
  const m = new MineMenuListModel();
  m.code = code;
  m.icon = icon;
  m.title = title;
  return m;
}

describe('MineMenuListCell', () => {
  it('draws code -1 as a gap, whatever its title and picture', () => {
    const html = renderToStaticMarkup(<MineMenuListCell model={entry(-1, 'home_menu_1', '预警查询')} onTap={() => undefined} />);
    expect(html).toContain('mine-menu-gap');
    expect(html).not.toContain('预警查询');
    // The entry does have a picture and a title, so their absence shows that the gap branch
    // returns before either is read.
    expect(html).not.toContain('<img');
    // Only space: no button for a screen reader, no ripple.
    expect(html).not.toContain('role="button"');
    expect(html).not.toContain('ion-activatable');
  });

  it('draws other entries with their picture and title', () => {
    const html = renderToStaticMarkup(<MineMenuListCell model={entry(3, 'home_menu_1', '预警查询')} onTap={() => undefined} />);
    // The model holds a bare picture name; the cell adds the folder and the .png ending.
    expect(html).toContain('src="lib/images/home/home_menu_1.png"');
    expect(html).toContain('预警查询');
  });
});

describe('WarningUtil', () => {
  // The colour is the same for these four statuses, null included, so a record without a status
  // still gets a coloured tag.
  it.each([1, 0, 2, null])('status %j has the tag colour 0xFFFCD590', (status) => {
    expect(new WarningUtil().getThemeColorByStatus(status)).toBe('#FCD590');
  });

  it('shows the status text on that colour', () => {
    const html = renderToStaticMarkup(<>{new WarningUtil().listStatusBWidget(1, '生效中')}</>);
    expect(html).toContain('生效中');
    expect(html).toContain('background:#FCD590');
    expect(html).toContain('border-radius:10px 10px 10px 0');
  });
});
