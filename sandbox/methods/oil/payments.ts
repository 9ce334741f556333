// What both fuel payments share (the pay-code order 2600105 and the one-click order 2600102): the
// knob that decides their outcome, the pay-password and balance checks, and the payment itself,
// which leaves the fuel card (store/wallets.ts) and adds a record to the driver's fuel records.
// Knob `oilPayment`: "ok" (default) answers as the checks say; "hang" pays and never answers (the
// reply lost on the way); any other text refuses every fuel payment with that text.
import { defineKnob } from '../../core/knobs';
import { fail, ok, type Reply } from '../../core/types';
import { payerWallet, payFromFuelCard } from '../../store/wallets';
import { fuelState, nextNo, nowText, type FuelRecordRow } from './seeds';

export const paymentOutcome = defineKnob<string>({
  name: 'oilPayment',
  default: 'ok',
  description: '2600105 and 2600102: "ok" as the checks say, "hang" pays and never answers, any other text refuses with it',
});

export interface FuelPayment {
  userId: string | undefined;
  password: unknown;
  cents: number;
  station_name: string;
  oil_name: string;
  total_volume: string;
}

/** Pays from the fuel card after the checks; the reply, or one that never comes for "hang". */
export function payFuel(p: FuelPayment, paid?: () => void): Reply | Promise<Reply> {
  const mode = paymentOutcome();
  if (mode !== 'ok' && mode !== 'hang') return fail(mode);
  const wallet = payerWallet(p.userId, p.password);
  if (typeof wallet === 'string') return fail(wallet);
  if (p.cents > wallet.main.oil_fee) return fail('油卡余额不足');
  payFromFuelCard(wallet, p.cents);
  const time = nowText();
  const n = nextNo();
  const record: FuelRecordRow = {
    id: `RP${n}`,
    user_id: wallet.user_id,
    station_name: p.station_name,
    oil_name: p.oil_name,
    fee_cents: p.cents,
    total_volume: p.total_volume,
    statement_no: `OSP${String(n).padStart(6, '0')}`,
    create_time: time,
    payment_time: time,
    oil_status_text: '已完成',
  };
  fuelState().records.unshift(record);
  paid?.();
  if (mode === 'hang') return new Promise<Reply>(() => undefined);
  return ok(null, { biz_msg: '支付成功' });
}
