// The camera pages and the real-person check: wire records, snake_case as the server spells them.
import type { Method, NotRead } from './method';

/** The real-person check's result, sent as the shell delivered it. */
export interface RealPersonSubmit {
  res: unknown;
}

/** What the bank-card camera hands to the bank-card page. */
export interface RecognisedBankCard {
  bank_card_num: string;
  account_bank: string;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface CameraMethods {
  CERT_REAL_PERSON_SUBMIT: Method<RealPersonSubmit, NotRead>;
}
