// The thirty server actions: their form fields, whether they need a login, and what they answer.

import {
  DEV_SMS_CODE,
  checkPassword,
  hashPassword,
  isMainlandPhone,
  isValidPassword,
  loginUserInfo,
  smsTypes,
  userInfoData,
  type Account,
  type SmsType,
} from './accounts.ts';
import { componentTree, fanCatalogue, jobTypes, variantByFanId } from './catalogue.ts';
import {
  bannerItems,
  detailEntry,
  groupItems,
  hotFaultGroups,
  hotKnowledge,
  knowledgeItem,
  listEntry,
  searchKnowledge,
  searchNear,
  suggestions,
  type KnowledgeItem,
  type SearchFilter,
} from './content.ts';
import { Codes, charLength, fail, ok, type Envelope } from './http_util.ts';
import type { UploadedFile } from './multipart.ts';
import { MAX_UPLOAD_BYTES, pictureKind, type UploadStore } from './uploads.ts';
import type { PlayAuth } from './vod_auth.ts';
import type { FanRecord, World } from './world.ts';

/**
 * checkFields reads "file" from the uploaded parts and the other two from the text fields, and
 * puts each kind in a map of its own.
 */
export type FieldType = 'int' | 'text' | 'file';

/**
 * Describes one form field for checkFields. An absent field that is not required is no error: it
 * just gets no entry in the maps.
 */
export interface FieldSpec {
  type: FieldType;
  required?: boolean;
  /** What the field is, for the messages. */
  label: string;
  /** A required text may be sent empty (the job type: empty means all). */
  allowEmpty?: boolean;
}

/** "required": a valid token or code 1001; "optional": the token is used when valid, ignored otherwise. */
export type AuthRule = 'required' | 'optional' | 'none';

/**
 * What a handler works with. The three maps have the shape checkFields returns, keyed by the field
 * names of the action's spec.
 */
export interface ActionContext {
  world: World;
  origin: string;
  ip: string;
  now: number;
  /** The logged-in account (always set when the action's rule is "required"). */
  account?: Account;
  /**
   * Already parsed to numbers. A missing optional field reads as undefined, so handlers supply
   * defaults with `??`.
   */
  ints: Record<string, number | undefined>;
  /**
   * Kept as sent, spaces included; handlers that care trim the text themselves.
   */
  texts: Record<string, string | undefined>;
  files: Record<string, UploadedFile | undefined>;
  uploads: UploadStore;
  playAuth: PlayAuth;
}

/**
 * One action: who may call it, what its form holds and how it answers.
 */
export interface ActionSpec {
  /**
   * The function form lets the rule depend on the form. It gets the raw strings, not the parsed
   * maps, so it must cope with missing or odd values.
   */
  auth: AuthRule | ((fields: Record<string, string>) => AuthRule);
  fields: Record<string, FieldSpec>;
  /** A valid form for this action (used by the contract tests). */
  sample: Record<string, string>;
  /**
   * Answers synchronously. A refusal is returned through fail, not thrown.
   */
  handle(ctx: ActionContext): Envelope;
}

/**
 * Both may be left out; knowledgePage fills in page 1 and the calling action's own page size.
 */
const paging: Record<string, FieldSpec> = {
  page: { type: 'int', label: '页码' },
  pageSize: { type: 'int', label: '每页条数' },
};

/**
 * Shared by the three search lists. With allowEmpty an empty keyword or job type reaches the
 * handler as an empty text instead of being dropped.
 */
const searchFields: Record<string, FieldSpec> = {
  keyword: { type: 'text', label: '关键词', allowEmpty: true },
  model_id: { type: 'int', label: '机型' },
  components_id: { type: 'int', label: '系统部件' },
  job_type: { type: 'text', label: '作业类型', allowEmpty: true },
  ...paging,
};

/**
 * Turns the optional account into a definite one for handlers whose rule is "required". A throw
 * here means the action was run without that rule being applied.
 */
function need(ctx: ActionContext): Account {
  // The dispatcher answers 1001 before a handler of a "required" action runs.
  if (!ctx.account) throw new Error('login required');
  return ctx.account;
}

