/*
 * Covers the payee list rules as plain functions on card arrays, without mounting a form. Most
 * cases mix three kinds of card, told apart by `id` and `flag`: typed rows have no id, loaded
 * cards have an id but no flag, and wallet picks have an id with `flag` true. Merging goes by the
 * flag, the name lock by the id, and the save body by the flag and the form's mode. `lockNames`
 * and `setDefaultCard` change the cards in place, while merging and saving return new lists.
 */
import { describe, expect, it } from 'vitest';
import type { PayeeCard } from '@/records/capacity';
import {
  canAddRow,
  cardComplete,
  cardsForSave,
  limitHeading,
  limitText,
  lockNames,
  mergeWalletPicks,
  needsBankAddress,
  newShipCard,
  newVehicleCard,
  parseWalletIds,
  payeeLimit,
  setDefaultCard,
  walletEntryToCard,
  walletIds,
  withAddresses,
} from './payees';

/**
 * Built by the add form's row maker, so it also carries `flag` false and `is_default` "NO".
 */
const typed = (): PayeeCard => ({ ...newVehicleCard('add'), account_name: '赵六' });
const loaded = (id: number): PayeeCard => ({ id, account_name: `已存${id}` });
const pick = (id: number): PayeeCard => walletEntryToCard({ id, account_name: `卡包${id}`, bank_card_number: `62${id}`, bank_name: '农业银行' });

describe('the limit', () => {
  // Null and the empty text must be caught before `Number`, which turns both into 0 and would
  // block every row. A real 0 is a limit in force, yet it shows no heading.
  it.each([
    [{}, undefined, ''],
    [{ collecting_person: null as unknown as string }, undefined, ''],
    [{ collecting_person: '' }, undefined, ''],
    [{ collecting_person: 0 }, 0, ''],
    [{ collecting_person: 2 }, 2, '(上限2个收款人)'],
    [{ collecting_person: '3' }, 3, '(上限3个收款人)'],
  ])('%j → limit %s, heading %j', (config, limit, heading) => {
    expect(payeeLimit(config)).toBe(limit);
    expect(limitHeading(config)).toBe(heading);
  });

  // A list already past its limit, such as 3 cards under 2, is refused like a full one.
  it.each([
    [0, undefined, true],
    [50, undefined, true],
    [0, 0, false],
    [1, 2, true],
    [2, 2, false],
    [3, 2, false],
  ])('%i cards under limit %s: may add %s', (count, limit, ok) => expect(canAddRow(count, limit)).toBe(ok));

  it('says the limit in its toast', () => expect(limitText(2)).toBe('最多只能添加2个收款人'));
});

describe('new rows', () => {
  it('a vehicle row has empty text fields; only the add form marks it not default', () => {
    expect(newVehicleCard('add')).toEqual({ account_name: '', identity_card: '', phone: '', account_bank: '', bank_card_num: '', flag: false, address: [], is_default: 'NO' });
    // Asks for the property itself, because `toEqual` treats a key set to undefined like a missing
    // one.
    expect(newVehicleCard('edit')).not.toHaveProperty('is_default');
    expect(newShipCard()).toEqual({ address: [] });
  });
});

describe('the card wallet', () => {
  it('turns an entry into a picked card without address or default', () => {
    // Two fields change name on the way: `bank_card_number` becomes `bank_card_num` and
    // `bank_name` becomes `account_bank`. The wallet's own `checked` is dropped.
    expect(walletEntryToCard({ id: 15, account_name: '王五', identity_card: 'X', bank_card_number: '6228', phone: '139', bank_name: '建设银行', bank_card_image: 'c.png', checked: true })).toEqual({
      flag: true,
      id: 15,
      account_name: '王五',
      identity_card: 'X',
      bank_card_num: '6228',
      phone: '139',
      account_bank: '建设银行',
      bank_card_image: 'c.png',
      address: [],
    });
  });

  it('opens with one id per card, null for a card without id', () => {
    // An id that is absent, empty or null counts as no id, and its null keeps the list as long as
    // the cards.
    expect(walletIds([typed(), loaded(7), pick(15), { id: '' }, { id: null }])).toEqual([null, 7, 15, null, null]);
    expect(walletIds([])).toEqual([]);
  });

  // One bad element rejects the whole array. "7" parses as JSON but is no array, while "[7" throws
  // in the parser and is caught; both end as undefined.
  it.each([
    ['[null,7,15]', [null, 7, 15]],
    ['[]', []],
    ['["a1",2]', ['a1', 2]],
    [undefined, undefined],
    ['', undefined],
    ['7', undefined],
    ['{"0":7}', undefined],
    ['[[7]]', undefined],
    ['[{"id":7}]', undefined],
    ['[true]', undefined],
    ['[7', undefined],
  ])('reads ids %j as %j', (text, ids) => expect(parseWalletIds(text)).toEqual(ids));

  describe('merge', () => {
    it('keeps typed and loaded cards and replaces the earlier picks', () => {
      // The pick with id 15 goes because its `flag` is true, whether or not it comes back; the
      // other two stay in front in their old order.
      const cards = [typed(), loaded(7), pick(15)];
      const merged = mergeWalletPicks(cards, [pick(16)], { limit: undefined, markNotDefault: false });
      expect(merged?.map((c) => c.id ?? null)).toEqual([null, 7, 16]);
      expect(merged?.[2]).not.toHaveProperty('is_default');
    });

    it('marks returned cards not default on the add form', () => {
      expect(mergeWalletPicks([], [pick(15), pick(16)], { limit: undefined, markNotDefault: true })?.map((c) => c.is_default)).toEqual(['NO', 'NO']);
    });

    it.each([
      ['three picks over a limit of 2 change nothing', 3, undefined],
      ['one pick beside the typed card fits', 1, [null, 1]],
    ])('%s', (_what, n, ids) => {
      // The earlier pick 9 does not count against the limit, so one card is kept. Three picks make
      // 1 + 3 = 4, over 2, and the result is undefined; one pick makes 1 + 1 = 2 and fits.
      const cards = [typed(), pick(9)];
      const returned = Array.from({ length: n }, (_, i) => pick(i + 1));
      expect(mergeWalletPicks(cards, returned, { limit: 2, markNotDefault: true })?.map((c) => c.id ?? null)).toEqual(ids);
    });

    it('holds a loaded card that is also a wallet entry once', () => {
      // The duplicate 7 is removed before counting, giving 1 + 1 = 2 under the limit of 2; counted
      // first, it would make 3 and refuse the return. The loaded card is the one that survives, as
      // its missing flag shows.
      const merged = mergeWalletPicks([loaded(7)], [pick(7), pick(8)], { limit: 2, markNotDefault: false });
      expect(merged?.map((c) => [c.id, c.flag ?? 'loaded'])).toEqual([
        [7, 'loaded'],
        [8, true],
      ]);
    });

    it('an empty return with a limit of 0 and nothing kept is taken', () => {
      // An empty list is a taken result and differs from undefined, which means refused: 0 + 0 is
      // not over 0.
      expect(mergeWalletPicks([pick(1)], [], { limit: 0, markNotDefault: false })).toEqual([]);
    });
  });
});

