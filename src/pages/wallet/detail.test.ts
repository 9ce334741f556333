/*
 * Mounts the statement detail and the older bill list on a scripted gateway, then compares the
 * requests that went out with what the pages show. The detail tests follow the chain in
 * `loadStatement`: the statement first, then its voucher by the statement's `task_id`, then the
 * voucher opening as a contract or as an image. The replies are set up before the page is mounted,
 * because its requests start on loading. Tests about a driver who has left hold a reply back,
 * leave the page and only then release it.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, media, mountPage, ok, pages, refused } from '@/test';
import { statusTone, voucherTarget } from './detail';
import WalletDetail from './wallet_detail.vue';
import WalletRecord from './wallet_record.vue';

/**
 * `id`, `task_id` and the `group_id` of the address set below all differ, so a request shows which
 * of the three it was built from.
 */
const STATEMENT = {
  id: 'B9001',
  task_id: 'TB9001',
  fee_type_text: '运费账户',
  statement_type: 'IN_FEE',
  fee: 3250,
  status: 'SUCCESS',
  status_text: '成功',
  statement_type_text: '收入',
  income_type_text: '钱包',
  wallet_type_text: '现金钱包',
  statement_no: 'ST20269001',
  platform_fee_type_text: '运费',
  create_time: '2026-03-01 16:20:00',
  arrival_date: '2026-03-01 16:21:00',
};

async function detail(statement: unknown = ok(STATEMENT), receipt: unknown = ok({ third_no: 'MB2026000325', mybank_url: 'https://files.example/r/MB2026000325.jpg' })) {
  gateway.on({ 2600513: statement, 2600524: receipt });
  const page = await mountPage(WalletDetail, { route: 'pages/wallet/wallet_detail', query: { way_id: 'B9001', group_id: 'GB9001' }, below: ['pages/wallet/wallet_bill'] });
  const rows = () => page.wrapper.findAll('.statement__row').map((r) => r.text());
  return { ...page, rows, find: (s: string) => page.wrapper.find(s) };
}

describe('voucher and state', () => {
  // The match on "pdf" is case-sensitive and covers the whole address: "type=pdf" in the query is
  // enough for the viewer, while "RECEIPT.PDF" in capitals counts as an image.
  it.each<[string, ReturnType<typeof voucherTarget>]>([
    ['https://bank.example/receipt.pdf', { pdf: 'https://bank.example/receipt.pdf' }],
    ['https://bank.example/pdfview?id=7', { pdf: 'https://bank.example/pdfview?id=7' }],
    ['https://bank.example/receipt?type=pdf&id=7', { pdf: 'https://bank.example/receipt?type=pdf&id=7' }],
    ['https://bank.example/RECEIPT.PDF', { image: 'https://bank.example/RECEIPT.PDF' }],
    ['https://bank.example/r.jpg', { image: 'https://bank.example/r.jpg' }],
  ])('%s opens as %j', (url, target) => {
    expect(voucherTarget(url)).toEqual(target);
  });

  it('colours success green and failure red, nothing else', () => {
    expect(['SUCCESS', 'FAIL', 'PROCESSING', 'REFUND', undefined].map(statusTone)).toEqual(['success', 'fail', '', '', '']);
  });
});

