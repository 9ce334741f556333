// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TENANT } from '../../core/accounts';
import { Sandbox } from '../../core/server';
import { resetState } from '../../core/state';
import { issueToken } from '../../store/users';
import { fleetState } from '../../store/fleets';
import * as handover from './handover';
import { handoverState } from './handover';
import * as invite from './invite';

const sandbox = new Sandbox([invite, handover]);
let driver: string;
let ship: string;
/**
 * The default token is read when call runs, not when it is defined, so it picks up the one
 * beforeEach has just issued. Pass a token to act as somebody else.
 */
const call = (method: number, content: Record<string, unknown>, token = driver) => sandbox.call({ method, app_id: DEMO_TENANT, source: 'APP', version: 102, content, token });
/**
 * The empty address is deliberate input: the key must be present, but its text may be empty.
 */
const AT = { change_address: '', change_lat: 37.87, change_lon: 112.55 };

beforeEach(() => {
  // Several tests change shared state: one joins c201's fleet, another hands w301 to u1. Without
  // the reset, the later refusal cases on w301 would stop at the own-waybill check instead of the
  // one they are about.
  resetState();
  driver = issueToken('u1');
  ship = issueToken('u2');
});

describe("inviter's card (10270)", () => {
  // The first two ids are contacts; u2 is found as an account instead, and its card gets an empty
  // enterprise_name. Phones are expected masked, with the first three and last four digits kept.
  it.each([
    ['a carrier with a company', 'c201', { type_text: '承运商', is_auth: 'ATTESTATION_SUCCESS', enterprise_name: '晋通物流有限公司', identity_name: '赵志强', phone: '139****6621' }],
    ['an owner without kind text, not certified', 'c203', { type_text: '', is_auth: 'AWAIT_ATTESTATION', enterprise_name: '', identity_name: '周明', phone: '136****0017' }],
    ['a platform account', 'u2', { type_text: '船主', is_auth: 'ATTESTATION_SUCCESS', enterprise_name: '', identity_name: '李海生', phone: '138****0002' }],
  ])('%s', async (_what, id, card) => {
    const r = await call(10270, { user_id: id });
    expect(r.biz_code).toBe(200);
    expect(r.data).toEqual(card);
  });

  it('refuses an unknown inviter and a request without one', async () => {
    expect((await call(10270, { user_id: 'x1' })).biz_msg).toBe('邀请人不存在');
    // A missing user_id is refused by the check of the method's required keys, hence the different
    // message; the line above reaches the handler's own lookup.
    expect((await call(10270, {})).biz_msg).toBe('缺少参数: user_id');
  });
});

describe('fleet join (2300065)', () => {
  it('joins once; a second join is refused', async () => {
    const first = await call(2300065, { motorcade: 'ADD', user_id: 'c201' });
    expect([first.biz_code, first.biz_msg]).toEqual([200, '加入车队成功']);
    // Looks for the new entry among the members instead of comparing the whole list, because the
    // demo driver starts out in c202's fleet.
    expect(fleetState().members).toContainEqual({ fleet_owner_id: 'c201', user_id: 'u1', join_status: 'JOIN' });
    expect((await call(2300065, { motorcade: 'ADD', user_id: 'c201' })).biz_msg).toBe('您已加入该车队');
  });

  // The own-fleet case works because u1 has a card as a platform account, so the request gets past
  // the inviter lookup to the ownership check. Refusals by a handler carry biz_code 500.
  it.each([
    ['the fleet the demo driver already belongs to', { motorcade: 'ADD', user_id: 'c202' }, '您已加入该车队'],
    ['an unknown inviter', { motorcade: 'ADD', user_id: 'x1' }, '邀请人不存在'],
    ['the own fleet', { motorcade: 'ADD', user_id: 'u1' }, '不能加入自己的车队'],
    ['another motion', { motorcade: 'REMOVE', user_id: 'c201' }, '参数错误: motorcade'],
  ])('refuses %s', async (_what, content, msg) => {
    const r = await call(2300065, content);
    expect([r.biz_code, r.biz_msg]).toEqual([500, msg]);
  });

  it('needs a signed-in user', async () => {
    // An unknown token is reported in the outer code, as the string '410', and not through
    // biz_code.
    expect((await call(2300065, { motorcade: 'ADD', user_id: 'c201' }, 'tk_none')).code).toBe('410');
  });
});

describe('hand-over (2400205, 2400203)', () => {
  it('the summary carries what the page shows and nothing about the drivers', async () => {
    const r = await call(2400205, { id: 'w301' });
    // Compares the whole reply, so a driver_id or status slipping into the summary would fail
    // here.
    expect(r.data).toEqual({
      waybill_code: 'YD20260415000301',
      loading_city: '太原市',
      loading_area: '小店区',
      unloading_city: '石家庄市',
      unloading_area: '长安区',
      goods_type_text: '煤炭及制品',
      goods_name: '动力煤',
      goods_weight: '32.50',
      plan_receiving_time: '2026-04-18 18:00',
    });
    expect((await call(2400205, { id: 'w999' })).biz_msg).toBe('运单不存在');
  });

  it('hands the waybill over to the driver who scanned it, with the position', async () => {
    const r = await call(2400203, { ...AT, id: 'w301' });
    expect([r.biz_code, r.biz_msg]).toEqual([200, '交班成功']);
    // The record also holds the time of the hand-over, which changes from run to run, so the
    // listed fields alone are compared.
    expect(handoverState().handovers).toEqual([expect.objectContaining({ waybill_id: 'w301', from_driver_id: 'd901', to_driver_id: 'u1', change_lat: 37.87, change_lon: 112.55 })]);
    // Now it is the driver's own: no second hand-over to himself.
    expect((await call(2400203, { ...AT, id: 'w301' })).biz_msg).toBe('不能与自己交班');
  });

  // Each request breaks one rule and is valid up to that check. Latitude 137 is beyond 90, while
  // longitude 112 is within 180. Empty strings count as a position that was sent, since the keys
  // are present, and so fail as a wrong position and not as a missing one.
  it.each([
    ['the own waybill', { ...AT, id: 'w303' }, '不能与自己交班'],
    ['a finished waybill', { ...AT, id: 'w304' }, '该运单已完成，无法交班'],
    ['an unknown waybill', { ...AT, id: 'w999' }, '运单不存在'],
    ["a driver's request without position", { change_address: '', id: 'w301' }, '请开启定位后再确认交班'],
    ['a position out of range', { change_address: '', change_lat: 137, change_lon: 112, id: 'w301' }, '交班位置不正确'],
    ['a position as text', { change_address: '', change_lat: '', change_lon: '', id: 'w301' }, '交班位置不正确'],
    ['a request without change_address', { change_lat: 37.8, change_lon: 112.5, id: 'w301' }, '缺少参数: change_address'],
  ])('refuses %s', async (_what, content, msg) => {
    expect((await call(2400203, content)).biz_msg).toBe(msg);
    // A refusal must come before the record is written, so the list stays empty in every case.
    expect(handoverState().handovers).toEqual([]);
  });

  it('an account without the driver role confirms without a position', async () => {
    const r = await call(2400203, { change_address: '', id: 'w302' }, ship);
    expect(r.biz_code).toBe(200);
    // The coordinate keys are left out of the record altogether, not stored as undefined.
    expect(handoverState().handovers[0]).not.toHaveProperty('change_lat');
  });
});
