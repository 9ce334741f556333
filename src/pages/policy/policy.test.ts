/*
 * Mounts the policy list and the policy detail and checks paging, search and the hand-over of a
 * row between them. The list is driven by gateway replies built from `rows`; the detail makes its
 * page from the JSON in its `data` query, the same form the list writes when a row is tapped. Fake
 * timers surround each test because the message for a bad record appears only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, ok, pages } from '@/test';
import type { InsurancePolicy } from '@/records/plan';
import { BAD_POLICY_TEXT } from './policy';
import PolicyDetail from './detail.vue';
import PolicyList from './index.vue';

/**
 * Policy 1 has an empty number, so it is the one that must read "--"; the others are BD0, BD2 and
 * so on.
 */
const policy = (i: number): InsurancePolicy => ({
  insurance_code: i === 1 ? '' : `BD${i}`,
  create_time: '2026-02-28 09:10:00',
  waybill_code: `YD${i}`,
  plate_num: '苏C12345',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  goods_price: '650',
  driver_name: '张建国',
  driver_phone: '13800000001',
  insurance_amount: '50',
  insurance_cost: '12.00',
  insurance_company_name: '人保财险',
  policy_holder_name: '华能煤业',
  insured_name: '张建国',
  insure_pdf_url: '',
});
/**
 * `rows(0, 10)` gives policies 0 to 9, which puts the one without a number in the second row.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => policy(from + i));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the policy list', () => {
  it('asks a second page after exactly ten rows; the empty page completes the list', async () => {
    // Ten rows equal the page size, so the list cannot tell that it is complete until the next
    // page comes back empty.
    gateway.queue(2500008, ok(rows(0, 10)), ok([]));
    const page = await mountPage(PolicyList, { route: 'pages/policy/index' });
    expect(gateway.of(2500008)[0]).toMatchObject({ content: { search_info: '', paging: { size: 10, current: 1 } }, show: true, mask: true });
    expect(page.wrapper.findAll('.policy-list__row')).toHaveLength(10);
    expect(page.wrapper.find('.policy-list__row').text()).toContain('保险单号 BD0');
    expect(page.wrapper.findAll('.policy-list__row')[1].text()).toContain('保险单号 --');
    expect(page.wrapper.find('.policy-list__row').text()).toContain('煤炭及制品 | 动力煤');
    expect(page.wrapper.find('.policy-list__row').text()).toContain('投保金额: 50 万元');
    await page.reachBottom();
    // This second pull must send nothing, because the empty page 2 has closed the list; a third
    // request would show up in the page numbers below.
    await page.reachBottom();
    expect(gateway.of(2500008).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2]);
  });

  it('searches with the text as it stood when "搜索" was tapped, from page 1; the search key starts nothing', async () => {
    gateway.on(2500008, ok(rows(0, 3)));
    const page = await mountPage(PolicyList, { route: 'pages/policy/index' });
    const input = page.wrapper.find('input');
    await input.setValue('  苏C12345 ');
    await input.trigger('keydown', { key: 'Enter' });
    await flush();
    // The single call is the one made on opening: neither typing nor the Enter key has sent a
    // search.
    expect(gateway.of(2500008)).toHaveLength(1);
    await page.wrapper.find('.policy-list__go').trigger('click');
    await flush();
    // The blanks around the typed text are trimmed before it is sent.
    expect(gateway.last(2500008)).toEqual({ search_info: '苏C12345', paging: { size: 10, current: 1 } });
    // The same three rows answer both requests, so three rather than six shows that a search
    // replaces the old rows instead of adding to them.
    expect(page.wrapper.findAll('.policy-list__row')).toHaveLength(3);
  });

  it('a row opens the detail with the row as its record', async () => {
    gateway.on(2500008, ok(rows(0, 1)));
    const page = await mountPage(PolicyList, { route: 'pages/policy/index' });
    await page.wrapper.find('.policy-list__row').trigger('click');
    await flush();
    // The whole row travels in the address as encoded JSON, so the detail needs no request of its
    // own for the record.
    expect(pages.opened.at(-1)).toBe(`pages/policy/detail?data=${encodeURIComponent(JSON.stringify(policy(0)))}`);
  });
});

describe('the policy detail', () => {
  it('shows the policy from its query', async () => {
    const page = await mountPage(PolicyDetail, { route: 'pages/policy/detail', query: { data: JSON.stringify(policy(1)) } });
    const t = page.wrapper.text();
    expect(t).toContain('保险单号   --');
    expect(t).toContain('投保金额:  50 万元');
    expect(t).toContain('保费：12.00元');
    expect(t).toContain('张建国/13800000001');
    expect(t).toContain('华能煤业');
  });

  it('takes a row with further fields of the server\'s as it came', async () => {
    // A number, a boolean, an object and a list under names outside `POLICY_FIELDS`; `isPolicy`
    // looks at the listed fields alone, so these do not get the row rejected.
    const row = { ...policy(0), id: 7, is_claimed: false, waybill: { id: 'WB1' }, tags: ['货运险'] };
    const page = await mountPage(PolicyDetail, { route: 'pages/policy/detail', query: { data: JSON.stringify(row) } });
    expect(page.wrapper.text()).toContain(`保险单号   ${String(policy(0).insurance_code)}`);
  });

  // A list has none of the policy fields, and absent fields are allowed, so `[1,2]` would pass the
  // field check; the separate array test turns it down. In the second case `waybill_code` is an
  // object, neither text nor number.
  it.each([['a list', '[1,2]'], ['a shown field that is no text', JSON.stringify({ waybill_code: { code: 'YD1' } })]])('%s goes back with a message', async (_what, data) => {
    // `below` puts a page under the detail, so there is somewhere to go back to.
    await mountPage(PolicyDetail, { route: 'pages/policy/detail', query: { data }, below: ['pages/my/index'] });
    expect(pages.routes()).toEqual(['pages/my/index']);
    // The page has already gone back by now; the message follows after this delay, so the clock
    // must be moved on before the toast can be read.
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual([BAD_POLICY_TEXT]);
  });
});
