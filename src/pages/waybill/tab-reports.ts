// The waybill tab's pick-up and arrival reports: how the tab configures the shared reports. Every
// card's row is reported in the tab's own position record; an insured row goes to the insurance
// page for every role; the answer is read raw; the shell is told; the driver's toast comes 400 ms
// after the answer, the ship operator's at once; the unpaid list is asked again after a success
// (with the indicator after the driver's form).
import type { OrderReportOptions, SatelliteReminder } from '@/composables/useOrderReports';
import type { PageTimers } from '@/composables/usePageTimers';
import type { ReportRecord } from '@/records/order';

/** The driver's report toasts this long after its answer; the ship operator's at once. */
export const DRIVER_REPORT_TOAST_DELAY = 400;

export interface TabReportParts {
  timers: PageTimers;
  record: () => ReportRecord;
  reminder: SatelliteReminder;
  /** the unpaid list asked again, with the indicator or without */
  reload: (show: boolean) => Promise<void>;
}

export function tabReportOptions(parts: TabReportParts): OrderReportOptions {
  return {
    timers: parts.timers,
    record: parts.record,
    reminder: parts.reminder,
    insurance: (t) => ({ waybill_id: t.id, insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' }),
    judge: 'raw',
    tellShell: true,
    toastDelay: (form) => (form === 'driver' ? DRIVER_REPORT_TOAST_DELAY : 0),
    onSuccess: ({ form }) => parts.reload(form === 'driver'),
  };
}
