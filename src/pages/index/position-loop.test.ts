// The driver's position loop: first fix, interval, address and position reports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuietFailure } from '@/platform/errors';
import { advance, dialogs, flush, gateway, ok, pages, phone, position, refused } from '@/test';
import { openHome, PHONE, shellCalls, signInAs } from './home-harness';

/**
 * Runs the home tab on a fixed clock and checks which requests leave it as time passes and the
 * phone's position changes. Advancing 1000 ms brings the first fix and 300000 ms an interval tick;
 * a driver's fix then asks for an address (2400208) and may end in a position report (56010).
 * Whether it does depends on the order answer of 2400206, which the tests hold, change or end.
 * Role and certification are set before the tab opens, because opening starts the requests and
 * timers.
 */
const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 2, is_short_order: 'NO', carrier_unit: '顺达物流', plan_deliver_time: '2026-03-05 08:30:00', plan_receiving_time: '2026-03-06 18:00:00' };

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2026, 09:15:00 local time; the location_time expected
  // below rests on it.
  vi.setSystemTime(new Date(2026, 2, 5, 9, 15, 0));
  phone.set({ networkType: '4g', system: PHONE });
});
afterEach(() => vi.useRealTimers());

describe('position reports', () => {
  it('a signed-in driver gets a first fix after 1000 ms even before the order is known, but no report', async () => {
    signInAs(['DRIVER']);
    // The order request stays unanswered, so no waybill is bound to the record and putLocation
    // stops after the address lookup.
    gateway.hold(2400206);
    const home = await openHome();
    expect(position.asked).toBe(0);
    await advance(1000);
    expect(position.asked).toBe(1);
    expect(gateway.of(2400208)).toHaveLength(1);
    expect(gateway.of(2400208)[0]).toMatchObject({ content: { lat: 32.06, lng: 118.8, speed: 10 }, show: false });
    expect(home.state.currentAddress).toBe('addr 32.06,118.8');
    expect(gateway.of(56010)).toHaveLength(0);
    await advance(300000);
    expect(position.asked).toBe(2);
    expect(gateway.of(56010)).toHaveLength(0);
  });

  it('with a current order reports only when the latitude moved: not standing still, not along a parallel', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    await openHome();
    await advance(1000);
    const first = gateway.of(56010);
    expect(first).toHaveLength(1);
    expect(first[0].show).toBe(false);
    // The clock stood at 09:15:00 and moved 1000 ms, hence 09:15:01. No latitude has been reported
    // before, so there is nothing for 32.06 to match and the report goes out.
    expect(first[0].content).toMatchObject({
      location_method: 'APP',
      business_no: 'YD1',
      vehicle_id: 'CD1',
      lat: 32.06,
      lng: 118.8,
      location: 'addr 32.06,118.8',
      location_time: '2026-03-05 09:15:01',
      id_list: [],
      model: 'Phone X',
      windowWidth: 375,
      networkType: '4g',
    });

    // The same fix again: 32.06 equals the stored old_lat, so the address is looked up a second
    // time but the report is skipped.
    await advance(300000);
    expect(gateway.of(2400208)).toHaveLength(2);
    expect(gateway.of(56010)).toHaveLength(1);

    // Longitude goes from 118.8 to 119.5 while the latitude stays 32.06. putLocation compares the
    // latitude alone, so this does not count as movement.
    position.set({ latitude: 32.06, longitude: 119.5, speed: 30, accuracy: 5, altitude: 20 });
    await advance(300000);
    expect(gateway.of(2400208)).toHaveLength(3);
    expect(gateway.of(56010)).toHaveLength(1);

    // 32.2 against the stored 32.06 sends the second report, with the longitude that the previous
    // tick did not report.
    position.set({ latitude: 32.2, longitude: 119.5, speed: 30, accuracy: 5, altitude: 20 });
    await advance(300000);
    expect(gateway.of(56010)).toHaveLength(2);
    expect(gateway.of(56010)[1].content).toMatchObject({ lat: 32.2, lng: 119.5, speed: 30 });
  });

  it('after the order ends the fixes and the address go on, the reports stop until a new order', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    const home = await openHome();
    await advance(1000);
    expect(gateway.of(56010)).toHaveLength(1);

    // Step 0 means no current order: bindRecordToOrder clears waybill and vehicle in the record,
    // which is what stops the reports.
    gateway.on(2400206, () => ok({ page_index: 0 }));
    await home.bindOrder(false);
    expect(home.state.putData).toMatchObject({ business_no: '', vehicle_id: '' });
    // The latitude does move here, from 32.06 to 33, so the absent report comes from the unbound
    // record and not from the latitude check.
    position.set({ latitude: 33, longitude: 119, speed: 0, accuracy: 5, altitude: 20 });
    await advance(300000);
    expect(home.state.currentAddress).toBe('addr 33,119');
    expect(gateway.of(56010)).toHaveLength(1);

    // Another waybill code lets the final list tell the two reports apart.
    gateway.on(2400206, () => ok({ ...ORDER, waybill_code: 'YD2' }));
    await home.bindOrder(false);
    position.set({ latitude: 33.5, longitude: 119, speed: 0, accuracy: 5, altitude: 20 });
    await advance(300000);
    expect(gateway.of(56010).map((c) => c.content.business_no)).toEqual(['YD1', 'YD2']);
  });

  it('an uncertified driver gets no first fix; the interval runs all the same', async () => {
    signInAs(['DRIVER'], { is_auth: 'NOT_ATTESTATION' });
    const home = await openHome();
    expect(home.state.isAuth).toBe(false);
    await advance(1000);
    expect(position.asked).toBe(0);
    // Certification holds back the first fix but not the interval, so this tick takes the count
    // from 0 to 1.
    await advance(300000);
    expect(position.asked).toBe(1);
  });

  it('a ship operator takes no positions while the order loop runs', async () => {
    signInAs(['SHIP']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    const home = await openHome();
    // 1000 + 300000 ms covers both the first fix and an interval tick, so a count of 0 rules out
    // either.
    await advance(301000);
    expect(position.asked).toBe(0);
    expect(gateway.of(2400208)).toHaveLength(0);
    expect(gateway.of(2400206).length).toBeGreaterThanOrEqual(2);
    expect(home.state.order.waybill_code).toBe('YD1');
  });

  it('signed out: the sign-in page replaces the tab, no request or timer runs, the shell hears an empty token', async () => {
    await openHome();
    await advance(301000);
    // Whole lists are compared from here on, so one extra page change, request or shell call fails
    // the test.
    expect(pages.opened).toEqual(['redirect:pages/login/login']);
    expect(gateway.calls).toEqual([]);
    expect(position.asked).toBe(0);
    expect(shellCalls()).toEqual([{ action: 'onEnterMainView', args: [''] }]);
  });

  it('tells the shell the token once per load', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Hiding and showing repeats the show without a new load, so neither the token nor the 10280
    // request may go out again.
    home.hide();
    home.show();
    await flush();
    expect(shellCalls().filter((c) => c.action === 'onEnterMainView')).toEqual([{ action: 'onEnterMainView', args: ['tk_test'] }]);
    expect(gateway.of(10280)).toEqual([expect.objectContaining({ content: { config_type: 'USER_CONFIG' }, show: true })]);
  });

  it('right after sign-in, without a cached user record, the loop starts once the record arrives', async () => {
    signInAs(['DRIVER'], { cached: false });
    await openHome();
    expect(localStorage.getItem('userInfo')).toContain('DRIVER');
    await advance(1000);
    expect(position.asked).toBe(1);
    await advance(300000);
    expect(position.asked).toBe(2);
  });

  it('an unloaded instance stops reporting, so a relaunch leaves one interval', async () => {
    signInAs(['DRIVER']);
    const old = await openHome();
    old.hide();
    old.unload();
    await openHome();
    await advance(300000);
    // the new instance: its first fix and one interval tick
    expect(position.asked).toBe(2);
    // Past its first fix, one instance adds one fix per 300000 ms; an interval left over from the
    // old instance would add another.
    await advance(300000);
    expect(position.asked).toBe(3);
  });

  it('a failed fix runs neither the follow-up nor the address request', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    position.fail();
    const followUp = vi.fn();
    // putLocation awaits the fix before anything else, so the rejection comes before the position
    // is copied, the follow-up runs or the address is asked for. A direct caller has to handle it.
    await expect(home.putLocation(followUp)).rejects.toBeInstanceOf(QuietFailure);
    expect(followUp).not.toHaveBeenCalled();
    expect(gateway.of(2400208)).toHaveLength(0);
    expect(dialogs.toasts).toContain('请检查手机定位是否正常开启');
  });

  it('a refused address shows its message and reports nothing', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    // With an order bound and a new latitude a report would be due; the refused address makes
    // putLocation return before it, and before old_lat is stored.
    gateway.on(2400208, () => refused('地址解析失败'));
    await openHome();
    await advance(1000);
    expect(dialogs.toasts).toContain('地址解析失败');
    expect(gateway.of(56010)).toHaveLength(0);
  });
});
