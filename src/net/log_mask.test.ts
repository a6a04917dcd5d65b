import { describe as group, expect, it } from 'vitest';
import { parseJson } from '../model/json';
import { MASK, describe, maskParams, maskReply, maskReplyText } from './log_mask';

group('maskParams', () => {
  it('masks the secret parameters and keeps the rest', () => {
    const masked = maskParams({
      phone: '13800138000',
      type: 'loginByPassword',
      password: 'Abc12345',
      code: '123456',
      verifyToken: 'vt',
      accessToken: 'at',
      id_number: '110101199003070011',
      real_name: '张三',
      is_agree: 1,
      keyword: null,
    });
    expect(describe(masked)).toBe(
      `{phone: ${MASK}, type: loginByPassword, password: ${MASK}, code: ${MASK}, verifyToken: ${MASK}, ` +
        `accessToken: ${MASK}, id_number: ${MASK}, real_name: ${MASK}, is_agree: 1, keyword: null}`,
    );
  });
});

group('maskReply', () => {
  it('masks secret keys at any depth, objects whole', () => {
    const env = parseJson(
      '{"code":200,"data":{"token":"t1","model":{"token":"t2","phoneNumber":"138"},' +
        '"userinfo":{"phone":"139","id_number":"11010","nickname":"n"},"items":[{"playAuth":"pa","vid":"v"}]}}',
    );
    expect(describe(maskReply(env))).toBe(
      `{code: 200, data: {token: ${MASK}, model: ${MASK}, userinfo: {phone: ${MASK}, id_number: ${MASK}, ` +
        `nickname: n}, items: [{playAuth: ${MASK}, vid: v}]}}`,
    );
  });
});

group('maskReplyText', () => {
  it.each([
    ['a string value', '{"token":"abc","x":1}', `{"token":"${MASK}","x":1}`],
    ['an object value', '{"model": {"token":"abc","n":[1,{"a":"}"}]} ,"x":1}', `{"model": "${MASK}" ,"x":1}`],
    ['nested keys', '{"data":{"userinfo":{"phone":"138"}}}', `{"data":{"userinfo":{"phone":"${MASK}"}}}`],
    ['a number value', '{"id_number":110101,"b":2}', `{"id_number":"${MASK}","b":2}`],
    ['null stays', '{"token":null}', '{"token":null}'],
    ['an escaped quote inside the value', '{"token":"a\\"b","c":"d"}', `{"token":"${MASK}","c":"d"}`],
    ['a key name used as a value', '{"type":"token","k":"v"}', '{"type":"token","k":"v"}'],
    [
      'malformed text with a raw tab',
      '{"token":"ab\tc", "playAuth":"p\\x"',
      `{"token":"${MASK}", "playAuth":"${MASK}"`,
    ],
    ['a cut-off value', '{"token":"abc', `{"token":"${MASK}"`],
  ])('%s', (_n, input, expected) => {
    expect(maskReplyText(input)).toBe(expected);
  });
});
