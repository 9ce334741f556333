// @vitest-environment node
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../index';
import { DEMO_TENANT } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { findAccount, issueToken } from '../../store/users';
import { positionReports } from '../../store/waybills';
import { DEMO_CODE_PNG, DEMO_CODES, qrText, qrTexts } from './qr';

const sandbox = createSandbox();
/**
 * The phone must belong to a known account: the `!` silences the type check, so an unknown number
 * fails here on reading `id`, before any call is made.
 */
const tokenOf = (phone: string) => issueToken(findAccount(phone)!.id);
const DRIVER = '13800000001';
const SHIP = '13800000002';
const BOTH = '13800000003';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type R = { biz_code: number | string; biz_msg: string; data: any; data_total?: number };
const call = (method: number | string, content: Record<string, unknown>, phone = DRIVER) =>
  sandbox.call({ method, app_id: DEMO_TENANT, source: 'APP', version: 102, content, token: tokenOf(phone) }) as Promise<R>;

// Several expectations hold just from the starting state. The single position report counted
// below, for example, would be joined by those that the pick-up and arrival of an earlier test
// record.
beforeEach(() => resetState());

/**
 * Spread into the reports below. `location_method` has to be 'APP', since a pick-up or arrival
 * with another value is refused before the step of the order is looked at.
 */
const position = { lat: 32.06, lng: 118.8, speed: 1, accuracy: 5, altitude: 10, location_method: 'APP', location_time: '2026-03-05 10:00:00' };

describe('current order and reports', () => {
  it('the driver starts without an order, the account with both roles with one waiting for pick-up', async () => {
    expect((await call(2400206, {})).data).toEqual({ page_index: 0 });
    expect((await call(2400206, {}, BOTH)).data).toMatchObject({ page_index: 1, is_short_order: 'NO' });
  });

  it('the knob sets any step once; the reports then move it on', async () => {
    setKnobs({ currentOrder: { driver: { page_index: 1 } } });
    const order = (await call(2400206, {})).data;
    expect(order).toMatchObject({ page_index: 1, waybill_code: expect.any(String), car_driver_id: expect.any(String) });
    // Arrival needs step 2 or 3, so step 1 is refused. The refusal returns before anything is
    // written, which leaves the order at step 1 for the pick-up that follows.
    expect((await call(2400118, { ...position, id_list: [order.id] })).biz_msg).toBe('当前运单状态不能报告运抵');
    const picked = await call(2400109, { ...position, id_list: [order.id] });
    expect(picked).toMatchObject({ biz_code: 200, biz_msg: '报告提货成功', data: { page_index: 2 } });
    // Read again to show that the step is kept in the store: the knob still says 1, yet must not
    // put the order back.
    expect((await call(2400206, {})).data.page_index).toBe(2);
    expect((await call(2400118, { ...position, id_list: [order.id] })).data.page_index).toBe(4);
    // A single id that is not the current order is looked up among the account's waybills. Finding
    // none is answered before the step check, so the message speaks of the waybill and not of step
    // 4.
    expect((await call(2400118, { ...position, id_list: ['other'] })).biz_msg).toBe('运单不存在');
  });

  it('a ship operator gets a ship order; an insured order carries its quote', async () => {
    setKnobs({ currentOrder: { ship: { page_index: 1 }, driver: { page_index: 1, insurance: true } } });
    expect((await call(2400206, {}, SHIP)).data.plate_num).toMatch(/货/);
    expect((await call(2400206, {})).data).toMatchObject({ type_of_insurance: 'DRIVER_INSURANCE', insurance_cost: '15.00' });
  });

  it('takes position reports only with a waybill and a position', async () => {
    expect((await call(56010, { ...position, business_no: 'YD1', vehicle_id: 'CD1', id_list: [] })).biz_code).toBe(200);
    // A blank string must not pass as latitude 0, which `Number('')` would make of it.
    expect((await call(56010, { ...position, lat: '', business_no: 'YD1', vehicle_id: 'CD1', id_list: [] })).biz_code).not.toBe(200);
    expect((await call(56010, { lat: 1, lng: 2 })).biz_msg).toMatch(/缺少参数/);
    // One report out of three calls: the two refused ones end before `recordPosition`.
    expect(positionReports()).toHaveLength(1);
  });

  it('names the nearest place for a position and refuses one that is none', async () => {
    // The nearest place wins by squared difference in degrees: Xuzhou at 34.26, 117.18 gives 0.01²
    // + 0.02² = 0.0005, while Lianyungang, the next one, gives about 4.19.
    expect((await call(2400208, { lat: 34.27, lng: 117.2, speed: 0 })).data.address).toContain('徐州市');
    expect((await call(2400208, { lat: '', lng: '', speed: 0 })).biz_code).not.toBe(200);
  });
});

