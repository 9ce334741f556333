// @vitest-environment node
// The demo tells one story: what a page counts is what the list it opens holds, a wallet's parts
// make its total, and a waybill's freight follows its quantity and price, for every demo account
// and after money moves.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_PAY_PASSWORD, DEMO_USER, type DemoAccountKey } from '../core/accounts';
import { resetState } from '../core/state';
import { caller } from '../core/test-server';
import { createSandbox } from '../index';
import { moveMoney, walletOf } from './wallets';

const call = caller(createSandbox());
/**
 * Read at load time, because `it.each` needs its table while the tests are being collected, before
 * any hook runs.
 */
const KEYS = DEMO_ACCOUNTS.map((a) => a.key);

beforeEach(() => resetState());

/**
 * Rounding removes the binary fraction error: 0.29 * 100 gives 28.999999999999996, which becomes
 * 29.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);

/** Every row of a paged list method, page by page. */
async function allRows(method: number, content: Record<string, unknown>, as: DemoAccountKey): Promise<Array<Record<string, unknown>>> {
  const rows: Array<Record<string, unknown>> = [];
  // The bound ends the loop after 49 pages, 490 rows, even if a method ignores `paging` and keeps
  // answering full pages.
  for (let current = 1; current < 50; current++) {
    const page = ((await call(method, { ...content, paging: { current, size: 10 } }, as)).data ?? []) as Array<Record<string, unknown>>;
    rows.push(...page);
    // A short page is the last one; a list of exactly 20 rows takes a third, empty page to end.
    if (page.length < 10) break;
  }
  return rows;
}

async function walletParts(as: DemoAccountKey) {
  const r = await call(2600553, { is_admin: false, is_platform: false }, as);
  // A refusal is taken to mean the account has no wallet, and the caller then has nothing to
  // compare.
  if (r.biz_code !== 200) return undefined;
  const main = r.data.wallet_main_info as Record<string, number>;
  const channels = (r.data.wallet_child_infos as Array<{ fee: number }>).reduce((sum, c) => sum + cents(c.fee), 0);
  // `real_transport_fee` stays out of the sum: it is the part of the freight that may go to the
  // fuel card, so adding it would count that money twice.
  return { total: cents(main.balance), funds: cents(main.freight_fee) + cents(main.info_fee) + cents(main.frozen_fee) + cents(main.oil_fee), channels };
}

describe('the demo story', () => {
  it.each(KEYS)('%s: a wallet, where there is one, is the sum of its funds accounts and of its channel wallets', async (key) => {
    const parts = await walletParts(key);
    if (parts) expect([parts.funds, parts.channels]).toEqual([parts.total, parts.total]);
  });

  it('a withdrawal beyond the cash wallet, a premium and a recharge leave the parts adding up', async () => {
    // more than the cash wallet holds: the rest comes out of the next channel wallet
    expect((await call(2600558, { bank_card_id: 'BC101', withdraw_type: 'FREIGHT', amount: '1860.51', pay_pwd: DEMO_PAY_PASSWORD })).biz_code).toBe(200);
    // The 186051 cents withdrawn emptied the cash wallet of 186050 and took 1 from the bank
    // channel, so the 1500 below also comes from the bank channel, while the 20000 goes into cash.
    const w = walletOf(DEMO_USER.driver)!;
    moveMoney(w, 'info_fee', -1500);
    moveMoney(w, 'info_fee', 20000);
    const parts = (await walletParts('driver'))!;
    // This makes 918499: 20000 in cash, 798499 in the bank channel and 100000 in the third-party
    // one.
    expect(parts.total).toBe(1086050 - 186051 - 1500 + 20000);
    expect([parts.funds, parts.channels]).toEqual([parts.total, parts.total]);
  });

  it.each(KEYS)('%s: "您还有N条运力未认证" counts the uncertified rows of the list it opens', async (key) => {
    const user = (await call(10201, {}, key)).data as { role_codes: string[] };
    // An account with both roles is checked against its vehicles only; one without the driver
    // role, the cargo owner included, goes to the ship list.
    const rows = user.role_codes.includes('DRIVER')
      ? await allRows(2300002, { audit_status: '', plate_num: '', source_enum: 'SMALL_PROGRAM' }, key)
      : await allRows(2300309, { audit_status: '', ship_num: '' }, key);
    expect((await call(2300068, {}, key)).data.vehicle_count).toBe(rows.filter((r) => r.audit_status !== 'SUCCESS').length);
  });

  it.each(KEYS)("%s: every waybill's freight is its price per vehicle, or its price times its quantity", async (key) => {
    const rows = [...(((await call(2400200, {}, key)).data ?? []) as Array<Record<string, unknown>>), ...(await allRows(2400201, { search_content: null, plate_num: null }, key))];
    for (const w of rows) {
      const price = cents(w.transport_amount);
      // The price is already in whole cents, so rounding happens once, after the multiplication:
      // 32.5 at 45.10 is 32.5 * 4510 = 146575 cents.
      const expected = w.valuation_type === 'VEHICLE' ? price : Math.round(Number(w.receiving_weight) * price);
      expect(cents(w.driver_amount), String(w.waybill_code)).toBe(expected);
    }
    const checks = ((await call(2600073, { waybill_codes: rows.map((w) => w.waybill_code) }, key)).data ?? []) as Array<Record<string, unknown>>;
    // Compared without `cents`, so both methods must answer the same value in the same type; the
    // waybill code is the message that names the failing row.
    for (const c of checks) expect(c.apply_amount, String(c.waybill_code)).toBe(rows.find((w) => w.waybill_code === c.waybill_code)?.driver_amount);
  });

  it('the driver without anything under way has no current order, no pending take and a vehicle to take with', async () => {
    // Having no current order is answered as a record with `page_index` 0, whereas no pending take
    // is answered as null.
    expect((await call(2400206, {}, 'idleDriver')).data).toEqual({ page_index: 0 });
    expect((await call(2300041, {}, 'idleDriver')).data).toBeNull();
    expect((await call(2100028, { paging: { current: 1, size: 10 } }, 'idleDriver')).data).toEqual([]);
    expect((await call(2300036, {}, 'idleDriver')).data).toHaveLength(1);
  });

  it('the README lists every demo account with its pay password', () => {
    // Resolved from this module's own location, so the test does not depend on the directory it is
    // started in.
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    for (const a of DEMO_ACCOUNTS) expect(readme, a.key).toContain(`${a.phone} / ${a.user_name}`);
    expect(readme).toContain(DEMO_PAY_PASSWORD);
  });
});
