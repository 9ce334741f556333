/** A value the forms count as given: absent, null, an empty text and the number 0 are not. */
export function isFilled(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0);
}