/** A page of knowledge items in the envelope shape of HomeKnowledgeBean. */
function knowledgePage(
  ctx: ActionContext,
  items: KnowledgeItem[],
  defaultSize: number,
): Envelope | Record<string, unknown> {
  const page = ctx.ints.page ?? 1;
  const size = ctx.ints.pageSize ?? defaultSize;
  // Also guards the slice below: page -1 with size 10 would give slice(-20, -10), which takes
  // items from the end of the list.
  if (page < 1) return fail(Codes.badParam, '页码必须大于0');
  if (size < 1 || size > 100) return fail(Codes.badParam, '每页条数须在1到100之间');
  const viewer = ctx.world.viewer(ctx.account);
  const total = items.length;
  // With 23 items and size 10, page 3 is slice(20, 30) and holds 3 items. A page past the end
  // comes back empty and is not an error.
  const slice = items.slice((page - 1) * size, page * size);
  // The total counts the whole list, not the slice. 23 items at size 10 make 3 pages; an empty
  // list still reports 1 page, not 0.
  return {
    items: slice.map((i) => listEntry(i, viewer, ctx.origin)),
    pageInfo: { total, currentPage: page, totalPage: Math.max(1, Math.ceil(total / size)) },
  };
}

function listReply(ctx: ActionContext, items: KnowledgeItem[], defaultSize: number): Envelope {
  const page = knowledgePage(ctx, items, defaultSize);
  // A refusal from knowledgePage is an envelope with a `code`, while page data has `items` and
  // `pageInfo`. The key tells them apart, so page data must not gain a field named `code`.
  return 'code' in page ? (page as Envelope) : ok(page);
}

/**
 * Maps the form's names to the filter's. Fields that were not sent stay undefined.
 */
function filterOf(ctx: ActionContext): SearchFilter {
  return {
    keyword: ctx.texts.keyword,
    modelId: ctx.ints.model_id,
    componentsId: ctx.ints.components_id,
    jobType: ctx.texts.job_type,
  };
}

/**
 * Two ids matter here: `id` is the record in the user's list, which delFan takes, and `fan_id` is
 * the variant, which addFan takes.
 */
function fanRecordJson(r: FanRecord): Record<string, unknown> {
  return {
    id: r.id,
    user_id: r.userId,
    fan_id: r.variant.id,
    parent_id: r.variant.seriesId,
    type: 3,
    model_name: r.variant.modelName,
    power_name: r.variant.powerName,
    brand_name: r.variant.brandName,
  };
}

/**
 * Returns the refusal to send, or undefined when number and code pass, so callers write `if (bad)
 * return bad`. The number is checked first, so a form with both wrong is told about the number.
 */
function checkSms(phone: string, code: string): Envelope | undefined {
  if (!isMainlandPhone(phone)) return fail(Codes.badParam, '请输入正确的手机号');
  if (!/^\d{4,6}$/.test(code) || code !== DEV_SMS_CODE) return fail(Codes.badParam, '验证码错误或已失效');
  return undefined;
}

function requestId(): string {
  // Four groups of four hex digits. The padding keeps the width fixed: a draw of 10 becomes "a"
  // and then "000a".
  return Array.from({ length: 4 }, () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0'),
  ).join('-');
}

/** Answers of the carrier one-tap fixtures. */
export const oneTapTokens = {
  success: 'dev-onetap-success',
  newUser: 'dev-onetap-new',
  code1012: 'dev-onetap-1012',
  failure: 'dev-onetap-fail',
} as const;

/**
 * Shared by the two one-tap actions. The token picks a fixed outcome: two tokens choose a phone
 * and go on to the login, and the rest return a refusal from the switch, so `phone` is set
 * whenever the login is reached.
 */
function oneTapLogin(ctx: ActionContext, token: string): Envelope {
  const store = ctx.world.accounts;
  let phone: string;
  switch (token) {
    case oneTapTokens.success:
      phone = ctx.world.demo.phone;
      break;
    case oneTapTokens.newUser:
      // No account has this number, so the login below creates one and reports firstLogin as true.
      phone = store.unusedPhone();
      break;
    case oneTapTokens.code1012:
      return fail(Codes.oneTapUnverified, '本机号码校验未通过，请使用其他方式登录');
    case oneTapTokens.failure:
      return fail(Codes.oneTapFailed, '一键登录失败，请稍后再试');
    default:
      return fail(Codes.oneTapFailed, '一键登录凭证无效或已过期，请使用其他方式登录');
  }
  // The scene is stored on the account and comes back as jwt_scene in the full profile.
  const r = store.login(phone, ctx.ip, 'onetap');
  return ok(
    {
      requestId: requestId(),
      model: { phoneNumber: phone, verifyResult: 'PASS', phoneScore: 100, token: r.token },
      userinfo: loginUserInfo(r.account, r.firstLogin, ctx.origin),
    },
    '登录成功',
  );
}

