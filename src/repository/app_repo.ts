import {
  AppUpGradleBean,
  BeanDecodeError,
  DictTypeBean,
  HomeBannerBean,
  HomeFanBean,
  HomeKnowledgeBean,
  UserInfoData,
  decodeTextList,
  isJsonObject,
  type AccountChangeData,
  type AliDate,
  type AliVtDate,
  type DictTypeItem,
  type EquipmentFanList,
  type EquipmentSystemAddFan,
  type EquipmentSystemComponentsParent,
  type HomeKnowledgeDatum,
  type HotFaultBean,
  type ImageUpBean,
  type LoginDate,
  type PlainMap,
  type detailedContenDatatBean,
} from '../model';
import { HttpRes } from '../net/http_res';
import { HttpUnit, type Envelope, type ProgressCallback } from '../net/http_unit';
import { cutForLog, describe, maskReply } from '../net/log_mask';
import type { MultipartFile } from '../net/multipart_file';
import { NetworkError } from '../net/network_error';
import type { DownloadOutcome } from '../platform/file_download';
import type { FileEntry } from '../platform/files';
import { registerTestHook } from '../platform/test_hooks';
import { AppUtils } from '../utils/app_utils';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { SPUtil } from '../utils/sp_util';
import { UserInfoUtils } from '../utils/user_info_utils';
import { ACTIONS, type ActionSpec, type FailureRule, type OperationName } from './actions';
import { never, type RequestLifetime } from '../net/request_lifetime';

type Fields = Record<string, unknown>;

/** The envelope's "message" when it has a non-empty text one. */
function messageOf(envelope: Envelope | undefined): string | undefined {
  const m = envelope?.message;
  return typeof m === 'string' && m !== '' ? m : undefined;
}

function messageOrNet(envelope: Envelope | undefined): void {
  const m = messageOf(envelope);
  if (m !== undefined) ToastUtils.show(m);
  else ToastUtils.showNetErr();
}

const FAILURES: Record<FailureRule, (envelope: Envelope | undefined) => void> = {
  silent: () => {},
  messageOrNet,
  messageOnly: (env) => {
    const m = messageOf(env);
    if (m !== undefined) ToastUtils.show(m);
  },
  // With a message it shows that message, like messageOrNet: the caller leaves its screen as it
  // was, so the toast is the only way the user learns why.
  netWithoutMessage: messageOrNet,
};

/** The rules that toast "连接失败，请稍后再试" for a failure without a message. */
const TOASTS_NET_ERROR: ReadonlySet<FailureRule> = new Set(['messageOrNet', 'netWithoutMessage']);

/** The envelope's "data" member, which must be a JSON object. */
function dataObject(envelope: Envelope, where: string): Record<string, unknown> {
  const data = envelope.data;
  if (!isJsonObject(data)) throw new BeanDecodeError(`${where}.data`, 'expected an object');
  return data;
}

const fromEnvelope =
  <T>(bean: { fromJson(json: unknown): T }) =>
  (envelope: Envelope): T =>
    bean.fromJson(envelope);

const fromData =
  <T>(bean: { fromJson(json: unknown): T }) =>
  (envelope: Envelope): T =>
    bean.fromJson(envelope.data);

type LaterBeans = typeof import('./later_beans');
type Decode<T> = (envelope: Envelope) => T;

let laterBeansLoad: Promise<LaterBeans> | undefined;

/** The decoders that no start-up request needs, loaded once; a failed load is tried again next time. */
function laterBeans(): Promise<LaterBeans> {
  laterBeansLoad ??= import('./later_beans').catch((e: unknown) => {
    laterBeansLoad = undefined;
    throw e;
  });
  return laterBeansLoad;
}

interface CallOptions<T> {
  /** Decodes the envelope of a success; without it the result never carries data. */
  decode?: Decode<T>;
  /**
   * The decoder taken from the chunk of the later replies' decoders, which loads while the request
   * is under way; a failed load fails the decoding.
   */
  later?: (beans: LaterBeans) => Decode<T>;
  /** The login token in the decoded value, for the actions whose success must carry one. */
  token?: (value: T) => string | null | undefined;
  /**
   * The login token that a success may carry (a password or phone change): stored when it is a
   * non-empty text, while a success without one keeps the login as it is.
   */
  keepsToken?: (value: T) => string | null | undefined;
  /**
   * A change the server may already have made: once sent it is not cancelled when the caller's
   * lifetime ends, and its reply still comes back to the caller, who tells by its lifetime what of
   * it to take. A failure after that end is shown to nobody.
   */
  outlives?: boolean;
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/**
 * The repository: one operation per server action. Builds the form, calls `HttpUnit`, decodes the
 * reply inside a guard and shows the action's failure toast; never throws. Stateless: every view model
 * holds an instance of its own.
 */
export class AppRepo {
  /** Without a lifetime (the start-up, the host bridge) replies always come back. */
  constructor(private readonly lifetime?: RequestLifetime) {}

