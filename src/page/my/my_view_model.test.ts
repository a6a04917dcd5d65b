/*
 * Checks the tab's view model against a stubbed repository: when it asks for the profile, what it
 * stores, what it logs, and when a load may be repeated. The login state is a shared singleton, so
 * each test starts from a fixed token and no profile. Console output is captured in a list, which
 * lets the tests look at the log lines themselves. The last test covers the avatar path from the
 * picture sheet to the cropper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoData } from '../../model';
import { HttpRes } from '../../net/http_res';
import { fileEntry } from '../../platform/files';
import { UNTAKEN_RESULTS, heldReply } from '../../testing/start_load_cases';
import { DialogUtils } from '../../utils/dialog_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { MyViewModel } from './my_view_model';

/**
 * Holds the nickname, which must survive in the log, next to three values which must not; each is
 * distinct, so a plain substring search can tell them apart.
 */
const PROFILE = UserInfoData.create({
  nickname: '驭风者',
  phone: '13800138000',
  real_name: '张三',
  id_number: '110101199003071234',
});

let logs: string[];

// Restoring the mocks does not undo plain assignments to the singleton, so the token and the
// profile are set anew here; otherwise a profile stored by one test would leak into the next.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void logs.push(String(l)));
  UserInfoUtils.user.token = 'tok';
  UserInfoUtils.user.setUserInfo(null);
});

afterEach(() => vi.restoreAllMocks());

describe('sendUserInfo', () => {
  it('asks nothing without a login', async () => {
    UserInfoUtils.user.token = '';
    const vm = new MyViewModel();
    const call = vi.spyOn(vm.repo, 'getUserInfo');
    await vm.sendUserInfo();
    expect(call).not.toHaveBeenCalled();
  });

  it('stores the profile and logs it without phone, legal name or ID number', async () => {
    const vm = new MyViewModel();
    vi.spyOn(vm.repo, 'getUserInfo').mockResolvedValue(new HttpRes(200, undefined, PROFILE));
    await vm.sendUserInfo();
    expect(UserInfoUtils.user.userInfo?.nickname).toBe('驭风者');
    // The status code followed by its padding picks the view model's own line out of whatever else
    // was logged. If no line matches, the assertion on the next line fails on undefined.
    const line = logs.find((l) => l.includes('200              '))!;
    expect(line).toContain('驭风者');
    for (const secret of ['13800138000', '张三', '110101199003071234']) expect(line).not.toContain(secret);
  });

  // The last column tells the two cases apart: a 200 without data still reaches the log call and
  // writes "null", while a code of 1001 returns before it. Neither touches the stored profile.
  it.each([
    ['a reply without data', new HttpRes<UserInfoData>(200), true],
    ['a refusal', new HttpRes<UserInfoData>(1001), false],
  ])('%s keeps the old profile', async (_n, res, logged) => {
    UserInfoUtils.user.setUserInfo(PROFILE);
    const vm = new MyViewModel();
    vi.spyOn(vm.repo, 'getUserInfo').mockResolvedValue(res);
    await vm.sendUserInfo();
    expect(UserInfoUtils.user.userInfo).toBe(PROFILE);
    expect(logs.some((l) => l.includes('200              null'))).toBe(logged);
  });
});

describe('the profile load recovers', () => {
  it.each(UNTAKEN_RESULTS)(
    'after %s it is sent again when asked, until it took a reply',
    async (_n, first) => {
      const vm = new MyViewModel();
      // The first call gets the untaken result and every later one the profile, so the count shows
      // which retry really sent something.
      const call = vi
        .spyOn(vm.repo, 'getUserInfo')
        .mockResolvedValueOnce(first())
        .mockResolvedValue(new HttpRes(200, undefined, PROFILE));
      await vm.sendUserInfo();
      expect(UserInfoUtils.user.userInfo).toBeNull();
      vm.profileLoad.retry();
      // The test awaits nothing from retry, so it polls until the profile has been stored.
      await vi.waitFor(() => expect(UserInfoUtils.user.userInfo).toBe(PROFILE));
      // The second call's reply was taken, so this retry must send nothing and the count stays at
      // 2.
      vm.profileLoad.retry();
      expect(call).toHaveBeenCalledTimes(2);
    },
  );

  it('a request on its way is not sent twice', async () => {
    const vm = new MyViewModel();
    const held = heldReply<HttpRes<UserInfoData>>();
    const call = vi.spyOn(vm.repo, 'getUserInfo').mockReturnValue(held.promise);
    // Not awaited: the method runs up to its first await, so the request is already out and still
    // pending when retry is called.
    const sent = vm.sendUserInfo();
    vm.profileLoad.retry();
    expect(call).toHaveBeenCalledTimes(1);
    // A 500 ends the pending request without a taken reply, which opens the way for the next
    // retry: one call before, two after.
    held.answer(new HttpRes(500));
    await sent;
    vm.profileLoad.retry();
    expect(call).toHaveBeenCalledTimes(2);
  });
});

it('camera and gallery both lead to the cropper with the picture path', () => {
  const pushes: unknown[] = [];
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (path, o = {}) => {
    pushes.push([path, o.body]);
  });
  const sheet = vi.spyOn(DialogUtils, 'showPicturesPicker').mockResolvedValue();
  new MyViewModel().setAvatar();
  // The sheet is stubbed and never opens; its two recorded arguments are the callbacks, which the
  // test then calls as the camera and the gallery would.
  const [onCamera, onGallery] = sheet.mock.calls[0];
  onCamera(fileEntry('temporary', 'a.jpg'));
  onGallery(fileEntry('temporary', 'b.png'));
  expect(pushes).toEqual([
    ['/photoImageCropper', { file: 'temporary/a.jpg' }],
    ['/photoImageCropper', { file: 'temporary/b.png' }],
  ]);
});
