// The record pages of a waybill: its hand-overs (2400123), its transport steps with photos
// (2400220) and its freight changes (2400210), for the account's own waybills. The hand-over code
// (2400153 type "W") is answered in ../home/qr.ts.
// Seeds: w303 was handed to the demo driver by 王师傅 at 太原; its freight was changed twice, to the
// 2,800.00 it carries now (28 t at 100.00).
import { accountById } from '../../store/users';
import { waybillOf, type Waybill } from '../../store/waybills';
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { handoverState } from '../scan/handover';

/**
 * Answers the record pages of a waybill and draws the pictures its steps link to. Each method
 * first finds the waybill within the account and refuses an id it cannot find there. Hand-overs
 * join the confirmed ones from the scan state with seeded history, steps are derived from the
 * waybill's present state, and freight changes are seeds alone. `stepsOf` writes photo addresses
 * that the route at the end answers through `photoSvg`.
 */
interface HandoverRow {
  driver_name: string;
  driver_phone: string;
  change_address: string;
  create_time: string;
}

const HANDOVER_HISTORY: Record<string, HandoverRow[]> = {
  w303: [{ driver_name: '王师傅', driver_phone: '13900001234', change_address: '山西省太原市小店区坞城路', create_time: '2026-04-15 14:20:00' }],
};

/**
 * Oldest first, and each row starts from the amount the row before ended with: 2660.00 to 2940.00,
 * then 2940.00 to 2800.00.
 */
const PRICE_CHANGES: Record<string, Array<{ total_amount: string; update_total_amount: string; create_time: string }>> = {
  w303: [
    { total_amount: '2660.00', update_total_amount: '2940.00', create_time: '2026-04-15 09:12:30' },
    { total_amount: '2940.00', update_total_amount: '2800.00', create_time: '2026-04-16 17:45:08' },
  ],
};

/**
 * The address has to keep matching the route's pattern below, so a kind may hold only letters,
 * digits, underscores and hyphens.
 */
const photo = (origin: string, kind: string) => `${origin}/__waybill/photo/${kind}.svg`;

function stepsOf(w: Waybill, origin: string) {
  const steps = [{ status: '已接单', date: text(w.create_time) || '2026-04-15 08:00:00', message: `承运车辆：${w.plate_num}`, photo: [] as string[] }];
  if (w.waybill_status === 'FAILED') return [...steps, { status: '已取消', date: '2026-04-15 10:30:00', message: '运单已取消', photo: [] }];
  if (w.page_index >= 2) steps.push({ status: '已提货', date: text(w.pick_goods_time) || '2026-04-15 10:05:00', message: `${w.loading_city}${w.loading_area}装货完成`, photo: [photo(origin, 'loading'), photo(origin, 'out-receipt')] });
  // Being on the road is a passing state: once the waybill is COMPLETED this step gives way to the
  // arrival step.
  if (w.page_index >= 2 && w.waybill_status !== 'COMPLETED') steps.push({ status: '运输中', date: '2026-04-15 16:40:00', message: '车辆正在运输途中', photo: [] });
  if (w.waybill_status === 'COMPLETED') steps.push({ status: '已运抵', date: text(w.arrive_time) || '2026-04-16 18:10:00', message: `${w.unloading_city}${w.unloading_area}卸货完成`, photo: [photo(origin, 'unloading')] });
  // The steps were pushed in the order they happen; a waybill on the road with `page_index` 2 thus
  // answers 运输中, 已提货, 已接单.
  return steps.reverse();
}

/**
 * The keys are the kinds `stepsOf` puts into its addresses; a new kind there needs a colour and a
 * label here, or it gets the grey default.
 */
const PHOTO_TEXT: Record<string, [string, string]> = { loading: ['#5b8def', '装货照片'], unloading: ['#3fb37f', '卸货照片'], 'out-receipt': ['#e39b3b', '出库单'] };

function photoSvg(kind: string): string {
  const [color, label] = PHOTO_TEXT[kind] ?? ['#999', '照片'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><rect width="480" height="360" fill="${color}"/><text x="240" y="195" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

export const methods: MethodDef[] = [
  {
    code: 2400123,
    name: 'WAYBILL_HANDOVER_RECORDS',
    required: ['id'],
    handle: ({ content, userId }) => {
      const w = waybillOf(userId ?? '', content.id);
      if (!w) return fail('运单不存在');
      // Filtered to this waybill and turned round, so the hand-over stored last comes first.
      const confirmed = handoverState()
        .handovers.filter((h) => h.waybill_id === w.id)
        .map((h) => {
          // The name is read from the account at the time of the call. An empty identity name
          // falls back to the user name, and an account that is not found gives empty texts, not
          // an error.
          const from = accountById(h.from_driver_id);
          return { driver_name: from?.identity_name || from?.user_name || '', driver_phone: from?.phone ?? '', change_address: h.change_address, create_time: h.time };
        })
        .reverse();
      // Seeded rows go last, as the older part of the history.
      return ok([...confirmed, ...(HANDOVER_HISTORY[w.id] ?? [])]);
    },
  },
  {
    code: 2400220,
    name: 'WAYBILL_STEPS',
    required: ['waybill_id'],
    handle: ({ content, userId, origin }) => {
      const w = waybillOf(userId ?? '', content.waybill_id);
      return w ? ok(stepsOf(w, origin)) : fail('运单不存在');
    },
  },
  {
    code: 2400210,
    name: 'WAYBILL_PRICE_CHANGES',
    required: ['id'],
    handle: ({ content, userId }) => {
      const w = waybillOf(userId ?? '', content.id);
      // A waybill without changes is a success with an empty list; only an unknown waybill fails.
      return w ? ok(PRICE_CHANGES[w.id] ?? []) : fail('运单不存在');
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__waybill\/photo\/([\w-]+)\.svg$/,
    handle: (_req, res, m) => send(res, 200, 'image/svg+xml', photoSvg(m[1])),
  },
];
