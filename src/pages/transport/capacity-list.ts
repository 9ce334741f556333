// The capacity lists' rules (vehicles and ships): the request, the status colour, the marks of a
// vehicle row and what a return from a child page does.
import type { AuditStatus, ShipRecord, VehicleRecord } from '@/records/capacity';
import type { BackPayload } from '@/records/gateway';
import type { ShipListRequest, VehicleListRequest } from '@/records/methods';

export type StatusColour = 'red' | 'orange' | 'grey';

export function statusColour(status: AuditStatus | string | undefined): StatusColour {
  if (status === 'NONE' || status === 'FAIL') return 'red';
  return status === 'WAIT' ? 'orange' : 'grey';
}

export interface ListFilters {
  audit_status: AuditStatus | '';
  /** the search text as typed */
  search: string;
}

export function vehicleListContent(f: ListFilters): Omit<VehicleListRequest, 'paging'> {
  return {
    audit_status: f.audit_status,
    plate_num: f.search.trim(),
    create_start_date: '',
    create_end_date: '',
    driver_name: '',
    en_route_status: '',
    start_position: '',
    end_position: '',
    join_status: '',
    phone: '',
    source_enum: 'SMALL_PROGRAM',
  };
}

export function shipListContent(f: ListFilters): Omit<ShipListRequest, 'paging'> {
  return { audit_status: f.audit_status, ship_num: f.search.trim() };
}

/** 20 (number or text): no payee card is bound. */
export const hasNoCard = (row: VehicleRecord): boolean => String(row.is_bank_card ?? '') === '20';

export const hasExpiry = (row: VehicleRecord): boolean => row.is_qualification_certificate_expire === 'EXPIRE' || row.is_licence_expire === 'EXPIRE';

/** The warning modal's text: the qualification certificate, then the road transport certificate, no separator. */
export function expiryText(row: VehicleRecord): string {
  return `${row.is_qualification_certificate_expire === 'EXPIRE' ? '从业资格证已过期' : ''}${row.is_licence_expire === 'EXPIRE' ? '道路运输证已过期' : ''}`;
}

/** "设为默认" on a row that is not the default, while more than one row is loaded. */
export const offersSetDefault = (row: VehicleRecord, loaded: number): boolean => row.is_default === 'NO' && loaded > 1;

const typeOf = (p: unknown): string => (p && typeof p === 'object' ? String((p as BackPayload).type ?? '') : '');

/** Vehicle list: an add, an edit or an unbind (type 1 or 2) reloads at the next show. */
export const vehicleReturnReloads = (payload: unknown): boolean => ['1', '2'].includes(typeOf(payload));

export type ShipReturn = { kind: 'reload' } | { kind: 'row'; index: number; record: ShipRecord } | { kind: 'none' };

/** Ship list: type 1 reloads at the next show; type 2 updates the row at `index` in place. */
export function shipReturn(payload: unknown): ShipReturn {
  const type = typeOf(payload);
  if (type === '1') return { kind: 'reload' };
  if (type !== '2') return { kind: 'none' };
  const p = payload as { index?: unknown; transportInfo?: unknown };
  const index = Number(p.index);
  if (!Number.isInteger(index) || index < 0 || !p.transportInfo || typeof p.transportInfo !== 'object') return { kind: 'none' };
  return { kind: 'row', index, record: p.transportInfo as ShipRecord };
}
