/*
 * Checks how a transfer without an answer is judged from two reads of the bills. The table drives
 * the pure comparison of rows before and after; the last test runs snapshot and probe against a
 * scripted gateway, where the snapshot's result is what the probe compares with.
 */
import { describe, expect, it } from 'vitest';
import type { StatementRecord } from '@/records/wallet';
import { gateway, NETWORK_DOWN, ok, refused } from '@/test';
import { statementBooked, statementProbe, statementSnapshot } from './statement-probe';

/**
 * Leaves the id key out entirely when none is given, so the row falls to the counting path; the
 * cast lets fees arrive as text.
 */
const row = (id: string | undefined, fee: unknown): StatementRecord => ({ ...(id ? { id } : {}), fee: fee as number });
const OLD = [row('B1', -100), row('B2', -55.5)];

describe('a lost transfer found among the bills', () => {
  it.each<[string, StatementRecord[], StatementRecord[], unknown, boolean]>([
    ['a new row of the amount', OLD, [row('B3', '-100.00'), ...OLD], '100', true],
    ['a new row of another amount', OLD, [row('B3', -100.01), ...OLD], '100', false],
    ['only the rows seen before', OLD, OLD, '55.5', false],
    ['an old row of the amount pushed down by others', [row('B1', -100)], [row('B3', -7), row('B1', -100)], '100', false],
    ['the newest page without the old rows, one new of the amount', OLD, [row('B9', -100)], '100.00', true],
    ['rows without ids: one more of the amount', [row(undefined, -20)], [row(undefined, -20), row(undefined, '-20')], '20', true],
    ['rows without ids: as many as before', [row(undefined, -20)], [row(undefined, -20)], '20', false],
    ['an income of the amount counts as well (the sign is the kind\'s)', [], [row('B4', 100)], '100', true],
    ['an amount that is no amount', OLD, [row('B3', -1), ...OLD], '1.005', false],
  ])('%s', (_what, before, now, amount, booked) => {
    // For '100', B3 at '-100.00' matches in cents and its id is not in `before`, so true; '1.005'
    // yields no cents and returns false before any row is compared.
    expect(statementBooked(before, now, amount)).toBe(booked);
  });

  it('reads the kind quietly before and after; cannot tell when either read failed', async () => {
    // Queue order matters: the first reply feeds the snapshot, the second the probe.
    gateway.queue(2600511, ok(OLD), ok([row('B3', -100), ...OLD]));
    const before = await statementSnapshot({ statement_type: 'OUT_FEE', wallet_type: 'CASH' }, '100');
    expect(await statementProbe(before)).toBe(true);
    const [call] = gateway.of(2600511);
    expect([call.show, call.content]).toEqual([false, expect.objectContaining({ statement_type: 'OUT_FEE', wallet_type: 'CASH', fee_type: '', group_id: '', paging: { current: 1, size: 10, total: 0 } })]);
    gateway.on(2600511, refused('系统繁忙'));
    expect(await statementSnapshot({}, '1')).toBeUndefined();
    expect(await statementProbe(undefined)).toBeUndefined();
    gateway.on(2600511, NETWORK_DOWN);
    // `before` is still the good snapshot here, so undefined comes from the failed second read
    // alone.
    expect(await statementProbe(before)).toBeUndefined();
  });
});
