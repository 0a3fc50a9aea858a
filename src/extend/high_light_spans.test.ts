/*
 * Runs highLightSpans over a table of text, keyword and expected spans, and also checks that the
 * joined spans give back the input, so a cut that loses or doubles characters fails.
 */
import { describe, expect, it } from 'vitest';
import { highLightSpans } from './high_light_spans';

const n = (text: string) => ({ text, highlight: false });
const h = (text: string) => ({ text, highlight: true });

// The cases follow from String.split: 'abab' cut at 'ab' leaves three empty pieces, which give no
// span, and two separators, which give the highlighted ones; 'aaa' cut at 'aa' leaves '' and 'a'.
describe('highLightSpans', () => {
  it.each([
    [
      'keyword twice between other text',
      '暴雨预警与暴雨通知',
      '暴雨',
      [h('暴雨'), n('预警与'), h('暴雨'), n('通知')],
    ],
    [
      'keyword inside, twice',
      '东区暴雨西区暴雨后',
      '暴雨',
      [n('东区'), h('暴雨'), n('西区'), h('暴雨'), n('后')],
    ],
    ['text that ends with the keyword', '发布大风', '大风', [n('发布'), h('大风')]],
    ['text that starts with the keyword', '大风蓝色', '大风', [h('大风'), n('蓝色')]],
    ['keyword side by side', 'abab', 'ab', [h('ab'), h('ab')]],
    ['text without the keyword', '高温橙色', '暴雨', [n('高温橙色')]],
    ['keyword that is the whole text', '雷电', '雷电', [h('雷电')]],
    ['empty keyword marks nothing', '寒潮', '', [n('寒潮')]],
    ['empty text', '', '雷电', []],
    ['missing text and keyword', null, undefined, []],
    ['overlapping candidates split left to right', 'aaa', 'aa', [h('aa'), n('a')]],
  ])('%s', (_name, text, keyword, spans) => {
    const got = highLightSpans(text, keyword);
    expect(got).toEqual(spans);
    // Whatever the spans, they spell the text itself.
    expect(got.map((s) => s.text).join('')).toBe(text ?? '');
  });
});
