// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../index';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller, serveSandbox } from '../../core/test-server';
import { SHIPPERS } from './ratings';

const sandbox = createSandbox();
/**
 * The same sandbox is also served over HTTP, needed where a test fetches a picture the way a
 * browser would.
 */
const server = serveSandbox(sandbox);
/**
 * The third argument of `call` picks the account; left out, the tests act as the driver whose data
 * is seeded.
 */
const call = caller(sandbox);
const paging = (current: number, size = 10) => ({ paging: { size, current } });
/**
 * A route the seeds do not hold, so adding it succeeds once. Further additions change one field,
 * because a repeated route is refused.
 */
const ROUTE = { loading_province: '江苏省', loading_city: '南京市', loading_area: '玄武区', unloading_province: '上海市', unloading_city: '上海市', unloading_area: '黄浦区' };

// Tests add, score and delete shared data and set knobs without setting them back, while their
// neighbours count on the seeds and defaults. Without this reset the results would depend on the
// order of the tests.
beforeEach(() => resetState());

describe('frequent routes', () => {
  it('the driver keeps 3 under the limit of 5 and may add two more, then is refused; the other account is at the limit', async () => {
    const first = await call(2300226, paging(1, 15));
    expect([first.data.length, first.data_total]).toEqual([3, 3]);
    // Reads the limit from the configuration the app gets, so the number shown there and the one
    // enforced below are held together.
    expect((await call(10280, { config_type: 'USER_CONFIG' })).data.run_line).toBe(5);
    expect((await call(2300225, { id: '', type: 1, ...ROUTE })).biz_msg).toBe('添加成功');
    // The end district differs from the route just added; the same one again would meet the
    // duplicate check instead of the limit.
    expect((await call(2300225, { id: '', type: 1, ...ROUTE, unloading_area: '静安区' })).biz_code).toBe(200);
    // Three seeded routes and two added make five, so this sixth one is the first to be refused.
    const refused = await call(2300225, { id: '', type: 1, ...ROUTE, unloading_area: '徐汇区' });
    expect([refused.biz_code, refused.biz_msg]).toEqual([500, '线路维护最多5条']);
    // Still five: the refused route was not stored.
    expect((await call(2300226, paging(1, 15))).data_total).toBe(5);
    expect((await call(2300226, paging(1, 15), 'both')).data_total).toBe(5);
    expect((await call(2300225, { id: '', type: 1, ...ROUTE }, 'both')).biz_msg).toBe('线路维护最多5条');
  });

  it('follows the configured limit', async () => {
    // Lowering the limit to the three routes already held makes the very next addition fail, which
    // shows the limit is read from the configuration and not fixed at 5.
    setKnobs({ userConfig: { run_line: 3 } });
    expect((await call(2300225, { id: '', type: 1, ...ROUTE })).biz_msg).toBe('线路维护最多3条');
  });

  it('reads, updates and deletes only the account\'s own routes', async () => {
    const [route] = (await call(2300226, paging(1, 15))).data;
    // The same method serves all the actions by `type`: 0 reads, 1 adds, 2 updates and -1 deletes.
    const read = await call(2300225, { id: route.id, type: 0 });
    expect(read.data).toEqual(route);
    expect(read.data.car_id).toBe('CD00101');
    // Sends the whole record back as a form would. The spread comes first so that `type` and the
    // new regions replace what was read, while the id stays.
    expect((await call(2300225, { ...read.data, type: 2, ...ROUTE })).biz_msg).toBe('修改成功');
    expect((await call(2300225, { id: route.id, type: 0 })).data).toMatchObject(ROUTE);
    // A foreign route gets the same answer as an unknown one, so the reply does not reveal that
    // the id exists.
    expect((await call(2300225, { id: route.id, type: 0 }, 'both')).biz_msg).toBe('线路不存在');
    expect((await call(2300225, { id: route.id, type: -1 }, 'both')).biz_msg).toBe('线路不存在');
    expect((await call(2300225, { id: route.id, type: -1 })).biz_msg).toBe('删除成功');
    // Three less one is two; the other account's attempt above removed nothing.
    expect((await call(2300226, paging(1, 15))).data_total).toBe(2);
  });

  // The last case repeats a route the driver already has. With three of five places used, the
  // limit cannot be what refuses these.
  it.each([
    ['without a start', { ...ROUTE, loading_province: '' }, '请选择线路起点'],
    ['without an end', { ...ROUTE, unloading_city: '' }, '请选择线路终点'],
    ['a route kept already', { loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区' }, '该线路已存在'],
  ])('refuses a route %s', async (_what, regions, msg) => {
    expect((await call(2300225, { id: '', type: 1, ...regions })).biz_msg).toBe(msg);
  });
});

describe('feedback', () => {
  it('lists the driver\'s 12 in pages of 10, newest first, answered and scored ones among them', async () => {
    const one = await call(10632, paging(1));
    const two = await call(10632, paging(2));
    expect([one.data.length, two.data.length, one.data_total]).toEqual([10, 2, 12]);
    const rows = [...one.data, ...two.data];
    const times = rows.map((r: { create_time: string }) => r.create_time);
    // The times are fixed-width text from year to second, so sorting them as text is sorting by
    // time. Copying first keeps `sort` from reordering the array under test.
    expect(times).toEqual([...times].sort().reverse());
    // The list shows a missing score as empty text, hence '' and not 0.
    expect(rows.some((r: { plate_star: unknown }) => r.plate_star === '')).toBe(true);
    expect(rows.some((r: { plate_star: unknown }) => r.plate_star === 5)).toBe(true);
    expect((await call(10632, paging(1), 'ship')).data).toEqual([]);
  });

  it('a detail joins its pictures with commas (served here) and carries the answers; one without answers has none', async () => {
    const rows = (await call(10632, paging(1))).data as Array<{ id: string; content: string }>;
    // Found by its text instead of a fixed id, so seeds may be added without breaking this. It is
    // the seed with two pictures and two answers.
    const answered = await call(10633, { id: rows.find((r) => r.content.startsWith('卸货净重'))!.id });
    const pictures = answered.data.picture.split(',');
    expect(pictures).toHaveLength(2);
    expect(answered.data.handler_info_list).toHaveLength(2);
    expect(answered.data.fee_back_time).toBe('2026-02-18 11:11:11');
    // Only the path of the address is used and joined to the test server's own base, so the check
    // does not depend on the origin put into the reply.
    const served = await fetch(`${server.base()}${new URL(pictures[0]).pathname}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The newest seed has one picture and no answers. The missing answers must come as an empty
    // list, not as an absent field.
    const bare = await call(10633, { id: rows[0].id });
    expect([bare.data.picture.split(',').length, bare.data.handler_info_list]).toEqual([1, []]);
    expect((await call(10633, { id: rows[0].id }, 'ship')).biz_msg).toBe('反馈不存在');
  });

  it('takes a new feedback with its pictures in order and answers it at once; the knobs leave it unanswered or refuse it', async () => {
    const pic_list = [{ picture: 'http://x/files/a.jpg' }, { picture: 'http://x/files/b.jpg' }];
    expect((await call(10631, { content: '装货点没有指示牌', opinion_type: 'COMPLAINT', pic_list })).biz_code).toBe(200);
    // Relies on a new feedback being put first, as its id is not part of the submit reply.
    const [newest] = (await call(10632, paging(1))).data;
    expect(newest).toMatchObject({ opinion_type_text: '投诉建议', content: '装货点没有指示牌', plate_star: '' });
    const detail = (await call(10633, { id: newest.id })).data;
    // Pictures keep the order they were sent in, and full addresses pass without an origin being
    // added.
    expect(detail.picture).toBe('http://x/files/a.jpg,http://x/files/b.jpg');
    expect(detail.handler_info_list[0].deal_content).toContain('反馈已收到');

    setKnobs({ feedbackAnswer: '' });
    // Empty text and an empty picture list are both allowed, so this also covers the smallest
    // valid feedback.
    await call(10631, { content: '', opinion_type: 'OTHER', pic_list: [] });
    const [quiet] = (await call(10632, paging(1))).data;
    expect((await call(10633, { id: quiet.id })).data.handler_info_list).toEqual([]);

    setKnobs({ feedbackRefusal: '系统维护中，请稍后提交' });
    // Every field here is valid, so the message can only come from the knob.
    expect((await call(10631, { content: 'x', opinion_type: 'OTHER', pic_list: [] })).biz_msg).toBe('系统维护中，请稍后提交');
  });

  // Each case breaks one field and leaves the rest valid, so the message names the check that was
  // meant. The file address fails because just http and https are accepted.
  it.each([
    ['an unknown type', { opinion_type: 'BUG', pic_list: [] }, '问题类型错误'],
    ['a picture that is no address', { opinion_type: 'OTHER', pic_list: [{ picture: 'file:///a.jpg' }] }, '图片地址错误'],
    ['pictures that are no list', { opinion_type: 'OTHER', pic_list: 'a.jpg' }, '图片地址错误'],
  ])('refuses feedback with %s', async (_what, fields, msg) => {
    expect((await call(10631, { content: 'x', ...fields })).biz_msg).toBe(msg);
  });

  it('scores a handling once, 1 to 5', async () => {
    // Takes the first open one, which in the seeds has no answer yet: scoring does not wait for
    // the platform to reply.
    const unscored = ((await call(10632, paging(1))).data as Array<{ id: string; plate_star: unknown }>).find((r) => r.plate_star === '')!;
    // Refused without being stored; otherwise the score of 3 that follows would be turned down as
    // a second one.
    expect((await call(10636, { id: unscored.id, plate_star: 0 })).biz_msg).toBe('评分不能低于1分');
    expect((await call(10636, { id: unscored.id, plate_star: 3 })).biz_msg).toBe('评价成功');
    expect((await call(10633, { id: unscored.id })).data.plate_star).toBe(3);
    expect((await call(10636, { id: unscored.id, plate_star: 5 })).biz_msg).toBe('该反馈已评价');
  });
});

describe('ratings', () => {
  it('the own rating is the average of those received; none for an account never rated', async () => {
    expect((await call(10645)).data).toEqual({ star_level: 4.5, cou: 10 });
    expect((await call(10645, {}, 'both')).data).toEqual({ star_level: 4.3, cou: 3 });
    // No ratings gives null, not 0, so "never rated" stays distinct from a low average.
    expect((await call(10645, {}, 'ship')).data).toEqual({ star_level: null, cou: 0 });
  });

  it('finds shippers by a part of their phone; an empty number finds the first page of all, an unknown one none', async () => {
    const search = (phone: string) => call(2400211, { driver_to_carrier: 1, phone, paging: { size: 10, current: 1 } });
    expect((await search('13951601234')).data).toEqual([{ id: 'o501', carrier_name: '徐州华能煤业有限公司', carrier_phone: '13951601234' }]);
    const all = await search('');
    // The total is compared with the seed list itself, so shippers can be added freely, but the
    // full first page needs at least ten of them.
    expect([all.data.length, all.data_total]).toEqual([10, SHIPPERS.length]);
    expect((await search('13900000000')).data).toEqual([]);
  });

  it('takes a rating of a known shipper and lists it first among the 13 given', async () => {
    const before = await call(10644, paging(1));
    // Thirteen ratings fill one page of ten and leave three on the second.
    expect([before.data.length, before.data_total, (await call(10644, paging(2))).data.length]).toEqual([10, 13, 3]);
    const add = await call(10643, { by_evaluate_id: 'o503', by_evaluate_name: '连云港港口物流有限公司', by_evaluate_phone: '13951803456', content: '准时', star_level: 4 });
    expect(add.biz_msg).toBe('评价成功');
    const [first] = (await call(10644, paging(1))).data;
    // An exact comparison: the row must not carry further fields, such as the id of the rated
    // shipper.
    expect(first).toEqual({ by_evaluate_name: '连云港港口物流有限公司', by_evaluate_phone: '13951803456', star_level: 4, content: '准时' });
  });

  // The case's fields are spread over valid empty ones, so each sets just what it needs. The last
  // text is 301 characters, one past the limit.
  it.each([
    ['an unknown shipper', { by_evaluate_id: 'o999', star_level: 4 }, '评价对象不存在'],
    ['no star', { by_evaluate_id: 'o501', star_level: 0 }, '请选择评价星级'],
    ['a level past 5', { by_evaluate_id: 'o501', star_level: 6 }, '评价星级错误'],
    ['a text over 300 characters', { by_evaluate_id: 'o501', star_level: 4, content: '好'.repeat(301) }, '评价内容不能超过300字'],
  ])('refuses a rating of %s', async (_what, fields, msg) => {
    expect((await call(10643, { by_evaluate_name: '', by_evaluate_phone: '', content: '', ...fields })).biz_msg).toBe(msg);
  });
});
