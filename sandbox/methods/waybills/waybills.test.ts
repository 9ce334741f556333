// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../index';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller, serveSandbox } from '../../core/test-server';
import { buildPdf, buildPng } from './documents';

/**
 * Checks the waybill methods end to end through one sandbox shared by all tests. Most cases go
 * through `call`; the document cases also fetch over HTTP from the served sandbox. Within a test
 * the calls build on each other, since a cancel, a report or a check changes what the next call
 * sees, so their order matters.
 */
const sandbox = createSandbox();
const call = caller(sandbox);
const http = serveSandbox(sandbox);

// Without this, the w101 cancelled and deleted in one test would be gone from the lists the others
// expect.
beforeEach(() => resetState());

/**
 * Both filters are required keys, and null sends them without narrowing the list.
 */
const paging = (current: number, size = 10) => ({ search_content: null, plate_num: null, paging: { size, current } });
/**
 * The position fields a pick-up or arrival report carries; each test adds its own `id_list`.
 */
const position = { location_method: 'APP', lat: 32.06, lng: 118.8, speed: 1, accuracy: 5, altitude: 10 };

describe('lists', () => {
  it('the driver has unpaid waybills in every road status and a short-haul one, newest first; trips are not listed', async () => {
    const rows = (await call(2400200)).data as Array<Record<string, string>>;
    // Pins the order as well as the members; a trip such as w106-3 would show up here if it were
    // listed on its own.
    expect(rows.map((r) => r.id)).toEqual(['w303', 'w101', 'w102', 'w103', 'w106', 'w104', 'w105', 'w107']);
    expect(new Set(rows.map((r) => r.waybill_status))).toEqual(new Set(['PICK_GOODS', 'WAIT_ARRIVAL', 'COMPLETED']));
    expect(rows[1]).toMatchObject({ waybill_status_text: '待提货', pay_status_text: '未支付', receipt_status_text: '未上传', transport_amount: '100.00', valuation_type_text: '吨' });
    expect(rows.find((r) => r.id === 'w104')!.receipt_status_text).toBe('已上传');
  });

  it('the paid list pages by 10: 12 rows, partly paid, failed and paid ones', async () => {
    const p1 = await call(2400201, paging(1));
    const p2 = await call(2400201, paging(2));
    expect(p1.data).toHaveLength(10);
    expect(p2.data).toHaveLength(2);
    expect(p1.data_total).toBe(12);
    const all = [...p1.data, ...p2.data] as Array<Record<string, string>>;
    // w202 was never paid: being FAILED is enough to put it in this list.
    expect(all.slice(0, 2).map((r) => [r.id, r.waybill_status, r.pay_status])).toEqual([
      ['w201', 'COMPLETED', 'PART_PAYMENT'],
      ['w202', 'FAILED', 'WAIT_PAYMENT'],
    ]);
    expect((await call(2400201, { search_content: 'YD20260227', plate_num: null, paging: { size: 10, current: 1 } })).data).toHaveLength(1);
  });

  it('the knob adds generated paid waybills once', async () => {
    setKnobs({ paidWaybills: { driver: 1000 } });
    expect((await call(2400201, paging(1, 20))).data_total).toBe(1012);
    // 1012 rows in pages of 20 fill 50 pages, which leaves 12 for page 51. The count also shows
    // that the second read did not add the generated rows again.
    expect((await call(2400201, paging(51, 20))).data).toHaveLength(12);
    expect((await call(2400200)).data).toHaveLength(8);
  });
});

describe('cancel and delete', () => {
  it('a cancel fails the waybill and answers the fields to merge; it then sits in the paid list, where it can be deleted', async () => {
    const cancelled = await call(2400111, { id: 'w101', cancel_remark: '车辆故障' });
    expect(cancelled).toMatchObject({ biz_code: 200, data: { waybill_status: 'FAILED', waybill_status_text: '已取消' } });
    // The waybill is already FAILED, yet the answer is about permission, because the first cancel
    // also set its flag to NO.
    expect((await call(2400111, { id: 'w101', cancel_remark: '' })).biz_msg).toBe('该运单不允许司机取消');
    expect((await call(2400109, { ...position, id_list: ['w101'] })).biz_msg).toBe('运单已取消');
    expect(((await call(2400200)).data as Array<{ id: string }>).map((r) => r.id)).not.toContain('w101');
    expect((await call(2400119, { id: ['w104'] })).biz_msg).toBe('只能删除已取消的运单');
    // Accepted only because w101 was cancelled above; w104, which was not, has just been refused.
    expect((await call(2400119, { id: ['w101'] })).biz_msg).toBe('删除成功');
    expect((await call(2400111, { id: 'w107', cancel_remark: '' })).biz_msg).toBe('该运单不允许司机取消');
    expect((await call(2400111, { id: 'w401', cancel_remark: '' })).biz_msg).toBe('运单不存在');
  });
});

