// Lengths of the 1080 x 1920 design, scaled to the screen.
const DESIGN_W = 1080;
const DESIGN_H = 1920;

let screenW = 390;
let screenH = 844;

export const ScreenUtil = {
  setScreen(width: number, height: number): void {
    if (width > 0) screenW = width;
    if (height > 0) screenH = height;
  },
  /** A horizontal length. */
  w: (n: number): number => (n * screenW) / DESIGN_W,
  /** A vertical length. */
  h: (n: number): number => (n * screenH) / DESIGN_H,
  /** A font size: the smaller of the two ratios. */
  sp: (n: number): number => n * Math.min(screenW / DESIGN_W, screenH / DESIGN_H),
  get screenWidth() {
    return screenW;
  },
  get screenHeight() {
    return screenH;
  },
};
