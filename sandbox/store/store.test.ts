// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../core/accounts';
import { resetState, stateNames, stateSnapshot } from '../core/state';
import { caller } from '../core/test-server';
import { createSandbox } from '../index';
import { moveMoney, walletOf } from './wallets';
import { setCurrentOrder } from './waybills';

/**
 * One sandbox serves every test here, so changes would leak from one to the next without the reset
 * before each.
 */
const call = caller(createSandbox());

beforeEach(() => resetState());

describe('one store for every area', () => {
  it('an order set in the store is the current order of the home tab and a waybill the hand-over finds', async () => {
    const order = setCurrentOrder(DEMO_USER.driver, { page_index: 1 })!;
    expect((await call(2400206)).data).toMatchObject({ id: order.id, page_index: 1 });
    expect((await call(2400205, { id: order.id }, 'both')).data).toMatchObject({ waybill_code: order.waybill_code });
  });

  it('money taken out of a wallet in cents is what the wallet record answers, exactly', async () => {
    // The driver is seeded with 1086050 cents in total and 1026050 in freight; taking 100050 off
    // leaves 986000 and 926000, which are answered as 9860 and 9260 yuan.
    moveMoney(walletOf(DEMO_USER.driver)!, 'freight_fee', -100050);
    expect((await call(2600553, { is_admin: false, is_platform: false })).data.wallet_main_info).toMatchObject({ balance: 9860, freight_fee: 9260 });
  });

  it('capacity the store holds uncertified is what the home tab counts', async () => {
    // Of the driver's four seeded vehicles only V1001 is SUCCESS; NONE, FAIL and WAIT all count as
    // uncertified, hence 3.
    expect((await call(2300068)).data.vehicle_count).toBe(3);
    expect((await call(2300068, {}, 'both')).data.vehicle_count).toBe(0);
  });
});

describe('seeds', () => {
  // JSON would write a Map as `{}`, hiding changes to tokens or SMS codes, so the replacer spreads
  // Maps into their entries.
  const snapshot = () => JSON.stringify(
    stateNames().map((n) => [n, stateSnapshot(n)]),
    (_k, v: unknown) => (v instanceof Map ? [...v] : v),
  );

  // Seed times are relative to now: the clock stands still so a second ticking over is no change.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The outer hook has already seeded by the real clock; seeding again puts the first snapshot
    // on the frozen time.
    resetState();
  });
  afterEach(() => vi.useRealTimers());

  it('are the same at every reset, whatever the calls changed', async () => {
    const first = snapshot();
    await call(2400109, { id_list: ['WB0031'], location_method: 'APP' }, 'both');
    await call(2300065, { motorcade: 'ADD', user_id: 'c201' });
    walletOf(DEMO_USER.ship)!.main.balance = 0;
    // Proves the calls changed something, otherwise the final comparison would pass without
    // testing the reset.
    expect(snapshot()).not.toBe(first);
    resetState();
    expect(snapshot()).toBe(first);
  });
});
