// Rules of the fleet pages: the two filter menus, which name each page shows for the inviter, the
// role badge, what a relation offers, and how an answered relation comes back into its list row.
import { textOf } from '@/core/utils/format';
import { isRecord } from '@/core/utils/messages';
import type { DropdownOption } from '@/components/dropdown-menu/DropdownMenu.vue';
import type { FleetRelation, FleetRole, JoinStatus } from '@/records/fleet';
import type { RoutePath } from '@/platform/pages';

/** The road fleets (drivers) or the ship fleets (everybody else). */
export type FleetKind = 'road' | 'ship';
export type FleetPage = 'team_list' | 'team_ship' | 'team_detail' | 'ship_detail';

export interface FleetOption<V extends string> extends DropdownOption {
  text: string;
  value: V;
}

/** The role menu (`jionType`); "全部" sends the empty text. */
export const ROLE_OPTIONS: ReadonlyArray<FleetOption<FleetRole | ''>> = [
  { text: '全部', value: '' },
  { text: '货主', value: 'OWNER' },
  { text: '承运方', value: 'CARRIER' },
  { text: '经纪人', value: 'AGENT' },
];

/** The status menu (`jionStatus`). */
export const STATUS_OPTIONS: ReadonlyArray<FleetOption<JoinStatus | ''>> = [
  { text: '全部', value: '' },
  { text: '已加入', value: 'JOIN' },
  { text: '待加入', value: 'NOT_JOIN' },
];

export const ROLE_HEADER = '加入类型';
export const STATUS_HEADER = '认证状态';
export const SEARCH_PLACEHOLDER = '企业/承运方/经纪人信息';
export const JOINED_TEXT = '已加入';

export interface FleetFilters {
  join_status: JoinStatus | '';
  user_role: FleetRole | '';
  search_content: string;
}

export const emptyFilters = (): FleetFilters => ({ join_status: '', user_role: '', search_content: '' });

/** A menu header: the chosen option's label, or the menu's own name while "全部" is chosen. */
export function headerLabel(chosen: string, fallback: string): string {
  return chosen && chosen !== '全部' ? chosen : fallback;
}

/** A menu option's value as the request carries it; anything that is no option's value is "全部". */
export function optionValue<V extends string>(options: ReadonlyArray<FleetOption<V>>, value: unknown): FleetOption<V> {
  return options.find((o) => o.value === value) ?? options[0];
}

/** The roles whose inviter each page names by the person rather than the company. */
const PERSON_ROLES: Readonly<Record<FleetPage, (role: string) => boolean>> = {
  team_list: (role) => role === 'AGENT' || role === 'CAR_BOSS',
  team_ship: (role) => role === 'AGENT',
  team_detail: (role) => role !== 'OWNER',
  ship_detail: () => false,
};

/** The inviter's name as the page shows it. */
export function shownName(page: FleetPage, row: FleetRelation): string {
  return PERSON_ROLES[page](textOf(row.user_role)) ? textOf(row.identity_name) : textOf(row.enterprise_name);
}

export type BadgeTone = 'blue' | 'orange' | 'red' | 'grey';

/** The role badge's colour. */
export function badgeTone(role: unknown): BadgeTone {
  if (role === 'OWNER') return 'blue';
  if (role === 'CARRIER') return 'orange';
  if (role === 'AGENT' || role === 'CAR_BOSS') return 'red';
  return 'grey';
}

/** Only a pending invitation is answered, and its status is shown in yellow. */
export const isPending = (row: FleetRelation): boolean => row.join_status === 'NOT_JOIN';

export const LIST_ROUTE: Readonly<Record<FleetKind, RoutePath>> = { road: 'pages/team/team_list', ship: 'pages/team/team_ship' };
export const DETAIL_ROUTE: Readonly<Record<FleetKind, RoutePath>> = { road: 'pages/team/team_detail', ship: 'pages/team/ship_detail' };
export const LIST_PAGE: Readonly<Record<FleetKind, FleetPage>> = { road: 'team_list', ship: 'team_ship' };
export const DETAIL_PAGE: Readonly<Record<FleetKind, FleetPage>> = { road: 'team_detail', ship: 'ship_detail' };

/** The query's `ids` (JSON text of a list of keys); undefined when it is no such list. */
export function parseIds(text: unknown): Array<string | number> | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length === 0) return undefined;
    return value.every((v) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))) ? (value as Array<string | number>) : undefined;
  } catch {
    return undefined;
  }
}

const ANSWERED_TEXT: Readonly<Record<'JOIN' | 'REMOVE', string>> = { JOIN: JOINED_TEXT, REMOVE: '已拒绝' };

/**
 * The relation as an answer left it: the server's record when the reply carries one, otherwise its
 * status by the answer given (a row never stays pending after an answer that went through).
 */
export function answeredRelation(data: unknown, answer: 'JOIN' | 'REMOVE'): FleetRelation {
  if (isRecord(data) && typeof (data as FleetRelation).join_status === 'string') return data as FleetRelation;
  return { ...(isRecord(data) ? (data as FleetRelation) : {}), join_status: answer, join_status_text: ANSWERED_TEXT[answer] };
}

export interface ReturnedRelation {
  item: FleetRelation;
  index: number;
}

/** The detail's return payload, or undefined for anything else. */
export function returnedRelation(payload: unknown): ReturnedRelation | undefined {
  if (!isRecord(payload) || !isRecord(payload.item)) return undefined;
  const index = Number(payload.index);
  if (!Number.isInteger(index) || index < 0) return undefined;
  return { item: payload.item as FleetRelation, index };
}

const sameKey = (a: FleetRelation, b: FleetRelation): boolean => a.id !== undefined && a.id !== null && String(a.id) === String(b.id);

/**
 * The rows with the returned relation written over its row: the row at `index` when it is still
 * that relation, else the row of the same key; the list stays as it is when neither is there.
 */
export function mergeReturned(rows: readonly FleetRelation[], back: ReturnedRelation): FleetRelation[] {
  const wanted = back.item;
  const atIndex = rows[back.index];
  let at = atIndex && (wanted.id === undefined || sameKey(atIndex, wanted)) ? back.index : -1;
  if (at < 0) at = rows.findIndex((r) => sameKey(r, wanted));
  if (at < 0) return [...rows];
  return rows.map((r, i) => (i === at ? { ...r, ...back.item } : r));
}
