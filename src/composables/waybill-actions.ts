// Actions every waybill page offers on a waybill: its transport contract, the call to its contact,
// the copy of its number, and the pages a card opens (receipt, track, detail).
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { refreshUiConfig } from '@/core/utils/account';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { buildUrl } from '@/platform/pages';
import { makePhoneCall, setClipboardData } from '@/platform/phone';
import type { WaybillRecord } from '@/records/waybill';
import type { RoutePath } from '@/routes';
import { pageLifeOf, type PageLife } from './usePageLife';
import type { PageTimers } from './usePageTimers';

export const CONTRACT_VIEWER = 'pages/waybill/seePdf' satisfies RoutePath;
export const RECEIPT_PAGE = 'pages/waybillch/waybill_upload' satisfies RoutePath;
export const DETAIL_PAGE = 'pages/waybillch/waybill_detail' satisfies RoutePath;
export const TRACK_PAGE = 'pages/waybillch/location' satisfies RoutePath;

export const NO_CONTRACT_TEXT = '暂无合同';
/** "暂无合同" comes this long after the answer. */
export const NO_CONTRACT_DELAY = 400;
export const COPIED_TEXT = '内容已复制';
export const DELETE_CONFIRM_TEXT = '确认删除运单吗？';

/**
 * The transport contract in the contract viewer (2400113 with `current_type` "DRIVER"); the detail
 * page names the edition with `isNew`. A success without an address says "暂无合同". An answer that
 * comes after the asking page has gone opens nothing.
 */
export async function openContract(id: string | number | undefined, timers: PageTimers, isNew?: boolean, life: PageLife = pageLifeOf(undefined)): Promise<void> {
  const reply = await life.api(METHOD.WAYBILL_CONTRACT, { current_type: 'DRIVER', id: id ?? '', ...(isNew === undefined ? {} : { is_new: isNew }) }, true);
  const data = isSuccess(reply);
  if (data === undefined) return;
  const url = isRecord(data) && typeof data.contract_url === 'string' ? data.contract_url.trim() : '';
  // The address goes into the viewer's query encoded, and the page stack decodes it once.
  if (url) await life.navigateTo(buildUrl(CONTRACT_VIEWER, { url }));
  else timers.timeout(() => life.toast(NO_CONTRACT_TEXT), NO_CONTRACT_DELAY);
}

/**
 * The phone icon of a card: the cargo owner's rule (10280, quiet) says whom to call: the waybill's
 * `carrier_phone` for "CONTACT_OWNER", the platform's phone (UI configuration) otherwise.
 */
export async function callContact(row: Pick<WaybillRecord, 'owner_id' | 'carrier_phone'>): Promise<void> {
  const reply = await api(METHOD.CONFIG_USER, { user_id: row.owner_id, config_type: 'USER_CONFIG' }, false);
  const config = isSuccess(reply);
  if (config === undefined) return;
  if (isRecord(config) && config.source_contact_other === 'CONTACT_OWNER') {
    makePhoneCall(row.carrier_phone);
    return;
  }
  // A UI configuration that cannot be read dials nothing and says nothing.
  let mobile: unknown;
  await refreshUiConfig(undefined, (ui) => {
    mobile = ui.mobile;
  });
  if (mobile) makePhoneCall(mobile);
}

/** The copy icon: the waybill number on the clipboard. */
export async function copyWaybillCode(row: Pick<WaybillRecord, 'waybill_code'>): Promise<void> {
  if (!row.waybill_code) return;
  if (await setClipboardData(row.waybill_code)) toast(COPIED_TEXT);
}

/** The receipt page of the waybill: `tag` 1 from an unpaid list, 2 from a paid one. */
export function openReceipt(row: Pick<WaybillRecord, 'id'>, tag: 1 | 2): Promise<boolean> {
  return navigateTo(buildUrl(RECEIPT_PAGE, { tag, way_id: row.id }));
}

export function openTrack(row: Pick<WaybillRecord, 'waybill_code'>): Promise<boolean> {
  return navigateTo(buildUrl(TRACK_PAGE, { waybill_code: row.waybill_code }));
}

/** The detail page, with what the card knows of the freight (the paid-waybill page passes `way_id` only). */
export function openDetail(row: WaybillRecord, withFreight = true): Promise<boolean> {
  const query = withFreight ? { way_id: row.id, status: row.car_boss_pay_is_show, transport_amount: row.transport_amount, valuation_type_text: row.valuation_type_text } : { way_id: row.id };
  return navigateTo(buildUrl(DETAIL_PAGE, query));
}

/**
 * "删除" of a failed waybill: the confirmation, then 2400119; true once deleted (its text shown).
 * The question closes with the asking page, and an answer after it has gone says nothing.
 */
export async function deleteWaybill(row: Pick<WaybillRecord, 'id'>, life: PageLife = pageLifeOf(undefined)): Promise<boolean> {
  if (!(await life.confirm(DELETE_CONFIRM_TEXT))) return false;
  const reply = await life.api(METHOD.WAYBILL_DELETE, { id: [row.id ?? ''] }, true);
  if (isSuccess(reply) === undefined) return false;
  life.toast(typeof reply.biz_msg === 'string' ? reply.biz_msg : '');
  return true;
}
