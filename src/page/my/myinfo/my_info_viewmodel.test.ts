/*
 * Pins down the contract of the profile editor's view model: what each type number means, which
 * texts are accepted, and what happens after the server answers. Toasts, pops and pushes are
 * replaced by recorders, so a test can also prove that nothing happened. The editor helper
 * supplies a view model whose update call is stubbed, and the tests then set the text before
 * sending, as the screen does. The login state is shared, so its profile is cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoData } from '../../../model';
import { HttpRes } from '../../../net/http_res';
import { fileEntry } from '../../../platform/files';
import { DialogUtils } from '../../../utils/dialog_utils';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { UserInfoUtils } from '../../../utils/user_info_utils';
import { InputType } from '../../../widget/input_type';
import { MyInfoViewModel } from './my_info_viewmodel';

const profile = UserInfoData.fromJson({ id: 7, nickname: 'ab', phone: '13800138000' });

let toasts: string[];
let pops: number;
let pushes: { path: string; body: unknown }[];

// The recorders are replaced as well as the profile, so a count or an empty list speaks for the
// current test alone.
beforeEach(() => {
  toasts = [];
  pops = 0;
  pushes = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pop').mockImplementation(async () => void pops++);
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (path, o) => {
    pushes.push({ path, body: o?.body });
  });
  UserInfoUtils.user.setUserInfo(null);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Answers with a successful profile unless a test passes another reply. The spy is returned too,
 * so that a test can inspect the sent arguments or swap the reply for a pending one.
 */
function editor(reply: HttpRes<UserInfoData> = new HttpRes(200, undefined, profile)) {
  const vm = new MyInfoViewModel();
  const update = vi.spyOn(vm.repo, 'updateInfo').mockResolvedValue(reply);
  return { vm, update };
}

describe('getTitle', () => {
  // Title, kind and note are checked together because getTitle sets the last two on the view model
  // as a side effect of returning the first. Type 9 stands for an unknown number: an empty title,
  // the default kind and no note.
  it.each([
    [1, '修改昵称', InputType.nameTxt, '好的名字容易被人记住'],
    [2, '编辑签名', InputType.signTxt, '签名可以更好的展示自己'],
    [3, '修改密码', InputType.defaultTxt, ''],
    [4, '修改风场', InputType.defaultTxt, ''],
    [5, '更换手机号', InputType.defaultTxt, ''],
    [6, '修改姓名', InputType.nameTxt, '仅用于身份认证,我们会保护您的隐私'],
    [7, '更改身份证号', InputType.userIdTxt, '仅用于身份认证,我们会保护您的隐私'],
    [9, '', InputType.defaultTxt, ''],
  ])('type %i is "%s" with its kind and note', (type, title, kind, hint) => {
    const vm = new MyInfoViewModel();
    expect(vm.getTitle(type)).toBe(title);
    expect(vm.inputType).toBe(kind);
    expect(vm.hint).toBe(hint);
  });
});

