// As in the app, the dialogs module loads before any view model (the HTTP client and the update
// dialog's view model import each other through it).
import '../../utils/dialog_utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config';
import { ImageUpBean, UserInfoData } from '../../model';
import { HttpRes } from '../../net/http_res';
import { AppFiles, fileEntry, type FileEntry } from '../../platform/files';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { AVATAR_SIZE, PhotoImageCropperController, type CropArea } from './photo_image_cropper_controller';
import { PhotoImageCropperViewModel, avatarStamp } from './photo_image_cropper_viewmodel';

const FOLDER = fileEntry('temporary', 'appImageCache');
/**
 * Months count from 0, so 4 is May. The 123 milliseconds followed by the default 456 microseconds
 * give the ".123456" in the expected file names.
 */
const NOW = new Date(2024, 4, 1, 12, 30, 45, 123);
const profile = UserInfoData.fromJson({ id: 7, avatar: 'x' });
/**
 * An upload reply that succeeds at both levels, so that only the address decides what the view
 * model does next.
 */
const uploaded = (url: string | null) =>
  new HttpRes(200, undefined, ImageUpBean.fromJson({ code: 200, data: { url } }));

let pops: number;

// The navigator, the stored user and the temporary folder are shared by all tests, so each starts
// with no closes counted, nobody stored and no files left over. A leftover avatar would shift the
// next file name by a microsecond.
beforeEach(async () => {
  pops = 0;
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pop').mockImplementation(async () => void pops++);
  UserInfoUtils.user.setUserInfo(null);
  await AppFiles.remove(fileEntry('temporary'));
});

// Puts back the real `pop`, and also `AppFiles.write` after the test that makes it fail.
afterEach(() => vi.restoreAllMocks());

/**
 * The file names without their folder, sorted so that the listing order does not matter; a folder
 * that was never created counts as empty.
 */
async function names(): Promise<string[]> {
  if (!(await AppFiles.stat(FOLDER))) return [];
  return (await AppFiles.list(FOLDER)).map((e) => e.path.slice(e.path.lastIndexOf('/') + 1)).sort();
}

/**
 * Builds a view model whose rendering, clock, folder and server replies are all fixed, with every
 * step succeeding unless a test overrides it. `png` is compared with undefined because null is a
 * meaningful value: a rendering that failed. The default four bytes are enough, since the
 * controller only asks for a size above zero.
 */
function cropper(opts: { png?: Blob | null; micros?: number } = {}) {
  const drawn: { area: CropArea; size: number }[] = [];
  const png = opts.png === undefined ? new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) : opts.png;
  const controller = new PhotoImageCropperController(async (_p, area, size) => {
    drawn.push({ area, size });
    return png;
  });
  // An empty object will do as the picture: the fake renderer records the area and size and never
  // draws.
  controller.setPicture({} as CanvasImageSource);
  controller.setArea({ x: 10, y: 20, width: 300, height: 300 });
  const vm = new PhotoImageCropperViewModel(controller, {
    now: () => NOW,
    micros: () => opts.micros ?? 456,
    cacheFolder: async () => FOLDER,
  });
  const upload = vi.spyOn(vm.repo, 'uploadImage').mockResolvedValue(uploaded('/static/uploads/a.png'));
  const update = vi.spyOn(vm.repo, 'updateInfo').mockResolvedValue(new HttpRes(200, undefined, profile));
  return { vm, controller, drawn, upload, update };
}

describe('avatarStamp', () => {
  // The second row exercises the zero padding: year 987 becomes "0987", and 6 milliseconds with 7
  // microseconds become "006007".
  it.each([
    [NOW, 456, '2024-05-01 12:30:45.123456'],
    [new Date(987, 0, 2, 3, 4, 5, 6), 7, '0987-01-02 03:04:05.006007'],
  ])('%s with %i microseconds is "%s"', (date, us, text) => {
    expect(avatarStamp(date, us)).toBe(text);
  });
});

