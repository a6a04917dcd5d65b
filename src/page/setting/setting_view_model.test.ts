/*
 * Checks how the first profile is saved, from the suggested nickname through the upload of an
 * avatar to the move to home. Each test gets a new fake server, a route stack of four first-login
 * steps and a new view model. Values go in through the view model's subjects. Results are read
 * from the update requests the server received, from the route stack and from the list of deleted
 * files. The image helpers are replaced, so no real picture is read or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileEntry } from '../../platform/files';
import { AppNavigator } from '../../platform/navigator';
import { ImageUtils } from '../../utils/image_utils';
import { MultipartFile } from '../../net/multipart_file';
import { fakeServer, ok, refused } from '../../testing/login_test_server';
import { DEFAULT_WIND_FARM, NICK_NAMES, SettingViewModel } from './setting_view_model';

const PICTURE = fileEntry('temporary', 'pictures/17.jpg');
let server: ReturnType<typeof fakeServer>;
let vm: SettingViewModel;
let deleted: string[];

beforeEach(() => {
  server = fakeServer();
  // Only the first push clears the trace, so the stack starts at '/settingPassword' and the other
  // three pile up on it in this order. The refusal test expects exactly these four.
  for (const p of ['/settingPassword', '/equipmentAdd', '/equipmentSuccess', '/settingUser'])
    AppNavigator.push(p, null, { clearTrace: p === '/settingPassword' });
  vm = new SettingViewModel();
  deleted = [];
  // The upload gets a small blob named after the last path segment: 'pictures/17.jpg' gives
  // '17.jpg'.
  vi.spyOn(ImageUtils, 'sendUpImageFile').mockImplementation(
    async (path) => new MultipartFile(new Blob(['jpeg']), path.slice(path.lastIndexOf('/') + 1)),
  );
  vi.spyOn(ImageUtils, 'deleteFile').mockImplementation(async (f) => void deleted.push(f.path));
});

afterEach(() => {
  // The navigator is shared by the whole module, so its stack must be emptied or it would leak
  // into the next test.
  AppNavigator.reset();
  vi.restoreAllMocks();
});

const saved = () => server.sent.filter((s) => s.action === 'updateInfo').map((s) => s.fields);

describe('the suggested nickname', () => {
  it('has 41 names and draws each of them by its index', () => {
    expect(NICK_NAMES).toHaveLength(41);
    expect([NICK_NAMES[0], NICK_NAMES[11], NICK_NAMES[40]]).toEqual(['不要挽留', '可利用率999', '海风吹']);
    const drawn = new Set<string>();
    for (let i = 0; i < 41; i++) {
      // Half a step past i/41 keeps the product away from a rounding edge: for i = 11 it is 11.5,
      // which floors to 11.
      vm.setRandomTxt(() => (i + 0.5) / 41);
      drawn.add(vm.nickName.getValue());
    }
    expect(drawn.size).toBe(41);
    // Just below 1, the product is about 40.99 and floors to 40, the last index.
    vm.setRandomTxt(() => 0.9999999999);
    expect(vm.nickName.getValue()).toBe('海风吹');
  });
});

describe('saving the first profile', () => {
  it('untouched: the name shown, the default wind farm, no avatar; home replaces the chain', async () => {
    vm.setRandomTxt();
    const shown = vm.nickName.getValue();
    await vm.sendUserInfo();
    expect(saved()).toEqual([{ nickname: shown, windFarm: DEFAULT_WIND_FARM }]);
    expect(DEFAULT_WIND_FARM).toBe('大漠荒原');
    expect(server.stack()).toEqual(['/']);
  });

  it('a nickname typed and cleared becomes a new suggested name; a cleared wind farm the default', async () => {
    vm.nickName.next('风');
    vm.nickName.next('');
    vm.windFarm.next('');
    // The default argument reads Math.random at call time, so this spy takes effect: 0.5 × 41 =
    // 20.5, index 20.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await vm.sendUserInfo();
    expect(saved()).toEqual([{ nickname: NICK_NAMES[20], windFarm: '大漠荒原' }]);
  });

  it('blanks and zero-width characters alone count as empty', async () => {
    vm.nickName.next('\u200B\u200B\u200B');
    vm.windFarm.next('\u3000 \u00A0\uFEFF');
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await vm.sendUserInfo();
    expect(saved()).toEqual([{ nickname: NICK_NAMES[20], windFarm: '大漠荒原' }]);
  });

  it('typed values are sent as typed', async () => {
    vm.nickName.next(' 老王');
    vm.windFarm.next('北山风场\u3000');
    await vm.sendUserInfo();
    expect(saved()).toEqual([{ nickname: ' 老王', windFarm: '北山风场\u3000' }]);
  });

  it('a refusal changes nothing and shows nothing', async () => {
    server.answer('updateInfo', refused(400, '昵称不合法'));
    await vm.sendUserInfo();
    expect(server.stack()).toEqual([
      '/settingPassword',
      '/equipmentAdd',
      '/equipmentSuccess',
      '/settingUser',
    ]);
    expect(server.toasts).toEqual([]);
  });
});

describe('the avatar', () => {
  it('an upload becomes the avatar on the static host, the picked file is deleted, and the save sends it', async () => {
    // The server answers with a path only; the view model puts the static host in front of it.
    server.answer('uploadImage', ok({ url: '/static/uploads/ab12.png' }));
    await vm.sendUploadImage(PICTURE);
    expect(vm.avatar.getValue()).toBe('http://localhost/static/uploads/ab12.png');
    expect(deleted).toEqual(['pictures/17.jpg']);
    await vm.sendUserInfo();
    expect(saved()[0].avatar).toBe('http://localhost/static/uploads/ab12.png');
  });

  it.each([
    ['a refused upload', refused(413, '图片不能超过2MB')],
    // Not the bare static host as the avatar: that names no picture.
    ['a success without an address', ok({ url: null })],
    ['a success with an empty address', ok({ url: '' })],
    ['a success without data', ok(null)],
  ])('%s keeps the avatar and the file, and the save sends no avatar', async (_n, reply) => {
    // The refusal stops at the code check. The other replies have code 200 but end up with an
    // empty url, which stops before the avatar and the deletion.
    server.answer('uploadImage', reply);
    await vm.sendUploadImage(PICTURE);
    expect(vm.avatar.getValue()).toBe('');
    expect(deleted).toEqual([]);
    await vm.sendUserInfo();
    expect(saved()[0].avatar).toBeUndefined();
  });
});
