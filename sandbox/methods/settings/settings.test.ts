// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../index';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { billsOf } from '../../store/wallets';
import { DEMO_USER } from '../../core/accounts';

/**
 * A third argument names the account that calls; without it the calls below run as the driver.
 */
const call = caller(createSandbox());
const page = (system_message: string, current: number) => ({ system_message, paging: { size: 10, current } });

// Tests here mark messages read and rename the user, so each one starts from fresh state.
beforeEach(() => resetState());

describe('messages', () => {
  it('every category spans several pages for the driver; "" lists them all, newest first', async () => {
    const counts: Record<string, number> = {};
    for (const category of ['', 'BUSINESS', 'SYS', 'FINANCE']) {
      const first = await call(10602, page(category, 1));
      // A full first page proves at least ten rows in each category.
      expect(first.data).toHaveLength(10);
      // The total over all pages, not the length of this one.
      counts[category] = first.data_total!;
    }
    // The one message taken off is the welcome notice: its category is empty, so it counts in the
    // full list and in none of the three.
    expect(counts[''] - 1).toBe(counts.BUSINESS + counts.SYS + counts.FINANCE);
    expect(counts.FINANCE).toBe(billsOf(DEMO_USER.driver).length);
    const all: Array<{ id: string; create_time: string }> = [];
    // Rounded up so that a last, partly filled page is fetched too: 41 messages would need 5
    // pages.
    for (let p = 1; p <= Math.ceil(counts[''] / 10); p++) all.push(...(await call(10602, page('', p))).data);
    const times = all.map((m) => m.create_time);
    // The times are fixed-width text, so a plain sort is by time, and messages with equal times
    // cannot upset the comparison.
    expect(times).toEqual([...times].sort().reverse());
    // No id comes twice, so the pages do not overlap.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
  });

  it('a page past the end is empty, and a category the server does not know is refused', async () => {
    // There are 12 SYS notices, so page 9 of ten rows each lies well past the end.
    expect((await call(10602, page('SYS', 9))).data).toEqual([]);
    expect((await call(10602, page('OTHER', 1))).biz_msg).toBe('消息类型错误');
  });

  it('the newest two of a category are unread; reading one marks it read, for its account only', async () => {
    const [first, second, third] = (await call(10602, page('BUSINESS', 1))).data;
    expect([first.read_status, second.read_status, third.read_status]).toEqual(['NO', 'NO', 'YES']);
    const detail = await call(10601, { id: first.id });
    expect(detail.data).toMatchObject({ id: first.id, title: first.title, content: first.content, system_message: 'BUSINESS', read_status: 'YES' });
    // Listing again shows that the mark was stored and not just put in the detail reply.
    expect((await call(10602, page('BUSINESS', 1))).data[0].read_status).toBe('YES');
    // The ship account looks the id up among its own messages and finds nothing.
    expect((await call(10601, { id: first.id }, 'ship')).biz_msg).toBe('消息不存在');
  });

  it('the knob empties the list', async () => {
    setKnobs({ settingsEmptyLists: [10602] });
    expect((await call(10602, page('', 1))).data).toEqual([]);
  });
});

describe('credit publicity', () => {
  it('the summary is counted from the ratings, which come in pages of 10, 10 and 3', async () => {
    const rows: Array<{ plate_star: number }> = [];
    // 23 ratings at ten a page fill two pages and leave three for the last.
    for (const current of [1, 2, 3]) rows.push(...(await call(10654, { evaluation_type: 'PLATFORM', paging: { size: 10, current, total: 0 } })).data);
    expect(rows).toHaveLength(23);
    const summary = (await call(10624)).data;
    // Counted in the order 5 to 1, matching the order of the summary fields below.
    const stars = [5, 4, 3, 2, 1].map((n) => rows.filter((r) => r.plate_star === n).length);
    expect([summary.five_star_count, summary.four_star_count, summary.three_star_count, summary.two_star_count, summary.one_star_count]).toEqual(stars);
    expect(summary.total_count).toBe(23);
    // The stars add up to 96, so 960 / 23 is 41.7, rounded to 42, which gives 4.2.
    expect(summary.avg_score).toBe(Math.round((rows.reduce((s, r) => s + r.plate_star, 0) * 10) / 23) / 10);
  });

  it('complaints come with and without an outcome; the knob empties notices, complaints and ratings', async () => {
    const complaints = (await call(10634)).data as Array<{ result_content: string }>;
    expect(complaints.some((c) => c.result_content)).toBe(true);
    expect(complaints.some((c) => !c.result_content)).toBe(true);
    // Rows before the knob is set prove that the empty answers after it come from the knob.
    expect((await call(10635)).data.length).toBeGreaterThan(0);
    setKnobs({ settingsEmptyLists: [10634, 10635, 10654] });
    expect([(await call(10634)).data, (await call(10635)).data]).toEqual([[], []]);
    // With no ratings the average is 0, as platformScore avoids dividing by zero.
    expect((await call(10624)).data).toMatchObject({ total_count: 0, avg_score: 0 });
  });
});

describe('user name', () => {
  it.each([
    ['', '用户名不能为空'],
    ['李', '用户名长度为2-20位字符'],
    ['a'.repeat(21), '用户名长度为2-20位字符'],
    ['张 三', '用户名仅支持中文、英文大小写、数字'],
    ['driver_01', '用户名仅支持中文、英文大小写、数字'],
    ['driver02', '该用户名已被使用'],
    ['13800000002', '该用户名已被使用'],
  ])('"%s" is refused: %s', async (name, msg) => {
    expect(await call(10212, { user_name: name })).toMatchObject({ biz_code: 500, biz_msg: msg });
    // Reads the profile back to show that the refused name was not stored.
    expect((await call(10201)).data.user_name).toBe('driver01');
  });

  it('a new name is kept, answered with its confirmation, and signs in from then on', async () => {
    expect(await call(10212, { user_name: '张师傅01' })).toMatchObject({ biz_code: 200, biz_msg: '用户名修改成功' });
    expect((await call(10201)).data.user_name).toBe('张师傅01');
    // Signing in with the new name shows that the change reached the account record itself.
    const signIn = await call(10300, { identity: '张师傅01', signature: 'Demo@1234', source: 'SMALL_PROGRAM' });
    expect(signIn.data.token).toEqual(expect.any(String));
  });
});