describe('pickAndCropImage', () => {
  it('renders the frame at 256, uploads the file, sets the avatar alone, then closes and removes it', async () => {
    const { vm, drawn, upload, update } = cropper();
    let uploadedName = '';
    // The folder is checked inside the upload because the file exists only between the write and
    // the final removal. A failed expectation here rejects the upload, which passes through
    // `pickAndCropImage` and fails the test.
    upload.mockImplementation(async (f: FileEntry) => {
      uploadedName = f.path;
      expect(await names()).toEqual(['2024-05-01 12:30:45.123456.png']);
      return uploaded('/static/uploads/a.png');
    });
    await vm.pickAndCropImage();
    expect(drawn).toEqual([{ area: { x: 10, y: 20, width: 300, height: 300 }, size: AVATAR_SIZE }]);
    expect(uploadedName).toBe('appImageCache/2024-05-01 12:30:45.123456.png');
    expect(update.mock.calls).toEqual([[AppConfig.staticHost + '/static/uploads/a.png', {}, true]]);
    expect(UserInfoUtils.user.userInfo).toEqual(profile);
    expect(pops).toBe(1);
    expect(await names()).toEqual([]);
  });

  // The last column tells whether the profile update is reached: the first three rows stop at the
  // upload's code or its address, the fourth goes on and is refused with 400.
  it.each([
    ['a refused upload', () => new HttpRes<ImageUpBean>(413), false],
    // The bare static host names no picture: it never becomes the avatar.
    ['an upload without an address', () => uploaded(null), false],
    ['an upload with an empty address', () => uploaded(''), false],
    ['a refused profile update', () => uploaded('/static/uploads/a.png'), true],
  ])('after %s stays open and keeps the file', async (_n, upReply, updates) => {
    const { vm, upload, update } = cropper();
    upload.mockResolvedValue(upReply());
    update.mockResolvedValue(new HttpRes(400));
    await vm.pickAndCropImage();
    expect(update).toHaveBeenCalledTimes(updates ? 1 : 0);
    expect(pops).toBe(0);
    expect(UserInfoUtils.user.userInfo).toBeNull();
    expect(await names()).toEqual(['2024-05-01 12:30:45.123456.png']);
  });

  it('closed once the profile update is sent, still stores the avatar and removes the file, without closing', async () => {
    const { vm, update } = cropper();
    // Holds the update's reply back, so that the test can close the cropper between request and
    // answer.
    let answer!: (r: HttpRes<UserInfoData>) => void;
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = vm.pickAndCropImage();
    // Rendering, writing and uploading are asynchronous and come first; disposing before the
    // update is sent would test a different case.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    vm.dispose();
    answer(new HttpRes(200, undefined, profile));
    await done;
    expect(UserInfoUtils.user.userInfo).toEqual(profile);
    expect(pops).toBe(0);
    expect(await names()).toEqual([]);
  });

  it('a profile update without a profile is a failure too', async () => {
    const { vm, update } = cropper();
    // The code is 200 but there is no data, so the second half of the view model's check has to
    // catch it.
    update.mockResolvedValue(new HttpRes(200));
    await vm.pickAndCropImage();
    expect(pops).toBe(0);
    expect(await names()).toHaveLength(1);
  });

  it('without rendered bytes nothing is written or sent', async () => {
    const { vm, upload } = cropper({ png: null });
    await vm.pickAndCropImage();
    expect(upload).not.toHaveBeenCalled();
    expect(await names()).toEqual([]);
  });

  it('two saves at the same instant get two names', async () => {
    const { vm, update } = cropper();
    // The refused update keeps the first file in the folder. The second save therefore finds 456
    // taken and moves on to 457.
    update.mockResolvedValue(new HttpRes(400));
    await vm.pickAndCropImage();
    await vm.pickAndCropImage();
    expect(await names()).toEqual(['2024-05-01 12:30:45.123456.png', '2024-05-01 12:30:45.123457.png']);
  });

  it('a failed write stops before any request', async () => {
    const { vm, upload } = cropper();
    // The view model catches the rejection, so the call still resolves and the upload is never
    // reached.
    vi.spyOn(AppFiles, 'write').mockRejectedValue(new Error('disk full'));
    await vm.pickAndCropImage();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('PhotoImageCropperController', () => {
  it('renders nothing before a picture and a frame are there, or when drawing fails', async () => {
    // The renderer always throws. The first two calls return null for want of a picture and then
    // of an area; the third gets as far as the renderer, and its error becomes null too.
    const c = new PhotoImageCropperController(async () => {
      throw new Error('tainted');
    });
    expect(await c.crop()).toBeNull();
    c.setPicture({} as CanvasImageSource);
    expect(await c.crop()).toBeNull();
    c.setArea({ x: 0, y: 0, width: 10, height: 10 });
    expect(await c.crop()).toBeNull();
  });
});
