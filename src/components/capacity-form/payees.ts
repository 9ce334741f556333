// The rules every payee card list obeys: the limit, new rows, the card wallet's ids and merge, the
// name lock, completeness and the default card.
import { toRaw } from 'vue';
import type { CardWalletEntry, PayeeCard } from '@/records/capacity';
import type { PlatformConfig, UserConfig } from '@/records/config';
import { isFilled } from './filled';

/** The ship forms and the certification forms hold at most three cards. */
export const FIXED_PAYEE_MAX = 3;
export const FIXED_LIMIT_TEXT = '最多添加三个收款人';

/**
 * The vehicle forms' limit, `collecting_person` of the user configuration; undefined while it is
 * absent (also before the configuration arrived): no limit then.
 */
export function payeeLimit(config: UserConfig | undefined): number | undefined {
  const v = config?.collecting_person;
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

export const limitText = (limit: number): string => `最多只能添加${limit}个收款人`;

/** "(上限N个收款人)" beside the section title, only while a limit other than 0 is set. */
export function limitHeading(config: UserConfig | undefined): string {
  const n = payeeLimit(config);
  return n === undefined || n === 0 ? '' : `(上限${n}个收款人)`;
}

/** Whether one more row may be added to a list of `count` cards. */
export function canAddRow(count: number, limit: number | undefined): boolean {
  return limit === undefined || count < limit;
}

export type VehicleFormMode = 'add' | 'edit';

/** A row added on a vehicle form: the text fields empty; only the add form marks it not default. */
export function newVehicleCard(mode: VehicleFormMode): PayeeCard {
  const card: PayeeCard = { account_name: '', identity_card: '', phone: '', account_bank: '', bank_card_num: '', flag: false, address: [] };
  if (mode === 'add') card.is_default = 'NO';
  return card;
}

/** A row added on a ship or certification form carries nothing but its empty address. */
export function newShipCard(): PayeeCard {
  return { address: [] };
}

const hasId = (c: PayeeCard): boolean => c.id !== undefined && c.id !== null && c.id !== '';

/** A stored card picked in the wallet: no bank address, no default mark. */
export function walletEntryToCard(e: CardWalletEntry): PayeeCard {
  return {
    flag: true,
    id: e.id,
    account_name: e.account_name,
    identity_card: e.identity_card,
    bank_card_num: e.bank_card_number,
    phone: e.phone,
    account_bank: e.bank_name,
    bank_card_image: e.bank_card_image,
    address: [],
  };
}

export type WalletId = string | number | null;

/** The ids the wallet opens with: one per card in list order, null for a card without id. */
export function walletIds(cards: readonly PayeeCard[]): WalletId[] {
  return cards.map((c) => (hasId(c) ? (c.id as string | number) : null));
}

/** The wallet's `ids` query: a JSON array of numbers, texts or null; anything else is undefined. */
export function parseWalletIds(text: string | undefined): WalletId[] | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const ok = value.every((v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)));
  return ok ? (value as WalletId[]) : undefined;
}

/** Whether a wallet entry is among the form's ids (ids compare as text: 15 and "15" are one card). */
export function isPicked(entry: CardWalletEntry, ids: readonly WalletId[]): boolean {
  return ids.some((id) => id !== null && String(id) === String(entry.id));
}

export interface MergeOptions {
  limit: number | undefined;
  /** the add form marks returned cards not default before counting */
  markNotDefault: boolean;
}

/**
 * The wallet's return: the form's own cards (not wallet picks) stay, the returned picks replace the
 * earlier ones. Over the limit nothing changes (undefined). A returned card that the form already
 * holds with the same id (a loaded card) is held once.
 */
export function mergeWalletPicks(cards: readonly PayeeCard[], returned: readonly PayeeCard[], opts: MergeOptions): PayeeCard[] | undefined {
  const kept = cards.filter((c) => c.flag !== true);
  const keptIds = new Set(kept.filter(hasId).map((c) => String(c.id)));
  const picks = returned
    .filter((c) => !(hasId(c) && keptIds.has(String(c.id))))
    .map((c) => (opts.markNotDefault ? { ...c, is_default: 'NO' } : { ...c }));
  if (opts.limit !== undefined && kept.length + picks.length > opts.limit) return undefined;
  return [...kept, ...picks];
}

export const nameLocked = (config: UserConfig | undefined): boolean => config?.is_open_myself_payment === 'OPEN';

/** Under the name lock every card without id takes the user's certified name (empty when there is none). */
export function lockNames(cards: PayeeCard[], identityName: string | undefined): void {
  for (const c of cards) if (!hasId(c)) c.account_name = identityName ?? '';
}

/** The platform pays through ICBC: cards then need, and show, a bank address. */
export function needsBankAddress(config: PlatformConfig | undefined): boolean {
  const v = config?.payment_channel_content;
  return typeof v === 'string' && v.includes('ICBC_BANK');
}

export function cardComplete(c: PayeeCard, needsAddress: boolean): boolean {
  const fields: unknown[] = [c.account_name, c.identity_card, c.bank_card_num, c.phone, c.account_bank];
  if (needsAddress) fields.push(c.bank_address_province);
  return fields.every(isFilled);
}

/** The default toggle: a card already the default stays; otherwise it becomes the only one. */
export function setDefaultCard(cards: PayeeCard[], index: number): void {
  if (!cards[index] || cards[index].is_default === 'YES') return;
  cards.forEach((c, i) => {
    c.is_default = i === index ? 'YES' : 'NO';
  });
}

/** Cards loaded with a record get their address list from the three bank-address fields. */
export function withAddresses(cards: unknown): PayeeCard[] {
  if (!Array.isArray(cards)) return [];
  return cards
    .filter((c): c is PayeeCard => Boolean(c) && typeof c === 'object')
    .map((c) => ({ ...c, address: [c.bank_address_province ?? '', c.bank_address_city ?? '', c.bank_address_area ?? ''] }));
}

/**
 * The cards as they are sent: the add form sends every card with `id` null, the edit form only its
 * wallet picks (loaded cards keep their ids). The form's own cards are left as they are.
 */
export function cardsForSave(cards: readonly PayeeCard[], mode: VehicleFormMode): PayeeCard[] {
  return cards.map((c) => (mode === 'add' || c.flag === true ? { ...c, id: null } : { ...c }));
}

const rowIds = new WeakMap<object, number>();
let lastRowId = 0;

/**
 * A payee row's identity on screen: it stays with its card whatever rows come or go before it, and
 * is never sent (the card itself carries nothing new).
 */
export function rowKey(card: PayeeCard): number {
  const raw = toRaw(card);
  let id = rowIds.get(raw);
  if (id === undefined) {
    id = ++lastRowId;
    rowIds.set(raw, id);
  }
  return id;
}
