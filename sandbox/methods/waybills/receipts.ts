// Receipts: the receipt detail of a waybill (its weights and freight terms), the submission, and
// the trips of a short-haul waybill, each with its own receipt.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { yuan } from '../../store/wallets';
import { putWaybill, receiptOf, waybillOf, waybillsOf, type Waybill } from '../../store/waybills';

/**
 * Shows and stores the receipt of a waybill and lists the trips of a short-haul one. The receipt
 * lives in a record found by the waybill's id: a submission writes into it, and the detail reads
 * from it. Trips are waybills of their own, put into the store when they are first listed, and
 * their separate ids give each its own receipt.
 */
const str = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : String(v));
const money = (cents: number) => yuan(cents).toFixed(2);
/**
 * Digits with an optional fraction: 12 and 12.50 pass, but .5, 5., -1, 1e3 and an empty text do
 * not.
 */
const isDecimal = (v: unknown) => /^\d+(\.\d+)?$/.test(text(v).trim());

/** The receipt detail as 2400110 answers it; fields the page does not know travel back unchanged. */
export function receiptDetail(w: Waybill, origin: string): Record<string, unknown> {
  const r = receiptOf(w.id);
  // Several pictures share one comma-separated string. Empty entries are dropped and paths that
  // start with a slash get the origin in front: /a.png,,b becomes the origin plus /a.png, then b.
  const abs = (list: string) => list.split(',').filter(Boolean).map((p) => (p.startsWith('/') ? `${origin}${p}` : p)).join(',');
  const valuation = str(w.valuation_type, 'WEIGHT');
  // The received weight comes from the last submission, so it is empty until there is one.
  const sent = r.submitted;
  return {
    id: w.id,
    receipt_id: `R${w.id}`,
    waybill_code: w.waybill_code,
    out_receipt: abs(r.out_receipt),
    in_receipt: abs(r.in_receipt),
    loading_img: abs(r.loading_img),
    unloading_img: abs(r.unloading_img),
    goods_weight: str(w.goods_weight),
    ...(valuation === 'VOLUME' ? { goods_volume: str(w.goods_volume) } : {}),
    receiving_weight: sent ? str(sent.receiving_weight) : '',
    reasonable_loss: r.reasonable_loss,
    auto_loss: r.auto_loss,
    valuation_type: valuation,
    valuation_type_text: str(w.valuation_type_text, valuation === 'VOLUME' ? '方' : valuation === 'VEHICLE' ? '车' : '吨'),
    transport_amount: money(Number(w.transport_cents ?? 10000)),
    goods_unit_price: money(r.goods_unit_cents),
    repair_amount: money(r.repair_cents),
    deduct_amount: money(r.deduct_cents),
    is_short_order: str(w.is_short_order, 'NO'),
    can_update: r.can_update,
    yes_or_no: r.yes_or_no,
  };
}

/** The trips of a short-haul waybill; a current short-haul order gets one per trip made, on first use. */
function tripsOf(userId: string, code: string): Waybill[] {
  const mine = waybillsOf(userId);
  const trips = mine.filter((w) => w.short_waybill_code === code);
  // Trips made by an earlier call are found here, so they are not made twice and what was changed
  // on them is kept.
  if (trips.length) return trips;
  // Only a waybill marked as short-haul can get trips; any other code ends in an empty list, not
  // an error.
  const parent = mine.find((w) => w.waybill_code === code && w.is_short_order === 'YES');
  if (!parent) return [];
  // A count that is missing, zero or not a number still gives one trip.
  const made = Math.max(1, Number(parent.count) || 0);
  // The link to the parent's code is what the search above finds, and it keeps trips out of the
  // lists in lists.ts. With a count of 3 the codes end in -01 to -03 and the pick-ups are at
  // 08:00, 09:00 and 10:00; the first two arrive at 08:45 and 09:45, the last has no arrival time.
  return Array.from({ length: made }, (_, i) =>
    putWaybill({
      ...parent,
      id: `${parent.id}-${i + 1}`,
      waybill_code: `${parent.waybill_code}-${String(i + 1).padStart(2, '0')}`,
      short_waybill_code: parent.waybill_code,
      waybill_status: 'COMPLETED',
      page_index: 4,
      pick_goods_time: `2026-03-05 ${String(8 + i).padStart(2, '0')}:00:00`,
      arrive_time: i < made - 1 ? `2026-03-05 ${String(8 + i).padStart(2, '0')}:45:00` : '',
    }),
  );
}

export const methods: MethodDef[] = [
  {
    code: 2400110,
    name: 'RECEIPT_DETAIL',
    required: ['id'],
    handle: ({ userId = '', content, origin }) => {
      const w = waybillOf(userId, content.id);
      return w ? ok(receiptDetail(w, origin)) : fail('运单不存在');
    },
  },
  {
    code: 2400213,
    name: 'RECEIPT_SUBMIT',
    // The receipt form spells the device keys in snake case.
    required: ['id', 'location_method', 'out_receipt', 'in_receipt', 'loss_weight', 'window_width', 'pixel_ratio', 'network_type'],
    handle: ({ userId = '', content }) => {
      const w = waybillOf(userId, content.id);
      if (!w) return fail('运单不存在');
      if (content.location_method !== 'APP') return fail('定位方式错误');
      if (w.waybill_status === 'FAILED') return fail('运单已取消，无法上传回单');
      // Full payment or a confirmed freight closes the receipt. A part payment or a refused check
      // leaves it open for another submission.
      if (str(w.pay_status) === 'FINISH_PAYMENT' || w.check_status === 'CHECKED') return fail('运费已核对，无法修改回单');
      const out = text(content.out_receipt);
      const inn = text(content.in_receipt);
      if (!out && !inn) return fail('请上传发货单或收货单');
      const r = receiptOf(w.id);
      if (r.yes_or_no === 'YES' && !isDecimal(content.receiving_weight)) return fail('请填写收货重量');
      const loss = content.loss_weight;
      // The loss must arrive as a number: 0 is fine, the text "0" is refused.
      if (typeof loss !== 'number' || !Number.isFinite(loss) || loss < 0) return fail('亏损重量不正确');
      // Nothing is written before this point, so a refused submission leaves the receipt as it
      // was. The submitted copy also turns the list's receipt text to uploaded.
      Object.assign(r, { out_receipt: out, in_receipt: inn, loading_img: text(content.loading_img), unloading_img: text(content.unloading_img), submitted: { ...content } });
      // The weight may be optional, so the waybill keeps its old one unless a valid number was
      // sent.
      if (isDecimal(content.receiving_weight)) w.receiving_weight = text(content.receiving_weight).trim();
      return ok(null, { biz_msg: '回单上传成功' });
    },
  },
  {
    code: 2400231,
    name: 'WAYBILL_SHORT_LIST',
    required: ['short_waybill_code'],
    handle: ({ userId = '', content }) => {
      const code = text(content.short_waybill_code);
      if (!code) return fail('短倒运单不存在');
      return ok(tripsOf(userId, code).map((t) => ({ id: t.id, waybill_code: t.waybill_code, pick_goods_time: str(t.pick_goods_time), arrive_time: str(t.arrive_time) })));
    },
  },
];
