// The panel's motion and mask, in plain TypeScript: a 200 ms linear animation from 0 to the panel's
// full height, driven by a frame ticker.
import type { KWDropdownMenuController } from './kw_dropdown_menu_controller';

export const ANIMATION_MS = 200;
/** The mask at its darkest: black at alpha 0x7F. */
export const MASK_ALPHA = 0x7f / 255;

export interface FrameTicker {
  now(): number;
  /** Runs `cb` at the next frame; returns a cancel. */
  request(cb: () => void): () => void;
}

export const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request(cb) {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  },
};

export class KWDropDownMenuState {
  showMask = false;
  disposed = false;
  maskOpacity = 0;
  /** The current panel's full height. */
  fullHeight = 0;
  currentIndex = 0;
  /** The full heights of the panels; the view keeps them current. */
  private panelHeights: readonly (number | undefined)[] = [];
  /** Progress of the animation from 0 (closed) to 1 (open). */
  private t = 0;
  private cancelFrame: (() => void) | undefined;
  private readonly listener = () => this._showDropDownItemWidget();

  constructor(
    private readonly controller: KWDropdownMenuController,
    private readonly ticker: FrameTicker,
    private readonly redraw: () => void,
  ) {}

  setPanelHeights(heights: readonly (number | undefined)[]): void {
    this.panelHeights = heights;
  }

  /** The panel's height now. */
  get height(): number {
    return this.t * this.fullHeight;
  }

  start(): void {
    this.disposed = false;
    this.controller.addListener(this.listener);
  }

  dispose(): void {
    this.controller.removeListener(this.listener);
    this.stopFrames();
    this.disposed = true;
  }

  _showDropDownItemWidget(): void {
    const index = this.controller.menuIndex;
    const heights = this.panelHeights;
    if (index >= heights.length || heights[index] === undefined) return;
    this.currentIndex = index;
    this.showMask = true;
    this.fullHeight = heights[index]!;
    if (this.disposed) return;
    if (this.controller.isShow) this.animateTo(1);
    else if (this.controller.isShowHideAnimation) this.animateTo(0);
    else {
      this.stopFrames();
      this.setProgress(0);
      this._animationStatusListener();
    }
  }

  private animateTo(target: 0 | 1): void {
    this.stopFrames();
    const from = this.t;
    const duration = ANIMATION_MS * Math.abs(target - from);
    if (duration === 0) {
      this.setProgress(target);
      this._animationStatusListener();
      return;
    }
    const started = this.ticker.now();
    const frame = () => {
      this.cancelFrame = undefined;
      if (this.disposed) return;
      const p = Math.min(1, (this.ticker.now() - started) / duration);
      this.setProgress(from + (target - from) * p);
      if (p < 1) this.cancelFrame = this.ticker.request(frame);
      else this._animationStatusListener();
    };
    this.cancelFrame = this.ticker.request(frame);
  }

  private setProgress(t: number): void {
    this.t = t;
    this._animationListener();
  }

  _animationListener(): void {
    this.maskOpacity = this.fullHeight > 0 ? MASK_ALPHA * (this.height / this.fullHeight) : 0;
    this.redraw();
  }

  /** Once fully closed the mask goes away. */
  _animationStatusListener(): void {
    if (this.t === 0 && this.showMask) {
      this.showMask = false;
      this.redraw();
    }
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