/** The built-in update record: the release the app already has, so nothing is offered. */
export function defaultUpgradeRecord(
  origin: string,
  platform: number,
  channel: number,
): Record<string, unknown> {
  // Platform 2 gives "ios" and any other number "android"; getUpgrade lets only 1 and 2 through.
  // The channel is echoed back as given.
  return {
    id: 1,
    app_id: 1,
    version: '1.0.0',
    build: 1,
    link: `${origin}/download/app-release.apk`,
    size: '320KB',
    platform: platform === 2 ? 'ios' : 'android',
    policy: 2,
    status: 1,
    update_content: '1. 知识搜索支持故障代码联想\n2. 视频播放支持章节跳转\n3. 修复已知问题，提升稳定性',
    created_by: 1,
    updated_by: 1,
    created_at: '2024-09-01 10:00:00',
    updated_at: '2024-09-01 10:00:00',
    channel,
    channel_size: '320KB',
    is_online: 1,
    channel_policy: 3,
    channel_version: '1.0.0',
    channel_build: 1,
    channel_is_online: 0,
    channel_update_content: '',
  };
}

/**
 * The profile texts that updateInfo checks in the same way, with their largest length as
 * charLength counts it. A key added here must also be listed in that action's fields, or
 * checkFields will not pass it on.
 */
const profileLimits: [key: 'nickname' | 'windFarm' | 'sign' | 'real_name', label: string, max: number][] = [
  ['nickname', '昵称', 24],
  ['windFarm', '所在风场', 30],
  ['sign', '个性签名', 60],
  ['real_name', '真实姓名', 24],
];

/**
 * Keyed by action name. Handlers put `!` on required fields because checkFields has to refuse a
 * form that lacks them before the handler runs.
 */
