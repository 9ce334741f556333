// Departure, trip end and closing of a short-haul waybill.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, ok, position, refused } from '@/test';
import { openHome, signInAs } from './home-harness';

const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 1, is_short_order: 'NO' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('short-haul trips', () => {
  // Overrides the base order, so page_index is 2 here, and the YES flag with status RUNNING marks
  // a short-haul trip under way.
  const SHORT = { ...ORDER, is_short_order: 'YES', short_waybill_status: 'RUNNING', page_index: 2 };

  // The answers are registered before the page opens because opening already uses them. The order
  // is spread anew for each reply, so changes made to one reply do not leak into the next.
  async function withShort() {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...SHORT }));
    gateway.on(56020, () => ok({ schedule: 100, count: 1 }));
    gateway.on(2400230, () => ok(null, '操作成功'));
    const home = await openHome();
    await advance(1000);
    return home;
  }

  it('departure and trip end send the last fix without a new one; the trip end stops the poll', async () => {
    const home = await withShort();
    const fixes = position.asked;
    home.shortComfirm('START');
    await flush();
    // The trip end below also sends is_end NO; only closing the waybill sends YES.
    expect(gateway.of(2400230)[0]).toMatchObject({ content: { short_waybill_id: 'W1', type: 'START', lat: 32.06, lng: 118.8, is_end: 'NO' }, show: true });
    expect(position.asked).toBe(fixes);
    await advance(400);
    expect(dialogs.toasts).toContain('操作成功');

    // Running one interval first settles the rhythm, after which 30 seconds must bring exactly one
    // more poll.
    await advance(30000);
    const polls = gateway.of(2400206).length;
    await advance(30000);
    expect(gateway.of(2400206).length).toBe(polls + 1);

    home.shortComfirm('END');
    await flush();
    expect(gateway.of(2400230)[1].content).toMatchObject({ type: 'END', is_end: 'NO' });
    const after = gateway.of(2400206).length;
    // Three poll intervals, so a poll that was still alive would have raised the count.
    await advance(90000);
    expect(gateway.of(2400206).length).toBe(after);
  });

  // Closing sends type END like a trip end and differs only by is_end YES. The request is checked
  // after the dialog has been confirmed.
  it('closing the short-haul waybill asks first, then stops the poll', async () => {
    const home = await withShort();
    home.closeShort();
    await flush();
    expect(dialogs.modal().content).toBe('确认关闭短倒运单吗？');
    await dialogs.modal().confirm();
    expect(gateway.of(2400230)[0].content).toEqual({ short_waybill_id: 'W1', type: 'END', is_end: 'YES' });
    const after = gateway.of(2400206).length;
    await advance(90000);
    expect(gateway.of(2400206).length).toBe(after);
  });

  // The poll may stop only after an accepted END; a refusal leaves the trip running, so its state
  // must still be followed.
  it('a refused action shows the message and the poll keeps running', async () => {
    const home = await withShort();
    gateway.on(2400230, () => refused('本趟运输尚未完成'));
    home.shortComfirm('END');
    await flush();
    expect(dialogs.toasts).toContain('本趟运输尚未完成');
    await advance(30000);
    const polls = gateway.of(2400206).length;
    await advance(30000);
    expect(gateway.of(2400206).length).toBe(polls + 1);
  });
});
