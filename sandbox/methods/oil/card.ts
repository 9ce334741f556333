// The fuel-card account: 2600621 moves freight to the fuel card with the platform's promotion
// bonus (10050: while `oil_give_amount` is "HAS", `oil_give_amount_two` yuan for every full
// `oil_give_amount_one` yuan), 2600107 the fuel-card records by creation day (newest first),
// 10533 one record.
// Knob `oilTransfer`: "ok" (default) answers as the checks say; "hang" moves the money and never
// answers; any other text refuses every transfer with that text.
import { defineKnob } from '../../core/knobs';
import { fail, ok, paged, text, type MethodDef, type Reply } from '../../core/types';
import { freightToFuelCard, payerWallet, yuanText } from '../../store/wallets';
import { platformConfig } from '../config/records';
import { centsOf } from '../plans/numbers';
import { fuelState, yuanOf, type FuelRecordRow } from './seeds';

const transferOutcome = defineKnob<string>({
  name: 'oilTransfer',
  default: 'ok',
  description: '2600621: "ok" as the checks say, "hang" moves the money and never answers, any other text refuses with it',
});

/** The promotion's bonus for a transfer of `cents`, in cents; 0 while none runs. */
export function bonusCents(cents: number, config: Record<string, unknown> = platformConfig()): number {
  if (config.oil_give_amount !== 'HAS') return 0;
  const step = centsOf(config.oil_give_amount_one);
  const bonus = centsOf(config.oil_give_amount_two);
  if (!step || !bonus) return 0;
  return Math.floor(cents / step) * bonus;
}

const recordOf = (r: FuelRecordRow) => ({
  id: r.id,
  station_name: r.station_name,
  oil_name: r.oil_name,
  fee: yuanOf(r.fee_cents),
  oil_status_text: r.oil_status_text,
  total_volume: r.total_volume,
  statement_no: r.statement_no,
  create_time: r.create_time,
  payment_time: r.payment_time,
});

export const methods: MethodDef[] = [
  {
    code: 2600621,
    name: 'TRANSFER_FREIGHT_TO_OIL',
    required: ['fee', 'pay_pwd'],
    handle: ({ userId, content }): Reply | Promise<Reply> => {
      const mode = transferOutcome();
      if (mode !== 'ok' && mode !== 'hang') return fail(mode);
      const wallet = payerWallet(userId, content.pay_pwd);
      if (typeof wallet === 'string') return fail(wallet);
      const cents = centsOf(content.fee);
      if (!cents) return fail('转入金额有误');
      if (cents > wallet.main.real_transport_fee) return fail('可转入运费不足');
      const bonus = bonusCents(cents);
      freightToFuelCard(wallet, cents, bonus);
      if (mode === 'hang') return new Promise<Reply>(() => undefined);
      return ok(null, { biz_msg: bonus ? `转入成功，获赠${yuanText(bonus)}元` : '转入成功' });
    },
  },
  {
    code: 2600107,
    name: 'OIL_RECORD_LIST',
    required: ['paging'],
    handle: ({ userId, content }) => {
      // Days as "YYYY-MM-DD": a record of the end day is still in.
      const start = text(content.create_time_start);
      const end = text(content.create_time_end);
      const rows = fuelState().records.filter((r) => r.user_id === userId && (!start || r.create_time.slice(0, 10) >= start) && (!end || r.create_time.slice(0, 10) <= end));
      return paged(rows.map(recordOf), content);
    },
  },
  {
    code: 10533,
    name: 'OIL_RECORD_DETAIL',
    required: ['id'],
    handle: ({ userId, content }) => {
      const r = fuelState().records.find((x) => x.user_id === userId && x.id === text(content.id));
      return r ? ok(recordOf(r)) : fail('记录不存在');
    },
  },
];
