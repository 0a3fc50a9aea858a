/*
 * Checks the form builders without a DOM. The filter, hint and keyboard helpers are called
 * directly with tables of inputs, and the widgets are rendered to static markup whose text is then
 * searched. No event or effect runs in such a render, so what is covered is the first drawing of a
 * field, not typing or input-method composition. Expected strings follow React's attribute
 * spelling and order, so a changed style or attribute order in a builder can fail them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BlankToolBarModel } from '../../extend/blank_tool_bar_model';
import { TextEditingController } from '../../extend/text_editing_controller';
import { filterInputText } from './input_filter';
import {
  hintOf,
  keyboardOf,
  micIndexConfirmButtonWidget,
  micIndexSelectTypeWidget,
  micIndexTextFieldWidget,
  micIndexTextTypeWidget,
} from './manage_interface_config';

describe('input filters', () => {
  // Full-width digits lie outside 0-9 and are dropped. Type 2 looks at single characters, not at
  // the number they form, so '1,5a.' loses the comma and the letter and keeps its trailing dot as
  // '15.'.
  it.each([
    [1, '12a3', '123'],
    [1, '1.5', '15'],
    [1, '１２3', '3'],
    [1, '', ''],
    [2, '1.5', '1.5'],
    [2, '1,5a.', '15.'],
    [0, '12a3 汉字', '12a3 汉字'],
    [3, 'x.y', 'x.y'],
  ])('type %i turns %j into %j', (type, input, output) => {
    expect(filterInputText(input, type)).toBe(output);
  });
});

describe('the text field', () => {
  it.each([
    [undefined, '请输入'],
    [null, '请输入'],
    ['', '请输入'],
    ['请填写手机号码', '请填写手机号码'],
  ])('hint for %j is %j', (hint, shown) => {
    expect(hintOf(hint)).toBe(shown);
  });

  // null and undefined differ: null chooses by the line count, while undefined gives 'text' even
  // for 3 lines.
  it.each([
    [null, 1, 'text'],
    [null, 3, 'multiline'],
    [undefined, 3, 'text'],
    ['number', 1, 'number'],
  ] as const)('keyboard %j with %i lines is %s', (given, lines, keyboard) => {
    expect(keyboardOf(given, lines)).toBe(keyboard);
  });

  // Two builders draw the same controller with the same model, and the map must still hold one
  // node, or focus would split between them.
  it('renders the controller text with the hint, and one focus node per controller', () => {
    const model = new BlankToolBarModel();
    const c = new TextEditingController('13800000000');
    const html = renderToStaticMarkup(<>{micIndexTextFieldWidget(c, model, { inputFormatType: 1, keyboardType: 'number' })}</>);
    expect(html).toContain('value="13800000000"');
    expect(html).toContain('placeholder="请输入"');
    expect(html).toContain('inputMode="numeric"');
    renderToStaticMarkup(<>{micIndexTextTypeWidget('姓名', c, model)}</>);
    expect(model.nodeMap.size).toBe(1);
  });

  it('a multi-line field is a text area', () => {
    const html = renderToStaticMarkup(
      <>{micIndexTextFieldWidget(new TextEditingController(), new BlankToolBarModel(), { maxLines: 4, keyboardType: null })}</>,
    );
    expect(html).toMatch(/^<textarea[^>]*rows="4"/);
  });
});

describe('the selection row', () => {
  // The whole span is matched with its style, because the title uses #333333 too and a search for
  // the colour alone could find that.
  it.each([
    ['', '请选择', 'rgba(0, 0, 0, 0.45)'],
    [null, '请选择', 'rgba(0, 0, 0, 0.45)'],
    ['暴雨', '暴雨', '#333333'],
  ])('with value %j shows %s in %s', (value, shown, colour) => {
    const html = renderToStaticMarkup(<>{micIndexSelectTypeWidget('灾情类型', value, () => undefined)}</>);
    expect(html).toContain(`<span class="mic-value" style="color:${colour};font-size:15px">${shown}</span>`);
    expect(html).toContain('lib/images/comm/arrow_right.png');
  });

  it('draws the divider only when asked', () => {
    const line = 'ext-comm-line';
    expect(renderToStaticMarkup(<>{micIndexSelectTypeWidget('a', 'b', () => undefined)}</>)).toContain(line);
    expect(renderToStaticMarkup(<>{micIndexSelectTypeWidget('a', 'b', () => undefined, { isNeedLine: false })}</>)).not.toContain(line);
  });
});

// The search covers the whole markup, so a class name containing "disabled" would break the second
// expectation.
it('the confirm button can be locked while a save is in flight', () => {
  expect(renderToStaticMarkup(<>{micIndexConfirmButtonWidget(15, () => undefined, '提交', { disabled: true })}</>)).toContain('disabled');
  expect(renderToStaticMarkup(<>{micIndexConfirmButtonWidget(15, () => undefined, '提交')}</>)).not.toContain('disabled');
});
