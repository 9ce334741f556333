// The counts the home tab shows: receipts waiting for upload and capacity not yet certified.
// Knobs `pendingReceipts`, `uncertifiedCapacity` (read at every call).
import { defineKnob } from '../../core/knobs';
import { DEMO_USER } from '../../core/accounts';
import { ok, type MethodDef } from '../../core/types';
import { shipsOf } from '../../store/ships';
import { accountById } from '../../store/users';
import { vehiclesOf } from '../../store/vehicles';

/**
 * Either one number or a record of numbers per account. While it is undefined, the fallback passed
 * to `forUser` supplies the count.
 */
type Count = number | Record<string, number> | undefined;

const pendingReceipts = defineKnob<Count>({ name: 'pendingReceipts', default: undefined, description: 'per account: receipts waiting for upload (2400215); seeded 2 for the driver, 1 for the account with both roles' });
const uncertifiedCapacity = defineKnob<Count>({ name: 'uncertifiedCapacity', default: undefined, description: "per account: capacity records not yet certified (2300068); else counted from the list the notice opens (a driver's vehicles, else the ships)" });

const SEEDED_RECEIPTS: Record<string, number> = { [DEMO_USER.driver]: 2, [DEMO_USER.both]: 1 };

/**
 * Turns whatever a knob holds into a whole count of zero or more: 2.7 gives 2, -3 gives 0, and
 * text that is no number becomes NaN, which `|| 0` turns into 0.
 */
export function countOf(v: unknown): number {
  return Math.max(0, Math.floor(Number(v) || 0));
}

/**
 * The capacity records not certified yet, of the list the home tab's notice opens: a driver's
 * vehicles, else the ships.
 */
function uncertifiedOf(userId: string): number {
  const driver = accountById(userId)?.role_codes.includes('DRIVER') ?? false;
  const list: ReadonlyArray<{ audit_status: string }> = driver ? vehiclesOf(userId) : shipsOf(userId);
  return list.filter((c) => c.audit_status !== 'SUCCESS').length;
}

export const methods: MethodDef[] = [
  {
    code: 2400215,
    name: 'RECEIPT_PENDING_COUNT',
    handle: ({ userId = '' }) => ok({ receipt_status: countOf(pendingReceipts.forUser(userId, SEEDED_RECEIPTS[userId] ?? 0)) }),
  },
  {
    code: 2300068,
    name: 'VEHICLE_UNCERTIFIED_COUNT',
    // The store is counted on every call, even when the knob then overrides the result, because
    // the fallback is an ordinary argument.
    handle: ({ userId = '' }) => ok({ vehicle_count: countOf(uncertifiedCapacity.forUser(userId, uncertifiedOf(userId))) }),
  },
];