export const actions: Record<string, ActionSpec> = {
  // ---------------------------------------------------------------- content
  getAdvertiseList: {
    auth: 'optional',
    fields: { posit_code: { type: 'text', label: '广告位' } },
    sample: { posit_code: 'index-banner' },
    handle(ctx) {
      // A missing position means the home banner; an unknown one gets an empty list, not an error.
      const pos = ctx.texts.posit_code ?? 'index-banner';
      return ok({ items: pos === 'index-banner' ? bannerItems(ctx.origin) : [] });
    },
  },

  hotKnowledgeList: {
    auth: 'optional',
    fields: searchFields,
    sample: {},
    handle: (ctx) => listReply(ctx, hotKnowledge(filterOf(ctx)), 10),
  },

  knowledgeList: {
    auth: 'required',
    fields: searchFields,
    sample: { keyword: '齿轮箱', job_type: '' },
    handle(ctx) {
      // Trimmed before it is measured and stored, so a keyword of spaces counts as none and leaves
      // no trace in the history.
      const kw = (ctx.texts.keyword ?? '').trim();
      // Checked before the recording below, so a keyword that is too long never enters the
      // history.
      if (charLength(kw) > 50) return fail(Codes.badParam, '关键词不能超过50个字');
      if (kw) ctx.world.recordSearch(need(ctx), kw);
      return listReply(ctx, searchKnowledge(filterOf(ctx)), 50);
    },
  },

  knowledgeNearList: {
    auth: 'required',
    fields: searchFields,
    sample: { keyword: '油温', job_type: '' },
    // Takes the same form as knowledgeList but does not touch the search history.
    handle: (ctx) => listReply(ctx, searchNear(filterOf(ctx)), 20),
  },

  knowledgeListByGroupId: {
    auth: 'required',
    fields: { group_id: { type: 'int', required: true, label: '分组' }, ...paging },
    sample: { group_id: '1' },
    handle: (ctx) => listReply(ctx, groupItems(ctx.ints.group_id!), 50),
  },

  knowledgeRead: {
    auth: 'required',
    fields: { id: { type: 'int', required: true, label: '知识编号' } },
    sample: { id: '1001' },
    handle(ctx) {
      const item = knowledgeItem(ctx.ints.id!);
      if (!item) return fail(Codes.notFound, '该内容不存在或已下架');
      // Counted only after the item is found, so a bad id adds no read.
      ctx.world.countRead(item.spec.id);
      // Only a video gets a play credential, issued for its vid at the time of the request.
      const auth = item.isVideo ? ctx.playAuth.issue(item.vid, ctx.now) : '';
      return ok(detailEntry(item, ctx.world.viewer(ctx.account), ctx.origin, auth));
    },
  },

  knowledgeTuckList: {
    auth: 'required',
    fields: paging,
    sample: {},
    handle(ctx) {
      const ids = ctx.world.favouriteIds(need(ctx));
      // An id whose item no longer exists is dropped here. This happens before paging, so the
      // total counts only items that can be listed. The `!` only satisfies the compiler; the
      // filter does the work.
      return listReply(ctx, ids.map((id) => knowledgeItem(id)!).filter(Boolean), 100);
    },
  },

  knowledgeTuckOperate: {
    auth: 'required',
    fields: {
      id: { type: 'int', required: true, label: '知识编号' },
      operate: { type: 'int', required: true, label: '操作类型' },
    },
    sample: { id: '1002', operate: '1' },
    handle(ctx) {
      const operate = ctx.ints.operate!;
      if (operate !== 1 && operate !== 2)
        return fail(Codes.badParam, '操作类型只能是1（收藏）或2（取消收藏）');
      const item = knowledgeItem(ctx.ints.id!);
      if (!item) return fail(Codes.notFound, '该内容不存在或已下架');
      const account = need(ctx);
      // Passes the wanted state, not a toggle: 1 means favourite and 2 means not.
      ctx.world.setFavourite(account, item.spec.id, operate === 1);
      // Taken after the change, so the state and the count in the reply are read after it too.
      const viewer = ctx.world.viewer(account);
      return ok(
        { id: item.spec.id, is_tuck: viewer.isTuck(item.spec.id), tuck_num: viewer.tuckNum(item.spec.id) },
        operate === 1 ? '收藏成功' : '已取消收藏',
      );
    },
  },

  getHotFault: {
    auth: 'optional',
    fields: { fan_id: { type: 'int', label: '机型' } },
    sample: {},
    // The arrays are copied, so a change to the reply cannot reach the shared groups.
    handle: () => ok({ item: hotFaultGroups.map((g) => ({ name: g.name, listdata: [...g.listdata] })) }),
  },

  searchLog: {
    auth: 'required',
    fields: {},
    sample: {},
    handle: (ctx) => ok({ items: [...ctx.world.searchHistory(need(ctx))] }),
  },

  clearSearchLog: {
    auth: 'required',
    fields: {},
    sample: {},
    handle(ctx) {
      ctx.world.clearHistory(need(ctx));
      return ok({}, '已清空搜索历史');
    },
  },

  searchLikeTerm: {
    auth: 'required',
    fields: { keyword: { type: 'text', label: '关键词', allowEmpty: true } },
    sample: { keyword: '油温' },
    // A missing keyword is treated like an empty one.
    handle: (ctx) => ok({ items: suggestions(ctx.texts.keyword ?? '') }),
  },

  getDictData: {
    auth: 'optional',
    fields: { code: { type: 'text', required: true, label: '字典编码' } },
    sample: { code: 'job_type' },
    handle(ctx) {
      if (ctx.texts.code !== 'job_type') return fail(Codes.notFound, `字典“${ctx.texts.code}”不存在`);
      return ok({ items: jobTypes.map((j) => ({ ...j })) });
    },
  },

  fanList: {
    auth: 'optional',
    fields: {},
    sample: {},
    // A deep copy, because the catalogue is one module-level object used by all requests;
    // getSystemComponents does the same with its tree.
    handle: () => ok({ items: structuredClone(fanCatalogue) }),
  },

  getSystemComponents: {
    auth: 'optional',
    fields: {},
    sample: {},
    handle: () => ok({ items: structuredClone(componentTree) }),
  },

  getUpgrade: {
    auth: 'optional',
    fields: {
      app_id: { type: 'int', required: true, label: '应用编号' },
      platform: { type: 'int', required: true, label: '平台' },
      channel: { type: 'int', required: true, label: '渠道' },
    },
    sample: { app_id: '1', platform: '1', channel: '1' },
    handle(ctx) {
      const platform = ctx.ints.platform!;
      if (platform !== 1 && platform !== 2) return fail(Codes.badParam, '平台只能是1（Android）或2（iOS）');
      if (ctx.ints.app_id !== 1) return fail(Codes.notFound, '应用不存在');
      // Three cases: "default" answers with the built-in record, null answers successfully with
      // null data, and anything else is a record to offer, sent as a copy.
      const u = ctx.world.upgrade;
      if (u === 'default') return ok(defaultUpgradeRecord(ctx.origin, platform, ctx.ints.channel!));
      return ok(u === null ? null : structuredClone(u), u === null ? '暂无更新' : '发现新版本');
    },
  },

  // ---------------------------------------------------------------- account and equipment
  userFanList: {
    auth: 'required',
    fields: {},
    sample: {},
    handle: (ctx) => ok({ items: ctx.world.fanList(need(ctx)).map(fanRecordJson) }),
  },

  addFan: {
    auth: 'required',
    fields: { fan_id: { type: 'int', required: true, label: '机型' } },
    sample: { fan_id: '104' },
    handle(ctx) {
      const v = variantByFanId(ctx.ints.fan_id!);
      if (!v) return fail(Codes.badParam, '请选择具体的机型');
      const account = need(ctx);
      const list = ctx.world.fanList(account);
      // Compares variant ids, since record ids are separate. This comes before the limit, so
      // adding a duplicate to a full list reports the conflict and not the limit.
      if (list.some((r) => r.variant.id === v.id)) return fail(Codes.conflict, '该机型已在常用机型中');
      // The 20th entry is still accepted and the 21st refused.
      if (list.length >= 20) return fail(Codes.badParam, '常用机型最多添加20个');
      return ok(fanRecordJson(ctx.world.addFan(account, v)), '添加成功');
    },
  },

  delFan: {
    auth: 'required',
    fields: { id: { type: 'int', required: true, label: '常用机型记录' } },
    sample: { id: '501' },
    handle(ctx) {
      // Takes the record id from userFanList, not the variant id, and searches with the caller's
      // account.
      if (!ctx.world.removeFan(need(ctx), ctx.ints.id!)) return fail(Codes.notFound, '该机型不在常用机型中');
      return ok({}, '删除成功');
    },
  },

  getUserInfo: {
    auth: 'required',
    fields: {},
    sample: {},
    handle: (ctx) => ok(userInfoData(need(ctx), ctx.origin)),
  },

  updateInfo: {
    auth: 'required',
    fields: {
      avatar: { type: 'text', label: '头像', allowEmpty: true },
      nickname: { type: 'text', label: '昵称', allowEmpty: true },
      windFarm: { type: 'text', label: '所在风场', allowEmpty: true },
      sign: { type: 'text', label: '个性签名', allowEmpty: true },
      id_number: { type: 'text', label: '身份证号', allowEmpty: true },
      real_name: { type: 'text', label: '真实姓名', allowEmpty: true },
    },
    sample: { nickname: '风电老师傅' },
    handle(ctx) {
      const account = need(ctx);
      const t = ctx.texts;
      // Changes are gathered here and applied together at the end, so one bad field leaves the
      // whole profile as it was.
      const changes: Partial<Account['profile']> = {};
      for (const [key, label, max] of profileLimits) {
        const v = t[key]?.trim();
        // A missing or blank field means "leave as it is".
        if (!v) continue;
        if (charLength(v) > max) return fail(Codes.badParam, `${label}不能超过${max}个字`);
        changes[key] = v;
      }
      const idn = t.id_number?.trim();
      if (idn) {
        // Accepts 15 digits, or 17 digits followed by a digit or X. Only the form is tested.
        if (!/^(\d{15}|\d{17}[\dXx])$/.test(idn)) return fail(Codes.badParam, '身份证号格式不正确');
        // A lower-case x at the end is stored as X, so an id has one spelling.
        changes.id_number = idn.toUpperCase();
      }
      const avatar = t.avatar?.trim();
      if (avatar) {
        // Either a full http(s) address or a path under /static/, the form uploadImage returns. A
        // path is stored as it is and gets the origin in front only when the profile is sent.
        const okAvatar = /^https?:\/\/[^\s"'<>]+$/.test(avatar) || /^\/static\/[\w./-]+$/.test(avatar);
        if (!okAvatar || avatar.length > 500) return fail(Codes.badParam, '头像地址不正确');
        changes.avatar = avatar;
      }
      Object.assign(account.profile, changes);
      account.updatedAt = ctx.now;
      return ok(userInfoData(account, ctx.origin), '保存成功');
    },
  },

  uploadImage: {
    auth: 'required',
    fields: { image: { type: 'file', required: true, label: '图片' } },
    sample: {},
    handle(ctx) {
      const f = ctx.files.image!;
      // Size comes first, so the bytes of an oversized or empty file are not examined.
      if (f.truncated || f.size > MAX_UPLOAD_BYTES) return fail(Codes.tooLarge, '图片不能超过2MB');
      if (f.size === 0) return fail(Codes.badParam, '图片内容为空');
      // Decided from the bytes; the file name plays no part. The stored file, the MIME type and
      // the suffix in the reply all follow from this result.
      const kind = pictureKind(f.data);
      if (!kind) return fail(Codes.unsupported, '仅支持PNG、JPG、GIF、WEBP格式的图片');
      const stored = ctx.uploads.save(f.data, kind);
      const path = `/static/uploads/${stored.name}`;
      // The original name is only echoed back as data; it is cut to its last segment.
      const origin = (f.filename.split(/[\\/]/).pop() ?? '').slice(0, 120);
      // `sizeInfo` is for reading: 1023 bytes give "1023B" and 1536 bytes give "1.50KB". `url` is
      // a path without the origin, which updateInfo accepts as an avatar.
      return ok(
        {
          storageMode: 'local',
          originName: origin,
          objectName: stored.name,
          mimeType: kind.type,
          storagePath: path,
          hash: stored.hash,
          suffix: kind.suffix,
          sizeByte: f.size,
          sizeInfo: f.size < 1024 ? `${f.size}B` : `${(f.size / 1024).toFixed(2)}KB`,
          url: path,
        },
        '上传成功',
      );
    },
  },

  login: {
    auth: 'none',
    fields: {
      phone: { type: 'text', required: true, label: '手机号' },
      type: { type: 'text', required: true, label: '登录方式' },
      password: { type: 'text', required: true, label: '密码或验证码' },
      is_agree: { type: 'int', required: true, label: '同意协议' },
    },
    sample: { phone: '13800138000', type: 'loginByPassword', password: 'Abc12345', is_agree: '1' },
    handle(ctx) {
      const phone = ctx.texts.phone!;
      const type = ctx.texts.type!;
      const secret = ctx.texts.password!;
      if (ctx.ints.is_agree !== 1) return fail(Codes.badParam, '请先阅读并同意用户政策和隐私协议');
      if (!isMainlandPhone(phone)) return fail(Codes.badParam, '请输入正确的手机号');
      const store = ctx.world.accounts;
      // A code proves the number, so a number without an account passes here and the login below
      // creates the account.
      if (type === 'loginBySms') {
        const bad = checkSms(phone, secret);
        if (bad) return bad;
      } else if (type === 'loginByPassword') {
        const a = store.byPhoneNumber(phone);
        // An unknown number, an account without a password and a wrong password all get the same
        // message. checkPassword returns false for a null hash.
        if (!a || !checkPassword(secret, a.password)) return fail(Codes.badParam, '账号或密码错误');
      } else {
        return fail(Codes.badParam, '不支持的登录方式');
      }
      const r = store.login(phone, ctx.ip);
      return ok({ token: r.token, userinfo: loginUserInfo(r.account, r.firstLogin, ctx.origin) }, '登录成功');
    },
  },

  getCode: {
    // A code for a login goes to anyone; one for a password or phone change only to a logged-in user.
    auth: (fields) => (fields.type === 'resetBySms' || fields.type === 'updatePhone' ? 'required' : 'none'),
    fields: {
      phone: { type: 'text', required: true, label: '手机号' },
      type: { type: 'text', required: true, label: '验证码类型' },
    },
    sample: { phone: '13900001111', type: 'loginBySms' },
    handle(ctx) {
      const phone = ctx.texts.phone!;
      const type = ctx.texts.type! as SmsType;
      // The cast above only informs the compiler; this test is what makes it true.
      if (!(smsTypes as readonly string[]).includes(type)) return fail(Codes.badParam, '验证码类型不正确');
      if (!isMainlandPhone(phone)) return fail(Codes.badParam, '请输入正确的手机号');
      const store = ctx.world.accounts;
      // A reset code goes only to the number bound to the caller's account.
      if (type === 'resetBySms' && phone !== ctx.account?.phone) {
        return fail(Codes.badParam, '只能向当前账号绑定的手机号发送验证码');
      }
      // The reverse of a reset: the number must be new to the caller and free of other accounts.
      if (type === 'updatePhone') {
        if (phone === ctx.account?.phone) return fail(Codes.badParam, '新手机号不能与当前手机号相同');
        if (store.byPhoneNumber(phone)) return fail(Codes.conflict, '该手机号已被其他账号使用');
      }
      // Waits are kept per purpose and number, so a login code does not delay a reset code.
      // Rounding up means 200 ms left reads as 1 second, never 0.
      const wait = store.smsWait(phone, type);
      if (wait > 0) return fail(Codes.tooFrequent, `验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
      // Recorded after every refusal, so a refused request does not start a new wait.
      store.recordSms(phone, type);
      return ok({ interval: 60, expire: 300 }, '验证码已发送');
    },
  },

  updatePhone: {
    auth: 'required',
    fields: {
      phone: { type: 'text', required: true, label: '新手机号' },
      code: { type: 'text', required: true, label: '验证码' },
      type: { type: 'text', label: '验证码类型' },
    },
    sample: { phone: '13900002222', code: '123456', type: 'updatePhone' },
    handle(ctx) {
      const phone = ctx.texts.phone!;
      const bad = checkSms(phone, ctx.texts.code!);
      if (bad) return bad;
      const account = need(ctx);
      const store = ctx.world.accounts;
      if (phone === account.phone) return fail(Codes.badParam, '新手机号不能与当前手机号相同');
      // Tested again although getCode did so, because another account may have taken the number
      // since. changePhone itself does not check, and a taken number would have its phone entry
      // overwritten.
      if (store.byPhoneNumber(phone)) return fail(Codes.conflict, '该手机号已被其他账号使用');
      store.changePhone(account, phone);
      // A changed account gets a fresh token and its other sessions end.
      const token = store.openSession(account);
      // The new session must exist first, since its token is the one kept. The token this request
      // came with ends too, so the client has to switch to the one in the reply.
      store.endOtherSessions(account, token);
      return ok({ token, phone }, '手机号修改成功');
    },
  },

  resetBySms: {
    auth: 'required',
    fields: {
      phone: { type: 'text', required: true, label: '手机号' },
      code: { type: 'text', required: true, label: '验证码' },
      password: { type: 'text', required: true, label: '新密码' },
      type: { type: 'text', label: '验证码类型' },
    },
    sample: { phone: '13800138000', code: '123456', password: 'Abc123456', type: 'resetBySms' },
    handle(ctx) {
      const phone = ctx.texts.phone!;
      const bad = checkSms(phone, ctx.texts.code!);
      if (bad) return bad;
      const account = need(ctx);
      // Even with a good code, only the number of the logged-in account can be used.
      if (phone !== account.phone) return fail(Codes.badParam, '手机号与当前账号不一致');
      const password = ctx.texts.password!;
      if (!isValidPassword(password)) return fail(Codes.badParam, '密码为8-20位，可以为大小写字母、数字');
      const store = ctx.world.accounts;
      // Set only after every check has passed, so a refused request leaves the old password in
      // force.
      account.password = hashPassword(password);
      account.updatedAt = ctx.now;
      const token = store.openSession(account);
      // Ends the caller's old session as well; only the token in the reply goes on working.
      store.endOtherSessions(account, token);
      return ok({ token }, '密码修改成功');
    },
  },

  initial: {
    auth: 'required',
    fields: { password: { type: 'text', required: true, label: '密码' } },
    sample: { password: 'Wind2024ok' },
    handle(ctx) {
      const account = need(ctx);
      // Only for accounts that still have no password, such as those created by an SMS or one-tap
      // login. Later changes go through resetBySms.
      if (account.password) return fail(Codes.conflict, '已设置过密码，如需修改请使用修改密码');
      const password = ctx.texts.password!;
      if (!isValidPassword(password)) return fail(Codes.badParam, '密码为8-20位，可以为大小写字母、数字');
      account.password = hashPassword(password);
      account.updatedAt = ctx.now;
      // Adds a session without ending the others, unlike resetBySms.
      const token = ctx.world.accounts.openSession(account);
      // The password is already set when the summary is built, so its noPassword is false.
      return ok({ token, userinfo: loginUserInfo(account, true, ctx.origin) }, '密码设置成功');
    },
  },

  getFusionAuthToken: {
    auth: 'none',
    fields: {},
    sample: {},
    // The two ids are drawn separately, so the model text does not contain the requestId beside
    // it.
    handle: () => ok({ requestId: requestId(), model: `dev-fusion-${requestId()}` }),
  },

  verifyWithFusionAuthToken: {
    auth: 'none',
    fields: { verifyToken: { type: 'text', required: true, label: '一键登录凭证' } },
    sample: { verifyToken: oneTapTokens.success },
    handle: (ctx) => oneTapLogin(ctx, ctx.texts.verifyToken!),
  },

  getMobile: {
    auth: 'none',
    fields: { accessToken: { type: 'text', required: true, label: '一键登录凭证' } },
    sample: { accessToken: oneTapTokens.success },
    handle: (ctx) => oneTapLogin(ctx, ctx.texts.accessToken!),
  },
};

/**
 * Every action with a valid form, for tests that call them all. `needsLogin` tells whether the
 * sample form is refused with code 1001 without a valid token; `needsFile` that a picture must go
 * along as the file part "image".
 */
export const actionSamples: {
  action: string;
  fields: Record<string, string>;
  /**
   * True only for a required file field, so an action with an optional one would count as callable
   * without it.
   */
  needsFile: boolean;
  /**
   * A rule that is a function is worked out on the sample: getCode's sample asks for a login code,
   * so its rule is "none" and this is false.
   */
  needsLogin: boolean;
}[] = Object.entries(actions).map(([action, spec]) => ({
  action,
  fields: { ...spec.sample },
  needsFile: Object.values(spec.fields).some((f) => f.type === 'file' && f.required),
  needsLogin: (typeof spec.auth === 'function' ? spec.auth(spec.sample) : spec.auth) === 'required',
}));

/** Checks the form against the action's fields; a message names the first bad one. */
export function checkFields(
  spec: ActionSpec,
  fields: Record<string, string>,
  files: UploadedFile[],
):
  | { error: string }
  | { ints: ActionContext['ints']; texts: ActionContext['texts']; files: ActionContext['files'] } {
  const ints: ActionContext['ints'] = {};
  const texts: ActionContext['texts'] = {};
  const fileMap: ActionContext['files'] = {};
  // Walks the spec and not the form, so errors come in the order the fields are declared, and
  // names the spec does not know are ignored.
  for (const [name, f] of Object.entries(spec.fields)) {
    // If several files share a name, the first is used.
    const file = files.find((x) => x.field === name);
    const value = fields[name];
    if (f.type === 'file') {
      // A text under a file's name gets its own message, ahead of the one for a missing file.
      if (file) fileMap[name] = file;
      else if (value !== undefined) return { error: `参数“${name}”（${f.label}）必须是上传的文件` };
      else if (f.required) return { error: `请上传${f.label}（参数“${name}”）` };
      continue;
    }
    if (file) return { error: `参数“${name}”（${f.label}）必须是文本，不能是文件` };
    // An empty text counts as missing unless allowEmpty is set: an empty `phone` is refused, an
    // empty `posit_code` is dropped so the handler's default applies, and an empty `keyword` is
    // kept.
    if (value === undefined || (value === '' && !f.allowEmpty && f.type === 'text')) {
      if (f.required) return { error: `缺少必填参数“${name}”（${f.label}）` };
      continue;
    }
    if (f.type === 'int') {
      // Fifteen digits stay below 2^53, so Number is exact. " 12 " gives 12, while "1.5", "+5" and
      // "1e3" are refused. An empty int fails here too, even when the field is optional.
      if (!/^-?\d{1,15}$/.test(value.trim())) return { error: `参数“${name}”（${f.label}）必须是整数` };
      ints[name] = Number(value.trim());
    } else {
      texts[name] = value;
    }
  }
  return { ints, texts, files: fileMap };
}
