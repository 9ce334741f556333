// Feedback: the type a form sends by its `tag`, the request made from the picture list, the score
// as it reads, the pictures of a detail, and the check of the handling's score.
import { textOf } from '@/core/utils/format';
import { isPictureAddress } from '@/platform/media';
import type { RoutePath } from '@/routes';
import type { FeedbackRecord, FeedbackRequest, OpinionType } from '@/records/my';

export const FEEDBACK_PAGE_SIZE = 10;
export const THANKS_TEXT = '反馈成功，感谢您对平台的支持，我们会认真处理您的反馈，尽快回复和修复相关功能';
export const LOW_SCORE_TEXT = '评分不能低于1分';
export const NO_SCORE_TEXT = '暂未评价';
/** where uploads of the form go ("images/driver") and the tag the picture list reports with */
export const PICTURE_FOLDER = 'driver';
export const PICTURE_TAG = 'pic_list';

export const FEEDBACK_LINKS = {
  types: 'pages/my/set/my_set_help',
  list: 'pages/my/set/set_help_list',
  form: 'pages/my/set/my_set_help_content',
  detail: 'pages/my/set/set_help_detail',
  score: 'pages/my/set/set_help_plate',
} as const satisfies Record<string, RoutePath>;

/** The cells of the type list and the `tag` each opens the form with. */
export const FEEDBACK_TYPES = [
  { key: '1', label: '意见反馈' },
  { key: '3', label: '投诉建议' },
  { key: '4', label: '其他' },
] as const;

const OPINION_TYPES: Readonly<Record<string, OpinionType>> = { '1': 'FEEBACK', '2': 'SYSTEM_ERROR', '3': 'COMPLAINT' };

/** The type of the form's `tag`; any other value, or none, is "OTHER". */
export const opinionTypeOf = (tag: unknown): OpinionType => (typeof tag === 'string' && Object.hasOwn(OPINION_TYPES, tag) ? OPINION_TYPES[tag] : 'OTHER');

/** What the form sends: the text as typed and one entry per picture, in the list's order. */
export function feedbackRequest(content: string, opinion_type: OpinionType, pictures: readonly string[]): FeedbackRequest {
  return { content, opinion_type, pic_list: pictures.map((picture) => ({ picture })) };
}

/** A score 1 to 5, or undefined for none (empty, 0, not a number). */
export function scoreOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.min(5, Math.floor(n)) : undefined;
}

/** "5.0" for a score of 5; "暂未评价" without one. */
export function scoreText(v: unknown): string {
  const n = scoreOf(v);
  return n === undefined ? NO_SCORE_TEXT : `${n}.0`;
}

/** A feedback as the pages show it, formatted once when it arrives. */
export interface FeedbackRow {
  id?: string;
  time: string;
  type: string;
  score: string;
  /** the user has not scored the handling yet: the row offers "评价平台" */
  unscored: boolean;
  content: string;
}

export function feedbackRow(r: FeedbackRecord, time: unknown = r.create_time): FeedbackRow {
  const id = r.id;
  return {
    id: (typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : undefined,
    time: textOf(time),
    type: textOf(r.opinion_type_text),
    score: scoreText(r.plate_star),
    unscored: scoreOf(r.plate_star) === undefined,
    content: textOf(r.content),
  };
}

/** The pictures of a detail: `picture` split at ",", empty parts and what is no picture address dropped. */
export function picturesOf(picture: unknown): string[] {
  return textOf(picture)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p && isPictureAddress(p));
}

/** The platform's answers of a detail, as text. */
export function answersOf(r: FeedbackRecord): Array<{ time: string; content: string }> {
  const list = Array.isArray(r.handler_info_list) ? r.handler_info_list : [];
  return list.filter((a) => a && typeof a === 'object').map((a) => ({ time: textOf(a.deal_time), content: textOf(a.deal_content) }));
}

/** The check before the score is sent. */
export const scoreCheck = (stars: number): string | undefined => (stars >= 1 && stars <= 5 ? undefined : LOW_SCORE_TEXT);
