// The demo driver's sub-flows: the counterparty and business record behind his statements, six
// more statements four months back (one per kind of business the others do not cover), and the
// sub-orders of six statements. The statement methods themselves (2600511, 2600521, 2600513) are
// the wallet's (methods/wallet/statements.ts); this joins each fresh wallet state right after it is
// seeded (this area is declared after the wallets, the withdrawal history and the sub-orders).
//
// Business records, by tag: a waybill (the freight of w104, 32.5 t at 100.00 = 3,250.00), the
// withdrawals (each to its bank card; one still processing has no bank serial number yet), an
// insurance premium (20.00 = 0.02 % of 100,000.00 goods value), an incoming WeChat payment without
// a payer phone, an account recharge with two receipt pictures, a platform recharge without any, an
// advance payment, a freight offer's information fee, a capacity service fee and a text message.
// Statements without business: the freight of B9101, B9402 and the month two back, the frozen
// freight B9104, the commission B9103 and every transfer. Sub-orders add up to their statement's
// amount and cover every state: done, processing, partly arrived, refunded, failed with and without
// a reason, and one outside the five (a waived fee).
import { DEMO_USER } from '../../core/accounts';
import { defineState } from '../../core/state';
import { waybillById } from '../../store/waybills';
import {
  receiptUrl,
  seedTime,
  shownPhone,
  subOrderState,
  walletAccountState,
  walletState,
  withdrawalFlow,
  type Bill,
  type FlowFields,
  type SubOrder,
} from '../../store/wallets';

const FREIGHT = { fee_type: 'FREIGHT_FEE', fee_type_text: '运费账户' };
const INFO = { fee_type: 'INFO_FEE', fee_type_text: '信息费账户' };
const SERVICE = { fee_type: 'SERVICE_FEE', fee_type_text: '服务费账户' };
const CASH = { wallet_type: 'CASH', wallet_type_text: '现金钱包' };
const IN = { statement_type: 'IN_FEE', statement_type_text: '收入' };
const OUT = { statement_type: 'OUT_FEE', statement_type_text: '支出' };
const BY_WALLET = { income_type: 'WALLET', income_type_text: '钱包' };
const BY_CARD = { income_type: 'BANK_CAR', income_type_text: '银行卡' };
const DONE = { status: 'SUCCESS', status_text: '成功' };

const ROLE_TEXT: Readonly<Record<string, string>> = { SI_JI: '司机', CHUAN_ZHU: '船主', CHENG_YUN_FANG: '承运方', HUO_ZHU: '货主', JING_JI_REN: '经纪人' };

/** The counterparty of a wallet account of the platform (a transfer between wallets). */
function walletParty(walletAccount: string, accountName: string, feeTypeText: string): Record<string, string> {
  const a = walletAccountState().accounts.find((x) => x.wallet_account === walletAccount);
  return {
    their_user_name: a?.user_name ?? '',
    their_account_type: ROLE_TEXT[a?.role_type ?? ''] ?? '',
    their_phone: a ? shownPhone(a.phone) : '',
    their_account_name: accountName,
    their_fee_type_text: feeTypeText,
    their_wallet_account: walletAccount,
  };
}

/** The platform's own accounts, which collect premiums and fees and pay recharges out. */
const platformParty = (name: string, walletAccount: string, feeTypeText: string): Record<string, string> => ({
  their_user_name: name,
  their_account_type: '平台',
  their_phone: '',
  their_account_name: name,
  their_fee_type_text: feeTypeText,
  their_wallet_account: walletAccount,
});

/** The business record of a waybill, from the waybill as it is stored. */
function waybillBusiness(id: string): Record<string, unknown> | undefined {
  const w = waybillById(id);
  if (!w) return undefined;
  return {
    tag: 'WaybillBusinessDomain',
    waybill_code: w.waybill_code,
    capacity_type_text: w.transport_type === 'SHIPPING' ? '船舶' : '车辆',
    driver_name: w.driver_name,
    driver_phone: w.driver_phone,
    plate_num: w.plate_num,
    loading_province: w.loading_province,
    loading_city: w.loading_city,
    loading_area: w.loading_area,
    unloading_province: w.unloading_province,
    unloading_city: w.unloading_city,
    unloading_area: w.unloading_area,
    goods_name: w.goods_name,
    goods_weight: String(w.receiving_weight || w.goods_weight),
    goods_type: w.goods_type_text,
    create_time: w.create_time,
  };
}