describe('freight check', () => {
  it('only the waybill with a pending check gets the button; a refusal needs a reason, a confirmation hides the receipt', async () => {
    const codes = ((await call(2400200)).data as Array<{ waybill_code: string }>).map((r) => r.waybill_code);
    const infos = (await call(2600073, { waybill_codes: codes })).data;
    // All eight listed codes are asked about, and only the two waybills with a freight check come
    // back.
    expect(infos).toEqual([
      { waybill_code: 'YD20260302000104', check_button: 'YES', apply_amount: '3250.00', oil_amount: '200.00', id: 'FC104' },
      { waybill_code: 'YD20260301000105', check_button: 'YES', apply_amount: '3200.00', oil_amount: '0.00', id: 'FC105' },
    ]);
    // A reason of one space counts as none. The refusal changes nothing, so the confirmation on
    // the next line still goes through.
    expect((await call(2600072, { check_status: 'REFUSE_CHECK', id: 'FC104', refuse_reason: ' ' })).biz_msg).toBe('请输入拒绝原因');
    expect((await call(2600072, { check_status: 'CHECK', id: 'FC104', refuse_reason: '' })).biz_msg).toBe('核对成功');
    expect((await call(2600073, { waybill_codes: codes })).data[0].check_button).toBe('NO');
    expect(((await call(2400200)).data as Array<Record<string, string>>).find((r) => r.id === 'w104')!.check_status).toBe('CHECKED');
    // The confirmed check also locks the receipt: the waybill itself still exists, but its receipt
    // can no longer be changed.
    expect((await call(2400213, { id: 'w104', location_method: 'APP', out_receipt: 'x', in_receipt: '', loss_weight: 0, window_width: '', pixel_ratio: '', network_type: '' })).biz_msg).toBe('运费已核对，无法修改回单');
  });

  it('refused with a reason', async () => {
    expect((await call(2600072, { check_status: 'REFUSE_CHECK', id: 'FC104', refuse_reason: '运费少算了油卡' })).biz_msg).toBe('已拒绝核对');
    // A refusal settles the check just as a confirmation does, so it cannot be confirmed
    // afterwards.
    expect((await call(2600072, { check_status: 'CHECK', id: 'FC104', refuse_reason: '' })).biz_msg).toBe('该运费已核对');
  });
});

describe('reports on any waybill of the account', () => {
  it('pick-up then arrival of a listed waybill', async () => {
    // Arrival is refused until the pick-up is reported; the same call succeeds two lines further
    // down.
    expect((await call(2400118, { ...position, id_list: ['w101'] })).biz_msg).toBe('当前运单状态不能报告运抵');
    expect((await call(2400109, { ...position, id_list: ['w101'] })).biz_msg).toBe('报告提货成功');
    expect((await call(2400118, { ...position, id_list: ['w101'] })).biz_msg).toBe('报告运抵成功');
    expect(((await call(2400200)).data as Array<Record<string, string>>).find((r) => r.id === 'w101')!.waybill_status).toBe('COMPLETED');
    expect((await call(2400109, { ...position, id_list: ['w401'] })).biz_msg).toBe('运单不存在');
  });
});