describe('short-haul trips', () => {
  it('departure, progress to 100 by polls, trip end, closing', async () => {
    setKnobs({ currentOrder: { driver: { short: true } }, shortProgressStep: 50 });
    const order = (await call(2400206, {})).data;
    // Asking for the progress also moves it on by `shortProgressStep`, so the number and order of
    // these polls matter: with a step of 50 the second one reaches 100, and the trip can then end.
    const progress = () => call(56020, { business_no: order.waybill_code, vehicle_id: order.car_driver_id });
    expect((await call(2400230, { short_waybill_id: order.id, type: 'END', is_end: 'NO' })).biz_msg).toBe('本趟运输尚未完成');
    expect((await call(2400230, { short_waybill_id: order.id, type: 'START', lat: 1, lng: 2, is_end: 'NO' })).biz_msg).toBe('发车成功');
    expect((await progress()).data.schedule).toBe(50);
    expect((await progress()).data.schedule).toBe(100);
    expect((await call(2400230, { short_waybill_id: order.id, type: 'END', is_end: 'NO' })).biz_msg).toBe('收车成功');
    // Ending the trip sets the progress back to 0 and counts the trip. This poll adds no 50, as no
    // new departure has been reported.
    expect((await progress()).data).toEqual({ schedule: 0, count: 1 });
    expect((await call(2400206, {})).data.short_waybill_status).toBe('START');
    // `is_end: 'YES'` closes the whole order, and here it comes with the progress at 0, where a
    // plain trip end was refused above. The next line shows the effect: no current order is left.
    await call(2400230, { short_waybill_id: order.id, type: 'END', is_end: 'YES' });
    expect((await call(2400206, {})).data).toEqual({ page_index: 0 });
  });
});

describe('recent plans, QR record, shared ids, counts', () => {
  it('lists recent plans and the QR record of each', async () => {
    const rows = (await call(2400158, {})).data;
    expect(rows).toHaveLength(3);
    // The handler lower-cases the type before comparing it with 'p'. The first recent plan has to
    // be P1001, because the picture's address is built from the plan's id.
    const plan = await call('2400153', { type: 'p', id: rows[0].id });
    expect(plan.data).toMatchObject({ transport_type: 'TRANSPORT', plan_code: expect.any(String), image_url: expect.stringMatching(/plan-qr\/P1001\.svg$/) });
    expect((await call('2400153', { type: 'p', id: 'nope' })).biz_code).not.toBe(200);
  });

  it('counts follow the knobs', async () => {
    // A plain number holds for whichever account asks, a record for the accounts it names. The 4
    // replaces the 2 receipts seeded for the driver.
    setKnobs({ pendingReceipts: 4, uncertifiedCapacity: { driver: 0, ship: 2 }, recentPlans: 5 });
    expect((await call(2400215, {})).data).toEqual({ receipt_status: 4 });
    expect((await call(2300068, {})).data).toEqual({ vehicle_count: 0 });
    expect((await call(2300068, {}, SHIP)).data).toEqual({ vehicle_count: 2 });
    expect((await call(2400158, {})).data).toHaveLength(5);
  });

  // SH-LIST stands for a share with no content: an empty object is truthy, so the handler answers
  // `{}` instead of the failure an unknown id gets.
  it.each([
    ['SH-ROAD', { type: 1, id: 'P1001' }],
    ['SH-SHIP', { type: 2, id: 'S2001' }],
    ['SH-LIST', {}],
  ])('resolves the shared id %s', async (id, data) => {
    expect((await call(32147, { id })).data).toEqual(data);
  });
});