describe('sendUpUserInfo', () => {
  // A null in the last column means refused. Types 1, 2, 4 and 6 need at least two characters, so
  // one is refused and two are sent. For the ID number, 18 and 15 characters pass, with X in
  // either case and sent unchanged, while 14 or none are refused. Two blanks are refused as a name
  // but accepted as a signature, and blanks around a real name are not trimmed.
  it.each([
    [1, 'a', null],
    [1, 'ab', { nickname: 'ab' }],
    [2, '签', null],
    [2, '签名', { sign: '签名' }],
    [4, '风', null],
    [4, '北岭', { windFarm: '北岭' }],
    [6, '王', null],
    [6, '王五', { real_name: '王五' }],
    [7, '11010519491231002X', { id_number: '11010519491231002X' }],
    [7, '11010519491231002x', { id_number: '11010519491231002x' }],
    [7, '110105491231003', { id_number: '110105491231003' }],
    [7, '11010519491231', null],
    [7, '', null],
    // Blanks and zero-width characters alone count as empty for a name or a wind farm; any other
    // text is sent as typed.
    [1, '\u200B\u200B\u200B', null],
    [1, '\u3000\u00A0 ', null],
    [4, '\uFEFF\u200C\u200D', null],
    [6, '  ', null],
    [1, ' 老王 ', { nickname: ' 老王 ' }],
    [6, '王\u200B', { real_name: '王\u200B' }],
    [2, '  ', { sign: '  ' }],
  ])('type %i with "%s" sends %j', async (type, text, sent) => {
    const { vm, update } = editor();
    vm.setText(text);
    await vm.sendUpUserInfo(type);
    // A refused text must produce the toast and no request; an accepted one must produce exactly
    // one request and no toast.
    if (sent === null) {
      expect(toasts).toEqual(['请正确输入']);
      expect(update).not.toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([]);
      // The avatar is left empty and only the one value of the type is named; the change is sent
      // to outlive the editor.
      expect(update.mock.calls).toEqual([['', sent, true]]);
    }
  });

  // This character takes two UTF-16 units, so its length property is 2 and would meet the minimum
  // of two; counted as a character it is 1 and is refused.
  it('counts characters, not UTF-16 units: one rare character is too short', async () => {
    const { vm, update } = editor();
    vm.setText('𠀋');
    await vm.sendUpUserInfo(1);
    expect(update).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请正确输入']);
  });

  it('stores the answered profile, telling its listeners, then closes the editor', async () => {
    const { vm } = editor();
    const seen: (string | null | undefined)[] = [];
    // The listener reads the nickname at the moment it is told, so seeing "ab" shows that the
    // profile is already stored by then. One entry also shows that it was told once.
    const off = UserInfoUtils.user.addListener(() => seen.push(UserInfoUtils.user.userInfo?.nickname));
    vm.setText('ab');
    await vm.sendUpUserInfo(1);
    off();
    expect(seen).toEqual(['ab']);
    expect(pops).toBe(1);
  });

  it('a reply after the editor has closed stores the profile and does nothing else', async () => {
    const { vm, update } = editor();
    let answer!: (r: HttpRes<UserInfoData>) => void;
    // Keeps the request pending and hands its resolver out, so the test decides when the answer
    // comes.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vm.setText('ab');
    const done = vm.sendUpUserInfo(1);
    // The order is the point: the request is out, the editor is disposed, and only then does the
    // reply arrive. The profile must still be stored, but a pop now would close whichever screen
    // is on top instead.
    vm.dispose();
    answer(new HttpRes(200, undefined, profile));
    await done;
    expect(UserInfoUtils.user.userInfo).toEqual(profile);
    expect([pops, pushes, toasts]).toEqual([0, [], []]);
  });

  // The three replies fail differently: a refusing code, a 200 with nothing to store, and a code
  // of -1. The profile was cleared beforehand, so null means untouched, and the missing pop leaves
  // the typed text on screen for another try.
  it.each([
    ['a refusal', new HttpRes<UserInfoData>(400)],
    ['a success without a profile', new HttpRes<UserInfoData>(200)],
    ['a transport failure', new HttpRes<UserInfoData>(-1)],
  ])('after %s keeps the editor open and the profile as it was', async (_name, reply) => {
    const { vm } = editor(reply);
    vm.setText('ab');
    await vm.sendUpUserInfo(1);
    expect(UserInfoUtils.user.userInfo).toBeNull();
    expect(pops).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('setAvatar', () => {
  it('camera and gallery both open the cropper with the picked file', async () => {
    let given: ((f: ReturnType<typeof fileEntry>) => void)[] = [];
    // The stub's body runs as soon as it is called, so both callbacks are in the list when
    // setAvatar returns. The first is the camera's and the second the gallery's; differing file
    // names show that each passes on its own picture.
    vi.spyOn(DialogUtils, 'showPicturesPicker').mockImplementation(async (a, b) => {
      given = [a, b];
    });
    new MyInfoViewModel().setAvatar();
    given[0](fileEntry('temporary', 'pictures/1.jpg'));
    given[1](fileEntry('temporary', 'pictures/2.jpg'));
    expect(pushes).toEqual([
      { path: '/photoImageCropper', body: { file: 'temporary/pictures/1.jpg' } },
      { path: '/photoImageCropper', body: { file: 'temporary/pictures/2.jpg' } },
    ]);
  });
});
