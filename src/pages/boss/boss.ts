// Rules of the car-boss pages: the list card's lines, the search and link checks in their order,
// what each relation of the detail shows and offers, its questions, and the agreement viewer's test.
import { textOf } from '@/core/utils/format';
import type { BossRelation, BossSummary } from '@/records/fleet';

export const SEARCH_EMPTY_TEXT = '请输入要搜索的车老板信息';
export const SEARCH_NONE_TEXT = '暂未搜索到此车老板';
export const NOT_TICKED_TEXT = '请勾选签订车老板代收协议合同';
export const NO_VEHICLE_TEXT = '请选择要关联的车辆';
export const EMPTY_LIST_TEXT = '您还未关联任何车老板~';
export const AGREEMENT_LOADING_TEXT = '合同加载中...';
/** How long after an action's reply its server text shows. */
export const ACTION_TOAST_DELAY = 400;

/** "关联车辆 N 辆". */
export const countLine = (boss: BossSummary): string => `关联车辆 ${textOf(boss.count) || 0} 辆`;

/** The "有协议未签署" flag: some of the boss's relations are still pending. */
export const hasUnsigned = (boss: BossSummary): boolean => Number(boss.not_join_count) > 0;

/** The search check: only an empty text is refused; blanks are sent as typed. */
export const searchCheck = (text: string): string | undefined => (text === '' ? SEARCH_EMPTY_TEXT : undefined);

/** The link page's checks, the tick first. */
export function linkCheck(isChecked: boolean, vehicleId: unknown): string | undefined {
  if (!isChecked) return NOT_TICKED_TEXT;
  if (vehicleId === '' || vehicleId === undefined || vehicleId === null) return NO_VEHICLE_TEXT;
  return undefined;
}

export type BossAction = 'unlink' | 'view' | 'sign' | 'answer';

export const ACTION_LABEL: Readonly<Record<BossAction, string>> = { unlink: '解绑关系', view: '收款协议', sign: '签协议', answer: '签协议' };

const hasAgreement = (r: BossRelation): boolean => textOf(r.agreement) !== '';

/** "已签署" for a joined relation with its agreement; "待签署" (orange) for every other. */
export const agreementText = (r: BossRelation): string => (r.join_status === 'JOIN' && hasAgreement(r) ? '已签署' : '待签署');
export const isSigned = (r: BossRelation): boolean => agreementText(r) === '已签署';

/** The actions of a relation, "解绑关系" first. */
export function actionsOf(r: BossRelation): BossAction[] {
  if (r.join_status === 'JOIN') return hasAgreement(r) ? ['unlink', 'view'] : ['unlink', 'sign'];
  if (r.join_status === 'NOT_JOIN') return ['unlink', 'answer'];
  return ['unlink'];
}

export const unlinkQuestion = (plate: unknown, boss: unknown): string => `确认将车辆：${textOf(plate)}解绑与车队长：${textOf(boss)}的关系？`;

export const UNLINK_DIALOG = { title: '解绑关系', confirmText: '确认解绑', cancelText: '取消' } as const;
export const INVITE_DIALOG = {
  title: '车老板收款协议',
  content: '您有一份车老板收款合同待签订，请点击同意签订并加入车老板。',
  confirmText: '同意加入',
  cancelText: '拒绝签订',
} as const;

/** Only a PDF agreement is opened; any other address opens nothing. */
export const opensAsDocument = (url: unknown): url is string => typeof url === 'string' && url.includes('pdf');

/** The vehicle a radio names (values compared as text). */
export function chosenVehicle<T extends { id?: string | number }>(rows: readonly T[], value: unknown): T | undefined {
  return rows.find((r) => r.id !== undefined && r.id !== null && String(r.id) === String(value));
}