  /** Whether replies may still reach the caller (always, without a lifetime). */
  private get live(): boolean {
    return !this.lifetime || this.lifetime.isLive();
  }

  private async call<T>(
    op: OperationName,
    fields: Fields,
    options: CallOptions<T> = {},
  ): Promise<HttpRes<T>> {
    const spec: ActionSpec = ACTIONS[op];
    if (!this.live) return never();
    const decoding = options.later ? laterBeans().then(options.later) : undefined;
    // Awaited only after the reply; a failure meanwhile is not left unhandled.
    decoding?.catch(() => undefined);
    const res = await HttpUnit.shared.post(spec.action, {
      parameters: fields,
      timeout: spec.timeout,
      secrets: spec.secrets,
      lifetime: this.lifetime,
      // A login goes on when its screen goes: the server may have logged the user in, and the
      // token of the reply is the app's, not the screen's. So does a change that outlives its screen.
      cancelWithLifetime: spec.loginToken !== true && !options.outlives,
    });
    const decode: Decode<T> | undefined = decoding
      ? await decoding.catch((e: unknown): Decode<T> => () => {
          throw e;
        })
      : options.decode;
    let value: T | undefined;
    res.handle(
      // A refusal that reaches nobody is not shown either: its screen has gone.
      (_code, envelope) => {
        if (this.live) FAILURES[spec.failure](envelope);
      },
      (error) => {
        // A reply that is no envelope failed like a transport fault: an action that tells of its
        // failures says "connection failed", never what the broken reply itself claims.
        if (this.live && error === NetworkError.badEnvelope && TOASTS_NET_ERROR.has(spec.failure))
          ToastUtils.showNetErr();
      },
      (envelope) => {
        if (!decode) return;
        try {
          if (spec.logEnvelope === 'before') AppRepo.logSuccess(envelope);
          value = decode(envelope);
          if (spec.logEnvelope === 'after') AppRepo.logSuccess(envelope);
        } catch (e) {
          value = undefined;
          LogUtils.log('data parse error: ' + String(e) + ', ' + (e instanceof Error ? e.stack : ''));
        }
      },
    );
    if (res.code === 200 && options.token && !(value !== undefined && nonEmpty(options.token(value)))) {
      // A login that answers success without a token has not logged anybody in.
      LogUtils.log('login reply without a token: ' + spec.action);
      if (!this.live) return never();
      if (spec.failure === 'messageOrNet' || spec.failure === 'netWithoutMessage') ToastUtils.showNetErr();
      return new HttpRes<T>(-1, NetworkError.dataError);
    }
    if (res.code === 200 && (options.token || options.keepsToken) && value !== undefined) {
      // The login belongs to the app, not to the screen that asked: it is kept even when that
      // screen has gone meanwhile.
      AppRepo.storeToken((options.token ?? options.keepsToken)?.(value));
    }
    if (!this.live && !options.outlives) return never();
    return new HttpRes<T>(res.code, res.error, value);
  }

  /** A token of a login reply: in memory at once, stored without waiting. */
  private static storeToken(token: string | null | undefined): void {
    if (!nonEmpty(token)) return;
    UserInfoUtils.user.token = token;
    void SPUtil.put('token', token);
  }

  private static logSuccess(envelope: Envelope): void {
    LogUtils.log('data parse success: ' + cutForLog(describe(maskReply(envelope))));
  }

  // Content

  getAdvertiseList(): Promise<HttpRes<HomeBannerBean>> {
    return this.call(
      'getAdvertiseList',
      { posit_code: 'index-banner' },
      { decode: fromEnvelope(HomeBannerBean) },
    );
  }

  getHotKnowledgeList(): Promise<HttpRes<HomeKnowledgeBean>> {
    return this.call(
      'getHotKnowledgeList',
      { keyword: null, model_id: null, components_id: null, job_type: null, page: null, pageSize: null },
      { decode: fromEnvelope(HomeKnowledgeBean) },
    );
  }

  private static searchFields(
    componentsId: number,
    jobType: string,
    keyword: string | null | undefined,
    modelId: number,
  ): Fields {
    return {
      keyword: keyword ?? null,
      model_id: modelId === 0 ? null : modelId,
      components_id: componentsId === 0 ? null : componentsId,
      job_type: jobType,
      page: null,
      pageSize: null,
    };
  }

