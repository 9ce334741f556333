// Frequent routes, feedback and ratings: wire records, snake_case as the server spells them.
import type { Paging } from './gateway';
import type { Method, NoContent, NotRead } from './method';

/** A frequent route: rows of 2300226 and the read reply of 2300225; regions are names. */
export interface RouteRecord {
  id?: string | number;
  car_id?: string | number;
  loading_province?: string;
  loading_city?: string;
  loading_area?: string;
  unloading_province?: string;
  unloading_city?: string;
  unloading_area?: string;
}

/** `type` of 2300225: 1 add, 2 update, 0 read one, -1 delete. */
export type RouteOperation = 1 | 2 | 0 | -1;

/** What an add or an update sends: the six regions, and for an update the read record merged in. */
export interface RouteRequest extends RouteRecord {
  id: string | number;
  type: 1 | 2;
  loading_province: string;
  loading_city: string;
  loading_area: string;
  unloading_province: string;
  unloading_city: string;
  unloading_area: string;
}

export type RouteOperateContent = RouteRequest | { id: string | number; type: 0 | -1 };

/** `opinion_type` of a feedback ("FEEBACK" is spelled so on the wire). */
export type OpinionType = 'FEEBACK' | 'SYSTEM_ERROR' | 'COMPLAINT' | 'OTHER';

export interface FeedbackRequest {
  content: string;
  opinion_type: OpinionType;
  pic_list: Array<{ picture: string }>;
}

/** One answer of the platform to a feedback. */
export interface FeedbackHandling {
  deal_time?: string;
  deal_content?: string;
}

/** A feedback as the list (10632) and the detail (10633) carry it. */
export interface FeedbackRecord {
  id?: string | number;
  create_time?: string;
  fee_back_time?: string;
  opinion_type_text?: string;
  /** the user's score of the handling, 1 to 5; empty while not scored */
  plate_star?: number | string | null;
  content?: string;
  /** the picture addresses, joined by "," */
  picture?: string;
  handler_info_list?: FeedbackHandling[];
}

/** The user's own rating (10645): `star_level` empty or null while there is none. */
export interface RatingSummary {
  star_level?: number | string | null;
  cou?: number | string;
}

/** A shipper account found by phone (rows of 2400211). */
export interface RatingTarget {
  id?: string | number;
  carrier_name?: string;
  carrier_phone?: string;
}

export interface RatingSearchRequest {
  driver_to_carrier: 1;
  phone: string;
  paging: Paging;
}

export interface RatingRequest {
  by_evaluate_id: string | number;
  by_evaluate_name: string;
  by_evaluate_phone: string;
  content: string;
  star_level: number;
}

/** A rating the user gave (rows of 10644). */
export interface RatingRecord {
  by_evaluate_name?: string;
  by_evaluate_phone?: string;
  star_level?: number | string | null;
  content?: string;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface MyMethods {
  ROUTE_LIST: Method<{ paging: Paging }, RouteRecord[]>;
  ROUTE_OPERATE: Method<RouteOperateContent, RouteRecord>;
  FEEDBACK_SUBMIT: Method<FeedbackRequest, NotRead>;
  FEEDBACK_LIST: Method<{ paging: Paging }, FeedbackRecord[]>;
  FEEDBACK_DETAIL: Method<{ id: string }, FeedbackRecord>;
  FEEDBACK_SCORE: Method<{ id: string; plate_star: number }, NotRead>;
  RATING_SUMMARY: Method<NoContent, RatingSummary>;
  RATING_CARRIER_SEARCH: Method<RatingSearchRequest, RatingTarget[]>;
  RATING_ADD: Method<RatingRequest, NotRead>;
  RATING_LIST: Method<{ paging: Paging }, RatingRecord[]>;
}
