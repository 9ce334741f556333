// The account closing: the step bar, the confirmation both middle steps ask, the closing notice
// with the platform's name and the member code set in, and the closing request, whose outcome is
// said as unknown when its answer never came and read from the user record before another goes.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { isAnswer } from '@/composables/useMoneyOutcome';
import type { PageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { refreshLoginInfo } from '@/core/utils/account';
import { isSuccess } from '@/core/utils/messages';
import { showModal } from '@/platform/dialogs';
import { isQuietFailure, unlessQuiet } from '@/platform/errors';
import { log } from '@/platform/log';
import type { GatewayReply } from '@/records/gateway';
import type { UserInfo } from '@/records/user';

export const STEPS = ['身份验证', '提交申请', '等待审核', '注销成功'] as const;
export type Step = 1 | 2 | 3 | 4;

export const CLOSE_CONFIRM_TEXT = '确认后，系统将执行注销前检查，通过后自动进入账号注销流程，您无法自行终止，在此期间，请不要使用此账号进行任何操作，以免造成注销失败。';
export const CLOSE_CONFIRM = { title: '确认注销？', content: CLOSE_CONFIRM_TEXT, showCancel: true, confirmText: '确认注销', cancelText: '取消' } as const;
export const SIGNED_OUT = { title: '强制下线', content: '您的账号已注销，账号将强制下线', showCancel: false, confirmText: '我知道了' } as const;

export const CLOSE_UNKNOWN_TEXT = '注销申请结果未知：请求已发出，但没有收到服务器的答复，申请可能已经提交。请不要重复提交，正在为您查询结果。';
export const CLOSE_FOUND_TEXT = '经查询，您的注销申请已提交';

export interface NoticeSection {
  heading?: string;
  paragraphs: string[];
  /** numbered items */
  items?: string[];
}

/** The closing notice; `title` (the platform's name) may be "" while the configuration is missing. */
export function closingNotice(title: string, userCode: string | undefined): NoticeSection[] {
  const code = userCode ? userCode : '-';
  return [
    {
      heading: '注销须知',
      paragraphs: ['在您申请注销账户前，请仔细阅读以下重要信息。', '账户注销申请一经提交将无法撤回。在申请注销前，请您先确认已满足以下全部条件：'],
      items: [
        '本次注销申请由账户本人提出，或由本人授权的代理人提出并已告知账户本人；',
        '账户处于稳定、安全的状态：没有被盗、被封禁等情形，且最近三个月内没有修改密码、手机号或其他敏感信息；',
        '本次申请通过您常用且安全的设备提出；',
        '账户没有尚未履行完毕的合同、尚未结清的费用、尚未缴纳的税款或其他尚未履行的法律义务；',
        '账户与其他网络应用的绑定和授权已经解除，或不会因注销造成不利影响；',
        `您在${title}上的全部数据已经导出并备份，或您自愿放弃这些数据；`,
        '本次注销不以逃避纠纷、监管或法律责任为目的。',
      ],
    },
    {
      heading: '再次提醒',
      paragraphs: [
        '账户注销申请一经提交，将无法撤回。',
        '注销完成后，您将无法再登录本平台的网站、钱包及应用。',
        '账户下的个人信息、企业信息、交易记录、业务数据及历史信息将被永久删除，无法恢复。',
        '如您仍希望保留与本账户相关的服务，请不要继续注销。',
      ],
    },
    {
      paragraphs: [
        `您正在注销${title}账户，注销期间请勿使用该账户。`,
        `注销完成后，您将无法使用${title}的任何服务，账户及其数据将全部丢失。`,
        `您已知悉并同意《${title}账户注销协议》，会员代码为${code}的账户及其全部内容、数据和服务将被注销，且无法恢复。`,
      ],
    },
  ];
}

/** Whether the user record shows a closing request awaiting review. */
export const closingFiled = (record: UserInfo | undefined): boolean => record?.close_status === 'WAIT';

/**
 * The closing request of step 2: the confirmation, one request at a time, and its outcome. A
 * request whose answer never came may have been filed: the driver is told so, the user record is
 * read at once and again before another request goes; a filed one goes on as a success.
 */
export function useCloseApply(life: PageLife, onFiled: () => Promise<unknown>) {
  const guard = useGuarded();
  const unknown = ref(false);

  /** true filed, false not found, undefined cannot tell */
  async function probe(): Promise<boolean | undefined> {
    let record: UserInfo | undefined;
    await unlessQuiet(life.keep(refreshLoginInfo(undefined, (info) => (record = info))));
    return record ? closingFiled(record) : undefined;
  }

  /** After a lost answer: true when the server shows the request filed (and the road goes on). */
  async function settle(): Promise<boolean> {
    if (!(await probe())) return false;
    unknown.value = false;
    await life.inform(CLOSE_FOUND_TEXT);
    await onFiled();
    return true;
  }

  async function file(): Promise<void> {
    let reply: GatewayReply | undefined;
    try {
      reply = await life.api(METHOD.USER_CLOSE_APPLY, { status: 'WAIT' }, true, false, { silent: true });
    } catch (e) {
      if (!isQuietFailure(e)) throw e;
    }
    if (isAnswer(reply)) {
      if (isSuccess(reply) !== undefined) await onFiled();
      return;
    }
    log('closing request without an answer');
    unknown.value = true;
    await life.inform(CLOSE_UNKNOWN_TEXT);
    await settle();
  }

  const agree = () =>
    guard.run(async () => {
      if (unknown.value && (await settle())) return;
      const answer = await life.keep(showModal({ ...CLOSE_CONFIRM, owner: life.entry }));
      if (answer.confirm) await file();
    });

  return { agree, unknown, running: guard.running };
}
