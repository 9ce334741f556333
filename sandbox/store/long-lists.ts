// Generated rows for the long-list benchmark. Knob `generatedBills`: that many bills of this month
// are added once to an account, so its bill and statement lists run long.
import { defineKnob } from '../core/knobs';
import type { Bill } from './wallets';

const generatedBills = defineKnob<number | Record<string, number>>({
  name: 'generatedBills',
  default: 0,
  description: 'per account: that many generated bills of this month are added once to its bills and statements (the long-list benchmark)',
});

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The n-th generated bill: freight in, a withdrawal out and a service fee in turn, a minute apart
 * going back from now, never before the month's first second (early on the 1st many share it).
 */
export function generatedBill(userId: string, n: number, now: Date): Bill {
  const first = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const at = timeText(new Date(Math.max(first, now.getTime() - n * 60_000)));
  const id = `BG${n}`;
  const base = { id, user_id: userId, group_id: `G${id}`, task_id: `T${id}`, statement_no: `STG${String(n).padStart(6, '0')}`, create_time: at, status: 'SUCCESS', status_text: '成功' };
  switch (n % 3) {
    case 0:
      return { ...base, fee_type: 'FREIGHT_FEE', fee_type_text: '运费账户', fee_cents: 150000 + (n % 50) * 100, statement_type: 'IN_FEE', platform_fee_type_text: '运费', business_type: 'TRANSFER', arrival_date: at };
    case 1:
      return { ...base, fee_type: 'FREIGHT_FEE', fee_type_text: '运费账户', fee_cents: -(50000 + (n % 20) * 100), statement_type: 'OUT_FEE', platform_fee_type_text: '提现', business_type: 'CASH', income_type: 'BANK_CAR', income_type_text: '银行卡' };
    default:
      return { ...base, fee_type: 'COMMISSION_FEE', fee_type_text: '佣金账户', fee_cents: -(500 + (n % 10) * 10), statement_type: 'OUT_FEE', platform_fee_type_text: '服务费', business_type: 'SERVICE' };
  }
}

/** Adds the account's generated bills to `bills` when the knob's value for it is new. */
export function addGeneratedBills(userId: string, bills: Bill[], now = new Date()): void {
  generatedBills.once(userId, (value) => {
    const n = Math.min(5000, Math.max(0, Math.floor(Number(value) || 0)));
    for (let i = 1; i <= n; i++) bills.push(generatedBill(userId, i, now));
  });
}
