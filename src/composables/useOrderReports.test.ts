// The shared pick-up and arrival reports: what every page's reports do alike (the reminder, the
// two forms of a two-role account, one report at a time, a page that went). How each page configures
// them is tested with that page (the waybill tab's in pages/waybill, the detail's in pages/waybillch,
// the home tab's with the home tab).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageTimers } from '@/composables/usePageTimers';
import { globalData } from '@/core/app-data';
import { emptyLocationBlock } from '@/core/location-block';
import { createSatelliteReminder, useOrderReports, type ReportSuccess } from './useOrderReports';
import { defineComponent, h } from 'vue';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, position, shell, signIn } from '@/test';

/**
 * The insurance type is not "DRIVER_INSURANCE", so a pick-up of this row goes straight to the
 * confirmation although the page below configures an insurance step.
 */
const ROW = { id: 'R1', waybill_code: 'YD9', type_of_insurance: 'NONE' };

/**
 * Reports as a page sets them up, on a page of the stack over the waybill tab: its own position
 * record, its reminder popup, its insurance step and its success handler.
 */
async function page() {
  const timers = createPageTimers();
  // One object serves every report of the page: `send` writes `id_list` into it and a driver's fix
  // is copied into it, so a request keeps its own values only through the copy made when it is
  // posted.
  const record = { ...emptyLocationBlock(), id_list: [] as Array<string | number> };
  const showReminder = vi.fn();
  const reminder = createSatelliteReminder(showReminder);
  const successes: ReportSuccess[] = [];
  // Assigned inside `setup`, which runs while the page mounts. The call has to sit there because
  // no `life` is passed, so the reports take the life of the page being set up.
  let reports!: ReturnType<typeof useOrderReports>;
  const Host = defineComponent({
    setup() {
      reports = useOrderReports({
        timers,
        record: () => record,
        reminder,
        insurance: (t) => ({ waybill_id: t.id, insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' }),
        judge: 'raw',
        tellShell: true,
        toastDelay: 0,
        onSuccess: (r) => successes.push(r),
      });
      return () => h('div');
    },
  });
  const mounted = await mountPage(Host, { route: 'pages/waybillch/waybill_detail', below: ['pages/waybill/index'] });
  return { reports, record, reminder, showReminder, successes, timers, mounted };
}

const signInAs = (roles: string[]) => signIn({ user: { role_codes: roles, is_auth: 'ATTESTATION_SUCCESS' } });

// Fake timers let a test move past delayed work with `advance`. The default account has the driver
// role alone, so a report sends one form unless a test signs in with more roles.
beforeEach(() => {
  vi.useFakeTimers();
  shell.install();
  // the satellite reminder is off unless a test switches it on
  gateway.on(10050, ok({ is_open_owner_auth: 'CLOSE' }));
  signInAs(['DRIVER']);
});
afterEach(() => vi.useRealTimers());

describe('the reports every page shares', () => {
  it('the reminder switched on: its close icon sends nothing, acknowledging it sends the report', async () => {
    const { reports, reminder, showReminder } = await page();
    gateway.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    gateway.on(2400109, () => ok(null));
    // Not awaited: the promise stays open until the dialog and the reminder are answered, which
    // the test does further down.
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    expect(showReminder).toHaveBeenCalledWith({ action: 'pickup' });
    // Resolves the reminder with false, so `checkThenSend` returns before `send`, and the guard's
    // `finally` frees the button for the second attempt.
    reminder.closed();
    await flush();
    expect(gateway.of(2400109)).toHaveLength(0);
    expect(reports.running.value).toBe(false);

    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    reminder.done();
    await flush();
    // The count covers both attempts: none from the closed reminder, one from the acknowledged
    // one.
    expect(gateway.of(2400109)).toHaveLength(1);
  });

  it('both roles: the ship form goes out at once, the driver form after the fix, each answered on its own', async () => {
    signInAs(['DRIVER', 'SHIP']);
    const { reports, successes } = await page();
    gateway.on(2400118, () => ok(null, '报告运抵成功'));
    position.set({ latitude: 30, longitude: 121 });
    void reports.arrival(ROW);
    await flush();
    expect(dialogs.modal().content).toBe('确认报告运抵吗？');
    await dialogs.modal().confirm();
    // The ship form is posted in the same pass that starts the fix, so its copy of the record
    // still has an empty `lat`. The driver form is posted once the fix has been copied in and
    // carries 30. Sending the live record instead of a copy could let the later fix show up in the
    // ship request.
    expect(gateway.of(2400118).map((c) => c.content.lat)).toEqual(['', 30]);
    expect(successes.map((s) => s.form)).toEqual(['ship', 'driver']);
    // The shell is told once per successful form, so an account with both roles reports the finish
    // twice.
    expect(shell.actions()).toEqual(['onOrderFinish', 'onOrderFinish']);
  });

  it('a second tap while a report runs starts nothing', async () => {
    const { reports } = await page();
    // The unanswered request keeps `guard.run` open, so `running` stays true while the further
    // taps come in.
    const replies = gateway.hold(2400109);
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    void reports.pickup(ROW);
    void reports.arrival(ROW);
    await flush();
    // Both later taps return at the `running` check, ahead of their confirmation, so not even a
    // dialog appears.
    expect(dialogs.modals).toHaveLength(0);
    await replies.release(ok(null));
    expect(gateway.of(2400109)).toHaveLength(1);
    expect(reports.running.value).toBe(false);
  });

  it('a confirmation that cannot open (another dialog stands) does not lock the button', async () => {
    const { reports } = await page();
    // Stands for a dialog that is already open. `pickup` asks for its confirmation before it
    // enters the guard, so however that question ends, `running` has not been set and the next tap
    // can start.
    globalData.initModal = 1;
    void reports.pickup(ROW);
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    globalData.initModal = '';
    void reports.pickup(ROW);
    await flush();
    expect(dialogs.modal().content).toBe('确认报告提货吗？');
  });

  it('a double tap on an insured waybill opens one insurance page, whose return goes on with the report', async () => {
    const { reports } = await page();
    gateway.on(2400109, () => ok(null, '报告提货成功'));
    void reports.pickup({ ...ROW, type_of_insurance: 'DRIVER_INSURANCE' });
    // The guard does not stop this second tap, because the insurance branch returns without
    // entering it. Both taps reach `navigateTo`, and the page's life lets only one page open.
    void reports.pickup({ ...ROW, type_of_insurance: 'DRIVER_INSURANCE' });
    await flush();
    expect(pages.routes()).toEqual(['pages/waybill/index', 'pages/waybillch/waybill_detail', 'pages/index/buy_insurance']);
    await pages.back();
    // Called without a target, it uses the waybill remembered at the tap, and it asks for no
    // confirmation, so no dialog has to be answered before the request is counted.
    await reports.resumePickup();
    expect(gateway.of(2400109)).toHaveLength(1);
  });

  it('a page unloaded before the answer lifts the mask and handles nothing', async () => {
    const { reports, successes, mounted } = await page();
    const replies = gateway.hold(2400109);
    void reports.pickup(ROW);
    await flush();
    await dialogs.modal().confirm();
    // The mask went up before the fix was asked for and comes down only when the answer is
    // handled, which the held reply prevents; from here only the page's end can lift it.
    expect(dialogs.loading?.mask).toBe(true);
    await mounted.unload();
    await replies.release(ok(null, '报告提货成功'));
    // Gives delayed work time to run, so the empty lists below also rule out a late effect.
    await advance(1000);
    expect(dialogs.loading).toBeUndefined();
    expect(successes).toEqual([]);
    expect(shell.actions()).toEqual([]);
  });
});
