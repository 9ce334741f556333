// One sub-flow: its detail (headline, cells and the two links) and its counterparty, whose cells
// depend on how the money moved.
import { isRecord } from '@/core/utils/messages';
import type { InfoRow } from '@/components/info-rows/InfoRows.vue';
import type { FlowStatement } from '@/records/flows';
import type { RoutePath } from '@/routes';
import { signedFee, textOr } from './bill';
import { statusTone } from './detail';

export const COUNTERPARTY_ROUTE = 'pages/wallet/wallet_counter_information' satisfies RoutePath;
export const BUSINESS_ROUTE = 'pages/wallet/wallet_other' satisfies RoutePath;
export const BAD_COUNTERPARTY_TEXT = '交易对方信息有误';

/** A field as a cell shows it: text and numbers as they came, anything else as nothing. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** A cell's value, "--" when the field is empty. */
const orDashes = (v: unknown): string => textOr(fieldText(v), '--');

export interface FlowHead {
  title: string;
  fee: string;
  /** income is drawn in the accent colour */
  income: boolean;
  state: string;
  tone: 'success' | 'fail' | '';
  /** the failure line, only for a failed sub-flow */
  reason?: string;
}

/** The headline block: purpose, signed amount, state and, for a failure, its reason. */
export function flowHead(r: FlowStatement): FlowHead {
  return {
    title: textOr(fieldText(r.platform_fee_type_text), '无'),
    fee: signedFee(r),
    income: r.statement_type === 'IN_FEE',
    state: `交易${orDashes(r.status_text)}`,
    tone: statusTone(r.status),
    ...(r.status === 'FAIL' ? { reason: `失败原因：${fieldText(r.third_msg)}` } : {}),
  };
}

/** The two groups of cells under the headline, "--" for every empty field. */
export function flowCells(r: FlowStatement): [InfoRow[], InfoRow[]] {
  const cell = (label: string, v: unknown): InfoRow => ({ label, value: orDashes(v) });
  return [
    [cell('交易资金账户', r.fee_type_text), cell('交易钱包类型', r.wallet_type_text), cell('业务类型', r.statement_type_text)],
    [
      cell('交易单号', r.statement_no),
      cell('交易子单号', r.statement_no_sub),
      cell('交易状态', r.status_text),
      cell('交易创建时间', r.create_time),
      cell('交易完成时间', r.arrival_account_date),
    ],
  ];
}

/**
 * The counterparty's cells: name, role, phone and account name always ("--" when empty); the
 * wallet's cells for a move between wallets (and for income); the payee card's for an expense paid
 * to a bank card. The conditional ones show their field as it came.
 */
export function counterpartyCells(r: FlowStatement): InfoRow[] {
  const wallet = r.income_type === 'WALLET';
  const walletSide = r.statement_type === 'IN_FEE' || wallet;
  const bankPayment = r.statement_type === 'OUT_FEE' && r.income_type === 'BANK_CAR';
  const rows: InfoRow[] = [
    { label: '用户名', value: orDashes(r.their_user_name) },
    { label: '用户角色', value: orDashes(r.their_account_type) },
    { label: '手机号', value: orDashes(r.their_phone) },
    { label: '户名', value: orDashes(r.their_account_name) },
  ];
  if (wallet) rows.push({ label: '资金账户', value: fieldText(r.their_fee_type_text) });
  if (walletSide) {
    rows.push({ label: '钱包编号', value: fieldText(r.their_wallet_account) }, { label: '交易钱包类型', value: fieldText(r.wallet_type_text) });
  }
  if (bankPayment) {
    rows.push(
      { label: '身份证号', value: fieldText(r.their_certificate_no) },
      { label: '银行名称', value: fieldText(r.their_bank_name) },
      { label: '银行账户', value: fieldText(r.their_bank_card_number) },
    );
  }
  return rows;
}

const COUNTERPARTY_FIELDS = [
  'their_user_name',
  'their_account_type',
  'their_phone',
  'their_account_name',
  'their_fee_type_text',
  'their_wallet_account',
  'their_certificate_no',
  'their_bank_name',
  'their_bank_card_number',
  'income_type',
  'statement_type',
  'wallet_type_text',
] as const;

const plainValue = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string' || typeof v === 'number';

/** A record handed over in the address: an object (no list) whose fields the page reads are plain values. */
export function isCounterpartyRecord(v: unknown): boolean {
  if (!isRecord(v)) return false;
  return COUNTERPARTY_FIELDS.every((k) => plainValue(v[k]));
}