describe('the statement detail', () => {
  it('reads the statement, then its voucher by task_id, and shows every row', async () => {
    const page = await detail();
    // The whole call list is compared, so this fixes the order and rules out a third request. The
    // voucher's `group_id` is "TB9001" from the statement, not "GB9001" from the address.
    expect(gateway.calls.map((c) => [c.method, c.content, c.show])).toEqual([
      ['2600513', { id: 'B9001' }, true],
      ['2600524', { group_id: 'TB9001' }, true],
    ]);
    expect(page.find('.statement__fee').text()).toBe('+3250');
    expect(page.find('.statement__status').classes()).toContain('statement__status--success');
    // The last row has only its label, because a voucher that exists adds no text there; without
    // one the row reads "电子回单--".
    expect(page.rows()).toEqual([
      '业务类型收入',
      '交易方式钱包',
      '交易钱包类型现金钱包',
      '交易单号ST20269001',
      '用途类型运费',
      '创建时间2026-03-01 16:20:00',
      '到账时间2026-03-01 16:21:00',
      '资金流水单号MB2026000325',
      '电子回单',
    ]);
    await page.find('.statement__voucher').trigger('click');
    await flush();
    expect(media.previews).toEqual([{ images: ['https://files.example/r/MB2026000325.jpg'], startPosition: 0 }]);
  });

  it('a PDF voucher opens the contract viewer with its address encoded', async () => {
    const page = await detail(ok(STATEMENT), ok({ third_no: 'MB1', mybank_url: 'https://bank.example/v.pdf?a=1&b=2' }));
    await page.find('.statement__voucher').trigger('click');
    // Left unencoded, "&b=2" would be read as a second parameter of the viewer's own route, and
    // the voucher's address would be cut off after "a=1".
    expect(pages.opened.at(-1)).toBe('pages/waybill/seePdf?url=https%3A%2F%2Fbank.example%2Fv.pdf%3Fa%3D1%26b%3D2');
    expect(media.previews).toEqual([]);
  });

  it('an expense without arrival and refund times, refunded with no reason, without a voucher', async () => {
    // Taking the key out, instead of blanking it, gives the record of a statement that has not
    // arrived yet.
    const { arrival_date: _a, ...rest } = STATEMENT;
    const page = await detail(ok({ ...rest, statement_type: 'OUT_FEE', fee: -300, status: 'REFUND', status_text: '已退款', is_refund: true, third_msg: '' }), ok({}));
    expect(page.find('.statement__fee').text()).toBe('-300');
    // The whole class list is compared because "REFUND" has no tone: the base class must stand
    // alone.
    expect(page.find('.statement__status').classes()).toEqual(['statement__status']);
    expect(page.find('.statement__refund').text()).toBe('已退款 |');
    // The first five rows are skipped. Only three follow, so a missing arrival time drops its row,
    // while the flow number and the voucher keep theirs with "--".
    expect(page.rows().slice(5)).toEqual(['创建时间2026-03-01 16:20:00', '资金流水单号--', '电子回单--']);
  });

  it('asks the voucher by task_id as the statement holds it, a number staying a number', async () => {
    await detail(ok({ ...STATEMENT, task_id: 9001 }));
    // `task_id` is handed on without conversion, so the number 9001 must not become the text
    // "9001".
    expect(gateway.last(2600524)).toStrictEqual({ group_id: 9001 });
  });

  it('a refused statement asks no voucher and keeps the fallbacks; a refused voucher keeps the statement', async () => {
    const page = await detail(refused('账单不存在'));
    // A voucher reply was registered by `detail()`, yet no request may use it: `loadStatement`
    // returns as soon as the statement is undefined.
    expect(gateway.of(2600524)).toEqual([]);
    expect(dialogs.toasts).toEqual(['账单不存在']);
    expect([page.find('.statement__account').text(), page.find('.statement__fee').text()]).toEqual(['无', '+0']);
    // This second mount brings a refusal of its own, which is why the toasts are compared before
    // it.
    const other = await detail(ok(STATEMENT), refused('回单生成中'));
    expect(other.find('.statement__fee').text()).toBe('+3250');
    expect(other.rows().slice(-2)).toEqual(['资金流水单号--', '电子回单--']);
  });

  it('a statement that comes after the driver left asks no voucher', async () => {
    const held = gateway.hold(2600513);
    gateway.on(2600524, ok({ third_no: 'MB1' }));
    await mountPage(WalletDetail, { route: 'pages/wallet/wallet_detail', query: { way_id: 'B9001' }, below: ['pages/wallet/wallet_bill'] });
    // Leaving has to come before the release. In the other order the statement would arrive on an
    // open page and its voucher would rightly be asked.
    await pages.back();
    await held.release(ok(STATEMENT));
    expect(gateway.of(2600524)).toEqual([]);
  });
});

describe('the older bill list', () => {
  it('asks the first page with a mask, then the sums of the same request; a row opens the detail', async () => {
    gateway.on({
      10530: ok([{ id: 'B1', group_id: 'G1', fee_type_text: '运费账户', platform_fee_type_text: '提现', statement_type: 'OUT_FEE', fee: 100, status_text: '成功', create_time: '2026-03-02 09:10:00' }]),
      10508: ok({ in_fee_sum: 3250, out_fee_sum: 100 }),
    });
    const page = await mountPage(WalletRecord, { route: 'pages/wallet/wallet_record' });
    const list = gateway.of(10530)[0];
    expect([list.show, list.mask]).toEqual([true, true]);
    expect(list.content).toMatchObject({ business_type: '', start_time: '', max_amount: null, paging: { current: 1, size: 10, total: 0 } });
    // The keys are compared unsorted, so their order in the request is fixed as well.
    expect(Object.keys(list.content)).toEqual([
      'business_no', 'business_type', 'end_time', 'max_amount', 'min_amount', 'fee_type_enum', 'payee_info', 'start_time',
      'statement_no', 'status', 'wallet_type', 'statement_type', 'paging', 'year', 'month',
    ]);
    // Comparing the JSON text also catches a different key order, which `toEqual` would let pass.
    expect(JSON.stringify(gateway.last(10508))).toBe(JSON.stringify(list.content));
    expect(page.wrapper.find('.record__sums').text()).toBe('收入: ¥3,250.00 支出: ¥100.00');
    // The list reply holds a positive 100 and the page adds the minus for an expense, whereas the
    // expense in the detail test above already arrives as -300.
    expect(page.wrapper.find('.record-row__fee').text()).toBe('-100');
    expect(page.wrapper.find('.record-row__right').classes()).toContain('record-row__right--out');
    await page.wrapper.find('.record-row').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/wallet/wallet_detail?way_id=B1&group_id=G1');
  });

  it('sums that come after the driver left show nothing', async () => {
    gateway.on(10530, ok([]));
    const held = gateway.hold(10508);
    await mountPage(WalletRecord, { route: 'pages/wallet/wallet_record', below: ['pages/wallet/wallet_my'] });
    await pages.back();
    // A refusal is released, not figures, because it would leave a visible trace: a toast if the
    // page still handled it.
    await held.release(refused('统计失败'));
    expect(dialogs.toasts).toEqual([]);
  });
});
