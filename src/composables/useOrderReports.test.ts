// The shared pick-up and arrival reports as the waybill tab and the waybill detail configure them
// (the home tab's use is tested with the home tab).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageTimers } from '@/composables/usePageTimers';
import { globalData } from '@/core/app-data';
import { emptyLocationBlock } from '@/core/location-block';
import { createSatelliteReminder, useOrderReports, type OrderReportOptions, type ReportSuccess } from './useOrderReports';
import { defineComponent, h } from 'vue';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, position, refused, shell } from '@/test';
import { signInAs, shellCalls } from '@/pages/index/home-harness';

const ROW = { id: 'R1', waybill_code: 'YD9', type_of_insurance: 'NONE' };

/** A page's reports: its own LocationBlock, its reminder popup, its success handler. */
async function page(kind: 'tab' | 'detail', extra: Partial<OrderReportOptions> = {}) {
  const timers = createPageTimers();
  const record = { ...emptyLocationBlock(), id_list: [] as Array<string | number> };
  const showReminder = vi.fn();
  const reminder = createSatelliteReminder(showReminder);
  const successes: ReportSuccess[] = [];
  const options: OrderReportOptions =
    kind === 'tab'
      ? {
          timers,
          record: () => record,
          reminder,
          insurance: (t) => ({ waybill_id: t.id, insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' }),
          judge: 'raw',
          tellShell: true,
          toastDelay: (form) => (form === 'driver' ? 400 : 0),
          onSuccess: (r) => successes.push(r),
        }
      : { timers, record: () => record, reminder, judge: 'checked', tellShell: false, toastDelay: 400, arrivalMask: false, onSuccess: (r) => successes.push(r) };
  let reports!: ReturnType<typeof useOrderReports>;
  const Host = defineComponent({
    setup() {
      reports = useOrderReports({ ...options, ...extra });
      return () => h('div');
    },
  });
  const mounted = await mountPage(Host, { route: kind === 'tab' ? 'pages/waybill/index' : 'pages/waybillch/waybill_detail', below: kind === 'tab' ? [] : ['pages/waybill/index'] });
  return { reports, record, reminder, showReminder, successes, timers, mounted };
}

beforeEach(() => {
  vi.useFakeTimers();
  signInAs(['DRIVER']);
});
afterEach(() => vi.useRealTimers());

describe('the waybill tab', () => {
  it('pick-up on a card: confirmation, fix into its block, the row id, shell told, mask off at once, toast 400 ms later', async () => {
    const { reports, successes } = await page('tab');
    gateway.on(2400109, () => ok(null, '报告提货成功'));
    position.set({ latitude: 31.5, longitude: 120.1, speed: 2, accuracy: 3, altitude: 4 });
    void reports.pickup(ROW);
    await flush();
    expect(dialogs.modal().content).toBe('确认报告提货吗？');
    await dialogs.modal().confirm();
    expect(gateway.of(10050)[0]).toMatchObject({ content: { type: 'NO' }, show: true });
    expect(gateway.of(2400109)[0]).toMatchObject({ content: { id_list: ['R1'], lat: 31.5, lng: 120.1, speed: 2, accuracy: 3, altitude: 4, location_method: 'APP' }, show: false });
    expect(shell.actions()).toEqual(['onOrderStart']);
    expect(dialogs.loading).toBeUndefined();
    expect(dialogs.toasts).not.toContain('报告提货成功');
    await advance(400);
    expect(dialogs.toasts).toContain('报告提货成功');
    expect(successes.map((s) => [s.kind, s.form])).toEqual([['pickup', 'driver']]);
  });

  it('an insured waybill opens the insurance page with the row id for every role; the return goes on without asking', async () => {
    signInAs(['SHIP']);
    const { reports, successes } = await page('tab');
    gateway.on(2400109, () => ok(null, '报告提货成功'));
    void reports.pickup({ ...ROW, type_of_insurance: 'DRIVER_INSURANCE' });
    await flush();
    const quote = { waybill_id: 'R1', insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' };
    expect(pages.opened).toEqual([`pages/index/buy_insurance?data=${encodeURIComponent(JSON.stringify(quote))}`]);
    expect(dialogs.modals).toHaveLength(0);
    await reports.resumePickup();
    expect(dialogs.modals).toHaveLength(0);
    expect(gateway.of(2400109)[0].content).toMatchObject({ id_list: ['R1'] });
    // the ship form is toasted at once
    expect(dialogs.toasts).toContain('报告提货成功');
    expect(successes.map((s) => s.form)).toEqual(['ship']);
  });

  it('a double tap on an insured waybill opens one insurance page, whose return goes on with the report', async () => {
    const { reports } = await page('tab');
    gateway.on(2400109, () => ok(null, '报告提货成功'));
    void reports.pickup({ ...ROW, type_of_insurance: 'DRIVER_INSURANCE' });
    void reports.pickup({ ...ROW, type_of_insurance: 'DRIVER_INSURANCE' });
    await flush();
    expect(pages.routes()).toEqual(['pages/waybill/index', 'pages/index/buy_insurance']);
    await pages.back();
    await reports.resumePickup();
    expect(gateway.of(2400109)).toHaveLength(1);
  });

  it('the reminder switched on: its close icon sends nothing, acknowledging it sends the report', async () => {
    const { reports, reminder, showReminder } = await page('tab');
    gateway.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    gateway.on(2400109, () => ok(null));
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    expect(showReminder).toHaveBeenCalledWith({ action: 'pickup' });
    reminder.closed();
    await flush();
    expect(gateway.of(2400109)).toHaveLength(0);
    expect(reports.running.value).toBe(false);

    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    reminder.done();
    await flush();
    expect(gateway.of(2400109)).toHaveLength(1);
  });

  it('both roles: the ship form goes out at once, the driver form after the fix, each answered on its own', async () => {
    signInAs(['DRIVER', 'SHIP']);
    const { reports, successes } = await page('tab');
    gateway.on(2400118, () => ok(null, '报告运抵成功'));
    position.set({ latitude: 30, longitude: 121 });
    void reports.arrival(ROW);
    await flush();
    expect(dialogs.modal().content).toBe('确认报告运抵吗？');
    await dialogs.modal().confirm();
    expect(gateway.of(2400118).map((c) => c.content.lat)).toEqual(['', 30]);
    expect(successes.map((s) => s.form)).toEqual(['ship', 'driver']);
    expect(shell.actions()).toEqual(['onOrderFinish', 'onOrderFinish']);
  });

  it('a refusal shows its text in the one-button dialog, changes nothing and frees the button', async () => {
    const { reports, successes } = await page('tab');
    gateway.on(2400109, () => refused('请先到达装货地'));
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    expect(dialogs.modal()).toMatchObject({ content: '请先到达装货地', buttons: ['确定'] });
    expect(dialogs.loading).toBeUndefined();
    expect(successes).toEqual([]);
    expect(shellCalls()).toEqual([]);
    expect(reports.running.value).toBe(false);
  });

  it('a second tap while a report runs starts nothing', async () => {
    const { reports } = await page('tab');
    const replies = gateway.hold(2400109);
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    void reports.pickup(ROW);
    void reports.arrival(ROW);
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    await replies.release(ok(null));
    expect(gateway.of(2400109)).toHaveLength(1);
    expect(reports.running.value).toBe(false);
  });

  it('a confirmation that cannot open (another dialog stands) does not lock the button', async () => {
    const { reports } = await page('tab');
    globalData.initModal = 1;
    void reports.pickup(ROW);
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    globalData.initModal = '';
    void reports.pickup(ROW);
    await flush();
    expect(dialogs.modal().content).toBe('确认报告提货吗？');
  });

  it('a page unloaded before the answer lifts the mask and handles nothing', async () => {
    const { reports, successes, mounted } = await page('detail');
    const replies = gateway.hold(2400109);
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    expect(dialogs.loading?.mask).toBe(true);
    await mounted.unload();
    await replies.release(ok(null, '报告提货成功'));
    await advance(1000);
    expect(dialogs.loading).toBeUndefined();
    expect(successes).toEqual([]);
    expect(shellCalls()).toEqual([]);
  });
});

describe('the waybill detail', () => {
  it('an insured waybill is reported without the insurance page; the shell is not told; success read through isSuccess', async () => {
    const { reports, successes } = await page('detail');
    gateway.on(2400109, () => ok(null, '报告提货成功'));
    void reports.pickup({ id: 'W7', type_of_insurance: 'DRIVER_INSURANCE' });
    await flush();
    expect(pages.opened).toEqual([]);
    await dialogs.modal().confirm();
    expect(gateway.of(2400109)[0].content).toMatchObject({ id_list: ['W7'] });
    expect(shellCalls()).toEqual([]);
    await advance(400);
    expect(dialogs.toasts).toContain('报告提货成功');
    expect(successes).toHaveLength(1);
  });

  it('arrival: no mask before the fix, the request shows its own indicator; a refusal is shown by isSuccess', async () => {
    const { reports, successes } = await page('detail');
    gateway.on(2400118, () => refused('未到卸货地'));
    void reports.arrival({ id: 'W7' });
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.of(2400118)[0]).toMatchObject({ content: { id_list: ['W7'] }, show: true, mask: false });
    expect(dialogs.toasts).toContain('未到卸货地');
    expect(successes).toEqual([]);
  });

  it('a failed fix sends nothing and lifts the mask', async () => {
    const { reports } = await page('detail');
    position.fail();
    void reports.pickup({ id: 'W7' });
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.of(2400109)).toHaveLength(0);
    expect(dialogs.loading).toBeUndefined();
    expect(dialogs.toasts).toContain('请检查手机定位是否正常开启');
    expect(reports.running.value).toBe(false);
  });
});
