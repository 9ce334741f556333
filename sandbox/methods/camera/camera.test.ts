// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STAND_IN_LIVENESS_RESULT } from '../../../src/platform/native';
import { DEMO_USER } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { caller, serveSandbox } from '../../core/test-server';
import { createSandbox } from '../../index';
import { issueToken } from '../../store/users';
import { realPersonState, REFUSED_TEXT } from './real-person';

/**
 * Needs all modules: a check is submitted to 10210 but read back through 10201, and the shots go
 * through the upload handlers.
 */
const sandbox = createSandbox();
const call = caller(sandbox);
/**
 * Uploads are multipart posts, so they go over HTTP, while `call` covers the plain methods of the
 * same sandbox.
 */
const { base } = serveSandbox(sandbox);

describe('the real-person check', () => {
  it("takes the shell's result and the record says verified, with the time", async () => {
    expect((await call(10201, {}, 'both')).data).toMatchObject({ is_body_auth: 'NO', body_auth_time: '' });
    const r = await call(10210, { res: STAND_IN_LIVENESS_RESULT }, 'both');
    expect(r.biz_code).toBe(200);
    const user = (await call(10201, {}, 'both')).data;
    expect(user.is_body_auth).toBe('YES');
    expect(user.body_auth_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Compares the whole list, so a result recorded twice would fail too.
    expect(realPersonState().received).toEqual([{ userId: DEMO_USER.both, res: STAND_IN_LIVENESS_RESULT, taken: true }]);
  });

  it('keeps a result as it came, whatever its form', async () => {
    // The fields are made up: the handler tests only whether a result is empty and stores it
    // untouched.
    const res = { certify_id: 'cf-1', passed: 'T' };
    await call(10210, { res }, 'idleDriver');
    expect(realPersonState().received.at(-1)?.res).toEqual(res);
  });

  // Columns: knob mode, whether the answer is a success, its text if checked, and `is_body_auth`
  // afterwards. "keep" succeeds like "accept" but skips `setBodyAuth`, so the record stays "NO".
  it.each([
    ['refuse', false, REFUSED_TEXT, 'NO'],
    ['keep', true, undefined, 'NO'],
  ] as const)('%s: answered %s, the record says %s', async (mode, taken, msg, auth) => {
    // Keyed by account, so `both` gets the mode and `ship`, not named here, falls back to the
    // default "accept".
    setKnobs({ 'realPerson.submit': { both: mode } });
    const r = await call(10210, { res: STAND_IN_LIVENESS_RESULT }, 'both');
    expect(r.biz_code === 200).toBe(taken);
    if (msg) expect(r.biz_msg).toBe(msg);
    expect((await call(10201, {}, 'both')).data.is_body_auth).toBe(auth);
    // Other accounts are not touched by a per-account value.
    expect((await call(10210, { res: STAND_IN_LIVENESS_RESULT }, 'ship')).biz_code).toBe(200);
  });

  // No key at all, an empty string and an object without keys: each must be refused and leave the
  // record unverified.
  it.each([[{}], [{ res: '' }], [{ res: {} }]])('refuses a request without a result: %j', async (content) => {
    expect((await call(10210, content, 'both')).biz_code).not.toBe(200);
    expect((await call(10201, {}, 'both')).data.is_body_auth).toBe('NO');
  });
});

describe('shots of the bank-card camera', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  // A `form` passed in replaces both default fields, so a caller gives `path` and `pictureType`
  // together. Being spread last, it could also override the token.
  async function shot(form: Record<string, string> = { path: 'images/bank', pictureType: 'BANK_CARD_INFO' }) {
    const fd = new FormData();
    for (const [k, v] of Object.entries({ token: issueToken(DEMO_USER.driver), frontOrBack: 'FRONT', ...form })) fd.append(k, v);
    fd.append('file', new Blob([JPEG], { type: 'image/jpeg' }), 'a.jpg');
    return (await fetch(`${base()}/upload.do`, { method: 'POST', body: fd })).json();
  }

  it('are recognised as every upload: the seeded card', async () => {
    // With the knob at its default, the camera's handler returns undefined and leaves the shot to
    // the general recognition.
    const r = await shot();
    expect(r.data.bank_card_domain).toEqual({ bank_card_number: '6222020200112233445', bank_name: '中国工商银行' });
  });

  it('"none": stored, and no block at all', async () => {
    setKnobs({ 'camera.bankCard': 'none' });
    const r = await shot();
    expect(r.biz_code).toBe(200);
    expect(r.data.oss_file_url).toMatch(/^http/);
    // The key must be absent, not empty: a reply without the block means no card was found, while
    // empty fields mean a card that could not be read.
    expect(r.data).not.toHaveProperty('bank_card_domain');
    // Only the camera's shots: a bank card taken on a form is still read.
    expect((await shot({ path: 'images/driver', pictureType: 'BANK_CARD_INFO' })).data.bank_card_domain).toBeDefined();
  });

  it('a card read with empty fields, as the recognition knob says', async () => {
    // `camera.bankCard` stays at "read", so the shot reaches the recognition, whose "empty" mode
    // keeps the block and blanks its fields.
    setKnobs({ 'upload.recognition': 'empty' });
    expect((await shot()).data.bank_card_domain).toEqual({ bank_card_number: '', bank_name: '' });
  });
});

