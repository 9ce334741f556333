// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';
import { withOrigin } from './pictures';

/**
 * Calls the capacity methods by their numeric codes and checks the whole replies, so dispatch and
 * handler are tested together. `call` takes a code, the content and an optional account: vehicle
 * tests leave the account out and act as the driver, ship tests pass 'ship'. Expected ids and
 * totals come from seeded records, and several tests save first and then read back through a list
 * or detail call to prove the change was stored. The last block needs no account and calls
 * `withOrigin` directly.
 */
const call = caller(createSandbox());

// The save test ends with five vehicles and the unbind test with three, so the total of 4 in the
// list test holds only when each test starts from the seed.
beforeEach(() => resetState());

/**
 * An empty string means no filter, but the keys must still be sent because the list method names
 * them as required. Tests narrow the list by spreading this and replacing one key.
 */
const LIST = { audit_status: '', plate_num: '', source_enum: 'SMALL_PROGRAM', paging: { size: 10, current: 1 } };
const SHIPS = { audit_status: '', ship_num: '', paging: { size: 10, current: 1 } };
/**
 * Exactly the five fields both ship saves require; each test adds the key or replaces the number
 * it is about.
 */
const SHIP_FIELDS = { ship_num: '皖芜湖货7777', load_carrying: '900', nine_yard: '340212777', survey_num: 'SV77', registration_num: 'RG77' };

describe('vehicles', () => {
  it('lists the driver\'s vehicles in every audit state, filtered by state and plate', async () => {
    const all = await call(2300002, LIST);
    expect(all.data_total).toBe(4);
    // Rows arrive ordered by creation time, so the states are sorted here to keep the check
    // independent of the seed's times.
    expect(all.data.map((r: { audit_status: string }) => r.audit_status).sort()).toEqual(['FAIL', 'NONE', 'SUCCESS', 'WAIT']);
    // 20 is the answer for a vehicle with an empty card list; V1001 below has two cards and
    // answers 10.
    expect(all.data.find((r: { id: string }) => r.id === 'V1002')).toMatchObject({ is_bank_card: 20, is_licence_expire: 'EXPIRE', is_qualification_certificate_expire: 'EXPIRE' });
    expect((await call(2300002, { ...LIST, audit_status: 'FAIL' })).data.map((r: { plate_num: string }) => r.plate_num)).toEqual(['苏E24680']);
    // The plate filter matches any part of the plate: 'C6' sits inside 苏C67890, not at its start.
    expect((await call(2300002, { ...LIST, plate_num: 'C6' })).data.map((r: { plate_num: string }) => r.plate_num)).toEqual(['苏C67890']);
    // An account without vehicles gets an empty list, not a failure.
    expect((await call(2300002, LIST, 'ship')).data).toEqual([]);
  });

  it('answers the detail with its texts and absolute picture addresses; another account\'s vehicle is not found', async () => {
    const d = (await call(2300018, { id: 'V1001' })).data;
    expect(d).toMatchObject({ car_type_text: '重型半挂牵引车', plate_color_text: '黄色', car_message_info: { is_attached: 'NO', is_attached_text: '否' }, is_bank_card: 10 });
    expect(d.exercise_image).toBe('http://localhost/demo-docs/licence-front.svg');
    expect(d.bank_card_list).toHaveLength(2);
    // V1003 exists but belongs to another account, and the reply does not reveal that.
    expect((await call(2300018, { id: 'V1003' })).biz_msg).toBe('运力不存在');
  });

  it('adds a vehicle waiting for review with new card ids, and edits only the user\'s own', async () => {
    // The null card id asks the server for a new one, while `flag` and `address` are page aids
    // that must not be stored.
    const saved = await call(2300052, { plate_num: '沪A12345', car_type: 'VAN', plate_color: 'BLUE', car_length: '4.2', bank_card_list: [{ id: null, flag: true, account_name: '张丽', is_default: 'NO', address: [] }] });
    expect(saved.biz_msg).toBe('提交成功，请等待平台审核');
    expect(saved.data).toMatchObject({ plate_num: '沪A12345', audit_status: 'WAIT', car_type_text: '轻型厢式货车', is_default: 'NO', user_id: 'u1' });
    expect(saved.data.bank_card_list[0].id).toMatch(/^NC\d+$/);
    expect(saved.data.bank_card_list[0]).not.toHaveProperty('flag');
    expect((await call(2300002, LIST)).data_total).toBe(5);

    // Editing sends the record back to 'WAIT', whatever its state was before.
    const edited = await call(2300052, { id: 'V1002', plate_num: '苏C67891', car_type: 'VAN', plate_color: 'BLUE', bank_card_list: [] });
    expect(edited.data).toMatchObject({ id: 'V1002', plate_num: '苏C67891', audit_status: 'WAIT' });
    expect((await call(2300052, { id: 'V1003', plate_num: 'x', car_type: 'VAN', plate_color: 'BLUE', bank_card_list: [] })).biz_msg).toBe('运力不存在或无权修改');
    // 'TANK' has no entry among the car type texts, so the save is refused before a record is
    // made.
    expect((await call(2300052, { plate_num: 'x', car_type: 'TANK', plate_color: 'BLUE', bank_card_list: [] })).biz_msg).toBe('请选择车型');
  });

  it('sets the default vehicle and unbinds', async () => {
    expect((await call(2300224, { vehicle_id: 'V1005' })).biz_msg).toBe('设置默认车辆成功');
    const rows = (await call(2300002, LIST)).data as Array<{ id: string; is_default: string }>;
    // Collecting every 'YES' row also proves that the earlier default was cleared, not just that
    // V1005 was set.
    expect(rows.filter((r) => r.is_default === 'YES').map((r) => r.id)).toEqual(['V1005']);
    expect((await call(2300046, { id: 'V1004' })).biz_msg).toBe('车辆解绑成功');
    expect((await call(2300002, LIST)).data_total).toBe(3);
    expect((await call(2300046, { id: 'V1003' })).biz_msg).toBe('运力不存在，无法解绑');
  });

  it('finds a registered owner by phone; an unknown phone answers no owner', async () => {
    expect((await call(2300515, { car_owner_phone: '13955550101' })).data).toMatchObject({ id: 'CO101', car_owner_name: '王德发' });
    // The phone is compared whole, so the prefix '139' finds nobody; that is a normal reply with
    // null data.
    expect((await call(2300515, { car_owner_phone: '139' })).data).toBeNull();
  });

  it('keeps the stored payee cards of the user in the wallet', async () => {
    const cards = (await call(2300069, {})).data;
    expect(cards.map((c: { id: string }) => c.id)).toEqual(['PC101', 'PC102', 'PC103']);
    // `toEqual` is deliberate in effect: a leftover `user_id` on the card would fail here, where
    // `toMatchObject` would let it pass.
    expect(cards[1]).toEqual({ id: 'PC102', account_name: '张丽', identity_card: '320302198806152345', bank_card_number: '6228480402564890018', phone: '13912340002', bank_name: '中国农业银行', bank_card_image: 'http://localhost/demo-docs/bank-card.svg' });
  });
});

