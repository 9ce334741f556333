// The message centre: list by category (10602) and one message (10601). Every account's messages
// are written from its own records when first asked: a business message per waybill it drives
// (trips of a short-haul order excepted), a financial one per bill, and the platform's notices.
// The newest two of each category are unread; reading one (10601) marks it read.
// Knob `settingsEmptyLists` (lists.ts): 10602 answers no rows.
// State "messages": the messages by account.
import { defineState } from '../../core/state';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { billsOf, yuanText, type Bill } from '../../store/wallets';
import { waybillsOf, type Waybill } from '../../store/waybills';
import { emptyList } from './lists';

/**
 * Copies of these records go out through 10602 and 10601, while the stored ones stay in the
 * "messages" state. After writing, read_status is the one field that changes, and only from NO to
 * YES.
 */
export interface Message {
  id: string;
  user_id: string;
  /**
   * The category: BUSINESS, SYS or FINANCE, or an empty text for the welcome notice, which
   * therefore shows only in the unfiltered list.
   */
  system_message: string;
  title: string;
  content: string;
  /**
   * Sorted as text, so it must keep the zero-padded "YYYY-MM-DD hh:mm:ss" form for text order to
   * be time order.
   */
  create_time: string;
  read_status: 'YES' | 'NO';
}

/**
 * The fields left out depend on the account and on the place after sorting, so writeMessages adds
 * them last.
 */
type Draft = Omit<Message, 'id' | 'user_id' | 'read_status'>;

/** The platform's notices, the same for every account; one is older than the categories. */
const NOTICES: Draft[] = [
  { system_message: 'SYS', create_time: '2026-03-05 20:00:00', title: '系统维护通知', content: '平台将于3月6日00:00至02:00进行系统维护，维护期间暂停接单与提现，请提前安排。' },
  { system_message: 'SYS', create_time: '2026-03-01 09:00:00', title: '服务协议更新', content: '《平台服务协议》已更新，主要调整了运费结算时效与争议处理条款，请在“我的设置-服务条款”中查看全文。' },
  { system_message: 'SYS', create_time: '2026-02-25 10:30:00', title: '实名认证提醒', content: '根据网络货运监管要求，驾驶证、从业资格证到期前请及时更新，证件过期将无法接单。' },
  { system_message: 'SYS', create_time: '2026-02-20 08:00:00', title: '春运安全提示', content: '春运期间车流量大，请合理安排行车时间，严禁疲劳驾驶和超载运输。' },
  { system_message: 'SYS', create_time: '2026-02-15 18:00:00', title: '新版本上线', content: '司机端新版本已上线：运单详情新增运输轨迹查看，钱包账单支持按月筛选。' },
  { system_message: 'SYS', create_time: '2026-02-10 09:00:00', title: '春节期间客服安排', content: '春节期间（2月16日至2月22日）客服热线服务时间调整为每天9:00至18:00。' },
  { system_message: 'SYS', create_time: '2026-02-01 09:00:00', title: '结算规则说明', content: '运单签收并通过回单审核后，运费将在1个工作日内结算至您的钱包，如有延迟请联系客服。' },
  { system_message: 'SYS', create_time: '2026-01-25 14:00:00', title: '防诈骗提醒', content: '平台工作人员不会以任何理由索要您的登录密码、支付密码或短信验证码，请谨防诈骗。' },
  { system_message: 'SYS', create_time: '2026-01-20 10:00:00', title: '信用评价上线', content: '实际承运人信用评价功能已上线，评价结果将在“信用公示”中定期公布。' },
  { system_message: 'SYS', create_time: '2026-01-15 16:00:00', title: '保险服务开通', content: '平台已开通货物运输保险服务，接单时可选择投保，保费从信息费中扣除。' },
  { system_message: 'SYS', create_time: '2026-01-10 09:00:00', title: '冬季行车提示', content: '近期北方地区有降雪，请注意防滑防冻，途经高速请关注路况信息。' },
  { system_message: 'SYS', create_time: '2026-01-05 09:00:00', title: '平台投诉渠道', content: '如对运单、运费或服务有异议，可在“我的设置-投诉建议”中查看处理结果，或拨打客服热线。' },
  { system_message: '', create_time: '2026-01-01 08:00:00', title: '欢迎使用', content: '欢迎加入演示物流平台，完成实名认证后即可在线接单、查看运单和提现运费。' },
];

const place = (city: unknown, area: unknown) => `${text(city)}${text(area)}`;

