// The pay keyboard's keys and what a tap does: digits up to six, "删除" the last one, the empty cell
// nothing. The sixth digit completes the entry; there is no confirm key.

export const PASSWORD_LENGTH = 6;
export const DELETE_KEY = '删除';
/** The twelve labels in grid order (three columns, four rows); "" is the empty cell. */
export const PAY_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', DELETE_KEY] as const;

export interface KeyResult {
  digits: string[];
  /** the password when this tap completed the entry */
  complete?: string;
}

export function pressPayKey(digits: readonly string[], label: string): KeyResult {
  if (label === DELETE_KEY) return { digits: digits.slice(0, -1) };
  if (!/^\d$/.test(label)) return { digits: [...digits] };
  const next = digits.length < PASSWORD_LENGTH ? [...digits, label] : [...digits];
  return next.length >= PASSWORD_LENGTH ? { digits: next, complete: next.join('') } : { digits: next };
}