describe('receipts', () => {
  // Leaves out `id` and `receiving_weight` and has no picture, so each call below adds just what
  // its case is about.
  const form = { location_method: 'APP', out_receipt: '', in_receipt: '', loss_weight: 0, window_width: '', pixel_ratio: '', network_type: '' };

  it('the detail carries the terms and absolute picture addresses; a VOLUME waybill its volume', async () => {
    const d = (await call(2400110, { id: 'w104' })).data;
    expect(d).toMatchObject({ id: 'w104', auto_loss: 'YES', reasonable_loss: '0.2', goods_unit_price: '500.00', yes_or_no: 'YES', can_update: true, receiving_weight: '32.3' });
    // Several pictures travel in one text, joined by commas, and each must be a full address.
    expect(d.in_receipt.split(',')).toEqual([expect.stringMatching(/^http:\/\/.+\/demo-waybill\/in-note\.png$/), expect.stringMatching(/loading\.png$/)]);
    expect((await call(2400110, { id: 'w105' })).data).toMatchObject({ valuation_type: 'VOLUME', goods_volume: '40' });
    expect((await call(2400110, { id: 'w401' })).biz_msg).toBe('运单不存在');
  });

  it('a submission needs a note picture and a received weight; it is kept and shown as uploaded', async () => {
    expect((await call(2400213, { ...form, id: 'w105', receiving_weight: '39' })).biz_msg).toBe('请上传发货单或收货单');
    expect((await call(2400213, { ...form, id: 'w105', out_receipt: 'https://x/a.jpg', receiving_weight: '' })).biz_msg).toBe('请填写收货重量');
    // The loss is given as text here and refused; the next call sends the number 1 with the same
    // weight and passes.
    expect((await call(2400213, { ...form, id: 'w105', out_receipt: 'https://x/a.jpg', receiving_weight: '39', loss_weight: '1' })).biz_msg).toBe('亏损重量不正确');
    expect((await call(2400213, { ...form, id: 'w105', out_receipt: 'https://x/a.jpg,https://x/b.jpg', receiving_weight: '39', loss_weight: 1 })).biz_msg).toBe('回单上传成功');
    expect((await call(2400110, { id: 'w105' })).data).toMatchObject({ out_receipt: 'https://x/a.jpg,https://x/b.jpg', receiving_weight: '39' });
    expect(((await call(2400200)).data as Array<Record<string, string>>).find((r) => r.id === 'w105')!.receipt_status_text).toBe('已上传');
    // With nearly all fields missing, the message has to name a missing one.
    expect((await call(2400213, { id: 'w105' })).biz_msg).toMatch(/location_method/);
  });

  it('a short-haul waybill lists its ten trips; a current short-haul order gets its trips made', async () => {
    const trips = (await call(2400231, { short_waybill_code: 'YD20260303000106' })).data;
    expect(trips).toHaveLength(10);
    // Index 9 is the tenth trip: its id and its code are those of the short-haul waybill with the
    // trip number added.
    expect(trips[9]).toEqual({ id: 'w106-10', waybill_code: 'YD20260303000106-10', pick_goods_time: '', arrive_time: '' });
    expect((await call(2400110, { id: 'w106-3' })).data.is_short_order).toBe('YES');
    // The knob has to be set before 2400206 is called, which then answers the short-haul order
    // whose code leads to its two trips.
    setKnobs({ currentOrder: { driver: { page_index: 2, short: true, count: 2 } } });
    const order = (await call(2400206)).data;
    expect((await call(2400231, { short_waybill_code: order.waybill_code })).data).toHaveLength(2);
  });
});

describe('documents', () => {
  it('a contract is a real PDF at an address whose query survives only when passed on unchanged', async () => {
    const url = (await call(2400113, { current_type: 'DRIVER', id: 'w101' })).data.contract_url as string;
    // The signature w101+demo/sign== must appear encoded exactly once: + as %2B, / as %2F and = as
    // %3D.
    expect(url).toMatch(/\/demo-contracts\/w101\.pdf\?waybill=w101&kind=new&sign=w101%2Bdemo%2Fsign%3D%3D$/);
    // Only the host is exchanged, so that the fetch reaches the server of this test; path and
    // query stay as answered.
    const local = url.replace(/^http:\/\/[^/]+/, http.base());
    const res = await fetch(local);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const body = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    expect(body).toContain('Waybill: YD20260304000101');
    // Decoding the address once too often leaves a bare + in the query, which is parsed as a
    // space. The signature then differs from the expected one and the route answers 403.
    expect((await fetch(decodeURIComponent(local))).status).toBe(403);
    expect((await call(2400113, { current_type: 'DRIVER', id: 'w103' })).data).toEqual({});
    expect((await call(2400113, { current_type: 'OWNER', id: 'w101' })).biz_code).not.toBe(200);
  });

  it('the PDF cross-reference points at its objects', () => {
    // Latin-1 gives one character per byte, so the byte offsets in the PDF can be used as
    // positions in this text.
    const pdf = buildPdf('合同', 'T', ['a (b) \\ c']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // The pattern takes entries in use only. The free entry 0 ends in f and is skipped, so the
    // first offset found belongs to object 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Eight characters cover "1 0 obj" and its line break; this holds while the object numbers
    // have one digit.
    offsets.forEach((off, i) => expect(pdf.slice(off, off + 8)).toBe(`${i + 1} 0 obj\n`));
    expect(pdf).toContain('(a \\(b\\) \\\\ c)');
    // The heading is written as the hex code units of its characters: 合 is 5408 and 同 is 540c.
    expect(pdf).toContain('<5408540c> Tj');
  });

  it('pictures are real PNG files', async () => {
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(buildPng(4, 4, [1, 2, 3]).subarray(1, 4).toString('latin1')).toBe('PNG');
    const res = await fetch(`${http.base()}/demo-waybill/out-note.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(`${http.base()}/demo-waybill/nope.png`)).status).toBe(404);
  });

  it('the lading bill of a waybill', async () => {
    // Status code 40 goes with a waybill past pick-up; one still in PICK_GOODS would answer 20.
    expect((await call(2400612, { waybill_code: 'YD20260303000103' })).data).toMatchObject({ bill_status_code: 40, plate_num: '苏C12345', waybill_code: 'YD20260303000103' });
    expect((await call(2400612, { waybill_code: 'nope' })).biz_msg).toBe('暂无提煤单');
  });
});
