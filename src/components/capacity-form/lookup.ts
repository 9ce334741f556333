// Lookups asked while a number is typed (owner phone, ship number): only the reply to the latest
// ask applies, and only while the field still holds the number it was asked for.

export interface LatestGate {
  /** Starts an ask for `value`; answers its ticket. */
  begin(value: string): number;
  /** Whether the reply to `ticket` may apply, the field now holding `current`. */
  accepts(ticket: number, current: unknown): boolean;
}

export function createLatestGate(): LatestGate {
  let latest = 0;
  const asked = new Map<number, string>();
  return {
    begin(value) {
      latest += 1;
      asked.clear();
      asked.set(latest, value);
      return latest;
    },
    accepts(ticket, current) {
      return ticket === latest && asked.get(ticket) === String(current ?? '');
    },
  };
}
