// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SecretsSeen } from './secrets_seen.ts';

describe('SecretsSeen', () => {
  it('keeps the secrets of requests and replies, and nothing else', () => {
    const s = new SecretsSeen();
    // The type field is not on the request list, so "loginBySms" is passed over although it is
    // long enough to be kept.
    s.fromRequest({ phone: '13900139000', code: '654321', password: 'Abcd1234', type: 'loginBySms' });
    // Eight characters would pass the length rule; this is dropped because a "code" must be all
    // digits.
    s.fromRequest({ code: 'job_type' });
    s.fromReply({
      code: 200,
      data: {
        token: 'tok-123456',
        items: [{ playAuth: 'pa.sig', title: '齿轮箱' }],
        userinfo: { real_name: '王五六', id_number: '11010519491231002X', login_ip: '127.0.0.1', sex: 1 },
      },
    });
    // The list comes out in order of insertion, so both sides are sorted to compare contents only.
    expect(s.list().sort()).toEqual(
      ['13900139000', '654321', 'Abcd1234', 'tok-123456', 'pa.sig', '王五六', '11010519491231002X'].sort(),
    );
  });

  it('keeps a one-tap token sent as the text of "model", and looks inside a "model" object', () => {
    const s = new SecretsSeen();
    s.fromReply({ code: 200, data: { requestId: 'r-1', model: 'dev-fusion-abcdef' } });
    // "PASS" has exactly the four characters needed, so only its unlisted key keeps it out.
    s.fromReply({
      code: 200,
      data: { model: { phoneNumber: '13700137000', token: 'tok-654321', verifyResult: 'PASS' } },
    });
    expect(s.list().sort()).toEqual(['dev-fusion-abcdef', '13700137000', 'tok-654321'].sort());
  });
});
