/*
 * Checks the waybill card rules as pure functions: plain records go in, and button lists, texts or
 * merged rows come out, with no page mounted. Tables pair a waybill state with the exact button
 * order, and the later blocks cover the card's texts, the edition switch and the merging of
 * freight checks by waybill code.
 */
import { describe, expect, it } from 'vitest';
import { carrierBadge, coversLoading, coversUnloading, cutPlanTime, driverAmountText, type WaybillRecord } from '@/records/waybill';
import { createTimeText, goodsLine, isCoalEdition, mergeFreightChecks, paidActions, routeEnd, unpaidActions } from './card-rules';

describe('unpaid card buttons by state', () => {
  // The order of the expected buttons counts as well as their presence. Upload goes away once the
  // freight is checked or paid in full, so a part payment keeps it, while cancelling needs a state
  // of WAIT_PAYMENT. A record without fields still offers upload, because a missing state is
  // neither of the two that close it; cancel needs an explicit YES and stays away.
  it.each<[string, WaybillRecord, boolean, string[]]>([
    ['taken, cancellable', { waybill_status: 'PICK_GOODS', pay_status: 'WAIT_PAYMENT', is_driver_cancel_waybill: 'YES' }, false, ['pickup', 'upload', 'contract', 'cancel']],
    ['picked up', { waybill_status: 'WAIT_ARRIVAL', pay_status: 'WAIT_PAYMENT' }, false, ['arrival', 'upload', 'contract']],
    ['arrived with a freight check', { waybill_status: 'COMPLETED', pay_status: 'WAIT_PAYMENT', check_button: 'YES' }, false, ['upload', 'contract', 'freightCheck']],
    ['checked: no receipt', { waybill_status: 'COMPLETED', pay_status: 'WAIT_PAYMENT', check_status: 'CHECKED' }, false, ['contract']],
    ['paid in full: no receipt, no cancel', { waybill_status: 'COMPLETED', pay_status: 'FINISH_PAYMENT', is_driver_cancel_waybill: 'YES' }, false, ['contract']],
    ['partly paid: receipt, no cancel', { waybill_status: 'COMPLETED', pay_status: 'PART_PAYMENT', is_driver_cancel_waybill: 'YES' }, false, ['upload', 'contract']],
    ['failed: no cancel', { waybill_status: 'FAILED', pay_status: 'WAIT_PAYMENT', is_driver_cancel_waybill: 'YES' }, false, ['upload', 'contract']],
    ['cancel not allowed by the platform', { waybill_status: 'PICK_GOODS', pay_status: 'WAIT_PAYMENT', is_driver_cancel_waybill: 'NO' }, false, ['pickup', 'upload', 'contract']],
    ['coal edition', { waybill_status: 'WAIT_ARRIVAL', pay_status: 'WAIT_PAYMENT' }, true, ['arrival', 'upload', 'contract', 'ladingBill']],
    ['a record without fields', {}, false, ['upload', 'contract']],
  ])('%s', (_w, row, coal, actions) => expect(unpaidActions(row, coal)).toEqual(actions));
});

describe('paid card buttons by state', () => {
  // On paid cards upload needs a completed waybill as well as an open receipt, so a waybill on the
  // road offers just the contract. Delete comes before the contract and belongs to failed
  // waybills.
  it.each<[string, WaybillRecord, string[]]>([
    ['completed, not paid in full', { waybill_status: 'COMPLETED', pay_status: 'WAIT_PAYMENT' }, ['upload', 'contract']],
    ['completed and checked', { waybill_status: 'COMPLETED', pay_status: 'WAIT_PAYMENT', check_status: 'CHECKED' }, ['contract']],
    ['completed and paid', { waybill_status: 'COMPLETED', pay_status: 'FINISH_PAYMENT' }, ['contract']],
    ['failed', { waybill_status: 'FAILED', pay_status: 'WAIT_PAYMENT' }, ['delete', 'contract']],
    ['on the road', { waybill_status: 'WAIT_ARRIVAL', pay_status: 'WAIT_PAYMENT' }, ['contract']],
  ])('%s', (_w, row, actions) => expect(paidActions(row)).toEqual(actions));
});

