// The credit pages' rules: the star shares of the platform rating, the ratings table's lines and
// the lines of a published complaint.
import type { ComplaintNotice, PlatformRating, PlatformScoreSummary } from '@/records/settings';

export interface StarLine {
  stars: 1 | 2 | 3 | 4 | 5;
  /** "12.50%"; "0" before the summary has arrived */
  share: string;
  /** the bar's length in per cent of its track, 0 to 100 */
  width: number;
}

const LEVELS = [
  [5, 'five_star_count'],
  [4, 'four_star_count'],
  [3, 'three_star_count'],
  [2, 'two_star_count'],
  [1, 'one_star_count'],
] as const satisfies ReadonlyArray<readonly [StarLine['stars'], keyof PlatformScoreSummary]>;

/** A count as the server sends it (a number or a text); anything else is 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The share of `count` in `total` with two decimals and "%", rounded in whole hundredths of a per cent. */
export function shareOf(count: unknown, total: unknown): { share: string; width: number } {
  const all = countOf(total);
  if (all === 0) return { share: '0.00%', width: 0 };
  const basis = Math.round((countOf(count) * 10000) / all);
  return { share: `${Math.floor(basis / 100)}.${String(basis % 100).padStart(2, '0')}%`, width: Math.min(100, basis / 100) };
}

/** Five lines, five stars down to one. */
export function starLines(summary: PlatformScoreSummary | undefined): StarLine[] {
  return LEVELS.map(([stars, key]) => (summary ? { stars, ...shareOf(summary[key], summary.total_count) } : { stars, share: '0', width: 0 }));
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "司机，用户名：user001" */
export const raterLine = (row: PlatformRating): string => `${shown(row.user_type_text)}，用户名：${shown(row.create_user_name)}`;

/** "5.0" */
export const starText = (row: PlatformRating): string => `${shown(row.plate_star)}.0`;

/** The labelled lines of a complaint; an empty field leaves its label with a blank. */
export function complaintLines(row: ComplaintNotice): Array<[label: string, value: string]> {
  return [
    ['工单编号：', shown(row.work_number)],
    ['类型：', shown(row.opinion_type_text)],
    ['内容：', shown(row.user_content)],
    ['结果：', shown(row.result_content)],
  ];
}
