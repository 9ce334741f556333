// The waybill tab's reports as the tab configures them (tab-reports.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSatelliteReminder, useOrderReports, type ReportSuccess } from '@/composables/useOrderReports';
import { createPageTimers } from '@/composables/usePageTimers';
import { emptyLocationBlock } from '@/core/location-block';
import { advance, dialogs, flush, gateway, ok, pages, position, refused, shell, signIn } from '@/test';
import { tabReportOptions } from './tab-reports';

const ROW = { id: 'R1', waybill_code: 'YD9', type_of_insurance: 'NONE' };

/** The tab's reports on a card: the tab's position record, its reminder popup, its reload (recorded). */
function page() {
  const timers = createPageTimers();
  const record = { ...emptyLocationBlock(), id_list: [] as Array<string | number> };
  const reminder = createSatelliteReminder(vi.fn());
  const successes: Array<Pick<ReportSuccess, 'kind' | 'form'>> = [];
  const reloads: boolean[] = [];
  const options = tabReportOptions({ timers, record: () => record, reminder, reload: async (show) => void reloads.push(show) });
  const reports = useOrderReports({ ...options, onSuccess: (r) => (successes.push({ kind: r.kind, form: r.form }), options.onSuccess(r)) });
  return { reports, successes, reloads };
}

const signInAs = (roles: string[]) => signIn({ user: { role_codes: roles, is_auth: 'ATTESTATION_SUCCESS' } });

beforeEach(() => {
  vi.useFakeTimers();
  shell.install();
  // the satellite reminder is off unless a test switches it on
  gateway.on(10050, ok({ is_open_owner_auth: 'CLOSE' }));
  signInAs(['DRIVER']);
});
afterEach(() => vi.useRealTimers());

describe('the waybill tab\'s reports', () => {
  it('pick-up on a card: confirmation, fix into its block, the row id, shell told, mask off at once, toast 400 ms later', async () => {
    const { reports, successes, reloads } = page();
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
    // the unpaid list is asked again, with the indicator after the driver's form
    expect(reloads).toEqual([true]);
  });

  it('an insured waybill opens the insurance page with the row id for every role; the return goes on without asking', async () => {
    signInAs(['SHIP']);
    const { reports, successes, reloads } = page();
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
    expect(reloads).toEqual([false]);
  });

  it('a refusal shows its text in the one-button dialog, changes nothing and frees the button', async () => {
    const { reports, successes } = page();
    gateway.on(2400109, () => refused('请先到达装货地'));
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    expect(dialogs.modal()).toMatchObject({ content: '请先到达装货地', buttons: ['确定'] });
    expect(dialogs.loading).toBeUndefined();
    expect(successes).toEqual([]);
    expect(shell.actions()).toEqual([]);
    expect(reports.running.value).toBe(false);
  });
});