  getKnowledgeList(
    componentsId: number,
    jobType: string,
    keyword: string | null | undefined,
    modelId: number,
  ): Promise<HttpRes<HomeKnowledgeBean>> {
    return this.call('getKnowledgeList', AppRepo.searchFields(componentsId, jobType, keyword, modelId), {
      decode: fromEnvelope(HomeKnowledgeBean),
    });
  }

  getKnowledgeNearList(
    componentsId: number,
    jobType: string,
    keyword: string | null | undefined,
    modelId: number,
  ): Promise<HttpRes<HomeKnowledgeBean>> {
    return this.call('getKnowledgeNearList', AppRepo.searchFields(componentsId, jobType, keyword, modelId), {
      decode: fromEnvelope(HomeKnowledgeBean),
    });
  }

  getKnowledgeListByGroupId(groupId: number): Promise<HttpRes<HomeKnowledgeBean>> {
    return this.call(
      'getKnowledgeListByGroupId',
      { group_id: groupId, page: null, pageSize: null },
      { decode: fromEnvelope(HomeKnowledgeBean) },
    );
  }

  getKnowledgeRead(id: number): Promise<HttpRes<detailedContenDatatBean>> {
    return this.call('getKnowledgeRead', { id }, { later: (b) => fromData(b.detailedContenDatatBean) });
  }

  getKnowledgeTuckList(): Promise<HttpRes<HomeKnowledgeDatum[]>> {
    return this.call(
      'getKnowledgeTuckList',
      {},
      { decode: (env) => HomeKnowledgeBean.fromJson(env).data?.items ?? [] },
    );
  }

  getHotKnowledgeTuckOperate(id: number | null | undefined, operate: number): Promise<HttpRes<never>> {
    return this.call('getHotKnowledgeTuckOperate', { id: id ?? null, operate });
  }

  getHotFault(): Promise<HttpRes<HotFaultBean>> {
    return this.call('getHotFault', { fan_id: null }, { later: (b) => fromData(b.HotFaultBean) });
  }

  getSearchLogList(): Promise<HttpRes<string[]>> {
    return this.call(
      'getSearchLogList',
      {},
      { decode: (env) => decodeTextList(dataObject(env, 'searchLog').items, 'searchLog.data.items') },
    );
  }

  deleteSearchLog(): Promise<HttpRes<never>> {
    return this.call('deleteSearchLog', {});
  }

  getSearchLikeTerm(keyword: string | null | undefined): Promise<HttpRes<string[]>> {
    return this.call(
      'getSearchLikeTerm',
      { keyword: keyword ?? null },
      {
        decode: (env) => {
          const items = dataObject(env, 'searchLikeTerm').items;
          return items === undefined || items === null
            ? []
            : decodeTextList(items, 'searchLikeTerm.data.items');
        },
      },
    );
  }

  getDictData(): Promise<HttpRes<DictTypeItem[]>> {
    return this.call(
      'getDictData',
      { code: 'job_type' },
      { decode: (env) => DictTypeBean.fromJson(env.data).items ?? [] },
    );
  }

  getSystemFanList(): Promise<HttpRes<EquipmentFanList>> {
    return this.call('getSystemFanList', {}, { later: (b) => fromEnvelope(b.EquipmentFanList) });
  }

  getSystemComponents(): Promise<HttpRes<EquipmentSystemComponentsParent[]>> {
    return this.call(
      'getSystemComponents',
      {},
      { later: (b) => (env) => b.EquipmentSystemComponents.fromJson(env).data?.items ?? [] },
    );
  }

  async appUpgrade(): Promise<HttpRes<AppUpGradleBean>> {
    let channel: number;
    try {
      channel = await AppUtils.getDeviceType();
    } catch (e) {
      // Device information unavailable: the code of "any other maker".
      LogUtils.log('appUpgrade: no device type: ' + String(e));
      channel = 1;
    }
    return this.call(
      'appUpgrade',
      { app_id: 1, platform: AppUtils.sysType === 'ios' ? 2 : 1, channel },
      { decode: fromData(AppUpGradleBean) },
    );
  }

  // Account and equipment

  getUserFanList(): Promise<HttpRes<HomeFanBean>> {
    return this.call('getUserFanList', {}, { decode: fromEnvelope(HomeFanBean) });
  }

  getSystemAddFan(fanId: number): Promise<HttpRes<EquipmentSystemAddFan>> {
    return this.call(
      'getSystemAddFan',
      { fan_id: fanId },
      { later: (b) => fromEnvelope(b.EquipmentSystemAddFan) },
    );
  }

  getSystemDelFan(id: number): Promise<HttpRes<never>> {
    return this.call('getSystemDelFan', { id });
  }

