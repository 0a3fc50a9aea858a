/*
 * Checks the photo upload road from the bottom up: the add-tile bookkeeping, the size limit and
 * redraw size, the overlay text, and then the controller that joins them. The controller tests run
 * against a fake picker and an upload that answers only when a test calls its callbacks. That lets
 * a test hold a file read or an upload open, delete, retry or close in between, and then check
 * that late answers change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../app/toast';
import { FakeImageCodec, FakePhotoPicker, fakeAsset } from '../../platform/images/fake_images';
import { setImageCodec } from '../../platform/images/image_codec';
import { setPhotoPicker } from '../../platform/images/photo_picker';
import { ErrorEntity } from '../../service/base_entity';
import { freshSheetStack, topSheet } from '../sheets/sheet_test_kit';
import { compressionTarget, MAX_UPLOAD_BYTES, UploadImageHelper } from './upload_image_helper';
import { UploadImageListController, type UploadCallbacks } from './upload_image_list_controller';
import { UploadImageModel, uploadImageId } from './upload_image_model';
import { decimalText, uploadOverlay } from './upload_progress';

// Vitest hoists this call above the imports, so the controller under test receives the stub as
// well.
vi.mock('../../app/toast', () => ({ showToast: vi.fn() }));

const photo = (name: string) => new UploadImageModel({ id: name, imagePath: name, isAdd: false });
/**
 * Shows a list as its photo paths with '+' for the add tile, so one comparison covers both content
 * and order.
 */
const names = (list: UploadImageModel[]) => list.map((m) => (m.isAdd ? '+' : m.imagePath));

