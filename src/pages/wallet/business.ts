// The business behind a statement: which of the ten cards shows it (by the business object's
// `tag`), the cells of each card, and the fixed cells of the waybill business page. Values show as
// the server sent them, without placeholder or unit; a value that is no text or number shows as
// nothing.
import type { InfoRow } from '@/components/info-rows/InfoRows.vue';
import { isRecord } from '@/core/utils/messages';
import type { BusinessRecord, BusinessTag, FlowStatement } from '@/records/flows';
import { textOr } from './bill';
import { fieldText } from './flow-detail';

export const NO_BUSINESS_TEXT = '暂无业务信息';

export type BusinessCard =
  | 'BusinessRechargeAccount'
  | 'BusinessAgent'
  | 'BusinessGoods'
  | 'BusinessInsurance'
  | 'BusinessLocation'
  | 'BusinessRechargePlatform'
  | 'BusinessWaybill'
  | 'BusinessWithdraw'
  | 'BusinessSms'
  | 'BusinessRechargeWallet';

export const CARD_OF_TAG: Readonly<Record<BusinessTag, BusinessCard>> = {
  AccountRechargeBusinessDomain: 'BusinessRechargeAccount',
  AgentBusinessDomain: 'BusinessAgent',
  GoodsBusinessDomain: 'BusinessGoods',
  InsuranceBusinessDomain: 'BusinessInsurance',
  LocationBusinessDomain: 'BusinessLocation',
  PlatformRechargeBusinessDomain: 'BusinessRechargePlatform',
  WaybillBusinessDomain: 'BusinessWaybill',
  WithdrawBusinessDomain: 'BusinessWithdraw',
  SmsBusinessDomain: 'BusinessSms',
  WalletRechargeBusinessDomain: 'BusinessRechargeWallet',
};

/** The statement's business object; undefined when it is missing, null or no object. */
export function businessOf(r: FlowStatement | undefined): BusinessRecord | undefined {
  const b = r?.business;
  return isRecord(b) ? b : undefined;
}

const isTag = (tag: string): tag is BusinessTag => Object.hasOwn(CARD_OF_TAG, tag);

/** The card of a business by its tag; undefined for a tag that names none. */
export function cardOf(b: BusinessRecord | undefined): BusinessCard | undefined {
  const tag = typeof b?.tag === 'string' ? b.tag : '';
  return isTag(tag) ? CARD_OF_TAG[tag] : undefined;
}

/** The view of the business page: the card for view "0" (the default), nothing for any other. */
export function businessView(source: unknown, r: FlowStatement | undefined): { card: BusinessCard; info: BusinessRecord } | undefined {
  if (viewOf(source) !== '0') return undefined;
  const info = businessOf(r);
  const card = cardOf(info);
  return info && card ? { card, info } : undefined;
}

/** The view asked for: the query's `source`, "0" when it is absent or empty. */
export const viewOf = (source: unknown): string => textOr(fieldText(source), '0');

const cell = (label: string, v: unknown): InfoRow => ({ label, value: fieldText(v) });
const joined = (...parts: unknown[]): string => parts.map(fieldText).join('');

