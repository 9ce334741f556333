// The waybill detail's reports as the detail configures them (useWaybillDetail.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSatelliteReminder, useOrderReports, type ReportSuccess } from '@/composables/useOrderReports';
import { createPageTimers } from '@/composables/usePageTimers';
import { emptyLocationBlock } from '@/core/location-block';
import { advance, dialogs, flush, gateway, ok, pages, position, refused, shell, signIn } from '@/test';
import { detailReportOptions } from './useWaybillDetail';

/** The detail's reports: its position record, its reminder popup, its reload of the detail (recorded). */
function page() {
  const timers = createPageTimers();
  const record = { ...emptyLocationBlock(), id_list: [] as Array<string | number> };
  const reminder = createSatelliteReminder(vi.fn());
  const successes: ReportSuccess[] = [];
  const options = detailReportOptions({ timers, record: () => record, reminder, reload: async () => undefined });
  const reports = useOrderReports({ ...options, onSuccess: (r) => (successes.push(r), options.onSuccess(r)) });
  return { reports, successes };
}

beforeEach(() => {
  vi.useFakeTimers();
  shell.install();
  // the satellite reminder is off unless a test switches it on
  gateway.on(10050, ok({ is_open_owner_auth: 'CLOSE' }));
  signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
});
afterEach(() => vi.useRealTimers());

describe('the waybill detail\'s reports', () => {
  it('an insured waybill is reported without the insurance page; the shell is not told; success read through isSuccess', async () => {
    const { reports, successes } = page();
    gateway.on(2400109, () => ok(null, '报告提货成功'));
    void reports.pickup({ id: 'W7', type_of_insurance: 'DRIVER_INSURANCE' });
    await flush();
    expect(pages.opened).toEqual([]);
    await dialogs.modal().confirm();
    expect(gateway.of(2400109)[0].content).toMatchObject({ id_list: ['W7'] });
    expect(shell.actions()).toEqual([]);
    await advance(400);
    expect(dialogs.toasts).toContain('报告提货成功');
    expect(successes).toHaveLength(1);
  });

  it('arrival: no mask before the fix, the request shows its own indicator; a refusal is shown by isSuccess', async () => {
    const { reports, successes } = page();
    gateway.on(2400118, () => refused('未到卸货地'));
    void reports.arrival({ id: 'W7' });
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.of(2400118)[0]).toMatchObject({ content: { id_list: ['W7'] }, show: true, mask: false });
    expect(dialogs.toasts).toContain('未到卸货地');
    expect(successes).toEqual([]);
  });

  it('a failed fix sends nothing and lifts the mask', async () => {
    const { reports } = page();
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