const OPERATOR = '平台财务 陈静';

function decorate(bills: Bill[], now: Date): Bill[] {
  const u = DEMO_USER.driver;
  const s = walletState();
  const flowOf = (id: string, flow: FlowFields) => {
    const b = bills.find((x) => x.id === id);
    if (b) b.flow = { ...b.flow, ...flow };
  };

  flowOf('B9001', { their: walletParty('6688000000000201', '晋通物流有限公司', '运费账户'), business: waybillBusiness('w104') });
  flowOf('B9003', {
    their: platformParty('平台保险代收户', '6688000000009001', '服务费账户'),
    business: {
      tag: 'InsuranceBusinessDomain',
      insurance_company_name: '中国人民财产保险股份有限公司',
      insures_type: '货物运输险',
      insurance_amount: '100000.00',
      insurance_cost: '20.00',
      insurance_rate: '0.02%',
      goods_price: '100000.00',
      policy_holder_name: '张建国',
      common_credentials_type: '身份证',
      policy_holder_num: '110101********1234',
      common_user_phone: '138****0001',
      insured_name: '张建国',
      insured_num: '110101********1234',
      insured_credentials_type: '身份证',
      insured_user_phone: '138****0001',
    },
  });
  flowOf('B9401', {
    their: walletParty('6688000000000001', '张建国', '信息费账户'),
    business: { tag: 'WalletRechargeBusinessDomain', third_type_text: '微信支付', third_trade_no: '4200002026081200018832', third_account: '张建国' },
  });
  // Each withdrawal bill, seeded or of the history, with its withdrawal and bank card.
  for (const w of s.withdrawals.filter((x) => x.user_id === u)) flowOf(bills.some((b) => b.id === w.id) ? w.id : `B${w.id}`, withdrawalFlow(w));

  const statement = (id: string, day: number, time: string, b: Omit<Bill, 'id' | 'user_id' | 'create_time' | 'status_text'> & { status_text?: string }): Bill => ({
    id,
    user_id: u,
    group_id: `G${id}`,
    task_id: `T${id}`,
    statement_no: `ST2026${id.slice(1)}`,
    ...CASH,
    ...DONE,
    create_time: seedTime(now, 4, day, time),
    arrival_date: seedTime(now, 4, day, time.replace(/:\d\d$/, ':05')),
    ...b,
  });
  return [
    statement('B9501', 6, '09:00', {
      ...INFO,
      ...IN,
      ...BY_CARD,
      fee_cents: 20000,
      platform_fee_type_text: '账户充值',
      business_type: 'RECHARGE',
      flow: {
        their: platformParty('平台收款专户', '6688000000009000', '信息费账户'),
        business: { tag: 'AccountRechargeBusinessDomain', operator: OPERATOR, receipt_url: [receiptUrl('HD2026000201', 'svg'), receiptUrl('HD2026000202', 'svg')] },
      },
    }),
    statement('B9502', 9, '14:30', {
      ...FREIGHT,
      ...IN,
      ...BY_WALLET,
      fee_cents: 120000,
      platform_fee_type_text: '垫付运费',
      business_type: 'TRANSFER',
      flow: {
        their: walletParty('6688000000000301', '晋丰煤业有限公司', '运费账户'),
        business: { tag: 'AgentBusinessDomain', source_user_name: '刘德顺', source_phone: '135****5678', source_user_id: 'c301', source_account_name: '晋丰煤业有限公司' },
      },
    }),
    statement('B9503', 12, '08:10', {
      ...INFO,
      ...OUT,
      ...BY_WALLET,
      fee_cents: -5000,
      platform_fee_type_text: '信息费',
      business_type: 'CONSUME',
      flow: {
        their: walletParty('6688000000000302', '东顺货代', '信息费账户'),
        // one carrying at 50.00
        business: { tag: 'GoodsBusinessDomain', shipping_code: 'FH2026091501', shipping_child_code: 'FH2026091501-03', carrying_count: 1, valuation_type: 'WEIGHT', penalty: '0.00', information_fees: '50.00' },
      },
    }),
    statement('B9504', 15, '10:20', {
      ...SERVICE,
      ...OUT,
      ...BY_WALLET,
      fee_cents: -3000,
      platform_fee_type_text: '运力服务费',
      business_type: 'SERVICE',
      flow: {
        their: platformParty('平台服务费专户', '6688000000009002', '服务费账户'),
        business: { tag: 'LocationBusinessDomain', capacity_type_text: '车辆', plate_num: '苏C12345', driver_name: '张建国' },
      },
    }),
    statement('B9505', 18, '16:00', {
      ...FREIGHT,
      ...IN,
      ...BY_CARD,
      fee_cents: 500000,
      platform_fee_type_text: '平台充值',
      business_type: 'RECHARGE',
      flow: {
        their: { their_user_name: '江苏顺达物流有限公司', their_account_type: '承运方', their_phone: '025****6666', their_account_name: '江苏顺达物流有限公司', their_wallet_account: '6688000000000401' },
        business: { tag: 'PlatformRechargeBusinessDomain', pay_company_name: '江苏顺达物流有限公司', operator: OPERATOR, receipt_url: [] },
      },
    }),
    statement('B9506', 21, '07:45', {
      ...SERVICE,
      ...OUT,
      ...BY_WALLET,
      fee_cents: -100,
      platform_fee_type_text: '短信服务费',
      business_type: 'SERVICE',
      flow: { their: platformParty('平台服务费专户', '6688000000009002', '服务费账户'), business: { tag: 'SmsBusinessDomain', sms_phone: '138****0001' } },
    }),
  ];
}

