/*
 * Checks that secret values are replaced by the mask before requests and replies become log text.
 * Decoded objects go through the parameter or reply masking and are then printed with the
 * map-style printer, so one string comparison covers both which keys were masked and what stayed
 * readable. Raw reply text takes a separate scanner that has to cope with broken JSON. The
 * framework's grouping function is imported under another name because the module under test
 * exports its own `describe`.
 */
import { describe as group, expect, it } from 'vitest';
import { parseJson } from '../model/json';
import { MASK, cutForLog, describe, maskParams, maskReply, maskReplyText } from './log_mask';

group('maskParams', () => {
  it('masks the secret parameters and keeps the rest', () => {
    // Here `code` is a secret, while a reply's `code` stays readable. `keyword` shows that null
    // passes through; a null under a secret key would too.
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
    // `model` holds an object with its own `token`; it collapses into a single mask, whereas
    // `userinfo` is not a secret key and is walked field by field.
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
  // A masked value is always written as a quoted string, even where a number or object stood. In
  // the cut-off row the scanner runs to the end of the text, so the closing quote comes from the
  // mask and no brace follows.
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

group('keys and spellings', () => {
  it.each([
    ['a capitalised token', '{"Token":"t1"}'],
    ['access_token', '{"access_token":"t1"}'],
    ['accessToken', '{"accessToken":"t1"}'],
    ['mobile', '{"mobile":"13800138000"}'],
    ['email', '{"email":"a@b.c"}'],
    ['birthday', '{"birthday":"1990-03-07"}'],
    ['the login addresses', '{"login_ip":"10.0.0.1","last_login_ip":"10.0.0.2"}'],
    ['an escaped key', '{"\\u0074oken":"t1","ph\\u006fne":"138"}'],
    ['upper case', '{"PHONE":"138","ID_NUMBER":"110"}'],
  ])('%s is masked in text and in decoded replies', (_n, text) => {
    const masked = maskReplyText(text);
    // The pattern lists fragments of the values in the rows above, so a new row needs its own
    // fragment here or it passes without proving anything.
    expect(masked).not.toMatch(/t1|138|110|a@b|1990|10\.0/);
    expect(describe(maskReply(parseJson(text)))).not.toMatch(/t1|138|110|a@b|1990|10\.0/);
  });

  it('keeps the envelope code and other keys', () => {
    expect(maskReplyText('{"code":200,"message":"ok","nickname":"n"}')).toBe(
      '{"code":200,"message":"ok","nickname":"n"}',
    );
  });

  it('masks request parameters whatever their case', () => {
    // Matching ignores case, but the key is printed as the caller spelled it.
    expect(describe(maskParams({ Phone: '138', MOBILE: '139', keyword: 'k' }))).toBe(
      `{Phone: ${MASK}, MOBILE: ${MASK}, keyword: k}`,
    );
  });
});

group('cutForLog', () => {
  it('keeps short texts and cuts long ones after 4096 bytes with the total length', () => {
    expect(cutForLog('abc')).toBe('abc');
    const long = 'x'.repeat(5000);
    const cut = cutForLog(long);
    expect(cut.startsWith('x'.repeat(4096) + '…')).toBe(true);
    expect(cut).toContain('5000 bytes');
    expect(cut.length).toBeLessThan(4200);
  });

  it('never cuts inside a character, and masks a value cut off at the end', () => {
    // Each character takes 3 bytes, so byte 4096 falls inside the 1366th; the cut backs up to
    // 4095, which is 1365 whole characters.
    const text = '中'.repeat(2000); // 6000 bytes
    const cut = cutForLog(text);
    expect(cut.startsWith('中'.repeat(1365) + '…')).toBe(true);
    const secret = '{"a":"' + 'y'.repeat(4080) + '","token":"secret-token-value"}';
    expect(cutForLog(secret, maskReplyText)).not.toContain('secret-tok');
  });
});
