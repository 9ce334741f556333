// The rules of the transfer to another user's wallet account: the search hits and their badge, the
// checks of "确认转账" in their order, the code button's face and the content of the transfer.
import { amountToSend, isEmptyAmount } from '@/core/amount';
import type { SmsCodeState } from '@/records/sms';
import type { AccountRoleType, UserTransferRequest, WalletAccountEntry } from '@/records/transfer';
import type { StatementKind } from './statement-probe';

export const NO_ACCOUNT_TEXT = '请选择账号';
export const NO_AMOUNT_TEXT = '请输入金额';
export const NO_CODE_TEXT = '请输入验证码';
export const NO_HITS_TEXT = '暂无数据';
export const CODE_BUTTON_TEXT = '获取验证码';

const BADGES: Readonly<Record<AccountRoleType, string>> = { HUO_ZHU: '货', CHENG_YUN_FANG: '承', JING_JI_REN: '经', SI_JI: '司' };

/** The one-letter badge of an account's role; "" for any other role. */
export const roleBadge = (role: unknown): string => (typeof role === 'string' && Object.hasOwn(BADGES, role) ? BADGES[role as AccountRoleType] : '');

/** A hit's line: the account, "/" and the nickname. */
export const hitLine = (hit: WalletAccountEntry): string => `${hit.wallet_account ?? ''}/${hit.nike_name ?? ''}`;

/** The hits of a search reply: its records, in the order received. */
export const hitsOf = (data: unknown): WalletAccountEntry[] =>
  Array.isArray(data) ? data.filter((h): h is WalletAccountEntry => h !== null && typeof h === 'object' && !Array.isArray(h)) : [];

/** What the driver has typed on the confirmation page. */
export interface TransferForm {
  fee: string;
  remark: string;
  code: string;
}

/** The first failing check of "确认转账", or undefined; the amount is the server's to judge. */
export function userTransferCheck(form: TransferForm): string | undefined {
  if (isEmptyAmount(form.fee)) return NO_AMOUNT_TEXT;
  if (!form.code) return NO_CODE_TEXT;
  return undefined;
}

/** The transfer's content: freight money from the payer's freight to the receiver's. */
export function userTransferRequest(account: string, form: TransferForm, pay_pwd: string): UserTransferRequest {
  return {
    wallet_account: account,
    fee: String(amountToSend(form.fee)),
    remark: form.remark,
    code: form.code,
    pay_pwd,
    payer_fee_type: 'TRANSPORT',
    receiver_fee_type: 'TRANSPORT',
  };
}

/** Where the transfer shows among the bills: an expense of the freight account. */
export const USER_TRANSFER_KIND: StatementKind = { statement_type: 'OUT_FEE', fee_type: 'FREIGHT_FEE' };

/**
 * The code button: "重新发送(n)" and disabled while the countdown runs, else "获取验证码"; at 0 it
 * is free again.
 */
export function codeButtonFace(state: SmsCodeState): { text: string; disabled: boolean } {
  if (state.loading) return { text: CODE_BUTTON_TEXT, disabled: true };
  if (state.showBtn && state.count > 0) return { text: `重新发送(${state.count})`, disabled: true };
  return { text: CODE_BUTTON_TEXT, disabled: false };
}