describe('card texts', () => {
  // The plan times are cut here because goodsLine prints them as they stand on the row. The
  // unloading end has just a city, which gives the route test its missing parts.
  const row: WaybillRecord = {
    loading_province: '江苏省',
    loading_city: '徐州市',
    loading_area: '铜山区',
    unloading_city: '南京市',
    goods_type_text: '煤炭及制品',
    goods_name: '动力煤',
    receiving_weight: '32.5',
    plan_deliver_time: cutPlanTime('2026-03-05 08:30:00'),
    plan_receiving_time: cutPlanTime('2026-03-06 18:00:00'),
    create_time: '2026-03-04 10:11:12',
  };

  it('route ends joined by single blanks, a missing part empty', () => {
    expect(routeEnd(row, 'loading')).toBe('江苏省 徐州市 铜山区');
    // Missing parts still take their place in the join, so the blanks on both sides of the city
    // remain.
    expect(routeEnd(row, 'unloading')).toBe(' 南京市 ');
  });

  // The last case is a completed waybill: on an unpaid card it would show the unloading time, so
  // the loading time here comes from the list and not from the state.
  it.each<[string, WaybillRecord, 'unpaid' | 'paid', string]>([
    ['unpaid, pick-up due: loading time', { ...row, waybill_status: 'PICK_GOODS' }, 'unpaid', '煤炭及制品 | 动力煤 | 32.5吨 | 03-05 08:30 装货'],
    ['unpaid, on the road: unloading time', { ...row, waybill_status: 'WAIT_ARRIVAL' }, 'unpaid', '煤炭及制品 | 动力煤 | 32.5吨 | 03-06 18:00 卸货'],
    ['paid: always the loading time', { ...row, waybill_status: 'COMPLETED' }, 'paid', '煤炭及制品 | 动力煤 | 32.5吨 | 03-05 08:30 装货'],
  ])('goods line %s', (_w, w, list, text) => expect(goodsLine(w, list)).toBe(text));

  it('creation time without the year on unpaid cards, whole on paid ones', () => {
    // The first five characters, "2026-", are dropped.
    expect(createTimeText(row, 'unpaid')).toBe('03-04 10:11:12');
    expect(createTimeText(row, 'paid')).toBe('2026-03-04 10:11:12');
  });

  it('badges, cover, amount', () => {
    expect(['OWNER', 'CARRIER', 'AGENT', 'CAR_BOSS', undefined].map(carrierBadge)).toEqual(['货', '承', '经', '', '']);
    expect(['COVER_ALL', 'COVER_LOADING', 'COVER_UNLOADING', 'NONE'].map((c) => [coversLoading({ cover_status: c }), coversUnloading({ cover_status: c })])).toEqual([
      [true, true],
      [true, false],
      [false, true],
      [false, false],
    ]);
    // A missing and an empty amount both read "0", while a number is turned into text without
    // added decimals.
    expect([driverAmountText({}), driverAmountText({ driver_amount: '' }), driverAmountText({ driver_amount: 3250.5 })]).toEqual(['0', '0', '3250.5']);
  });

  it('coal edition only for the configured tenant', () => {
    expect(isCoalEdition('9002', '9002')).toBe(true);
    expect(isCoalEdition('1688', '9002')).toBe(false);
    // Two empty ids are equal, but an empty setting means no tenant is named, so the edition stays
    // off.
    expect(isCoalEdition('', '')).toBe(false);
  });
});

describe('mergeFreightChecks', () => {
  it('keeps the order, cuts the times and copies the check of the same code only', () => {
    // B is the one code both lists share. The row and the check with empty codes are there to show
    // that empty never matches empty.
    const rows = mergeFreightChecks(
      [
        { waybill_code: 'A', plan_deliver_time: '2026-03-05 08:30:00' },
        { waybill_code: 'B' },
        { waybill_code: '' },
      ],
      [
        { waybill_code: 'B', check_button: 'YES', apply_amount: '3250.00', oil_amount: '200.00', id: 'FC1' },
        { waybill_code: '', check_button: 'YES', id: 'FC0' },
      ],
    );
    expect(rows.map((r) => r.waybill_code)).toEqual(['A', 'B', '']);
    // A row without a check gets no check fields, yet its times are still cut, and a missing time
    // becomes an empty text.
    expect(rows[0]).toEqual({ waybill_code: 'A', plan_deliver_time: '03-05 08:30', plan_receiving_time: '' });
    // The check's id is stored as heid, so it cannot overwrite the id of the waybill itself.
    expect(rows[1]).toMatchObject({ check_button: 'YES', yun: '3250.00', oil: '200.00', heid: 'FC1' });
    // Were empty codes matched, this row would carry the button of check FC0.
    expect(rows[2].check_button).toBeUndefined();
  });
});
