// The home tab's position record (PositionReport) and how an order answer moves it.
import type { CurrentOrder, PositionReport } from '@/records/order';
import type { NetworkType, SystemInfo } from '@/platform/device';

export const REPORT_INTERVAL = 300000;
export const FIRST_REPORT_DELAY = 1000;
export const SHORT_POLL_DELAY = 30000;
export const SHORT_POLL_INTERVAL = 30000;
export const SPIN_AFTER_ANSWER = 300;

export function newPositionReport(): PositionReport {
  return {
    location_method: '',
    location_time: '',
    vehicle_id: '',
    business_no: '',
    id_list: [],
    lat: '',
    lng: '',
    speed: undefined,
    accuracy: -1,
    altitude: -1,
    location: undefined,
    model: '',
    language: '',
    version: '',
    windowWidth: '',
    windowHeight: '',
    pixelRatio: '',
    networkType: '',
  };
}

/** The platform's system information, read at every show. */
export function applySystemInfo(record: PositionReport, info: SystemInfo): void {
  record.model = info.model;
  record.language = info.language;
  record.version = info.version;
  record.windowWidth = info.windowWidth;
  record.windowHeight = info.windowHeight;
  record.pixelRatio = info.pixelRatio;
}

/** The network subtype when the platform reports one, else the network type. */
export function networkTypeOf(answer: { networkType: NetworkType | string; subtype?: string }): string {
  return answer.subtype || answer.networkType;
}

/**
 * An answer with an order binds the record to its waybill; an answer without one (step 0) empties
 * `business_no` and `vehicle_id`, so position reports stop with the order.
 */
export function bindRecordToOrder(record: PositionReport, order: CurrentOrder): void {
  if (Number(order.page_index) === 0) {
    record.business_no = '';
    record.vehicle_id = '';
    return;
  }
  record.business_no = order.waybill_code ?? '';
  record.vehicle_id = order.car_driver_id ?? '';
}

/** The record as it goes on the wire: a plain copy, so later updates do not change a request in flight. */
export function snapshot(record: PositionReport): PositionReport {
  return JSON.parse(JSON.stringify(record)) as PositionReport;
}