function waybillMessage(w: Waybill): Draft {
  const code = w.waybill_code;
  // An empty creation time falls back on the planned delivery time, since the sort needs a text
  // for each message.
  const at = text(w.create_time) || text(w.plan_deliver_time);
  switch (w.waybill_status) {
    case 'PICK_GOODS':
      return { system_message: 'BUSINESS', create_time: at, title: '接单成功', content: `您已成功接单，运单号${code}，请按时前往${place(w.loading_city, w.loading_area)}提货。` };
    case 'WAIT_ARRIVAL':
      return { system_message: 'BUSINESS', create_time: at, title: '提货成功', content: `运单${code}已报告提货，请按时运抵${place(w.unloading_city, w.unloading_area)}。` };
    case 'FAILED':
      return { system_message: 'BUSINESS', create_time: at, title: '运单已作废', content: `运单${code}已被货主作废，如有疑问请联系货主。` };
    // Every status not named above reads as completed, so a new waybill status needs its own case.
    default:
      return { system_message: 'BUSINESS', create_time: at, title: '运单已完成', content: `运单${code}已完成签收，运费结算后将转入您的钱包。` };
  }
}

function billMessage(b: Bill): Draft {
  // A bill without this text leaves a gap of nothing in the sentence instead of "undefined".
  const what = b.platform_fee_type_text ?? '';
  // The sign is dropped because the wording already tells the direction.
  const amount = yuanText(Math.abs(b.fee_cents));
  // Below zero is an expense; a fee of exactly 0 is worded as income.
  return b.fee_cents < 0
    ? { system_message: 'FINANCE', create_time: b.create_time, title: '支出通知', content: `您的${b.fee_type_text}支出${what}${amount}元，状态：${b.status_text}。` }
    : { system_message: 'FINANCE', create_time: b.create_time, title: '到账通知', content: `您的${b.fee_type_text}收到${what}${amount}元，状态：${b.status_text}。` };
}

/**
 * Merges the three sources and sorts them newest first before numbering. Ids and unread marks both
 * come from the sorted order, so the sort has to stay ahead of the map.
 */
function writeMessages(userId: string): Message[] {
  const drafts = [
    ...waybillsOf(userId)
      .filter((w) => !w.short_waybill_code)
      .map(waybillMessage),
    ...billsOf(userId).map(billMessage),
    ...NOTICES,
  ].sort((a, b) => b.create_time.localeCompare(a.create_time));
  // How many messages of each category have been passed so far.
  const seen = new Map<string, number>();
  return drafts.map((d, i) => {
    // Counted from 0, before this message is added. For SYS, the notices of 5 March and 1 March
    // get 0 and 1 and stay unread; that of 25 February gets 2 and is read. The welcome notice is
    // first in its own empty category, so it is unread too.
    const nth = seen.get(d.system_message) ?? 0;
    seen.set(d.system_message, nth + 1);
    return { ...d, id: `${userId}-m${i + 1}`, user_id: userId, read_status: nth < 2 ? 'NO' : 'YES' };
  });
}

const messageState = defineState('messages', () => ({ byUser: new Map<string, Message[]>() }));

/** The account's messages, newest first. */
export function messagesOf(userId: string): Message[] {
  const s = messageState();
  let list = s.byUser.get(userId);
  if (!list) {
    // Written once and kept: writing again on each call would lose the read marks.
    list = writeMessages(userId);
    s.byUser.set(userId, list);
  }
  // The stored array itself, not a copy; 10601 relies on this to change a message in place.
  return list;
}

/**
 * Makes a new object without user_id, so replies do not hand out the stored record.
 */
const shown = ({ user_id: _u, ...m }: Message) => m;

export const methods: MethodDef[] = [
  {
    code: 10602,
    name: 'MESSAGE_LIST',
    required: ['paging', 'system_message'],
    handle: ({ userId, content }) => {
      const category = text(content.system_message);
      // An empty category passes and means no filter.
      if (category && !['BUSINESS', 'SYS', 'FINANCE'].includes(category)) return fail('消息类型错误');
      // Comes after the category check, so an unknown category is refused even while the knob
      // empties the list.
      if (emptyList(10602)) return paged([], content);
      const rows = messagesOf(userId ?? '').filter((m) => !category || m.system_message === category);
      return paged(rows.map(shown), content);
    },
  },
  {
    code: 10601,
    name: 'MESSAGE_DETAIL',
    required: ['id'],
    handle: ({ userId, content }) => {
      // Searches only the caller's own messages, so another account's id is answered as not found.
      const message = messagesOf(userId ?? '').find((m) => m.id === text(content.id));
      if (!message) return fail('消息不存在');
      // Set before the copy is made, so the reply already says YES.
      message.read_status = 'YES';
      return ok(shown(message));
    },
  },
];
