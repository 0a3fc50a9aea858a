/*
 * Checks the photo browser's state without rendering it: reading untyped route arguments, the
 * counter text, the per-picture loading states and the pinch factor. The loading tests play the
 * part of the image element, reporting a result for a page together with the attempt it belongs
 * to.
 */
import { describe, expect, it } from 'vitest';
import {
  PhotoBrowserController,
  counterText,
  pinchHold,
  readPhotoBrowserArgs,
} from './photo_browser_controller';

const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `http://h/${n}.png`);

describe('photo browser arguments', () => {
  // The last two columns are the number of pictures kept and the starting index. Filtering comes
  // before clamping, so in the mixed list index 1 refers to the second of the two remaining texts.
  it.each([
    ['five at index 2', { imageUrls: five, index: 2 }, 5, 2],
    ['index past the end is the last picture', { imageUrls: five, index: 9 }, 5, 4],
    ['negative index is the first picture', { imageUrls: five, index: -3 }, 5, 0],
    ['index that is not an integer starts at 0', { imageUrls: five, index: 1.5 }, 5, 0],
    ['index sent as text starts at 0', { imageUrls: five, index: '2' }, 5, 0],
    ['an empty list', { imageUrls: [], index: 3 }, 0, 0],
    ['no list', { index: 1 }, 0, 0],
    ['not a map', 'http://h/a.png', 0, 0],
    [
      'items that are not text are left out',
      { imageUrls: ['http://h/a.png', 3, null, 'http://h/b.png'], index: 1 },
      2,
      1,
    ],
  ])('%s', (_name, args, count, index) => {
    const read = readPhotoBrowserArgs(args);
    expect(read.imageUrls).toHaveLength(count);
    expect(read.index).toBe(index);
  });
});

describe('counter', () => {
  it.each([
    [0, 0, null],
    [0, 1, null],
    [0, 2, '1/2'],
    [2, 5, '3/5'],
    [4, 5, '5/5'],
  ])('index %i of %i shows %s', (index, count, text) => {
    expect(counterText(index, count)).toBe(text);
  });

  it('five pictures opened at index 2 read 3/5 and follow a swipe to 4/5', () => {
    const c = new PhotoBrowserController({ imageUrls: five, index: 2 });
    expect(c.initialIndex).toBe(2);
    expect(c.snapshot.counter).toBe('3/5');
    c.onPageChanged(3);
    expect(c.snapshot).toMatchObject({ index: 3, counter: '4/5' });
  });

  it('one picture has no counter', () => {
    expect(
      new PhotoBrowserController({ imageUrls: ['http://h/a.png'], index: 0 }).snapshot.counter,
    ).toBeNull();
  });
});

describe('picture loading', () => {
  it('a failed picture fails on its page only, and a retry loads it again', () => {
    const c = new PhotoBrowserController({ imageUrls: five, index: 0 });
    // The second argument is the attempt the answer belongs to, and each picture begins at attempt
    // 0.
    c.onImageFailed(1, 0);
    c.onImageLoaded(2, 0);
    expect(c.snapshot.images.map((i) => i.state)).toEqual([
      'loading',
      'failed',
      'loaded',
      'loading',
      'loading',
    ]);

    // A retry raises the attempt to 1, and that number separates the new request's answer from a
    // late one for attempt 0.
    c.retry(1);
    expect(c.snapshot.images[1]).toEqual({ state: 'loading', attempt: 1 });
    // The old attempt's late answer no longer counts; the new one does.
    c.onImageFailed(1, 0);
    expect(c.snapshot.images[1].state).toBe('loading');
    c.onImageLoaded(1, 1);
    expect(c.snapshot.images[1].state).toBe('loaded');
  });

  it('retry does nothing on a picture that has not failed', () => {
    const c = new PhotoBrowserController({ imageUrls: five, index: 0 });
    c.onImageLoaded(0, 0);
    c.retry(0);
    // Page 7 lies outside the five pictures, and the call must return without throwing.
    c.retry(7);
    expect(c.snapshot.images[0]).toEqual({ state: 'loaded', attempt: 0 });
  });
});

describe('pinch range', () => {
  // The zoom's own soft limit lets a long pinch reach 13 and more; the held scale never leaves 0.64 to 6.
  it.each([
    [1, 1],
    [5, 5],
    [6, 6],
    [13.5, 6],
    [0.8, 0.8],
    [0.64, 0.64],
    [0.46, 0.64],
  ])('a zoom scale of %s shows as %s', (scale, shown) => {
    // The shown size is the zoom's scale times the factor: 13.5 gives 6 / 13.5, about 0.444, and
    // the product is 6. Inside the range the factor is 1.
    expect(scale * pinchHold(scale)).toBeCloseTo(shown, 10);
  });

  // The factor divides by the scale, so zero and non-finite values need their own exit, and a
  // negative scale takes it too.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('a scale of %s is left alone', (scale) => {
    expect(pinchHold(scale)).toBe(1);
  });
});
