// Saving into the phone's gallery through the media plugin, as each platform's plugin wants it.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The state the mocked plugins share with the tests. Vitest moves `vi.mock` calls to the top of
 * the file, so an ordinary constant would not be initialised yet when a factory ran; `vi.hoisted`
 * moves this up with them.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  albums: new Set<string>(),
  saved: [] as Record<string, unknown>[],
  refuse: false,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugin.platform, isNativePlatform: () => true },
}));

vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/cn.lanxintong.warning' }),
    createAlbum: async ({ name }: { name: string }) => {
      // The wording matters: `androidAlbum` swallows an error only when its message contains
      // "already exists" and rethrows others.
      if (plugin.albums.has(name)) throw new Error('Album already exists');
      plugin.albums.add(name);
    },
    savePhoto: async (options: Record<string, unknown>) => {
      // The message contains "denied" and "permission", which is what `isPermissionFailure` looks
      // for to turn it into a `GalleryPermissionError`.
      if (plugin.refuse) throw new Error('Unable to complete operation; user denied permission request.');
      // The Android plugin refuses a save without an existing album folder.
      if (plugin.platform === 'android') {
        const album = String(options.albumIdentifier ?? '');
        // The identifier must end in a slash and the name of an album created earlier, so a save
        // that skipped `createAlbum` fails here.
        if (![...plugin.albums].some((a) => album.endsWith(`/${a}`)))
          throw new Error('Album identifier required');
      }
      plugin.saved.push(options);
      return { filePath: `saved/${String(options.fileName)}` };
    },
  },
}));

const { ALBUM_NAME, CapacitorMediaPlatform, GalleryPermissionError } = await import('./media');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// The containers are emptied in place because the mocks hold the same object. `platform` is not
// reset, so each test sets it before saving.
beforeEach(() => {
  plugin.albums.clear();
  plugin.saved.length = 0;
  plugin.refuse = false;
});

describe('saving a picture to the gallery', () => {
  it.each([
    [
      'android',
      {
        fileName: 'qr',
        albumIdentifier: `/storage/emulated/0/Android/media/cn.lanxintong.warning/${ALBUM_NAME}`,
      },
    ],
    ['ios', { fileName: 'qr.png', albumIdentifier: undefined }],
  ])('%s: saves into the album the plugin wants', async (platform, expected) => {
    plugin.platform = platform;
    // On Android "qr.png" is passed on as "qr", because the plugin adds the extension itself; on
    // iOS the name stays whole.
    const where = await new CapacitorMediaPlatform().saveToGallery(PNG, 'qr.png', 'image/png');
    expect(where).toBe(`saved/${expected.fileName}`);
    expect(plugin.saved).toHaveLength(1);
    expect(plugin.saved[0]).toMatchObject({
      path: 'data:image/png;base64,iVBORw==',
      fileName: expected.fileName,
    });
    expect(plugin.saved[0].albumIdentifier).toBe(expected.albumIdentifier);
  });

  // The second `createAlbum` throws because the album is there already, and the save must carry on
  // regardless.
  it('android: a second save goes into the album the first one made', async () => {
    plugin.platform = 'android';
    const m = new CapacitorMediaPlatform();
    await m.saveToGallery(PNG, 'a.png', 'image/png');
    await m.saveToGallery(PNG, 'b.png', 'image/png');
    expect(plugin.saved.map((o) => o.fileName)).toEqual(['a', 'b']);
  });

  it.each(['android', 'ios'])('%s: a refused access is a permission error', async (platform) => {
    plugin.platform = platform;
    plugin.refuse = true;
    await expect(
      new CapacitorMediaPlatform().saveToGallery(PNG, 'qr.png', 'image/png'),
    ).rejects.toBeInstanceOf(GalleryPermissionError);
  });
});
