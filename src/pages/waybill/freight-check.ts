// The freight check of an unpaid waybill: the panel with the amounts, the answer (a refusal needs
// its reason), one answer at a time, and the list asked again once the server took it.
import { reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess, toast } from '@/core/utils/messages';
import type { FreightCheckAnswer, WaybillRecord } from '@/records/waybill';
import { checkId } from './card-rules';

export const REFUSE_REASON_TEXT = '请输入拒绝原因';
/** A freight check whose id is unusable is never answered. */
export const CHECK_UNREADABLE_TEXT = '运费核对信息有误，请刷新后重试';

export function useFreightCheck(reload: () => Promise<void>) {
  const freight = reactive({ shown: false, yun: '' as unknown, oil: '' as unknown, check_status: '' as FreightCheckAnswer | '', id: '' as string | number, refuse_reason: '' });
  const checkGuard = useGuarded();

  function openCheck(row: WaybillRecord): void {
    freight.id = checkId(row.heid) ?? '';
    freight.yun = row.yun ?? '';
    freight.oil = row.oil ?? '';
    freight.shown = true;
  }

  function closeCheck(): void {
    freight.yun = '';
    freight.oil = '';
    freight.refuse_reason = '';
    freight.shown = false;
  }

  function answerCheck(answer: FreightCheckAnswer): Promise<void> {
    return checkGuard
      .run(async () => {
        freight.check_status = answer;
        if (answer === 'REFUSE_CHECK' && !freight.refuse_reason.trim()) {
          toast(REFUSE_REASON_TEXT);
          return;
        }
        if (freight.id === '') {
          toast(CHECK_UNREADABLE_TEXT);
          return;
        }
        const reply = await api(METHOD.WAYBILL_FREIGHT_CHECK, { check_status: answer, id: freight.id, refuse_reason: freight.refuse_reason }, true);
        if (isSuccess(reply) === undefined) return;
        toast(typeof reply.biz_msg === 'string' ? reply.biz_msg : '');
        closeCheck();
        await reload();
      })
      .then(() => undefined);
  }

  /** true while a freight-check answer is on its way */
  return { freight, openCheck, closeCheck, answerCheck, checking: checkGuard.running };
}
