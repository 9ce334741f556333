// The wallet homes and the assets page: where their buttons lead, the month report they read, and
// how each channel wallet is marked.
import type { IconName } from '@/components/kq-icon/icons';
import { settings } from '@/settings';
import type { WalletInfo } from '@/records/config';
import type { MonthReportEntry, MonthReportRequest } from '@/records/wallet';
import type { RoutePath } from '@/routes';
import cashPicture from '@/static/wallet-cash.svg';
import bankPicture from '@/static/wallet-bank.svg';
import lianPicture from '@/static/wallet-lian.svg';

export const WALLET_LINKS = {
  withdraw: 'pages/wallet/wallet_withdraw_waybill',
  bank: 'pages/bank/bank_list',
  bill: 'pages/wallet/wallet_bill',
  all: 'pages/wallet/wallet_my_all',
  assets: 'pages/wallet/wallet_my_assets',
  flow: 'pages/wallet/wallet_transaction_flow',
  transfer: 'pages/wallet/wallet_wallettransfer',
  withdrawRecords: 'pages/wallet/wallet_withdraw_record',
  oil: 'pages/oil/oil_add',
} as const satisfies Record<string, RoutePath>;

type Button = { label: string; icon: IconName; route: RoutePath };
const WITHDRAW: Button = { label: '提现', icon: 'wallet', route: WALLET_LINKS.withdraw };
const BANK: Button = { label: '银行卡', icon: 'bank-card', route: WALLET_LINKS.bank };
const ALL: Button = { label: '全部', icon: 'grid', route: WALLET_LINKS.all };

/** The button rows of the wallet home and of the second home. */
export const HOME_BUTTONS: readonly Button[] = [WITHDRAW, BANK, { label: '账单', icon: 'my-bill', route: WALLET_LINKS.bill }, ALL];
export const SECOND_HOME_BUTTONS: readonly Button[] = [WITHDRAW, BANK, { label: '交易子流水', icon: 'record', route: WALLET_LINKS.flow }, ALL];

export const FUNDS_TIP = '资金账户为用户资金使用类型，以及对应类型拥有的金额';
export const WALLET_TIP = '钱包金额为用户已开通的钱包渠道，以及渠道中对应存储的余额';
/** `biz_code` of the wallet record for a user who has no wallet yet. */
export const NO_WALLET_CODE = '501-2';

export const emptyWallet = (): WalletInfo => ({ wallet_main_info: {} });

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The month report of the phone's current month. */
export function monthReportRequest(now: Date, templateKey = settings.monthlyReportTemplateKey): MonthReportRequest {
  return { day: `${now.getFullYear()}-${pad(now.getMonth() + 1)}`, report_type_enum: 'REPORT', template_key: templateKey };
}

export interface MonthTotals {
  out: unknown;
  in: unknown;
}

/**
 * The month's expenses (entry 2) and income (entry 1) from the report's data; an entry that is
 * missing reads 0. A reply without a list of entries changes nothing (undefined).
 */
export function monthTotals(data: unknown): MonthTotals | undefined {
  if (!Array.isArray(data)) return undefined;
  const entries = data.filter((e): e is MonthReportEntry => Boolean(e) && typeof e === 'object');
  const fee = (type: number) => entries.find((e) => Number(e.statement_type) === type)?.fee ?? 0;
  return { out: fee(2), in: fee(1) };
}

export interface ChannelLook {
  picture: string;
  /** the badge colour of the channel */
  badge: string;
  /** whether its account number is shown */
  account: boolean;
}

const CASH_LOOK: ChannelLook = { picture: cashPicture, badge: 'var(--van-primary-color)', account: false };
const BANK_LOOK: ChannelLook = { picture: bankPicture, badge: '#0cbdb5', account: true };

export const CHANNEL_LOOKS: Readonly<Record<string, ChannelLook>> = {
  CASH: CASH_LOOK,
  MY_BANK: BANK_LOOK,
  LIAN_LIAN: { picture: lianPicture, badge: '#ff6772', account: false },
  MY_BANK_V2: BANK_LOOK,
};

/** The look of a channel; one the app does not know looks like the cash wallet, without an account line. */
export function channelLook(type: unknown): ChannelLook {
  const key = typeof type === 'string' ? type : '';
  return Object.hasOwn(CHANNEL_LOOKS, key) ? CHANNEL_LOOKS[key] : CASH_LOOK;
}

/** A text shown as it came, "--" when empty. */
export const orDashes = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v));
