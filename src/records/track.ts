// The map pages' records: the live map's address and arrival point, the waybill's track.

/** 2400208 with a waybill id: the position's address and what is left to the arrival point. */
export interface LiveAddress {
  address?: string;
  /** kilometres left to the arrival point */
  distance?: string | number;
  unloading_lat?: string | number;
  unloading_lon?: string | number;
}

export interface TrackRequest {
  business_no: string;
  is_need_recommend: 'YES' | 'NO';
  vehicle_id: string;
}

/** One row of the track as text. */
export interface TrackTextRow {
  location_time?: string;
  location?: string;
  description?: string;
  speed?: string | number;
  location_method_text?: string;
}

/** One point of the track, first to last; `is_real` marks a reported position. */
export interface TrackPoint {
  lat?: string | number;
  lng?: string | number;
  address?: string;
  is_real?: boolean | string | number;
}

export interface WaybillTrack {
  text_list?: TrackTextRow[];
  map_list?: TrackPoint[];
}
