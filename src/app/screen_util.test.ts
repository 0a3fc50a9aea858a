/*
 * Checks the scaling from the 1080 x 1920 design: at 540 x 1920 the ratios are 0.5 and 1, so fonts
 * take 0.5.
 */
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  it.each([
    [1080, 1920, 100, 100, 100],
    [540, 1920, 50, 100, 50],
    [1080, 960, 100, 50, 50],
  ])('on a %ix%i screen scales 100 design units to w=%d h=%d sp=%d', (sw, sh, w, h, sp) => {
    ScreenUtil.setScreen(sw, sh);
    expect([ScreenUtil.w(100), ScreenUtil.h(100), ScreenUtil.sp(100)]).toEqual([w, h, sp]);
  });
});