describe('list bookkeeping', () => {
  const helper = new UploadImageHelper();

  it('a list that reaches four photos loses its add tile', () => {
    const list = [photo('a'), photo('b'), photo('c'), photo('d'), UploadImageModel.addTile()];
    const seen: UploadImageModel[][] = [];
    // Four of the five entries are photos, so the count of 4 reaches the maximum and the add tile
    // is cut out.
    helper.checkAssetsListContainAddTypeAssets({ sourceList: list, maxAssetsCount: 4, block: (l) => seen.push(l) });
    expect(names(list)).toEqual(['a', 'b', 'c', 'd']);
    // toBe asks for the same array: the helper edits the list in place, and the controller relies
    // on that for its readonly list.
    expect(seen[0]).toBe(list);
  });

  it('below four the add tile stays', () => {
    const list = [photo('a'), photo('b'), UploadImageModel.addTile()];
    helper.checkAssetsListContainAddTypeAssets({ sourceList: list, maxAssetsCount: 4 });
    expect(names(list)).toEqual(['a', 'b', '+']);
  });

  it.each([0, 1, 2, 3])('deleting photo %i of four puts a new add tile at the end', (i) => {
    const list = ['a', 'b', 'c', 'd'].map(photo);
    const gone = list[i].imagePath;
    list.splice(i, 1);
    // After the splice three photos remain in a list of three. Count equal to length is how the
    // helper knows that no add tile is left.
    helper.checkAssetsListContainAddTypeAssets({ sourceList: list, isDelete: true, maxAssetsCount: 4 });
    expect(names(list)).toEqual([...['a', 'b', 'c', 'd'].filter((n) => n !== gone), '+']);
    expect(list.at(-1)).toMatchObject({ isAdd: true, imageType: 1, imagePath: 'comm/re_add_image_1', progress: 0 });
  });

  it('a delete with an add tile present adds no second one', () => {
    const list = [photo('a'), UploadImageModel.addTile()];
    // One photo in a list of two: the numbers differ, so an add tile must still be there and
    // nothing is pushed.
    helper.checkAssetsListContainAddTypeAssets({ sourceList: list, isDelete: true, maxAssetsCount: 4 });
    expect(names(list)).toEqual(['a', '+']);
  });

  it('the add tile is found by its kind, not by its position', () => {
    const list = [photo('a'), UploadImageModel.addTile(), photo('b'), photo('c'), photo('d')];
    helper.checkAssetsListContainAddTypeAssets({ sourceList: list, maxAssetsCount: 4 });
    expect(names(list)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('uploadImageId is a new version-4 UUID on every call', () => {
    const a = uploadImageId();
    // The fixed 4 is the UUID version, and the [89ab] that opens the next group is its variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uploadImageId()).not.toBe(a);
  });
});

describe('compression', () => {
  let codec: FakeImageCodec;
  beforeEach(() => {
    codec = new FakeImageCodec();
    setImageCodec(codec);
    // Silences the log and also records it, since the size-limit test below asserts on a logged
    // line.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setImageCodec(undefined);
    vi.restoreAllMocks();
  });

  const fileOf = (bytes: number) => new File([new Uint8Array(bytes)], 'IMG_1.png', { type: 'image/png' });

  it('a file of exactly 2,097,152 bytes is returned unchanged; one byte more is recompressed', async () => {
    const helper = new UploadImageHelper();
    const limit = fileOf(MAX_UPLOAD_BYTES);
    // toBe rather than toEqual: the limit itself is included, and the very same File object must
    // come back, not a copy.
    expect(await helper.compressImageWithFile(limit)).toBe(limit);
    expect(codec.resized).toEqual([]);
    const over = await helper.compressImageWithFile(fileOf(MAX_UPLOAD_BYTES + 1));
    expect(codec.resized).toEqual([{ size: { width: 1080, height: 810 }, quality: 1 }]);
    // The extension is cut at the last dot and replaced, because the recompressed bytes are JPEG
    // whatever the source was.
    expect([over.name, over.type]).toEqual(['IMG_1.jpg', 'image/jpeg']);
    expect(console.log).toHaveBeenCalledWith('压缩后的大小---->');
  });

  // Height follows width and is rounded: 3001 × 1000 gives 1000 × 1080 / 3001 = 359.88, so 360. A
  // zero side or an unknown size gives null, which tells the caller not to redraw.
  it.each([
    [{ width: 4000, height: 3000 }, { width: 1080, height: 810 }],
    [{ width: 3000, height: 4000 }, { width: 1080, height: 1440 }],
    [{ width: 3001, height: 1000 }, { width: 1080, height: 360 }],
    // Never enlarged: a narrow picture keeps its size and is only re-encoded.
    [{ width: 800, height: 6000 }, { width: 800, height: 6000 }],
    [{ width: 0, height: 3000 }, null],
    [null, null],
  ])('a picture of %j over the limit is redrawn at %j', (size, target) => {
    expect(compressionTarget(size)).toEqual(target);
  });

  // Without a size there is no target, so the original is sent although it is 10 bytes over the
  // limit.
  it('a picture whose size cannot be read is uploaded as it is', async () => {
    codec.pictureSize = null;
    const f = fileOf(MAX_UPLOAD_BYTES + 10);
    expect(await new UploadImageHelper().compressImageWithFile(f)).toBe(f);
  });
});

describe('the progress overlay', () => {
  // Percentages keep at most two decimals: 0.12345 becomes 12.35. At 0.99999 the share would round
  // to 100, and the overlay is expected to be gone already. Zero gives a veil without text, -1 the
  // retry, and imageType 0 shows nothing even at -1.
  it.each([
    [1, 0.5, { kind: 'progress', text: '上传50.0%' }],
    [1, 0.333333, { kind: 'progress', text: '上传33.33%' }],
    [1, 0.005, { kind: 'progress', text: '上传0.5%' }],
    [1, 0.12345, { kind: 'progress', text: '上传12.35%' }],
    [2, 0.999, { kind: 'progress', text: '上传99.9%' }],
    [1, 0, { kind: 'veil' }],
    [1, 1, { kind: 'none' }],
    [1, 0.99999, { kind: 'none' }],
    [1, -1, { kind: 'retry', text: '点击重试' }],
    [0, 0.5, { kind: 'none' }],
    [0, -1, { kind: 'none' }],
  ])('imageType %i, progress %d: %j', (imageType, progress, overlay) => {
    expect(uploadOverlay({ imageType, progress })).toEqual(overlay);
  });

  // A whole number keeps one decimal, so 7 is written 7.0, while 33.33 is left as it is.
  it.each([
    [50, '50.0'],
    [33.33, '33.33'],
    [0.5, '0.5'],
    [7, '7.0'],
  ])('%d is written %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

/** An upload the test answers by hand. */
class FakeUploads {
  readonly calls: { file: File; cb: UploadCallbacks }[] = [];
  /**
   * Only records the call, so an upload stays running until the test uses one of the stored
   * callbacks.
   */
  readonly uploader = (file: File, cb: UploadCallbacks) => void this.calls.push({ file, cb });
}

describe('the photo list of a form', () => {
  let picker: FakePhotoPicker;
  let uploads: FakeUploads;
  let redraws: number;
  let c: UploadImageListController;

  beforeEach(() => {
    picker = new FakePhotoPicker();
    setPhotoPicker(picker);
    setImageCodec(new FakeImageCodec());
    uploads = new FakeUploads();
    redraws = 0;
    // No maximum is passed, so the default of four applies; each redraw request raises the
    // counter.
    c = new UploadImageListController(() => redraws++, uploads.uploader);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The stub is shared by the whole file, so calls from an earlier test would otherwise still be
    // counted.
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => {
    setPhotoPicker(undefined);
    setImageCodec(undefined);
    vi.restoreAllMocks();
  });

  /** Picks from the library with all files ready at once. */
  async function pick(n: number) {
    const assets = Array.from({ length: n }, () => fakeAsset());
    assets.forEach((a) => a.release());
    picker.nextPick = assets;
    // The promise covers reading, compression and the start of each upload, so the calls are
    // recorded by the time pick returns.
    await c.pickPhotosFunc();
    return assets;
  }

  it('the add tile offers the camera and the library through the action sheet', async () => {
    const stack = freshSheetStack();
    c.addImageFunc();
    const rows = topSheet(stack, 'action').content.rows;
    // The controller supplies two rows; the cancel row is added by the sheet.
    expect(rows.map((r) => r.title)).toEqual(['拍照', '从手机相册选取', '取消']);
    const shot = fakeAsset();
    shot.release();
    picker.nextPhoto = shot;
    rows[0].onTap();
    // The row's tap does not hand back the promise of the camera pick, so the test has to poll for
    // the upload.
    await vi.waitFor(() => expect(uploads.calls).toHaveLength(1));
    expect(picker.cameraOpened).toBe(1);
  });

  it('with three photos the library allows one more pick, with none four', async () => {
    await pick(3);
    expect(picker.limits).toEqual([4]);
    await pick(1);
    // Room is 4 − 3 photos − 0 pending = 1, and that number is passed on as the picker's limit.
    expect(picker.limits).toEqual([4, 1]);
  });

  it('four photos drop the add tile, and a delete brings it back at the end', async () => {
    await pick(4);
    expect(c.list.map((m) => m.isAdd)).toEqual([false, false, false, false]);
    expect(uploads.calls).toHaveLength(4);
    c.deleteImageFunc(1);
    expect(c.list.map((m) => m.isAdd)).toEqual([false, false, false, true]);
  });

  it('a new photo becomes a tile before the add tile, then its upload starts', async () => {
    const [a] = await pick(1);
    expect(c.list[0]).toMatchObject({ imageType: 1, asset: a, imagePath: a.path, isAdd: false, progress: 0, fileName: '' });
    expect(c.list[1].isAdd).toBe(true);
    expect(uploads.calls[0].file.name).toBe(a.name);
  });

  it('progress, then success stores "filePath" and "fileName"', async () => {
    await pick(1);
    const entry = c.list[0];
    const { cb } = uploads.calls[0];
    cb.uploadProgress(0.5);
    expect(uploadOverlay(entry)).toEqual({ kind: 'progress', text: '上传50.0%' });
    cb.success({ filePath: 'https://files.example.test/u/a.jpg', fileName: 'a.jpg' });
    expect(entry).toMatchObject({ filePath: 'https://files.example.test/u/a.jpg', fileName: 'a.jpg', progress: 1 });
    // A non-empty fileName is what marks a photo as finished, not its progress.
    expect(c.hasUnfinishedUploads).toBe(false);
  });

  // Both ways end in progress -1: a null reply counts as a failure although it came through
  // success.
  it.each([
    ['an error', (cb: UploadCallbacks) => cb.error(new ErrorEntity('网络错误'))],
    ['a success without data', (cb: UploadCallbacks) => cb.success(null)],
  ])('%s marks the tile failed; the retry uploads the same entry again', async (_name, fail) => {
    await pick(1);
    const entry = c.list[0];
    fail(uploads.calls[0].cb);
    expect(uploadOverlay(entry)).toEqual({ kind: 'retry', text: '点击重试' });
    await c.retryFunc(entry);
    expect(uploads.calls).toHaveLength(2);
    // The retry resets -1 to 0 before it sends, so the retry text gives way to the veil.
    expect(entry.progress).toBe(0);
    uploads.calls[1].cb.success({ filePath: 'p', fileName: 'f' });
    expect(entry.fileName).toBe('f');
  });

  it('a late callback for a deleted tile changes nothing', async () => {
    await pick(2);
    // Keeps a reference to the first entry, which can no longer be reached through the list once
    // it is deleted.
    const [first, second] = c.list;
    c.deleteImageFunc(0);
    // Read after the delete, because the delete itself asks for a redraw.
    const before = redraws;
    uploads.calls[0].cb.uploadProgress(0.7);
    uploads.calls[0].cb.success({ filePath: 'late', fileName: 'late.jpg' });
    expect(first.fileName).toBe('');
    expect(redraws).toBe(before);
    expect(c.list).toEqual([second, expect.objectContaining({ isAdd: true })]);
  });

  it('a callback of an older attempt does not touch the retried upload', async () => {
    await pick(1);
    const entry = c.list[0];
    uploads.calls[0].cb.error(new ErrorEntity('连接超时'));
    await c.retryFunc(entry);
    // The retry began a new ticket for this entry, so the first attempt's ticket is no longer live
    // and its success is dropped.
    uploads.calls[0].cb.success({ filePath: 'old', fileName: 'old.jpg' });
    expect(entry.fileName).toBe('');
    expect(entry.progress).toBe(0);
  });

  it('picks whose files are still being read count against the limit of four', async () => {
    const slow = [fakeAsset(), fakeAsset(), fakeAsset()];
    picker.nextPick = slow;
    const first = c.pickPhotosFunc();
    // A readCount of 1 shows that the three reads have begun, so they are already pending: room is
    // 4 − 0 − 3 = 1.
    await vi.waitFor(() => expect(slow.every((a) => a.readCount === 1)).toBe(true));
    expect(c.room).toBe(1);
    // Four photos are on offer, but the limit of 1 lets only the first in.
    await pick(4);
    expect(picker.limits).toEqual([4, 1]);
    slow.forEach((a) => a.release());
    await first;
    expect(c.photoCount).toBe(4);
    expect(c.list.some((m) => m.isAdd)).toBe(false);
    expect(c.room).toBe(0);
    // With no room the method returns before it opens the picker, so no third limit is recorded.
    await c.pickPhotosFunc();
    expect(picker.limits).toEqual([4, 1]);
  });

  it('a photo whose file is still being read counts as unfinished', async () => {
    const slow = fakeAsset();
    picker.nextPick = [slow];
    const done = c.pickPhotosFunc();
    await vi.waitFor(() => expect(slow.readCount).toBe(1));
    // The photo has no tile yet; only the pending count makes this true.
    expect(c.hasUnfinishedUploads).toBe(true);
    slow.release();
    await done;
    uploads.calls[0].cb.success({ filePath: 'p', fileName: 'f' });
    expect(c.hasUnfinishedUploads).toBe(false);
  });

  it('photos land in the order their files become ready', async () => {
    const [a, b] = [fakeAsset(), fakeAsset()];
    picker.nextPick = [a, b];
    const done = c.pickPhotosFunc();
    // The second file is ready first, so the list grows as [b, +] and then [b, a, +].
    b.release();
    await vi.waitFor(() => expect(c.photoCount).toBe(1));
    a.release();
    await done;
    expect(c.list.slice(0, 2).map((m) => m.asset)).toEqual([b, a]);
  });

  it('a picker closed without a choice adds nothing', async () => {
    picker.nextPick = [];
    await c.pickPhotosFunc();
    expect(c.list).toHaveLength(1);
    expect(uploads.calls).toEqual([]);
  });

  it('a photo whose file cannot be read is left out with a toast, and frees its place', async () => {
    const broken = fakeAsset();
    broken.file = () => Promise.reject(new Error('gone'));
    picker.nextPick = [broken];
    await c.pickPhotosFunc();
    expect(c.list).toHaveLength(1);
    // The failed read lowers the pending count again; otherwise the place would stay taken for as
    // long as the form is open.
    expect(c.room).toBe(4);
    expect(showToast).toHaveBeenCalledWith('图片读取失败');
  });

  it('nothing arriving after the page closed changes the list', async () => {
    await pick(1);
    const entry = c.list[0];
    c.dispose();
    uploads.calls[0].cb.success({ filePath: 'p', fileName: 'f' });
    // The entry is still in the list here, so it is the disposed flag, not the delete check, that
    // stops the callback.
    expect(entry.fileName).toBe('');
  });
});
