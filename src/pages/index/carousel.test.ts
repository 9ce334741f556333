/*
 * Checks the index arithmetic of the carousel as pure functions: which card each slot shows, which
 * card is visible after a move, where a rebuilt swipe starts and which dots are drawn. Lists of up
 * to three cards map slot to card directly, while the long lists of 1000 test the three-slot loop
 * and its wrap at both ends.
 */
import { describe, expect, it } from 'vitest';
import { cardAfterMove, dotWindow, slotCards, startSlot } from './carousel';

describe('carousel slots', () => {
  it.each([
    ['a short list: one slot per card', 3, 1, 1, [0, 1, 2]],
    ['one card', 1, 0, 0, [0]],
    ['a long list, first card in slot 0', 1000, 0, 0, [0, 1, 999]],
    ['a long list, card 5 in slot 1', 1000, 5, 1, [4, 5, 6]],
    ['a long list, card 5 in slot 2', 1000, 5, 2, [6, 4, 5]],
    ['the last card', 1000, 999, 0, [999, 0, 998]],
  ])('%s', (_n, count, current, slot, cards) => {
    expect(slotCards(count, current, slot)).toEqual(cards);
  });

  it('moving on keeps the card that was visible in its slot and the card left behind in its own', () => {
    let current = 0;
    let slot = 0;
    const seen: number[] = [];
    // The slots walk both ways round the loop: from 2 to 0 is a step forward (card 2 to 3), from 1
    // to 0 a step back (card 4 to 3).
    for (const next of [1, 2, 0, 1, 0, 2]) {
      const before = slotCards(1000, current, slot);
      const moved = cardAfterMove(1000, current, slot, next);
      const after = slotCards(1000, moved, next);
      // the card sliding in and the card sliding out stay where they were during the move
      expect(after[next]).toBe(before[next]);
      expect(after[slot]).toBe(before[slot]);
      current = moved;
      slot = next;
      seen.push(current);
    }
    expect(seen).toEqual([1, 2, 3, 4, 3, 2]);
    expect(cardAfterMove(1000, 0, 0, 2)).toBe(999);
    expect(cardAfterMove(3, 0, 0, 2)).toBe(2);
  });

  // With three cards the slot is the card itself, so 2 wins over the old slot 0; in a long list
  // the old slot 2 is kept whatever the card.
  it('a rebuilt swipe starts on the visible card', () => {
    expect(startSlot(3, 2, 0)).toBe(2);
    expect(startSlot(1000, 500, 2)).toBe(2);
  });
});

// Seven dots put the visible one in the middle where possible: card 500 starts the window at 500 -
// 3 = 497. At card 999 the start is held at 1000 - 7 = 993, so the window stays full.
describe('dots', () => {
  it.each([
    ['fewer cards than dots', 3, 1, [0, 1, 2], 1],
    ['a long list at the start', 1000, 0, [0, 1, 2, 3, 4, 5, 6], 0],
    ['a long list in the middle', 1000, 500, [497, 498, 499, 500, 501, 502, 503], 500],
    ['a long list at the end', 1000, 999, [993, 994, 995, 996, 997, 998, 999], 999],
  ])('%s', (_n, count, current, indexes, on) => {
    const dots = dotWindow(count, current);
    expect(dots.map((d) => d.index)).toEqual(indexes);
    expect(dots.filter((d) => d.on).map((d) => d.index)).toEqual([on]);
  });
});