describe('ships', () => {
  it('lists thirteen ships over two pages, filtered by state and number', async () => {
    const first = await call(2300309, SHIPS, 'ship');
    expect([first.data.length, first.data_total]).toEqual([10, 13]);
    // With 13 ships at 10 a page, page 2 holds the remaining 3, while `data_total` counts all
    // matches and not the page.
    expect((await call(2300309, { ...SHIPS, paging: { size: 10, current: 2 } }, 'ship')).data).toHaveLength(3);
    const failed = (await call(2300309, { ...SHIPS, audit_status: 'FAIL' }, 'ship')).data;
    expect(failed.length).toBe(3);
    // Index 0 relies on the newest-first order of the list.
    expect(failed[0].fail_reasons).toBe('AIS标识证书与船舶号不符');
    expect((await call(2300309, { ...SHIPS, ship_num: '1234' }, 'ship')).data.map((s: { id: string }) => s.id)).toEqual(['CD00201']);
  });

  it('checks a number: a registered one of any account answers 200 with the ship, a free one 300', async () => {
    const hit = await call(2300302, { ship_num: '苏南京货8866' }, 'ship');
    expect(hit).toMatchObject({ biz_code: 200, data: { id: 'SH9001', identity_name: '周大海', type_text: '集装船' } });
    // Code 300 tells the form that the number is free, so here it is the good outcome for someone
    // adding a ship.
    expect(await call(2300302, { ship_num: '皖芜湖货9' }, 'ship')).toMatchObject({ biz_code: 300 });
  });

  it('adds a free number, refuses a registered one and never changes another account\'s ship', async () => {
    // An empty `id` counts as no key and leads to a new ship.
    const added = await call(2300312, { ...SHIP_FIELDS, id: '', bank_card_list: [{ address: [] }] }, 'ship');
    expect(added.data).toMatchObject({ ship_num: '皖芜湖货7777', audit_status: 'WAIT', user_id: 'u2' });
    expect((await call(2300309, SHIPS, 'ship')).data_total).toBe(14);
    expect((await call(2300312, { ...SHIP_FIELDS, ship_num: '苏南京货8866' }, 'ship')).biz_msg).toBe('该船舶号已注册');
    // Add reads its key from `id` and update from `vehicle_id`; both must end in the same
    // ownership check.
    expect((await call(2300312, { ...SHIP_FIELDS, id: 'SH9001' }, 'ship')).biz_msg).toBe('该船舶已被其他账户注册，无法修改');
    expect((await call(2300307, { ...SHIP_FIELDS, vehicle_id: 'SH9001' }, 'ship')).biz_msg).toBe('该船舶已被其他账户注册，无法修改');
  });

  it('updates the user\'s own ship and answers its detail', async () => {
    const saved = await call(2300307, { ...SHIP_FIELDS, vehicle_id: 'SH2001', type: 'VEHICLE_Y_SHIP' }, 'ship');
    expect(saved.data).toMatchObject({ id: 'SH2001', ship_num: '皖芜湖货7777', type_text: '油船', audit_status: 'WAIT' });
    expect((await call(2300306, { vehicle_id: 'SH2001' }, 'ship')).data.ship_num).toBe('皖芜湖货7777');
    expect((await call(2300306, { vehicle_id: 'SH9001' }, 'ship')).biz_msg).toBe('船舶不存在');
    // Ships are unbound with the same code as vehicles; the reply text shows which kind was
    // removed.
    expect((await call(2300046, { id: 'SH2001' }, 'ship')).biz_msg).toBe('船舶解绑成功');
  });
});

describe('pictures', () => {
  it('become absolute for the caller', () => {
    // Covers strings at the top level and inside an array, a foreign address that must stay as it
    // is, and a number that passes through.
    expect(withOrigin({ a: '/demo-docs/x.svg', b: ['/demo-docs/c.pdf', 'https://oss/y.png'], n: 1 }, 'http://h:1')).toEqual({ a: 'http://h:1/demo-docs/x.svg', b: ['http://h:1/demo-docs/c.pdf', 'https://oss/y.png'], n: 1 });
  });
});
