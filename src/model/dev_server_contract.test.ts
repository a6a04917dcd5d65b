// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { actionSamples } from '../../dev-server/index.ts';
import { multipartBody, startTestServer, type TestServer } from '../../dev-server/test_client.ts';
import { defineBean, field } from './codec';
import {
  AliDate,
  AliVtDate,
  AppUpGradleBean,
  DictTypeBean,
  EquipmentFanList,
  EquipmentSystemAddFan,
  EquipmentSystemComponents,
  HomeBannerBean,
  HomeFanBean,
  HomeKnowledgeBean,
  HotFaultBean,
  ImageUpBean,
  LoginDate,
  UserInfoData,
  decodeTextList,
  detailedContenDatatBean,
  isJsonObject,
  parseJson,
  type BeanCodec,
} from './index';

// Every action of the development server answers, for a logged-in and a logged-out caller, an
// envelope that the app's own beans decode, read the way the repository reads it.

interface Envelope {
  success: boolean | null;
  message: string | null;
  code: number | null;
}
/**
 * Leaves out "data", which decoding then ignores as an unknown key, so a refusal can be read
 * whatever its "data" holds.
 */
const Envelope = defineBean<Envelope>('Envelope', [
  field.flag('success'),
  field.text('message'),
  field.int('code'),
]);

/**
 * Takes the parsed envelope and throws when the reply does not fit. The tests drop the returned
 * value.
 */
type Reading = (envelope: Record<string, unknown>) => unknown;

/**
 * For beans that declare the envelope keys themselves, so error paths start at the bean and run
 * through "data".
 */
const whole =
  <T>(bean: BeanCodec<T>): Reading =>
  (env) =>
    bean.fromJson(env);

/**
 * Fails on an absent, null or array "data". An empty array gets through only because decodeReply
 * has already turned it into an empty object.
 */
function dataOf(env: Record<string, unknown>): Record<string, unknown> {
  if (!isJsonObject(env.data)) throw new Error('"data" is not an object');
  return env.data;
}

/**
 * For beans that describe only the content of "data". The envelope keys are not passed to them.
 */
const fromData =
  <T>(bean: BeanCodec<T>): Reading =>
  (env) =>
    bean.fromJson(dataOf(env));

/**
 * For actions whose "data" is not looked at. Their envelope is still checked by decodeReply.
 */
const nothing: Reading = () => null;

/** How the repository reads the reply of each action. */
const READINGS: Record<string, Reading> = {
  getAdvertiseList: whole(HomeBannerBean),
  hotKnowledgeList: whole(HomeKnowledgeBean),
  knowledgeList: whole(HomeKnowledgeBean),
  knowledgeNearList: whole(HomeKnowledgeBean),
  knowledgeListByGroupId: whole(HomeKnowledgeBean),
  knowledgeRead: fromData(detailedContenDatatBean),
  knowledgeTuckList: whole(HomeKnowledgeBean),
  knowledgeTuckOperate: nothing,
  getHotFault: fromData(HotFaultBean),
  // The list is required here: absent or null items fail the decoding, unlike in searchLikeTerm
  // below.
  searchLog: (env) => decodeTextList(dataOf(env).items, 'searchLog.data.items'),
  clearSearchLog: nothing,
  // Absent or null items count as no suggestions, but "data" itself must still be an object.
  searchLikeTerm: (env) => {
    const items = dataOf(env).items;
    return items == null ? [] : decodeTextList(items, 'searchLikeTerm.data.items');
  },
  getDictData: fromData(DictTypeBean),
  fanList: whole(EquipmentFanList),
  getSystemComponents: whole(EquipmentSystemComponents),
  getUpgrade: fromData(AppUpGradleBean),
  userFanList: whole(HomeFanBean),
  addFan: whole(EquipmentSystemAddFan),
  delFan: nothing,
  getUserInfo: fromData(UserInfoData),
  updateInfo: fromData(UserInfoData),
  uploadImage: whole(ImageUpBean),
  login: fromData(LoginDate),
  getCode: dataOf,
  updatePhone: dataOf,
  resetBySms: dataOf,
  initial: fromData(LoginDate),
  getFusionAuthToken: fromData(AliDate),
  verifyWithFusionAuthToken: fromData(AliVtDate),
  getMobile: fromData(AliVtDate),
};

