// Newest answer wins: the one rule for loads of one thing that may overlap (a reload at every show,
// a lookup per keystroke, a new filter or choice, a new picture). Every load takes a ticket when it
// is asked; its answer is applied only while the ticket is current, so an older answer never
// replaces a newer one. Plain code: page engines outside setup use it as well.
//
//   'asked' (the default): only the answer to the newest ask applies. For loads whose input
//           changes (a filter, a chosen vehicle, a typed number, a picked picture).
//   'shown': an answer applies unless an answer asked later is on screen already. For reloads of
//           the same thing: a later reload that fails leaves what an earlier one brought.

export type LatestRule = 'asked' | 'shown';

export interface LatestTicket {
  /** Whether this load's answer may still be applied. */
  readonly current: boolean;
  /** Marks this load's answer as the one on screen; false (nothing marked) when it is not current. */
  take(): boolean;
}

export interface Latest {
  /**
   * Asks and applies the answer while this load is current. `apply` may answer false for an answer
   * it did not use (a refusal): under 'shown' the answer on screen then stays the one before.
   */
  <T>(ask: () => Promise<T>, apply: (answer: T) => void | boolean): Promise<void>;
  /** A ticket for a load written out by hand (several steps, several requests per ask). */
  ask(): LatestTicket;
  /** What came in another way (a report's answer, a camera result) is newer than every load asked so far. */
  supersede(): void;
}

export function useLatest(rule: LatestRule = 'asked'): Latest {
  let asked = 0;
  let shown = 0;

  function ask(): LatestTicket {
    const mine = ++asked;
    const current = (): boolean => (rule === 'asked' ? mine === asked : mine >= shown);
    return {
      get current() {
        return current();
      },
      take() {
        if (!current()) return false;
        shown = mine;
        return true;
      },
    };
  }

  async function latest<T>(load: () => Promise<T>, apply: (answer: T) => void | boolean): Promise<void> {
    const ticket = ask();
    const answer = await load();
    if (!ticket.current) return;
    if (apply(answer) !== false) ticket.take();
  }

  return Object.assign(latest, {
    ask,
    supersede(): void {
      shown = ++asked;
    },
  });
}