describe('the name lock', () => {
  it('names every card without id, also with an empty certified name', () => {
    const cards = [typed(), loaded(7), pick(15), { id: '', account_name: 'x' }];
    lockNames(cards, '张建国');
    expect(cards.map((c) => c.account_name)).toEqual(['张建国', '已存7', '卡包15', '张建国']);
    // Without a certified name the lock clears the names it set before instead of keeping them;
    // cards with an id stay untouched.
    lockNames(cards, undefined);
    expect(cards.map((c) => c.account_name)).toEqual(['', '已存7', '卡包15', '']);
  });
});

describe('completeness', () => {
  const full: PayeeCard = { account_name: 'a', identity_card: 'b', bank_card_num: 'c', phone: 'd', account_bank: 'e' };
  it.each([
    [full, false, true],
    [{ ...full, phone: '' }, false, false],
    [{ ...full, identity_card: undefined }, false, false],
    [full, true, false],
    [{ ...full, bank_address_province: '江苏省' }, true, true],
  ])('%j with address needed %s → %s', (c, address, ok) => expect(cardComplete(c, address)).toBe(ok));

  // The channel setting is searched as text, so ICBC is found beside another channel too.
  it.each([
    [undefined, false],
    [{}, false],
    [{ payment_channel_content: 'MY_BANK_V2' }, false],
    [{ payment_channel_content: 'MY_BANK_V2,ICBC_BANK' }, true],
  ])('channel %j needs the address: %s', (config, needs) => expect(needsBankAddress(config)).toBe(needs));
});

describe('default card, loaded addresses and the save body', () => {
  it('a card already the default stays; another becomes the only default', () => {
    const cards: PayeeCard[] = [{ is_default: 'YES' }, { is_default: 'NO' }, {}];
    setDefaultCard(cards, 0);
    // The third card still has no mark, which shows that choosing the current default again
    // returns early; a full pass would have written "NO" there.
    expect(cards.map((c) => c.is_default)).toEqual(['YES', 'NO', undefined]);
    setDefaultCard(cards, 2);
    expect(cards.map((c) => c.is_default)).toEqual(['NO', 'NO', 'YES']);
  });

  it('gives loaded cards their address list', () => {
    expect(withAddresses([{ id: 1, bank_address_province: '江苏省', bank_address_city: '南京市', bank_address_area: '江宁区' }, { id: 2 }]).map((c) => c.address)).toEqual([
      ['江苏省', '南京市', '江宁区'],
      ['', '', ''],
    ]);
    // Anything but an array, such as a null list from the record, gives an empty list.
    expect(withAddresses(null)).toEqual([]);
  });

  it('sends ids null on the add form and for wallet picks on the edit form, leaving the form alone', () => {
    const cards = [typed(), loaded(7), pick(15)];
    expect(cardsForSave(cards, 'add').map((c) => c.id)).toEqual([null, null, null]);
    const edit = cardsForSave(cards, 'edit');
    // A loaded card keeps its id on the edit form, whereas a pick's id is replaced with null.
    expect(edit.map((c) => c.id)).toEqual([undefined, 7, null]);
    // The mapped undefined above cannot tell a missing id from one set to undefined; a typed row
    // is sent without the key.
    expect(edit[0]).not.toHaveProperty('id');
    // Nulling the ids works on copies. If it reached the form's cards, the 7 and 15 that merging
    // and the wallet's id list rely on would be lost.
    expect(cards.map((c) => c.id ?? null)).toEqual([null, 7, 15]);
  });
});
