// Transfers between own wallets and to other users, recharge, withdrawal records: wire records, snake_case as the server spells them.
// import type { Method } from './method';

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TransferMethods {}
