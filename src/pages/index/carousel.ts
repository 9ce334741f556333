// The recent-plan carousel on a long list: the swipe holds three slots around the visible card
// (the one before, the visible one, the one after) and the dots a bounded window, so the cost of the
// carousel does not grow with the number of plans. A short list gets one slot per card.
export const CAROUSEL_SLOTS = 3;
export const MAX_DOTS = 7;

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** How far slot `s` lies from the visible slot in the three-slot loop: -1, 0 or +1. */
const offsetOf = (s: number, visible: number) => mod(mod(s - visible, CAROUSEL_SLOTS) + 1, CAROUSEL_SLOTS) - 1;

const windowed = (count: number) => count > CAROUSEL_SLOTS;

/** The card index each slot shows while `current` is visible in slot `slot`. */
export function slotCards(count: number, current: number, slot: number): number[] {
  if (!windowed(count)) return Array.from({ length: count }, (_v, i) => i);
  return Array.from({ length: CAROUSEL_SLOTS }, (_v, s) => mod(current + offsetOf(s, slot), count));
}

/** The visible card once the swipe moved from slot `slot` to slot `next`. */
export function cardAfterMove(count: number, current: number, slot: number, next: number): number {
  if (!windowed(count)) return next;
  return mod(current + offsetOf(next, slot), count);
}

/** The slot a freshly built swipe starts on, for the visible card. */
export function startSlot(count: number, current: number, slot: number): number {
  return windowed(count) ? mod(slot, CAROUSEL_SLOTS) : current;
}

/** The dots: at most MAX_DOTS, a window that keeps the visible card's dot inside. */
export function dotWindow(count: number, current: number, max = MAX_DOTS): Array<{ index: number; on: boolean }> {
  const n = Math.min(count, max);
  const first = Math.max(0, Math.min(current - Math.floor(n / 2), count - n));
  return Array.from({ length: n }, (_v, i) => ({ index: first + i, on: first + i === current }));
}