// A 1 x 1 PNG for the picture upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Sends one sample request, logging in first if asked. The world name is built from the action and
 * the login state, for example "contract-fanList-in", so no two of these combinations share one.
 * Login and call use the same name, so the token is presented in the world where it was issued.
 */
async function callAction(action: string, loggedIn: boolean): Promise<{ status: number; text: string }> {
  // The lookup is assumed to succeed. An action without a sample would throw below, where its
  // fields are read.
  const sample = actionSamples.find((s) => s.action === action)!;
  const world = `contract-${action}-${loggedIn ? 'in' : 'out'}`;
  const cookie = `dev_world=${world}`;
  let authorization = 'Bearer';
  if (loggedIn) {
    // the first password can be set only by a new account
    const who = action === 'initial' ? { phone: '13900002222' } : {};
    const login = await server.dev('login', who, world);
    // Stops at a failed login, which would otherwise show up later as a puzzling refusal of the
    // action itself.
    expect(login.status).toBe(200);
    authorization = `Bearer ${(login.json() as { token: string }).token}`;
  }
  const picture = { field: 'image', filename: 'avatar.png', type: 'image/png', data: PNG };
  // Body and type are made together because a multipart Content-Type names the boundary that
  // separates the parts of its body.
  const { body, type } = multipartBody(sample.fields, sample.needsFile ? [picture] : []);
  return server.call(`/api/v1/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': type, Authorization: authorization, platform: 'android', cookie },
    body,
  });
}

/** Decodes a reply as the app does; answers the envelope's code. */
function decodeReply(action: string, reply: { status: number; text: string }): number {
  // Refusals are expected to arrive with HTTP status 200 as well. Only the envelope's code tells
  // them apart.
  expect(reply.status, 'HTTP status').toBe(200);
  const json = parseJson(reply.text);
  if (!isJsonObject(json)) throw new Error('the reply is not a JSON object');
  // the HTTP client hands an empty "data" array over as an empty object
  if (Array.isArray(json.data) && json.data.length === 0) json.data = {};
  const env = Envelope.fromJson(json);
  expect(env.code, 'code').not.toBeNull();
  // Only a reply with code 200 is decoded further. Any other code needs a non-empty message, since
  // its "data" is not checked.
  if (env.code === 200) READINGS[action](json);
  else expect(env.message, 'a refusal says why').toBeTruthy();
  // The null check above has already failed the test if there is no code.
  return env.code!;
}

// Compares sorted names, so an action missing on either side, or listed twice in the samples,
// fails. This keeps the table of readings complete when an action is added.
test('the server answers exactly the thirty actions of the app', () => {
  expect(actionSamples.map((s) => s.action).sort()).toEqual(Object.keys(READINGS).sort());
});

// Runs the whole table once for each login state. The first element only labels the group.
describe.each([
  ['logged in', true],
  ['logged out', false],
])('%s', (_who, loggedIn) => {
  test.each(Object.keys(READINGS))('%s decodes with the app beans', async (action) => {
    // Logged in, every action must succeed. Logged out, 1001 is accepted too, and the test below
    // fixes which of the two applies for four actions.
    const code = decodeReply(action, await callAction(action, loggedIn));
    if (loggedIn) expect(code).toBe(200);
    else expect([200, 1001]).toContain(code);
  });
});

test('a logged-out caller is refused where a login is needed, and served where not', async () => {
  expect(decodeReply('knowledgeList', await callAction('knowledgeList', false))).toBe(1001);
  expect(decodeReply('getUserInfo', await callAction('getUserInfo', false))).toBe(1001);
  expect(decodeReply('hotKnowledgeList', await callAction('hotKnowledgeList', false))).toBe(200);
  expect(decodeReply('getAdvertiseList', await callAction('getAdvertiseList', false))).toBe(200);
});
