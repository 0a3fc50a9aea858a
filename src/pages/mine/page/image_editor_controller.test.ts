/*
 * Follows a crop from the reported frame to the returned file. The rectangle tests pin the
 * rounding and clamping, the helper test pins the file's name and bytes, and the controller tests
 * join both with fake media and temporary files. The controller's result callback collects files,
 * so an empty list means nothing was returned to the opener.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { cropRect, ImageEditorHelper, type CroppedImage } from '../model/image_editor_helper';
import { ImageEditorController, JPEG_QUALITY } from './image_editor_controller';

function setup(aspect = 1) {
  const s = fakeServices();
  const results: CroppedImage[] = [];
  const c = new ImageEditorController(s, { imagePath: 'blob:photo/1', cropAspectRatio: aspect }, (f) =>
    results.push(f),
  );
  return { s, c, results };
}

describe('cropRect', () => {
  // In the second case 700 + 200 passes the width of 800, so x moves back to 600, and 500 + 200
  // passes 600, so y moves back to 400; the size is kept. In the third, 900 cannot fit a height of
  // 600, so both sides become 600.
  it.each([
    [
      'a square in whole pixels',
      { x: 10.4, y: 20.6, width: 300.49, height: 300.2 },
      { width: 800, height: 600 },
      1,
      { x: 10, y: 21, width: 300, height: 300 },
    ],
    [
      'kept inside the picture',
      { x: 700, y: 500, width: 200, height: 200 },
      { width: 800, height: 600 },
      1,
      { x: 600, y: 400, width: 200, height: 200 },
    ],
    [
      'a frame taller than the picture shrinks to fit, ratio kept',
      { x: 0, y: 0, width: 900, height: 900 },
      { width: 800, height: 600 },
      1,
      { x: 0, y: 0, width: 600, height: 600 },
    ],
    [
      'another ratio',
      { x: 0, y: 0, width: 400, height: 300 },
      { width: 800, height: 600 },
      4 / 3,
      { x: 0, y: 0, width: 400, height: 300 },
    ],
  ])('%s', (_c, area, picture, aspect, rect) => {
    expect(cropRect(area, picture, aspect)).toEqual(rect);
  });

  it.each([
    ['no area', { x: 0, y: 0, width: 0, height: 0 }, 1],
    ['no ratio', { x: 0, y: 0, width: 10, height: 10 }, 0],
  ])('nothing for %s', (_c, area, aspect) => {
    expect(cropRect(area, { width: 100, height: 100 }, aspect)).toBeNull();
  });
});

describe('ImageEditorHelper', () => {
  it('names the file by the time in whole milliseconds in the temporary directory', async () => {
    const s = fakeServices();
    // The fraction .9 shows that the time is cut and not rounded: the name ends in 123, not 124.
    s.clock.time = 1798249800123.9;
    const out = await new ImageEditorHelper(s.platform.tempFiles, s.clock).getImageWithUint8List(
      new Uint8Array([1, 2]),
    );
    expect([out.path, out.name, out.file.name, out.file.type]).toEqual([
      '/tmp/app-cache/1798249800123.jpeg',
      '1798249800123.jpeg',
      '1798249800123.jpeg',
      'image/jpeg',
    ]);
    expect(s.platform.tempFiles.files.get(out.path)).toEqual(new Uint8Array([1, 2]));
  });
});

describe('ImageEditorController', () => {
  it('"确定" crops the reported rectangle at JPEG quality 55 and returns the written file', async () => {
    const { s, c, results } = setup();
    // The height of 400.4 becomes 400 in the crop call below, which keeps the square in whole
    // pixels.
    c.onCropChanged({ x: 0, y: 10, width: 400, height: 400.4 }, { width: 400, height: 600 });
    await c.getCropImageAndBackAction();
    expect(s.platform.media.crops).toEqual([
      {
        imagePath: 'blob:photo/1',
        area: { x: 0, y: 10, width: 400, height: 400 },
        quality: JPEG_QUALITY / 100,
      },
    ]);
    expect(results).toHaveLength(1);
    expect(results[0].name).toBe(`${s.clock.time}.jpeg`);
    expect(s.platform.tempFiles.files.has(results[0].path)).toBe(true);
  });

  it.each([
    ['before the editor reported a crop', false, false, false],
    ['when the crop fails', true, true, false],
    ['when the file cannot be written', true, false, true],
  ])('returns nothing and stays open %s', async (_c, reported, cropFails, writeFails) => {
    const { s, c, results } = setup();
    // Without this report the controller has no rectangle to crop, which is the first case.
    if (reported) c.onCropChanged({ x: 0, y: 0, width: 100, height: 100 }, { width: 100, height: 100 });
    s.platform.media.cropFails = cropFails;
    s.platform.tempFiles.failWrites = writeFails;
    await c.getCropImageAndBackAction();
    expect(results).toEqual([]);
    expect(s.toasts).toEqual([]);
  });

  it('going back writes nothing; a crop that ends after the page closed returns nothing', async () => {
    const { s, c, results } = setup();
    c.onCropChanged({ x: 0, y: 0, width: 100, height: 100 }, { width: 100, height: 100 });
    // Left unawaited so that the page closes while the crop is still running.
    const pending = c.getCropImageAndBackAction();
    c.dispose();
    await pending;
    expect(results).toEqual([]);
    const other = setup();
    other.c.dispose();
    expect(other.s.platform.tempFiles.files.size).toBe(0);
    // The crop had already started when the page closed, so it is recorded once; only its result
    // is held back.
    expect(s.platform.media.crops).toHaveLength(1);
  });
});
