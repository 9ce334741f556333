// @vitest-environment node
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { createSandbox } from '../../index';
import { caller, serveSandbox } from '../../core/test-server';
import { qrText } from '../home/qr';

/**
 * Tests the record pages, the detail and the payments by calling the sandbox's methods by their
 * codes, and fetches the pictures and the PDF from a running server. A third argument to call
 * picks the account; without it the demo driver asks. The expected values rest on the seeded
 * waybills, so a change to those seeds has to be matched here.
 */
const sandbox = createSandbox();
const server = serveSandbox(sandbox);
const call = caller(sandbox);

describe('a waybill\'s records', () => {
  it('hand-overs: those confirmed on the sandbox first, then the seeded history', async () => {
    // Before any hand-over on the sandbox only the seeded row is there; the same row must come
    // second further down.
    expect((await call(2400123, { id: 'w303' })).data).toEqual([{ driver_name: '王师傅', driver_phone: '13900001234', change_address: '山西省太原市小店区坞城路', create_time: '2026-04-15 14:20:00' }]);
    // the driver with both roles takes w303 over from the demo driver
    expect((await call(2400203, { id: 'w303', change_address: '阳泉市', change_lat: 37.86, change_lon: 113.58 }, 'both')).biz_msg).toBe('交班成功');
    const rows = (await call(2400123, { id: 'w303' }, 'both')).data;
    // The new row names the driver who gave the waybill away, not the one who took it over.
    expect(rows.map((r: { driver_name: string; change_address: string }) => [r.driver_name, r.change_address])).toEqual([
      ['张建国', '阳泉市'],
      ['王师傅', '山西省太原市小店区坞城路'],
    ]);
    // The waybill has left the demo driver, who now gets the reply for an unknown one. The tests
    // below ask for w303 as the demo driver again, so they count on the state before this
    // hand-over.
    expect((await call(2400123, { id: 'w303' })).biz_msg).toBe('运单不存在');
  });

  it('steps follow the waybill\'s state, with photo addresses the sandbox serves', async () => {
    const steps = (await call(2400220, { waybill_id: 'w303' })).data;
    // The newest step comes first. w303 is still under way, so there is no arrival step.
    expect(steps.map((s: { status: string }) => s.status)).toEqual(['运输中', '已提货', '已接单']);
    // Index 1 is the pick-up step, the only one of the three with photos. The reply's address
    // carries the localhost origin, which is swapped for the address the test server really
    // listens on.
    const photo = await fetch(steps[1].photo[0].replace('http://localhost', server.base()));
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('freight changes of the waybill, none for others', async () => {
    // Three cases: w303 has two seeded changes, w302 belongs to the other account and has none,
    // and w301 is not the demo driver's, which is an error and not an empty list.
    expect((await call(2400210, { id: 'w303' })).data).toHaveLength(2);
    expect((await call(2400210, { id: 'w302' }, 'both')).data).toEqual([]);
    expect((await call(2400210, { id: 'w301' })).biz_msg).toBe('运单不存在');
  });

  it('the hand-over code is a QR picture of the waybill\'s dispatch text "W"', async () => {
    const reply = await call('2400153', { type: 'W', id: 'w303' });
    const picture = Buffer.from(await (await fetch(reply.data.image_url.replace('http://localhost', server.base()))).arrayBuffer());
    // The pictures are compared byte for byte, so width, margin and error correction level must
    // equal those the sandbox draws with.
    const expected = await QRCode.toBuffer(qrText('W', 'w303'), { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' });
    expect(picture.equals(expected)).toBe(true);
    expect((await call('2400153', { type: 'W', id: 'w301' })).biz_msg).toBe('运单不存在');
  });
});

describe('the detail and what was paid', () => {
  it('answers the list\'s fields with the detail\'s own; another account\'s waybill is refused', async () => {
    const d = (await call(2400202, { id: 'w103' })).data;
    // This mixes list fields, fixed defaults and the seeds of w103 that override them. A waybill
    // under way has a pick-up time but no arrival time.
    expect(d).toMatchObject({ id: 'w103', waybill_status: 'WAIT_ARRIVAL', waybill_status_text: '运输中', source_contact_other: 'CONTACT_PLATFORM', is_billing_cycle: 'YES', loading_name: '刘经理', driver_received_amount: '0.00', pick_goods_time: '2026-03-05 10:05:00', arrive_time: '' });
    expect((await call(2400202, { id: 'w301' })).biz_msg).toBe('运单不存在');
  });

  it('a report sets its time on the detail', async () => {
    await call(2400109, { id_list: ['w101'], location_method: 'APP', lat: 34.2, lng: 117.2 });
    expect((await call(2400202, { id: 'w101' })).data.pick_goods_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('payments follow the pay status and add up to the total and the received amount', async () => {
    const paid = (await call(2400202, { id: 'w23' })).data;
    const payments = (await call(2600024, { waybill_code: paid.waybill_code })).data;
    // A fully paid waybill has two transfers, 60 and 40 percent of the freight.
    expect(payments.map((p: { fee: string }) => p.fee)).toEqual([(Number(paid.driver_amount) * 0.6).toFixed(2), (Number(paid.driver_amount) * 0.4).toFixed(2)]);
    expect((await call(2600025, { waybill_code: paid.waybill_code })).data.amount).toBe(paid.driver_received_amount);
    expect(payments[1].mybank_url).toBe('');
    const pdf = await fetch(payments[0].mybank_url.replace('http://localhost', server.base()));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A single payment means part-paid; the unpaid waybill on the next line has an empty list, not
    // an error.
    expect((await call(2600024, { waybill_code: 'YD20260227000201' })).data).toHaveLength(1);
    expect((await call(2600024, { waybill_code: 'YD20260304000101' })).data).toEqual([]);
    expect((await call(2600025, { waybill_code: 'nope' })).biz_msg).toBe('运单不存在');
  });
});
