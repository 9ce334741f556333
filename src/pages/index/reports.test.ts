// The home tab's pick-up and arrival reports for the current order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, ok, pages, position, refused, shell } from '@/test';
import { openHome, theView, signInAs, shellCalls } from './home-harness';

/**
 * The base order sits at step 1, where pick-up is reported. Its step is not 0, so
 * bindRecordToOrder copies YD1 and CD1 into the position record instead of emptying them. Tests
 * override single fields by spreading it.
 */
const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 1, is_short_order: 'NO' };

beforeEach(() => {
  // The tests step through delays of 1000 ms with advance instead of waiting for them.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('pick-up and arrival reports', () => {
  // Roles and the order answer must be in place before the home tab opens, because opening it
  // loads the order. Each answer is a fresh copy, so changes the page makes to its order cannot
  // leak into the shared constant. After the 1000 ms a driver's record already holds a first fix
  // at 32.06, 118.8.
  async function withOrder(roles: string[], order: Record<string, unknown> = ORDER) {
    signInAs(roles);
    gateway.on(2400206, () => ok({ ...order }));
    const home = await openHome();
    await advance(1000);
    return home;
  }

  it('pick-up: confirm, fix, report with the order id, native start, toast after 1000 ms, tip, reload with the indicator', async () => {
    const home = await withOrder(['DRIVER']);
    gateway.on(2400109, () => ok({ ...ORDER, page_index: 2 }, '报告提货成功'));
    // The reload that follows the report must also answer step 2; the handler from withOrder would
    // still answer step 1.
    gateway.on(2400206, () => ok({ ...ORDER, page_index: 2 }));
    // The latitude differs from the first fix (32.06), so putLocation passes its
    // unchanged-latitude check and the position report expected at the end is sent.
    position.set({ latitude: 32.5, longitude: 118.9, speed: 3, accuracy: 4, altitude: 12 });
    home.isBuyInsurance();
    await flush();
    expect(dialogs.modal().content).toBe('确认报告提货吗？');
    // Counted before the confirmation, so that the slice below holds just the reloads the report
    // causes.
    const reloads = gateway.of(2400206).length;
    await dialogs.modal().confirm();
    const report = gateway.of(2400109);
    expect(report).toHaveLength(1);
    // the report rides on the fix: new position, the address of the previous update
    expect(report[0].content).toMatchObject({ id_list: ['W1'], lat: 32.5, lng: 118.9, speed: 3, location: 'addr 32.06,118.8', business_no: 'YD1', location_method: 'APP' });
    expect(shell.actions()).toContain('onOrderStart');
    expect(home.state.order.page_index).toBe(2);
    expect(home.state.tip_text).toBe('您已成功报告提货');
    expect(gateway.of(2400206).slice(reloads).map((c) => c.show)).toEqual([true]);
    expect(dialogs.toasts).not.toContain('报告提货成功');
    await advance(1000);
    expect(dialogs.toasts).toContain('报告提货成功');
    expect(dialogs.loading).toBeUndefined();
    // the position report that follows carries the reported order
    expect(gateway.of(56010).at(-1)?.content).toMatchObject({ id_list: ['W1'], lat: 32.5 });
  });

  it('the reminder switched on: its close icon sends nothing, its button sends the report', async () => {
    const home = await withOrder(['DRIVER']);
    // OPEN switches the reminder on, so the confirmed pick-up stops at the reminder until the view
    // says how it was left.
    gateway.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    gateway.on(2400109, () => ok({ ...ORDER, page_index: 2 }));
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    expect(theView.showReminder).toHaveBeenCalledWith({ action: 'pickup' });
    home.reminderClosed({ action: 'pickup' });
    await flush();
    expect(gateway.of(2400109)).toHaveLength(0);

    // The second tap also proves that closing the reminder ended the first run; a lock still held
    // would swallow it.
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    home.reminderDone({ action: 'pickup' });
    await flush();
    expect(gateway.of(2400109)).toHaveLength(1);
  });

  it('an order needing driver insurance opens the insurance page without asking; {type: 2} goes on without the confirmation', async () => {
    const insured = { ...ORDER, type_of_insurance: 'DRIVER_INSURANCE', insurance_company_name: '人保财险', policy_holder_name: '张三', insured_name: '张三', insurance_cost: '15.00' };
    const home = await withOrder(['DRIVER'], insured);
    gateway.on(2400109, () => ok({ ...insured, page_index: 2 }));
    home.isBuyInsurance();
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    const quote = { insurance_company_name: '人保财险', policy_holder_name: '张三', insured_name: '张三', insurance_cost: '15.00' };
    // The URL is compared as text and JSON.stringify keeps insertion order, so the quote's keys
    // must stand in the order the page writes them.
    expect(pages.opened).toEqual([`pages/index/buy_insurance?data=${encodeURIComponent(JSON.stringify(quote))}`]);
    // Stands for the insurance page handing back its result: the run skips the confirmation but
    // still asks for the reminder setting once.
    home.setData({ type: 2 });
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    expect(gateway.of(10050)).toHaveLength(1);
    expect(gateway.of(2400109)).toHaveLength(1);
  });

  it('a ship operator reports at once with the record as it stands, without reminder or fix', async () => {
    const home = await withOrder(['SHIP']);
    gateway.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    gateway.on(2400109, () => ok({ ...ORDER, page_index: 2 }));
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    expect(position.asked).toBe(0);
    expect(gateway.of(10050)).toHaveLength(0);
    // Empty coordinates and -1 are the starting values of newPositionReport, which shows that no
    // fix was ever written to the record.
    expect(gateway.of(2400109)[0].content).toMatchObject({ id_list: ['W1'], lat: '', lng: '', accuracy: -1, altitude: -1 });
  });

  it('an account with both roles sends the ship form at once and the truck form after the fix', async () => {
    const home = await withOrder(['DRIVER', 'SHIP']);
    gateway.on(2400109, () => ok({ ...ORDER, page_index: 2 }));
    position.set({ latitude: 31, longitude: 120 });
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    // The ship form leaves before the new fix and carries the latitude of the first one, 32.06;
    // the truck form waits for the fix and carries 31.
    expect(gateway.of(2400109).map((c) => c.content.lat)).toEqual([32.06, 31]);
    expect(shellCalls().filter((c) => c.action === 'onOrderStart')).toHaveLength(2);
  });

  it('a refused report shows its message in the one-button dialog, lifts the mask and can be tapped again', async () => {
    const home = await withOrder(['DRIVER']);
    gateway.on(2400109, () => refused('请先到达装货地'));
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    expect(dialogs.modal()).toMatchObject({ content: '请先到达装货地', buttons: ['确定'] });
    expect(dialogs.loading).toBeUndefined();
    expect(home.state.order.page_index).toBe(1);
    expect(shell.actions()).not.toContain('onOrderStart');
    // The message is closed before the next tap, so the dialog checked below can be recognised as
    // a new confirmation.
    await dialogs.modal().confirm();
    home.isBuyInsurance();
    await flush();
    expect(dialogs.modal().content).toBe('确认报告提货吗？');
  });

  it('a failed fix sends nothing and lifts the mask', async () => {
    const home = await withOrder(['DRIVER']);
    // Set after the tab has opened, so the fix that fails is the one the report waits for.
    position.fail();
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.of(2400109)).toHaveLength(0);
    expect(dialogs.loading).toBeUndefined();
    expect(dialogs.toasts).toContain('请检查手机定位是否正常开启');
  });

  it('arrival: confirmation, no reminder, report, native finish', async () => {
    const home = await withOrder(['DRIVER'], { ...ORDER, page_index: 3 });
    // The reminder is switched on here so that its absence below comes from the arrival path and
    // not from the setting.
    gateway.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    gateway.on(2400118, () => ok({ ...ORDER, page_index: 4 }, '报告运抵成功'));
    home.arriveMethods();
    await flush();
    expect(dialogs.modal().content).toBe('确认报告运抵吗？');
    await dialogs.modal().confirm();
    expect(theView.showReminder).not.toHaveBeenCalled();
    expect(gateway.of(2400118)[0].content).toMatchObject({ id_list: ['W1'] });
    expect(shell.actions()).toContain('onOrderFinish');
    expect(home.state.tip_text).toBe('您已成功报告运抵');
  });

  it('declining the confirmation sends nothing', async () => {
    const home = await withOrder(['DRIVER']);
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().cancel();
    // The reminder setting is requested after the confirmation, so declining leaves no trace of it
    // either.
    expect(gateway.of(10050)).toHaveLength(0);
    expect(gateway.of(2400109)).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ['with the order', { ...ORDER, page_index: 2 }],
    ['without an order', null],
  ])('a reload asked before a report answered %s, and answered after it, changes nothing', async (_with, reported) => {
    const home = await withOrder(['DRIVER']);
    // Holds the resolver of each reload, letting the test choose the order of answers: index 0 is
    // the reload of the show, index 1 the one after the report.
    const reloads: Array<(r: ReturnType<typeof ok>) => void> = [];
    gateway.on(2400206, () => new Promise((resolve) => reloads.push(resolve)));
    // a quiet reload of a show is under way when the driver reports
    home.show();
    await flush();
    gateway.on(2400109, () => ok(reported, '报告提货成功'));
    home.isBuyInsurance();
    await flush();
    await dialogs.modal().confirm();
    // A deep copy, because the page may change its live order object later and a comparison with
    // that same object would prove nothing.
    const shown = JSON.parse(JSON.stringify(home.state.order)) as Record<string, unknown>;
    // A null answer carries no order, so the step stays 1 in that case.
    expect(shown.page_index).toBe(reported ? 2 : 1);
    // the reload after the report fails, then the older answer arrives
    reloads[1](refused('服务繁忙'));
    await flush();
    // The carrier name marks the outdated answer. In the case without an order both sides have
    // step 1, so the step alone could not reveal that the old answer was applied.
    reloads[0](ok({ ...ORDER, page_index: 1, carrier_unit: '报告前的承运商' }));
    await flush();
    expect(home.state.order).toEqual(shown);
    expect(home.state.icon_text).toBe('');
  });
});