  getUserInfo(): Promise<HttpRes<UserInfoData>> {
    return this.call('getUserInfo', {}, { decode: fromData(UserInfoData) });
  }

  updateInfo(
    avatar: string,
    {
      nickname,
      windFarm,
      sign,
      id_number,
      real_name,
    }: {
      nickname?: string | null;
      windFarm?: string | null;
      sign?: string | null;
      id_number?: string | null;
      real_name?: string | null;
    } = {},
    outlives?: boolean,
  ): Promise<HttpRes<UserInfoData>> {
    const given = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? null : v);
    return this.call(
      'updateInfo',
      {
        avatar: avatar === '' ? null : avatar,
        nickname: given(nickname),
        windFarm: given(windFarm),
        sign: given(sign),
        id_number: given(id_number),
        real_name: given(real_name),
      },
      { decode: fromData(UserInfoData), outlives },
    );
  }

  /** Uploads a picture of the app's files as the file part "image", named after its last segment. */
  async uploadImage(file: FileEntry): Promise<HttpRes<ImageUpBean>> {
    let part: MultipartFile;
    try {
      // The picture code loads with the first upload, not with the first screen.
      const { ImageUtils } = await import('../utils/image_utils');
      part = await ImageUtils.sendUpImageFile(ImageUtils.pathOf(file));
    } catch (e) {
      // The picture is gone or unreadable: nothing is sent.
      LogUtils.log('uploadImage: file not readable: ' + String(e));
      if (!this.live) return never();
      return new HttpRes<ImageUpBean>(-1, NetworkError.otherError);
    }
    return this.call('uploadImage', { image: part }, { later: (b) => fromEnvelope(b.ImageUpBean) });
  }

  loginApp(type: string, phone: string, password: string): Promise<HttpRes<LoginDate>> {
    return this.call(
      'loginApp',
      { phone, type, password, is_agree: 1 },
      { later: (b) => fromData(b.LoginDate), token: (d) => d.token },
    );
  }

  /** The SMS code: the reply's "data" map with its numbers as plain numbers. */
  starTimer(type: string, phone: string): Promise<HttpRes<PlainMap>> {
    return this.call(
      'starTimer',
      { phone, type },
      { later: (b) => (env) => b.plainMap(env.data, 'getCode.data') },
    );
  }

  /**
   * The phone change: the reply's "data" with "token" and "phone" as texts (absent otherwise). A new
   * token is stored; a success without one keeps the login, since the change was made all the same.
   */
  updatePhone(phone: string, code: string, outlives?: boolean): Promise<HttpRes<AccountChangeData>> {
    return this.call(
      'updatePhone',
      { phone, code, type: 'updatePhone' },
      {
        later: (b) => (env) => b.accountChangeData(env.data, 'updatePhone.data'),
        keepsToken: (d) => d.token,
        outlives,
      },
    );
  }

  /** The password change by SMS code; its reply is read and its token kept as for the phone change. */
  resetBySms(phone: string, code: string, password: string): Promise<HttpRes<AccountChangeData>> {
    return this.call(
      'resetBySms',
      { phone, code, password, type: 'resetBySms' },
      { later: (b) => (env) => b.accountChangeData(env.data, 'resetBySms.data'), keepsToken: (d) => d.token },
    );
  }

  initialToken(password: string): Promise<HttpRes<LoginDate>> {
    return this.call(
      'initialToken',
      { password },
      { later: (b) => fromData(b.LoginDate), token: (d) => d.token },
    );
  }

  AliGetToken(): Promise<HttpRes<AliDate>> {
    return this.call('AliGetToken', {}, { later: (b) => fromData(b.AliDate) });
  }

  AliVerifyToken(maskToken: string): Promise<HttpRes<AliVtDate>> {
    return this.call(
      'AliVerifyToken',
      { verifyToken: maskToken },
      { later: (b) => fromData(b.AliVtDate), token: (d) => d.model?.token },
    );
  }

  getMobile(maskToken: string): Promise<HttpRes<AliVtDate>> {
    return this.call(
      'getMobile',
      { accessToken: maskToken },
      { later: (b) => fromData(b.AliVtDate), token: (d) => d.model?.token },
    );
  }

  /** The update package: a plain download with progress; a missing link fails at once. */
  downloadFile(
    url: string | null | undefined,
    savePath: FileEntry,
    onProgress: ProgressCallback,
  ): Promise<DownloadOutcome> {
    return HttpUnit.shared.download(url, savePath, onProgress);
  }
}

if (__TEST_HOOKS__) registerTestHook('AppRepo', AppRepo);
