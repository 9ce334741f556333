// Whether a transfer whose answer was lost has been booked, read from the bills: the newest
// statements of the kind the transfer makes, before the send and after, and a new one of its amount.
import { absoluteAmount, centsOf } from '@/core/amount';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isOk } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import type { StatementFilter, StatementRecord } from '@/records/wallet';
import { emptyFilter, PAGE_SIZE } from './bill';

/** The statements a transfer leaves behind: its type, funds account and wallet (each "" for any). */
export type StatementKind = Partial<Pick<StatementFilter, 'statement_type' | 'fee_type' | 'wallet_type'>>;

/** The newest statements of the kind, page 1, without indicator or message; undefined when they were not read. */
export async function recentStatements(kind: StatementKind): Promise<StatementRecord[] | undefined> {
  const content: StatementFilter = { ...emptyFilter(), ...kind, paging: { current: 1, size: PAGE_SIZE, total: 0 } };
  const reply = await unlessQuiet(api(METHOD.STATEMENT_LIST, content, false, false, { silent: true }));
  if (!reply || !isOk(reply) || !Array.isArray(reply.data)) return undefined;
  return reply.data.filter((r): r is StatementRecord => r !== null && typeof r === 'object');
}

const keyOf = (r: StatementRecord): string => String(r.id ?? r.statement_no ?? '');
const amountOf = (r: StatementRecord): bigint | undefined => centsOf(absoluteAmount(r.fee));

/**
 * Whether `now` holds a statement of `amount` that `before` did not: by its id (or number) where
 * the rows carry one, else by one more such row than before. Never true on less.
 */
export function statementBooked(before: readonly StatementRecord[], now: readonly StatementRecord[], amount: unknown): boolean {
  const cents = centsOf(amount);
  if (cents === undefined) return false;
  const matching = (rows: readonly StatementRecord[]) => rows.filter((r) => amountOf(r) === cents);
  const known = new Set(before.map(keyOf).filter(Boolean));
  const fresh = matching(now).filter((r) => keyOf(r) !== '');
  if (fresh.some((r) => !known.has(keyOf(r)))) return true;
  const unkeyed = (rows: readonly StatementRecord[]) => matching(rows).filter((r) => keyOf(r) === '').length;
  return unkeyed(now) > unkeyed(before);
}

/** What the bills showed just before a transfer went: its kind and amount as sent, and the rows. */
export interface StatementSnapshot {
  kind: StatementKind;
  amount: unknown;
  rows: StatementRecord[];
}

/** The pay flow's snapshot: taken as the transfer goes, so later edits of the form change nothing. */
export async function statementSnapshot(kind: StatementKind, amount: unknown): Promise<StatementSnapshot | undefined> {
  const rows = await recentStatements(kind);
  return rows && { kind, amount, rows };
}

/** The pay flow's probe: the statements of the snapshot's kind again, and a new one of its amount. */
export async function statementProbe(before: StatementSnapshot | undefined): Promise<boolean | undefined> {
  if (!before) return undefined;
  const now = await recentStatements(before.kind);
  return now ? statementBooked(before.rows, now, before.amount) : undefined;
}
