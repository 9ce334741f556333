// Display rules of the home tab: what each order step shows, the step bars, the recent-plan cards.
import { textOf as text } from '@/core/utils/format';
import { isRecord } from '@/core/utils/messages';
import type { CurrentOrder, ShortHaulProgress } from '@/records/order';
import type { RecentPlanRow } from '@/records/plan';

export const TIP_DURATION = 5000;

/** The rows of a list reply that are records; anything else in the list is dropped. */
export function recordRows<T extends object>(rows: unknown): T[] {
  return Array.isArray(rows) ? rows.filter((r: unknown): r is T => isRecord(r)) : [];
}

/** The order's step as a number, or undefined before the first answer. */
export function stepOf(order: CurrentOrder): number | undefined {
  const v = order.page_index;
  if (v === undefined || v === null || (v as unknown) === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

export const isShort = (order: CurrentOrder): boolean => order.is_short_order === 'YES';

/** An ordinary order shows its planned times as month-day hour:minute (11 characters from the sixth on). */
export function cutPlanTime(text: unknown): string {
  return typeof text === 'string' && text ? text.substr(5, 11) : '';
}

/** An order as the card shows it: an ordinary order's planned times cut to month-day hour:minute. */
export function normalizeOrder(data: CurrentOrder): CurrentOrder {
  const order = { ...data };
  if (Number(order.page_index) !== 0 && !isShort(order)) {
    order.plan_deliver_time = cutPlanTime(order.plan_deliver_time);
    order.plan_receiving_time = cutPlanTime(order.plan_receiving_time);
  }
  return order;
}

export type StepBarKind = 'scan' | 'order' | 'short';

export interface StepBar {
  items: Array<{ text: string; lit: boolean }>;
  arrows: boolean[];
}

/** The four steps and three arrows of a bar, each lit by the step (and a short-haul trip's progress). */
export function stepBar(kind: StepBarKind, step: number | undefined, schedule?: number): StepBar {
  const s = step ?? -1;
  const first = kind === 'scan' ? '扫码' : kind === 'order' ? '提货' : '开始运输';
  if (kind === 'short') {
    return {
      items: [
        { text: first, lit: s >= 0 },
        { text: '结束运输', lit: Number(schedule) === 100 },
        { text: '上传回单', lit: s >= 3 },
        { text: '完成', lit: s === 4 },
      ],
      arrows: [s >= 0, s >= 2, s >= 3],
    };
  }
  return {
    items: [
      { text: first, lit: s >= 0 },
      { text: '上传回单', lit: s >= 2 },
      { text: '运抵', lit: s >= 3 },
      { text: '完成', lit: s === 4 },
    ],
    arrows: [s >= 0, s >= 2, s >= 3],
  };
}

/** The goods line of the order card; none at step 4. */
export function goodsLine(order: CurrentOrder): string {
  const step = stepOf(order);
  if (step === 4) return '';
  let line = `${order.goods_type_text ?? ''} | ${order.goods_name ?? ''} | ${order.goods_weight ?? ''}吨`;
  if (!isShort(order)) {
    if (step === 1) line += ` | ${order.plan_deliver_time ?? ''} 装货`;
    else if (step === 2 || step === 3) line += ` | ${order.plan_receiving_time ?? ''} 卸货`;
  }
  return line;
}

export const routeEnd = (city?: string, area?: string): string => [city ?? '', area ?? ''].join(' ');

/** "交接班" needs a certified driver at step 2 or 3 (the number, not a text). */
export function showsHandover(order: CurrentOrder, isAuth: boolean, driver: boolean): boolean {
  return isAuth && driver && (order.page_index === 2 || order.page_index === 3);
}

/** Step 0 and 1 show where the driver is; later steps show the live map link. */
export function positionLabel(step: number | undefined): string {
  return step === 0 || step === 1 ? '当前位置：' : '定位中：';
}

export type ShortAction = { kind: 'start' } | { kind: 'end' } | { kind: 'progress'; schedule: number; count: number };

/** The action area of a short-haul order. */
export function shortAction(order: CurrentOrder, progress: ShortHaulProgress): ShortAction {
  if (order.short_waybill_status === 'START') return { kind: 'start' };
  const schedule = Number(progress.schedule) || 0;
  if (schedule === 100) return { kind: 'end' };
  return { kind: 'progress', schedule: Math.min(100, Math.max(0, schedule)), count: Number(progress.count) || 0 };
}

export type { RecentPlanRow };

export type PlanCard =
  | { kind: 'notice'; text: string }
  | { kind: 'plan'; id: string | number | undefined; startCity: string; startArea: string; endCity: string; endArea: string };

/** One end of a card: when city and area together exceed 6 characters, each is cut to its first 3. */
export function trimEnd(city = '', area = ''): [string, string] {
  if (city.length + area.length > 6) return [city.slice(0, 3), area.slice(0, 3)];
  return [city, area];
}

export function planCard(row: RecentPlanRow): PlanCard {
  const [startCity, startArea] = trimEnd(text(row.loading_city), text(row.loading_area));
  const [endCity, endArea] = trimEnd(text(row.unloading_city), text(row.unloading_area));
  return { kind: 'plan', id: row.id, startCity, startArea, endCity, endArea };
}

/** With uncertified capacity the notice card comes first and at most two plans follow. */
export function buildCards(vehicleCount: number, rows: unknown): PlanCard[] {
  const list = recordRows<RecentPlanRow>(rows);
  if (vehicleCount > 0) {
    return [{ kind: 'notice', text: `您还有${vehicleCount}条运力未认证，请前往认证` }, ...list.slice(0, 2).map(planCard)];
  }
  return list.map(planCard);
}