/** The receipt pictures of a recharge: the addresses of `receipt_url`; none for anything else. */
export function receiptsOf(b: BusinessRecord): string[] {
  return Array.isArray(b.receipt_url) ? b.receipt_url.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

/** Each card's groups of cells (the recharge cards add their receipt pictures after them). */
export const CARD_CELLS: Readonly<Record<BusinessCard, (b: BusinessRecord) => InfoRow[][]>> = {
  BusinessRechargeAccount: (b) => [[cell('操作员', b.operator)]],
  BusinessAgent: (b) => [
    [
      cell('垫付对象用户名', b.source_user_name),
      cell('垫付对象手机号：', b.source_phone),
      cell('垫付对象用户编号：', b.source_user_id),
      cell('垫付对象户名', b.source_account_name),
    ],
  ],
  BusinessGoods: (b) => [
    [
      cell('发货单号', b.shipping_code),
      cell('发货子单号', b.shipping_child_code),
      cell('接单数量', b.carrying_count),
      cell('计价单位', b.valuation_type),
      cell('违约金', b.penalty),
      cell('货源信息费单价', b.information_fees),
    ],
  ],
  BusinessInsurance: (b) => [
    [
      cell('保险公司名称', b.insurance_company_name),
      cell('险种', b.insures_type),
      cell('保额', b.insurance_amount),
      cell('保费', b.insurance_cost),
      cell('税率', b.insurance_rate),
      cell('货值', b.goods_price),
    ],
    [
      cell('投保人', b.policy_holder_name),
      cell('投保人证件类型', b.common_credentials_type),
      cell('投保人证件号码', b.policy_holder_num),
      cell('投保人联系电话', b.common_user_phone),
      cell('受保人', b.insured_name),
      cell('受保人证件号码', b.insured_num),
      cell('受保人证件类型', b.insured_credentials_type),
      cell('受保人联系电话', b.insured_user_phone),
    ],
  ],
  BusinessLocation: (b) => [[cell('运力类型', b.capacity_type_text), cell('车船号', b.plate_num), cell('驾驶员姓名', b.driver_name)]],
  BusinessRechargePlatform: (b) => [[cell('打款来源', b.pay_company_name), cell('操作员', b.operator)]],
  BusinessWaybill: (b) => [
    [
      cell('运单编号', b.waybill_code),
      cell('运力类型', b.capacity_type_text),
      cell('驾驶员姓名', b.driver_name),
      cell('驾驶员手机号', b.driver_phone),
      cell('车船号', b.plate_num),
      { label: '发货地', value: joined(b.loading_province, b.loading_city, b.loading_area) },
      { label: '收货地', value: joined(b.unloading_province, b.unloading_city, b.unloading_area) },
      cell('货物名称', b.goods_name),
      cell('货物重量', b.goods_weight),
      cell('货物类型', b.goods_type),
      cell('运单创建时间', b.create_time),
    ],
  ],
  BusinessWithdraw: (b) => [
    [
      ...(fieldText(b.no) !== '' ? [cell('提现流水号', b.no)] : []),
      cell('提现类型', b.withdraw_type_text),
      cell('银行账号类型', b.bank_type_text),
      cell('开户名', b.account_name),
      cell('银行卡号', b.bank_card_number),
      cell('银行名称', b.bank_name),
      cell('金额', b.money),
    ],
  ],
  BusinessSms: (b) => [[cell('手机号', b.sms_phone)]],
  BusinessRechargeWallet: (b) => [[cell('类型', b.third_type_text), cell('流水号', b.third_trade_no), cell('来款方户名', b.third_account), cell('手机号', b.third_phone)]],
};

/**
 * The waybill business page's business: the tagged object, or the first record of a list of them
 * (the page is written for both shapes).
 */
export function waybillBusinessOf(r: FlowStatement | undefined): BusinessRecord | undefined {
  const b = r?.business;
  if (Array.isArray(b)) {
    const first: unknown = b[0];
    return isRecord(first) ? first : undefined;
  }
  return isRecord(b) ? b : undefined;
}

/** The waybill business page's three groups; the capacity and goods cells show "--" when empty. */
export function waybillPageCells(b: BusinessRecord): InfoRow[][] {
  const dashed = (label: string, v: unknown): InfoRow => ({ label, value: textOr(fieldText(v), '--') });
  return [
    [cell('运单编号', b.waybill_code), cell('运单创建时间', b.create_time)],
    [
      { label: '发货地', value: joined(b.loading_province, b.loading_city, b.loading_area) },
      { label: '收货地', value: joined(b.unloading_province, b.unloading_city, b.unloading_area) },
    ],
    [dashed('车牌号', b.plate_num), dashed('司机姓名', b.driver_name), dashed('货物类型', b.goods_type), dashed('货物名称', b.goods_name), dashed('货物重量', b.goods_weight)],
  ];
}
