// The server actions of the repository, as data: the action name, every form field it can send with
// its kind on the wire, what a refused reply shows, and the few per-action extras. The operations of
// `AppRepo`, their tests and the check of the log masking all read this one table.

/**
 * What a decoded reply with a code other than 200 (or without "code") shows. Transport and decoding
 * failures never show anything, whatever the rule.
 * - silent: nothing;
 * - messageOrNet: the reply's "message", else "连接失败，请稍后再试";
 * - messageOnly: the reply's "message", else nothing;
 * - netWithoutMessage: "连接失败，请稍后再试" when the reply has no "message"; with one, that message
 *   (the caller leaves its screen as it was, so the user still learns why).
 */
export type FailureRule = 'silent' | 'messageOrNet' | 'messageOnly' | 'netWithoutMessage';

/** int: sent as decimal text; text: sent as is; file: a file part. */
export type FieldKind = 'int' | 'text' | 'file';

export interface ActionSpec {
  readonly action: string;
  /** Every field the action can send. A field whose value is null is not sent. */
  readonly fields: Readonly<Record<string, FieldKind>>;
  readonly failure: FailureRule;
  /** Milliseconds until the watchdog cancels the call; the client's default (10000) when not given. */
  readonly timeout?: number;
  /** Fields whose values must never reach the log (masked besides the ones every request masks). */
  readonly secrets?: readonly string[];
  /** Log "data parse success: " with the masked envelope before or after decoding. */
  readonly logEnvelope?: 'before' | 'after';
  /** The reply carries the login token: a success without a non-empty token is a failure. */
  readonly loginToken?: boolean;
}

const SEARCH_FIELDS = {
  keyword: 'text',
  model_id: 'int',
  components_id: 'int',
  job_type: 'text',
  page: 'int',
  pageSize: 'int',
} as const;

export const ACTIONS = {
  // Content
  getAdvertiseList: { action: 'getAdvertiseList', fields: { posit_code: 'text' }, failure: 'silent' },
  getHotKnowledgeList: { action: 'hotKnowledgeList', fields: SEARCH_FIELDS, failure: 'silent' },
  getKnowledgeList: { action: 'knowledgeList', fields: SEARCH_FIELDS, failure: 'silent' },
  getKnowledgeNearList: { action: 'knowledgeNearList', fields: SEARCH_FIELDS, failure: 'silent' },
  getKnowledgeListByGroupId: {
    action: 'knowledgeListByGroupId',
    fields: { group_id: 'int', page: 'int', pageSize: 'int' },
    failure: 'silent',
  },
  getKnowledgeRead: { action: 'knowledgeRead', fields: { id: 'int' }, failure: 'silent' },
  getKnowledgeTuckList: { action: 'knowledgeTuckList', fields: {}, failure: 'silent' },
  getHotKnowledgeTuckOperate: {
    action: 'knowledgeTuckOperate',
    fields: { id: 'int', operate: 'int' },
    failure: 'silent',
  },
  getHotFault: { action: 'getHotFault', fields: { fan_id: 'int' }, failure: 'silent' },
  getSearchLogList: { action: 'searchLog', fields: {}, failure: 'silent' },
  deleteSearchLog: { action: 'clearSearchLog', fields: {}, failure: 'silent' },
  getSearchLikeTerm: { action: 'searchLikeTerm', fields: { keyword: 'text' }, failure: 'silent' },
  getDictData: { action: 'getDictData', fields: { code: 'text' }, failure: 'silent' },
  getSystemFanList: { action: 'fanList', fields: {}, failure: 'silent' },
  getSystemComponents: { action: 'getSystemComponents', fields: {}, failure: 'silent' },
  appUpgrade: {
    action: 'getUpgrade',
    fields: { app_id: 'int', platform: 'int', channel: 'int' },
    failure: 'silent',
  },

  // Account and equipment
  getUserFanList: { action: 'userFanList', fields: {}, failure: 'silent' },
  getSystemAddFan: { action: 'addFan', fields: { fan_id: 'int' }, failure: 'silent' },
  getSystemDelFan: { action: 'delFan', fields: { id: 'int' }, failure: 'silent' },
  getUserInfo: { action: 'getUserInfo', fields: {}, failure: 'silent' },
  updateInfo: {
    action: 'updateInfo',
    fields: {
      avatar: 'text',
      nickname: 'text',
      windFarm: 'text',
      sign: 'text',
      id_number: 'text',
      real_name: 'text',
    },
    failure: 'silent',
    secrets: ['id_number', 'real_name'],
    logEnvelope: 'before',
  },
  uploadImage: {
    action: 'uploadImage',
    fields: { image: 'file' },
    failure: 'silent',
    timeout: 30000,
    logEnvelope: 'after',
  },
  loginApp: {
    action: 'login',
    fields: { phone: 'text', type: 'text', password: 'text', is_agree: 'int' },
    failure: 'messageOrNet',
    secrets: ['phone', 'password'],
    loginToken: true,
  },
  starTimer: {
    action: 'getCode',
    fields: { phone: 'text', type: 'text' },
    failure: 'messageOrNet',
    secrets: ['phone'],
  },
  updatePhone: {
    action: 'updatePhone',
    fields: { phone: 'text', code: 'text', type: 'text' },
    failure: 'netWithoutMessage',
    secrets: ['phone', 'code'],
  },
  resetBySms: {
    action: 'resetBySms',
    fields: { phone: 'text', code: 'text', password: 'text', type: 'text' },
    failure: 'netWithoutMessage',
    secrets: ['phone', 'code', 'password'],
  },
  initialToken: {
    action: 'initial',
    fields: { password: 'text' },
    failure: 'messageOrNet',
    secrets: ['password'],
    loginToken: true,
  },
  AliGetToken: { action: 'getFusionAuthToken', fields: {}, failure: 'silent', logEnvelope: 'before' },
  AliVerifyToken: {
    action: 'verifyWithFusionAuthToken',
    fields: { verifyToken: 'text' },
    failure: 'messageOnly',
    secrets: ['verifyToken'],
    logEnvelope: 'before',
    loginToken: true,
  },
  getMobile: {
    action: 'getMobile',
    fields: { accessToken: 'text' },
    failure: 'silent',
    secrets: ['accessToken'],
    loginToken: true,
  },
} as const satisfies Record<string, ActionSpec>;

export type OperationName = keyof typeof ACTIONS;
