// The payee rows of a capacity or certification form: "添加" (`addRow`), "删除" (`delRow`) and the
// default toggle (`setDefault`). The shared `addRow` holds at most three rows; the vehicle forms
// pass their own limit (`collecting_person`).
import { nextTick } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { toast } from '@/core/utils/messages';
import type { PayeeCard } from '@/records/capacity';
import { canAddRow, FIXED_LIMIT_TEXT, FIXED_PAYEE_MAX, newShipCard, setDefaultCard } from './payees';

export const DELETE_CARD_TEXT = '确认删除此收款信息吗？';

export interface PayeeRowsOptions {
  /** the record whose `bank_card_list` the rows are */
  record: () => { bank_card_list?: PayeeCard[] | null };
  /** reads the configuration again after a row was added (so the name lock names it) */
  getConfig: () => unknown;
  /** the most rows; undefined: no limit (default three) */
  limit?: () => number | undefined;
  /** the toast over the limit */
  limitToast?: (limit: number) => string;
  /** the row "添加" appends (default a row holding only its empty address) */
  newCard?: () => PayeeCard;
  /** "删除" asks first (the edit and certification forms) */
  confirmDelete?: boolean;
  /** the page's root element (id "s_page"), scrolled to its bottom after "添加" */
  root?: () => HTMLElement | null | undefined;
}

export function usePayeeRows(opts: PayeeRowsOptions) {
  const limit = opts.limit ?? (() => FIXED_PAYEE_MAX);
  const limitToast = opts.limitToast ?? (() => FIXED_LIMIT_TEXT);
  // The delete question goes with the form: a driver who leaves does not find it on the page below.
  const life = usePageLife();

  function cards(): PayeeCard[] {
    const record = opts.record();
    if (!Array.isArray(record.bank_card_list)) record.bank_card_list = [];
    return record.bank_card_list;
  }

  async function scrollToBottom(): Promise<void> {
    await nextTick();
    opts.root?.()?.scrollIntoView?.({ block: 'end' });
  }

  /** Appends an empty row under the limit (then reads the configuration again), else the limit toast. */
  function addRow(scroll = false): void {
    const list = cards();
    const max = limit();
    if (canAddRow(list.length, max)) {
      list.push(opts.newCard ? opts.newCard() : newShipCard());
      void opts.getConfig();
    } else {
      toast(limitToast(max ?? 0));
    }
    if (scroll) void scrollToBottom();
  }

  async function delRow(index: number): Promise<void> {
    if (opts.confirmDelete && !(await life.confirm(DELETE_CARD_TEXT))) return;
    const list = cards();
    // The row asked about: a list changed meanwhile (another return) keeps its other rows.
    if (index >= 0 && index < list.length) list.splice(index, 1);
  }

  function setDefault(index: number): void {
    setDefaultCard(cards(), index);
  }

  return { addRow, delRow, setDefault };
}