/** The parts of six statements; each part shows its statement's counterparty and business. */
function subOrders(bills: Bill[]): SubOrder[] {
  const orders: SubOrder[] = [];
  const parts = (id: string, list: Array<Partial<Bill> & Pick<Bill, 'fee_cents' | 'platform_fee_type_text'>>) => {
    const parent = bills.find((b) => b.id === id);
    if (!parent) return;
    const sum = list.reduce((n, p) => n + p.fee_cents, 0);
    if (sum !== parent.fee_cents) throw new Error(`sub-orders of ${id} make ${sum}, the statement ${parent.fee_cents}`);
    list.forEach((p, i) => {
      const no = `${parent.statement_no ?? id}-${String(i + 1).padStart(2, '0')}`;
      // A part has no voucher or refund of its own, and has arrived only when it is done.
      const { receipt: _receipt, is_refund: _refund, refund_date: _refunded, arrival_date: arrived, flow, ...shared } = parent;
      const status = p.status ?? parent.status;
      orders.push({
        ...shared,
        third_msg: '',
        ...(status === 'SUCCESS' && arrived ? { arrival_date: arrived } : {}),
        ...p,
        ...(p.fee_cents < 0 ? OUT : p.fee_cents > 0 ? IN : {}),
        id: `${id}-${i + 1}`,
        statement_id: id,
        flow: { their: flow?.their, business: flow?.business, statement_no_sub: no },
      });
    });
  };
  parts('B9001', [
    { fee_cents: 300000, platform_fee_type_text: '运费', ...DONE },
    { fee_cents: 25000, platform_fee_type_text: '运费尾款', ...DONE },
  ]);
  parts('B9002', [
    { fee_cents: -100000, platform_fee_type_text: '提现', ...DONE },
    { fee_cents: 0, platform_fee_type_text: '提现手续费', status: 'CLOSED', status_text: '已免收' },
  ]);
  parts('B9004', [{ fee_cents: -50000, platform_fee_type_text: '提现', status: 'PROCESSING', status_text: '处理中' }]);
  parts('B9101', [
    { fee_cents: 400000, platform_fee_type_text: '运费', ...DONE },
    { fee_cents: 160000, platform_fee_type_text: '运费', status: 'PART', status_text: '部分到账' },
  ]);
  parts('B9102', [{ fee_cents: -30000, platform_fee_type_text: '提现', status: 'REFUND', status_text: '已退款', third_msg: '银行退回：户名与卡号不符' }]);
  parts('B9104', [
    { fee_cents: 30000, platform_fee_type_text: '运费冻结', status: 'FAIL', status_text: '失败', third_msg: '运单审核中' },
    { fee_cents: 20000, platform_fee_type_text: '运费冻结', status: 'FAIL', status_text: '失败', third_msg: '' },
  ]);
  return orders;
}

defineState('flowStatements', () => {
  const now = new Date();
  const s = walletState();
  const added = decorate(s.bills, now);
  s.bills.push(...added);
  const orders = subOrders(s.bills);
  subOrderState().orders.push(...orders);
  return { statements: added.length, subOrders: orders.length };
});
