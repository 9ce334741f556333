// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { createSandbox } from '../../index';
import { DEMO_TENANT } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { serveSandbox } from '../../core/test-server';
import { findAccount, issueToken } from '../../store/users';

/**
 * Drives a served sandbox over HTTP and checks the update, configuration, security and wallet
 * methods from the outside. Cases set the knobs they need, post through `gateway`, with a token
 * from `tokenOf` where an account must be signed in, and compare the reply. Where a reply names an
 * address, some cases fetch it too, so the method and the route behind it are tested together.
 */
const sandbox = createSandbox();
const { base } = serveSandbox(sandbox);

/**
 * The `!` assumes a seeded account: an unknown phone throws here, before any request is sent.
 */
const tokenOf = (phone: string) => issueToken(findAccount(phone)!.id);

async function gateway(method: number | string, content: Record<string, unknown> = {}, token?: string, prefix = '') {
  // `prefix` goes in front of the gateway path, so "/test" posts to /test/gateway.do.
  const res = await fetch(`${base()}${prefix}/gateway.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, app_id: DEMO_TENANT, source: 'APP', version: 102, content, ...(token ? { token } : {}) }),
  });
  // The HTTP status is not looked at; refusals are read from `biz_code`, `biz_msg` or `code` in
  // the body.
  return (await res.json()) as { biz_code: number | string; biz_msg: string; data: Record<string, unknown>; code: number | string };
}

describe('resource update check', () => {
  it('offers nothing without an update knob, or to the version offered', async () => {
    expect((await gateway(2000001, { platform: 'WGT', version: '1.0.0' })).data).toMatchObject({ is_update: false });
    setKnobs({ update: { version: '1.0.1' } });
    // The installed version equals the one offered, which must count as up to date.
    expect((await gateway(2000001, { platform: 'WGT', version: '1.0.1' })).data).toMatchObject({ is_update: false });
  });

  it('names no digest, as the platform server does', async () => {
    setKnobs({ update: { version: '1.0.1' } });
    const data = (await gateway(2000001, { platform: 'WGT', version: '1.0.0' })).data;
    // The full key list is compared, so a `sha256` that slipped into the default reply would fail
    // here.
    expect(Object.keys(data).sort()).toEqual(['is_update', 'message', 'update_url']);
  });

  it('offers the package with the digest of what the package address serves when asked to', async () => {
    setKnobs({ update: { version: '1.0.1', digest: true } });
    // Called under "/test" to show that the prefix is carried over into `update_url`.
    const reply = await gateway(2000001, { platform: 'WGT', version: '1.0.0' }, undefined, '/test');
    expect(reply.biz_code).toBe(200);
    const data = reply.data as { is_update: boolean; update_url: string; sha256: string; message: string };
    expect(data.is_update).toBe(true);
    expect(data.message).toContain('1.0.1');
    expect(data.update_url.startsWith(`${base()}/test/wgt/`)).toBe(true);
    // The digest is computed from the raw bytes received; hashing a parsed and rewritten body
    // could hide a difference.
    const body = Buffer.from(await (await fetch(data.update_url)).arrayBuffer());
    expect(JSON.parse(body.toString('utf8'))).toEqual({ version: '1.0.1' });
    expect(createHash('sha256').update(body).digest('hex')).toBe(data.sha256);
  });

  it('serves a body that does not match the digest when tampered', async () => {
    // `digest: true` matters here: without it `sha256` would be undefined and the `not.toBe` below
    // would pass for any body.
    setKnobs({ update: { version: '2.0.0', tampered: true, digest: true } });
    const data = (await gateway(2000001, { platform: 'WGT', version: '1.0.0' })).data as { update_url: string; sha256: string };
    const body = Buffer.from(await (await fetch(data.update_url)).arrayBuffer());
    expect(createHash('sha256').update(body).digest('hex')).not.toBe(data.sha256);
  });

  it('has no package for a version it does not offer', async () => {
    setKnobs({ update: { version: '1.0.1' } });
    // Asks the route directly, as no check reply would ever name this version.
    expect((await fetch(`${base()}/wgt/9.9.9.wgt`)).status).toBe(404);
  });

  it('needs platform and version', async () => {
    // `version` is left out and `platform` given, so the message must list only the missing one.
    expect((await gateway(2000001, { platform: 'WGT' })).biz_msg).toBe('缺少参数: version');
  });
});

describe('configuration records', () => {
  it('answers the UI configuration as JSON text, signed out too, with the knob merged over the seed', async () => {
    setKnobs({ uiConfig: { mobile: '4009990000' } });
    const reply = await gateway(2000000);
    expect(reply.biz_code).toBe(200);
    // `value` is JSON text within the JSON reply, hence the second parse.
    const ui = JSON.parse(String(reply.data.value));
    expect(ui).toMatchObject({ mobile: '4009990000', title: '演示物流平台' });
    // Fetches the logo by the address in the reply, which proves that the origin and the picture
    // route fit together.
    expect((await fetch(ui.wxlogo)).status).toBe(200);
  });

  it('answers the platform switches signed out, with the knob merged', async () => {
    expect((await gateway(10050, { type: 'NO' })).data).toMatchObject({ is_open_owner_auth: 'CLOSE', is_open_driver_register_validate_code: 'OPEN' });
    setKnobs({ platformConfig: { is_open_owner_auth: 'OPEN' } });
    // One switch is overridden and another checked at its seed value, so a knob that replaced the
    // whole record would fail.
    expect((await gateway(10050)).data).toMatchObject({ is_open_owner_auth: 'OPEN', is_open_water_mark: 'CLOSE' });
  });

  it('answers the user configuration only signed in and for the USER_CONFIG type', async () => {
    const token = tokenOf('13800000001');
    // No token is sent. `code` may come as a number or as text, so it is turned into a string
    // before comparing.
    expect(String((await gateway(10280, { config_type: 'USER_CONFIG' })).code)).toBe('410');
    expect((await gateway(10280, {}, token)).biz_msg).toBe('缺少参数: config_type');
    setKnobs({ userConfig: { contract_confirm_type: 'SIGNED' } });
    // The knob must win over the configuration looked up by `user_id`, while `collecting_person`
    // still comes through as 3.
    expect((await gateway(10280, { config_type: 'USER_CONFIG', user_id: 'owner1' }, token)).data).toMatchObject({ contract_confirm_type: 'SIGNED', collecting_person: 3 });
  });

  it.each([
    ['13800000001', 'YES'],
    ['13800000004', 'NO'],
  ])('tells whether account %s has a pay password: %s', async (phone, flag) => {
    // `toEqual` allows no further fields, so the reply cannot start to carry the passwords
    // themselves unnoticed.
    expect((await gateway(10208, {}, tokenOf(phone))).data).toEqual({ set_login_password: 'YES', set_pay_password: flag, set_question: 'NO' });
  });
});

describe('wallet record', () => {
  it('answers the signed-in account own wallet, with the knob merged over the main info', async () => {
    const content = { is_admin: false, is_platform: false };
    const driver = (await gateway(2600553, content, tokenOf('13800000001'))).data as { wallet_main_info: Record<string, number>; wallet_child_infos: unknown[] };
    expect(driver.wallet_main_info.info_fee).toBe(100);
    expect(driver.wallet_child_infos.length).toBeGreaterThan(0);
    setKnobs({ walletInfo: { info_fee: 5 } });
    const ship = (await gateway(2600553, content, tokenOf('13800000002'))).data as { wallet_main_info: Record<string, number> };
    // Only `info_fee` is overridden; the 5000 shows that the rest still comes from this account's
    // own wallet.
    expect(ship.wallet_main_info).toMatchObject({ info_fee: 5, freight_fee: 5000 });
  });

  it('refuses an account without wallet and a request without its flags', async () => {
    // The flags are sent, so the refusal comes from the missing wallet and not from the parameter
    // check.
    expect((await gateway(2600553, { is_admin: false, is_platform: false }, tokenOf('13800000004'))).biz_code).not.toBe(200);
    // Both names appear in one message, in the order in which the method requires them.
    expect((await gateway(2600553, {}, tokenOf('13800000001'))).biz_msg).toBe('缺少参数: is_admin, is_platform');
  });
});
