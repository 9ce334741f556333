// What the capacity methods share: a saved record's payee cards, the texts the server adds, and
// the time a record is made.
import { nextCardId, payeeCard, type StoredPayeeCard } from '../../store/vehicles';

/** Page aids the forms send along with a card or record; the server keeps none of them. */
const PAGE_AIDS = ['flag', 'address', 'checked'];

/** The cards as a save stores them: a card sent without id (or with `id` null) gets a new one. */
export function storedCards(list: unknown): StoredPayeeCard[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is Record<string, unknown> => Boolean(c) && typeof c === 'object' && !Array.isArray(c))
    .map((c) => {
      const kept = Object.fromEntries(Object.entries(c).filter(([k]) => !PAGE_AIDS.includes(k)));
      const id = kept.id === undefined || kept.id === null || kept.id === '' ? nextCardId() : String(kept.id);
      return payeeCard({ account_name: '', bank_card_num: '', account_bank: '', ...kept, id, is_default: kept.is_default === 'YES' ? 'YES' : 'NO' } as StoredPayeeCard);
    });
}

/** The content of a save without the keys the server decides itself. */
export function savedFields(content: Record<string, unknown>, serverKeys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(content).filter(([k]) => !serverKeys.includes(k) && !PAGE_AIDS.includes(k)));
}

export function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const expireText = (flag: unknown): string => (flag === 'EXPIRE' ? '已过期' : '');
