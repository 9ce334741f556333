// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../index';
import { setKnobs } from '../core/knobs';
import { resetState } from '../core/state';
import { caller } from '../core/test-server';
import { DEMO_USER } from '../core/accounts';
import { generatedBill } from './long-lists';

const call = caller(createSandbox());

// Generated bills are added to stored rows, so each case starts from fresh state or its totals
// would include another case's rows.
beforeEach(() => resetState());

const now = new Date();
/**
 * Generated bills are dated back from the clock, so the query names the current month; `getMonth`
 * counts from 0, hence the + 1.
 */
const month = { year: now.getFullYear(), month: now.getMonth() + 1 };
const records = (current: number) => call(10530, { business_type: '', start_time: '', paging: { size: 10, current, total: 0 }, ...month });
const statements = (current: number) =>
  call(2600511, { start_time: '', end_time: '', fee_type: '', statement_type: '', wallet_type: '', statement_no: '', group_id: '', status: '', paging: { size: 10, current, total: 0 } });

describe('generated bills', () => {
  it('the knob lengthens the bill and the statement lists by that many, once, for that account only', async () => {
    // Read before the knob is set, so the expected totals hold whatever number of rows the seeds
    // have.
    const seeded = [(await records(1)).data_total as number, (await statements(1)).data_total as number];
    const shipStatements = () => call(2600511, { paging: { size: 10, current: 1, total: 0 } }, 'ship');
    const ship = (await shipStatements()).data_total;
    setKnobs({ generatedBills: { driver: 1000 } });
    expect((await records(1)).data_total).toBe(seeded[0] + 1000);
    expect((await statements(1)).data_total).toBe(seeded[1] + 1000);
    // Asked again (every page of the list reads the bills): still once.
    expect((await records(2)).data_total).toBe(seeded[0] + 1000);
    // The last page must hold rows too: with 4 seeded rows, 1004 / 10 rounds up to page 101, which
    // has 4.
    expect((await records(Math.ceil((seeded[0] + 1000) / 10))).data.length).toBeGreaterThan(0);
    expect((await shipStatements()).data_total).toBe(ship);
  });

  // Months count from 0 here, so 4 is May. At 00:00:30 on 1 May, bill 1 would fall on 30 April and
  // is held at 00:00:00 instead.
  it.each([
    ['in the middle of a month', new Date(2026, 4, 15, 12, 0, 0)],
    ['just after a month began', new Date(2026, 4, 1, 0, 0, 30)],
    ['on the last second of a year', new Date(2026, 11, 31, 23, 59, 59)],
  ])('%s every generated bill lies in that month and not after now', (_name, at) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const monthStart = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-01 00:00:00`;
    const nowText = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    // 1, 2 and 3 reach all three branches of `n % 3`; 1000 minutes before noon on the 15th is
    // 19:20 on the 14th.
    for (const n of [1, 2, 3, 500, 1000]) {
      const b = generatedBill(DEMO_USER.driver, n, at);
      // Both sides are zero-padded from year to second, so comparing the strings compares the
      // times.
      expect(b.create_time >= monthStart && b.create_time <= nowText, `${n}: ${b.create_time}`).toBe(true);
    }
  });
});