describe('invitations', () => {
  it('pending fleet invitations from the knob, answered once', async () => {
    setKnobs({ fleetInvites: { driver: 2 } });
    const list = await call(2300750, { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } });
    expect(list.data).toHaveLength(2);
    expect(list.data_total).toBe(2);
    expect(list.data[0]).toMatchObject({ user_role_text: '承运商', ids: [expect.any(String)] });
    const answer = await call(2300752, { join_status_enum: 'JOIN', ids: list.data[0].ids });
    expect(answer).toMatchObject({ biz_code: 200, data: { join_status: 'JOIN' } });
    // Answering the same ids again is refused. Of the two invitations one is now joined and one
    // pending, so the blank status further down lists 1 + 1 + 4 = 6.
    expect((await call(2300752, { join_status_enum: 'JOIN', ids: list.data[0].ids })).biz_code).not.toBe(200);
    expect((await call(2300750, { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } })).data).toHaveLength(1);
    // with the four fleets the driver joined before
    expect((await call(2300750, { join_status: '', paging: { size: 10, current: 1 } })).data).toHaveLength(6);
    expect((await call(2300750, { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } }, SHIP)).data).toHaveLength(0);
  });

  it('pending boss invitations from the knob, joined or refused', async () => {
    setKnobs({ bossInvites: 2 });
    const rows = (await call(2300213, {})).data;
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ id: expect.any(String), boss_name: expect.any(String), plate_num: expect.any(String) });
    // Joining and refusing both take the invitation off the pending list, hence none is left at
    // the end.
    expect((await call(2300210, { relation_id: rows[0].id, join_status: 'JOIN' })).biz_code).toBe(200);
    expect((await call(2300210, { relation_id: rows[1].id, join_status: 'REMOVE' })).biz_code).toBe(200);
    expect((await call(2300213, {})).data).toHaveLength(0);
  });
});

describe('the demo codes of the README', () => {
  it.each(DEMO_CODES.map((c) => [c.file, c.kind] as const))('%s is the picture of the %s text', async (file, kind) => {
    // The path climbs from this file's folder to the root of the repository, where `file` starts.
    const committed = readFileSync(new URL(`../../../${file}`, import.meta.url));
    // Compared byte by byte, so a change to a text in `qrTexts` or to `DEMO_CODE_PNG` calls for
    // new pictures from scripts/demo-codes.mjs.
    expect(committed.equals(await QRCode.toBuffer(qrTexts()[kind], DEMO_CODE_PNG))).toBe(true);
  });

  it('leads to records the sandbox has, for the accounts the README names', async () => {
    const payload = (kind: keyof ReturnType<typeof qrTexts>) => JSON.parse(decodeURI(qrTexts()[kind]).split('=')[1]).d as { id: string; ct: string };
    expect((await call(2400204, { id: payload('P').id })).biz_code).toBe(200);
    expect((await call(2400204, { id: payload('S').id }, SHIP)).biz_code).toBe(200);
    expect((await call(2100103, { id: payload('T').id, code_type: payload('T').ct })).biz_code).toBe(200);
    expect((await call(2100103, { id: payload('L').id, code_type: payload('L').ct })).biz_code).toBe(200);
    expect((await call(2400205, { id: payload('W').id })).biz_code).toBe(200);
    expect((await call(10270, { user_id: payload('A').id })).biz_code).toBe(200);
  });
});

describe('QR texts', () => {
  it('makes a code of every kind with one "=" before the JSON', () => {
    for (const [kind, text] of Object.entries(qrTexts())) {
      // Index 1 ends at the next "=", so a second one in the prefix or the JSON would cut the
      // piece short and break the parse.
      const piece = decodeURI(text).split('=')[1];
      expect(JSON.parse(piece).t).toBe(kind);
    }
    // `escape` covers braces, quotes and blanks, which `decodeURI` restores. It would leave %3A
    // and %2C as they are, which is why codes with `escapeReserved` no longer parse.
    expect(qrText('P', 'P1', '', { escape: true })).toContain('%7B%22t%22');
  });
});
