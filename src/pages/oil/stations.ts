// The station pages' rules: the fuel types and models in the picker's order, the list's filter, the
// markers of the map, which payment buttons a station offers, the distance check, and where a
// payment button leads (with the station's own position).
import { compare, parseDecimal } from '@/core/decimal';
import { latLng, type MapMarker } from '@/platform/map';
import { buildUrl, type RouteUrl } from '@/platform/pages';
import type { FuelStation, StationFilter, StationListRequest, StationSummary } from '@/records/oil';

export interface FuelModelDef {
  mode: string;
  text: string;
}

export interface FuelTypeDef {
  type: string;
  text: string;
  /** in the picker's order; the first is chosen with the type */
  models: readonly FuelModelDef[];
}

export const FUEL_TYPES: readonly FuelTypeDef[] = [
  {
    type: 'GAS',
    text: '天然气',
    models: [
      { mode: 'GAS_LNG', text: 'LNG' },
      { mode: 'GAS_CNG', text: 'CNG' },
      { mode: 'GAS_LPG', text: 'LPG' },
    ],
  },
  {
    type: 'DIESEL_OIL',
    text: '柴油',
    models: [
      { mode: 'DIESEL_OIL_NORMAL', text: '普通柴油' },
      { mode: 'DIESEL_OIL_0', text: '0#' },
      { mode: 'DIESEL_OIL_10', text: '-10#' },
      { mode: 'DIESEL_OIL_20', text: '-20#' },
      { mode: 'DIESEL_OIL_35', text: '-35#' },
      { mode: 'DIESEL_OIL_50', text: '-50#' },
      { mode: 'DIESEL_OIL_30', text: '-30#' },
    ],
  },
  {
    type: 'OIL',
    text: '汽油',
    models: [
      { mode: 'OIL_90', text: '90#' },
      { mode: 'OIL_92', text: '92#' },
      { mode: 'OIL_95', text: '95#' },
      { mode: 'OIL_93', text: '93#' },
      { mode: 'OIL_97', text: '97#' },
      { mode: 'OIL_98', text: '98#' },
      { mode: 'OIL_101', text: '101#' },
    ],
  },
];

/** The station list's filter at first: 天然气 / LNG, no search text, no position yet. */
export function defaultFilter(): StationFilter {
  return { latitude: '', longitude: '', type: 'GAS', mode: 'GAS_LNG', type_text: '天然气', mode_text: 'LNG', station_name: '' };
}

/** The models offered for the filter's type (none for a type the picker does not know). */
export const modelsOf = (type: string): readonly FuelModelDef[] => FUEL_TYPES.find((t) => t.type === type)?.models ?? [];

/** A type tapped in the picker: it and its first model. */
export function chooseType<T extends StationFilter>(filter: T, type: FuelTypeDef): T {
  const first = type.models[0];
  return { ...filter, type: type.type, type_text: type.text, mode: first.mode, mode_text: first.text };
}

export function chooseModel<T extends StationFilter>(filter: T, model: FuelModelDef): T {
  return { ...filter, mode: model.mode, mode_text: model.text };
}

/** What the selector shows: type and model joined by "/". */
export const filterLabel = (f: Pick<StationFilter, 'type_text' | 'mode_text'>): string => `${f.type_text ?? ''}/${f.mode_text ?? ''}`;

/** The map page and the fuel-card home ask for every station in one page. */
export const ALL_STATIONS = { size: 100000, current: 1 } as const;

/**
 * The map page's request: every station; in map mode the list's filter (its `search` record) over
 * it, back on the one big page. The position is the page's own, taken next.
 */
export function mapRequest(search?: Record<string, unknown>): StationListRequest {
  const base: StationListRequest = { latitude: '', longitude: '', mode: '', type: '', paging: { ...ALL_STATIONS } };
  if (!search) return base;
  const { paging: _paging, ...filter } = search;
  return { ...base, ...(filter as Partial<StationListRequest>), paging: { ...ALL_STATIONS } };
}

export const MARKER_ICON_SIZE = { first: { width: 60, height: 64 }, other: { width: 48, height: 50 } } as const;

/** One marker per station with a position, in reply order; the first larger unless in map mode. */
export function stationMarkers(list: readonly FuelStation[], mapMode: boolean, iconPath: string): MapMarker[] {
  return list.flatMap((s, i) => {
    const at = latLng(s.latitude, s.longitude);
    const id = s.station_id;
    if (!at || id === undefined || id === null || id === '') return [];
    const size = i === 0 && !mapMode ? MARKER_ICON_SIZE.first : MARKER_ICON_SIZE.other;
    return [{ id, ...at, title: s.station_name ?? '', iconPath, ...size }];
  });
}

/** 0 one-click order, 1 pay code. */
export type PayTag = 0 | 1;

const ways = (s: Pick<FuelStation, 'pay_types'>): string[] => (Array.isArray(s.pay_types) ? s.pay_types.map(String) : []);
const only = (list: string[], way: string) => list.length === 1 && list[0] === way;

/** The map card: "一键下单" only for a one-click station; "付款码支付" for a pay-code one or one with both. */
export function cardButtons(s: Pick<FuelStation, 'pay_types'>): PayTag[] {
  const list = ways(s);
  if (only(list, '0')) return [0];
  if (only(list, '1') || list.length > 1) return [1];
  return [];
}

/** The station detail: both side by side for two ways, else the one it takes. */
export function detailButtons(s: Pick<FuelStation, 'pay_types'>): PayTag[] {
  const list = ways(s);
  if (list.length > 1) return [0, 1];
  if (only(list, '0')) return [0];
  if (only(list, '1')) return [1];
  return [];
}

export const PAY_BUTTON_TEXT: Readonly<Record<PayTag, string>> = { 0: '一键下单', 1: '付款码支付' };

/** Beyond this many kilometres the driver is asked whether he is really at the station. */
export const FAR_KILOMETRES = 10;

/** Whether the station lies more than 10 km away (exactly; a missing distance is 0). */
export function isFar(distance: unknown): boolean {
  const d = parseDecimal(distance);
  return d !== undefined && compare(d, { units: BigInt(FAR_KILOMETRES), scale: 0 }) > 0;
}

/** The distance as shown before "km": 0 when empty. */
export const distanceText = (distance: unknown): string => (distance === undefined || distance === null || distance === '' ? '0' : String(distance));

/** What the pay-code page is opened with: the station's own position, not the phone's. */
export function summaryOf(s: FuelStation): StationSummary {
  return {
    station_id: s.station_id ?? '',
    station_name: s.station_name ?? '',
    latitude: s.latitude ?? '',
    longitude: s.longitude ?? '',
    pay_types: ways(s),
  };
}

/** Where a payment button leads. */
export function paymentUrl(s: FuelStation, tag: PayTag): RouteUrl {
  return tag === 0 ? buildUrl('pages/oil/oil_bill', { id: s.station_id ?? '' }) : buildUrl('pages/oil/oil_code', { data: summaryOf(s) });
}

export const detailUrl = (id: unknown): RouteUrl => buildUrl('pages/oil/oil_site_detail', { id: String(id ?? '') });

/** "TYY" stations show their partner's logo; the others a partner icon with the partner's name. */
export const showsLogo = (s: Pick<FuelStation, 'third_name'>): boolean => s.third_name === 'TYY';

/** The place handed to the map app for "导航前往". */
export const placeOf = (s: FuelStation) => ({ latitude: s.latitude, longitude: s.longitude, scale: 18, name: s.station_name, address: s.address_detail });

/** A picture address from the server that may be shown: http(s) only. */
export function pictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const url = new URL(value.trim(), window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
