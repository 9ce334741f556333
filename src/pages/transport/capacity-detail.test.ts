/*
 * Calls the detail helpers and the wallet's ticking functions directly, without mounting a page,
 * to fix how missing values, contracts and card ids are treated.
 */
import { describe, expect, it } from 'vitest';
import { firstContract, orDash, shipMainAction } from './capacity-detail';
import { pickedCards, tickEntries } from './transport_bank';

describe('details', () => {
  it.each([
    ['12', '米', '12米'],
    [0, '米', '--'],
    ['0', '吨', '0吨'],
    [null, '', '--'],
    ['', '', '--'],
  ])('%j %s → %s', (v, unit, text) => expect(orDash(v, unit)).toBe(text));

  it('opens the first contract only when there is one', () => {
    // The blank first address is skipped, so it cannot hide the usable one after it.
    expect(firstContract({ contract_image: ['', 'https://docs/a.pdf', 'https://docs/b.pdf'] })).toBe('https://docs/a.pdf');
    expect(firstContract({ contract_image: [] })).toBeUndefined();
    expect(firstContract({ contract_image: null })).toBeUndefined();
  });

  it.each([
    ['NONE', '去提交'],
    ['FAIL', '去修改'],
    [undefined, '去修改'],
  ])('ship %s → %s', (s, label) => expect(shipMainAction(s)).toBe(label));
});

describe('card wallet', () => {
  const entries = [
    { id: 7, account_name: 'a', bank_card_number: '1', bank_name: 'x' },
    { id: 15, account_name: 'b' },
    { id: 'c9', account_name: 'c' },
  ];

  it('ticks the entries the form holds and hands them back in wallet order', () => {
    // Ids match across types: the text '7' ticks the numeric 7, while null ticks nothing. The
    // result keeps the wallet's order although 15 comes first in the id list.
    const ticked = tickEntries(entries, [null, 15, '7']);
    expect(ticked.map((e) => e.checked)).toEqual([true, true, false]);
    expect(pickedCards(ticked).map((c) => [c.id, c.flag, c.bank_card_num])).toEqual([
      [7, true, '1'],
      [15, true, undefined],
    ]);
    expect(tickEntries(entries, []).some((e) => e.checked)).toBe(false);
  });
});
