/*
 * Collects what `log` hands its sink in an array and checks the finished lines: the source
 * location in front, secrets masked, harmless values kept. Each value goes through the real path,
 * first the masking by key in records and JSON text, then the masking in free text, and the
 * assertions read `lines[0]`. The array and the sink are renewed before each test, but values
 * registered as secret stay in the log module, so a later test that logs one of them sees it
 * masked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addSecret, log, setLogSink } from './log';
import { getToken } from '@/core/utils/storage';
import { getStorageJson } from './storage';

let lines: string[] = [];
// `log` calls its sink synchronously, so a test can read `lines` right after the call. The fresh
// array makes `lines[0]` the first line of that test.
beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
});
// Leaves a sink that drops lines, so anything logged between tests reaches neither the old array
// nor the console.
afterEach(() => setLogSink(() => undefined));

/**
 * Entry 0 of the split stack is the error's own text and entry 1 is the frame of this function,
 * whose line number is read. The 1 is added because `log` is called on the very next line: a line
 * put between the two breaks the expected location.
 */
function logHere(): number {
  const line = Number(new Error().stack!.split('\n')[1].match(/:(\d+):\d+\)?$/)![1]) + 1;
  log('where am I');
  return line;
}

describe('diagnostic log', () => {
  it('starts every line with the file and line of the call', () => {
    const line = logHere();
    expect(lines[0]).toMatch(new RegExp(`^\\[[^\\]]*src/platform/log\\.test\\.ts:${line}\\] where am I$`));
  });

  // Location is taken from the direct caller of `log`, so a helper that logs shows its own place
  // and not that of the test. The last line is read because only the parse failure matters here.
  it('reports the caller, not the module that logs on its behalf', () => {
    // storage.ts logs a failed parse; the line names storage.ts, not log.ts.
    localStorage.setItem('userInfo', '{broken');
    expect(getStorageJson('userInfo')).toBeUndefined();
    expect(lines.at(-1)).toMatch(/^\[[^\]]*src\/platform\/storage\.ts:\d+\] stored value does not parse userInfo$/);
  });

  // Each row of the next table is checked against this whole list, though a row holds only some of
  // the values.
  const SECRETS = ['tk_5ecret0token', 'Pass@word1', '864213', '246810', '我母亲的名字'];

  // A number is masked like a text, because the key decides: `validation_code: 864213` goes by its
  // own name, and the plain `code` goes because `phone` stands beside it. The JSON text row is
  // parsed and masked as a record, with `password` as the companion of `code`.
  it.each([
    ['a request body record', { method: 10300, content: { identity: '13800000001', signature: 'Pass@word1', token: 'tk_5ecret0token' } }],
    ['password fields of every spelling', { password: 'Pass@word1', second_password: 'Pass@word1', new_password: 'Pass@word1', old_password: 'Pass@word1' }],
    ['SMS codes as text and as number', { phone: '13800000001', code: '864213', validation_code: 864213 }],
    ['pay passwords', { pay_pwd: '246810', type: 'PAY_PASSWORD', password: '246810' }],
    ['security answers', { passwordQuestions: [{ question: '母亲的名字？', answer: '我母亲的名字' }] }],
    ['JSON text of a body', JSON.stringify({ content: { password: 'Pass@word1', code: 864213, pay_pwd: '246810', answer: '我母亲的名字' }, token: 'tk_5ecret0token' })],
  ])('never writes a secret of %s', (_what, value) => {
    log('sending', value);
    for (const s of SECRETS) expect(lines[0]).not.toContain(s);
    // Absence alone would also hold if the value had been dropped, so the mask itself must be
    // there.
    expect(lines[0]).toContain('***');
  });

  const SMS = '864213';
  const PASSWORD = 'Pass@word1';
  const TOKEN = 'tk_5ecret0token';
  // Each row lists its own secrets, and the rows take different ways through the masking. `10309`
  // masks `content.code` by its method number alone, while the WeChat row needs `pay_method`
  // beside the code. "wrong password Pass@word1 given" has no separator and is caught because the
  // word after "password" holds a digit or symbol. In the encoded address the key is read as
  // `Ftoken`, out of `%3Ftoken%3D`, and still matches since `token` may stand anywhere in a key.
  it.each([
    ['security answers as a list', { answers: [{ question: '母亲的名字？', answer: '我母亲的名字' }, '我母亲的名字'] }, ['我母亲的名字']],
    ['a password holding a record', { password: { value: PASSWORD, again: PASSWORD } }, [PASSWORD]],
    ['"sms"', { phone: '13800000001', sms: SMS }, [SMS]],
    ['"smsCode"', { smsCode: SMS }, [SMS]],
    ['"verify_code"', { verify_code: SMS }, [SMS]],
    ['"vcode"', { vcode: Number(SMS) }, [SMS]],
    ['"newPwd"', { newPwd: PASSWORD, oldPwd: 'Old@pass9' }, [PASSWORD, 'Old@pass9']],
    ['"captcha"', { captcha: 'x7k9q2' }, ['x7k9q2']],
    ['"Authorization"', { headers: { Authorization: `Bearer ${TOKEN}` } }, [TOKEN]],
    ['a token in free text', `retry with access_token=${TOKEN}&page=2, header Authorization: Bearer ${TOKEN}`, [TOKEN]],
    ['a password inside an error text', new Error(`sign-in refused for password=${PASSWORD}`), [PASSWORD]],
    ['a password word in an error text', new Error(`wrong password ${PASSWORD} given`), [PASSWORD]],
    // a value of another key is read on: addresses and texts hold keys of their own
    ['a token in the query of an address after a key', `web view src=https://driver-web.example.com/adv/driver/index?token=${TOKEN}&waybill_code=YD1`, [TOKEN]],
    ['a token in the query of an address in a text', `open https://driver-web.example.com/adv/driver/index?token=${TOKEN}&waybill_code=YD1`, [TOKEN]],
    ['a token in the query of an address in a record', { url: `https://h.example.com/x?token=${TOKEN}` }, [TOKEN]],
    ['a token in an encoded address', `back=https%3A%2F%2Fh.example.com%2Fx%3Ftoken%3D${TOKEN}`, [TOKEN]],
    ['JSON inside an error text', new Error(`request failed: {"password":"${PASSWORD}","phone":"13800000001"}`), [PASSWORD]],
    ['a keyed password after another key in an error text', new Error(`failed: password: ${PASSWORD}`), [PASSWORD]],
    ['the recovery request (code beside the phone)', { code: SMS, new_password: PASSWORD, old_password: '', password: PASSWORD, phone: '13800000001', type: 1, user_id: '' }, [SMS, PASSWORD]],
    ['an envelope of a code check', { method: 10309, content: { code: SMS, type: 'CHECK_AUTH' } }, [SMS]],
    ['the WeChat recharge', { code: '081AbcWeChat9', money: '100', pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' }, ['081AbcWeChat9']],
    ['JSON text of the recovery request', JSON.stringify({ method: 10216, content: { code: SMS, phone: '13800000001' } }), [SMS]],
    ['identity and bank numbers', { id_number: '110101199003071234', bank_card_number: '6222020200112233445' }, ['110101199003071234', '6222020200112233445']],
    [
      'identity and bank numbers as the certification records spell them',
      { identity_card: '110101199003071234', identity_code: '340202198507152218', car_owner_identity_card: '320322197003031235', bank_card_list: [{ bank_card_num: '6222020200112233445' }] },
      ['110101199003071234', '340202198507152218', '320322197003031235', '6222020200112233445'],
    ],
  ])('masks %s', (_what, value, secrets) => {
    log('sending', value);
    for (const s of secrets) expect(lines[0]).not.toContain(s);
    expect(lines[0]).toContain('***');
  });

  // These guard against masking too much. A plain `code` stays when no secret key, phone or pay
  // method is beside it and the method is not one of the code methods: `2400206` is not, so `P001`
  // remains. `waybill_code` and `qr_code` belong to no secret family.
  it.each([
    ['a reply with a transport code', { code: 410, biz_code: 410, biz_msg: '登录已过期，请重新登录' }, '"code":410'],
    ['a text transport code', { code: '410', biz_code: '200' }, '"code":"410"'],
    ['JSON text of a reply', '{"code":"410","biz_msg":"x"}', '"code":"410"'],
    ['a waybill code and a QR code', { waybill_code: 'YD20240501', qr_code: 'W:123' }, 'YD20240501'],
    ['an envelope of another method', { method: 2400206, content: { code: 'P001' } }, '"code":"P001"'],
  ])('keeps %s', (_what, value, kept) => {
    log('reply', value);
    expect(lines[0]).toContain(kept);
  });

  it('keeps what is no secret', () => {
    log('reply', { biz_code: 200, biz_msg: '操作成功', data: { user_name: 'driver01', set_pay_password: 'YES' } });
    expect(lines[0]).toContain('"biz_msg":"操作成功"');
    expect(lines[0]).toContain('"user_name":"driver01"');
  });

  // The token is stored in two steps: `tokenKey` holds the name of the entry that holds the token.
  // `getToken` has to run before `log`, as the value is known as a secret only once read. Masking
  // ends at the `&`, which leaves the path readable.
  it('masks the current token wherever it stands, once it has been read', () => {
    localStorage.setItem('tokenKey', 'token1688');
    localStorage.setItem('token1688', 'tk_abcdef123456');
    expect(getToken()).toBe('tk_abcdef123456');
    log(`upload form token=tk_abcdef123456&path=images/driver`);
    expect(lines[0]).not.toContain('tk_abcdef123456');
    expect(lines[0]).toContain('path=images/driver');
  });

  // No key or password word stands before these digits, so only the registered value can mask
  // them. `addSecret` ignores values shorter than four characters; this one has six.
  it('masks typed secrets registered by a page', () => {
    addSecret('998877');
    log('keyboard done', 'digits 998877');
    expect(lines[0]).not.toContain('998877');
  });
});
