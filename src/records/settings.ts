// The settings menu and profile, messages, credit publicity: wire records, snake_case as the server spells them.
import type { Paging } from './gateway';
import type { Method, NoContent, NotRead } from './method';

/** `system_message` of a message; "" in a request asks for every category. */
export type MessageCategory = 'BUSINESS' | 'SYS' | 'FINANCE';

/** One message: a row of 10602 and the reply of 10601. */
export interface MessageRecord {
  id?: string | number;
  system_message?: MessageCategory | string;
  title?: string;
  content?: string;
  create_time?: string;
  /** "YES" once read; anything else is unread */
  read_status?: string;
}

export interface MessageListRequest {
  system_message: MessageCategory | '';
  paging: Paging;
}

/** A credit notice on a carrier (rows of 10635). */
export interface CreditNotice {
  publicity_time?: string;
  driver_name?: string;
  content?: string;
}

/** A published complaint (rows of 10634). */
export interface ComplaintNotice {
  publicity_time?: string;
  work_number?: string;
  opinion_type_text?: string;
  user_content?: string;
  result_content?: string;
}

/** The platform's rating by its users (10624); counts may come as numbers or texts. */
export interface PlatformScoreSummary {
  avg_score?: number | string;
  total_count?: number | string;
  five_star_count?: number | string;
  four_star_count?: number | string;
  three_star_count?: number | string;
  two_star_count?: number | string;
  one_star_count?: number | string;
}

/** One rating of the platform (rows of 10654). */
export interface PlatformRating {
  user_type_text?: string;
  create_user_name?: string;
  plate_star?: number | string;
}

export interface PlatformRatingsRequest {
  evaluation_type: 'PLATFORM';
  paging: Paging;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface SettingsMethods {
  USER_NAME_UPDATE: Method<{ user_name: string }, NotRead>;
  MESSAGE_LIST: Method<MessageListRequest, MessageRecord[]>;
  MESSAGE_DETAIL: Method<{ id: string }, MessageRecord>;
  CREDIT_PUBLICITY_LIST: Method<NoContent, CreditNotice[]>;
  CREDIT_COMPLAINT_LIST: Method<NoContent, ComplaintNotice[]>;
  CREDIT_PLATFORM_SCORE: Method<NoContent, PlatformScoreSummary>;
  CREDIT_PLATFORM_RATINGS: Method<PlatformRatingsRequest, PlatformRating[]>;
}
