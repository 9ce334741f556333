// The user's bank cards as the bank pages and the withdrawal's card picker read and unbind them,
// and the add page's rules: the request, the bank lookup and the checks.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import type { PageLife } from '@/composables/usePageLife';
import { isRecord, isSuccess, rowsOf } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import type { BankCardBlock } from '@/records/gateway';
import type { BankCard, BankCardAddRequest } from '@/records/wallet';

export const UNBIND_QUESTION = '确认解绑该银行卡吗？';
export const NO_NUMBER_TEXT = '请输入银行卡号';
export const NO_BANK_TEXT = '请输入银行名称';
export const RECOGNITION_FAILED_TEXT = '上传失败,请重新上传';
/** The length of a card number at which its bank is looked up. */
export const BIN_LENGTH = 6;

/** The card list; undefined when it was refused (message shown) or got no answer (toast shown). */
export async function loadCards(show: boolean): Promise<BankCard[] | undefined> {
  return (await unlessQuiet(api(METHOD.BANK_CARD_LIST, {}, show).then(rowsOf)))?.filter(isRecord);
}

/** Asks, then unbinds the card, both on the page's life; true when the server unbound it. */
export async function unbindCard(card: BankCard, life: PageLife): Promise<boolean> {
  if (!(await life.confirm(UNBIND_QUESTION))) return false;
  const reply = await unlessQuiet(life.api(METHOD.BANK_CARD_UNBIND, { id: card.id ?? '' }));
  return reply !== undefined && isSuccess(reply) !== undefined;
}

/** The add request with the holder prefilled; the page asks no region, so the region fields are "1". */
export function addRequest(holder: string): BankCardAddRequest {
  return {
    id: '',
    account_name: holder,
    account_type: 'PERSONAL',
    bank_card_number: '',
    bank_name: '',
    bank_no: '',
    bank_code: '',
    bank_province: '1',
    bank_province_code: '1',
    bank_city: '1',
    bank_city_code: '1',
    bank_county: '1',
    bank_county_code: '1',
    bank_address: '',
    branch_name: '',
    branch_code: '',
    is_default: 'false',
    is_untying: 'true',
  };
}

/** The first failing check of "确认绑定", or undefined. The holder name is sent as it is. */
export function addCheck(request: Pick<BankCardAddRequest, 'bank_card_number' | 'bank_name'>): string | undefined {
  if (!request.bank_card_number) return NO_NUMBER_TEXT;
  if (!request.bank_name) return NO_BANK_TEXT;
  return undefined;
}

/** What a recognition fills: each non-empty field replaces its own; undefined without a block. */
export function recognised(block: BankCardBlock | undefined): { bank_card_number?: string; bank_name?: string } | undefined {
  if (!isRecord(block)) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
  const number = text(block.bank_card_number);
  const bank = text(block.bank_name);
  return { ...(number ? { bank_card_number: number } : {}), ...(bank ? { bank_name: bank } : {}) };
}

/** The bank-card camera's result: {type 1, bank {bank_card_num, account_bank}}; undefined for anything else. */
export function cameraResult(payload: unknown): { bank_card_number: string; bank_name: string } | undefined {
  if (!isRecord(payload) || String(payload.type) !== '1' || !isRecord(payload.bank)) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { bank_card_number: text(payload.bank.bank_card_num), bank_name: text(payload.bank.account_bank) };
}
