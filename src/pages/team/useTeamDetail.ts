// A fleet relation's detail: loaded by its key, answered with the keys it was opened with, and
// handed back to the list row it came from.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isSuccess, recordOf } from '@/core/utils/messages';
import { onLoad } from '@/platform/pages';
import { makePhoneCall } from '@/platform/phone';
import type { FleetRelation } from '@/records/fleet';
import { answeredRelation, parseIds } from './team';

export const BAD_RELATION_TEXT = '车队信息有误';

export function useTeamDetail() {
  const life = usePageLife();
  const guard = useGuarded();
  const query = ref<{ id: string; index: string; ids: Array<string | number> }>({ id: '', index: '', ids: [] });
  const data = ref<FleetRelation>();

  async function loadData(): Promise<void> {
    const record = recordOf(await life.api(METHOD.FLEET_DETAIL, { id: query.value.id }, true, false));
    if (record) data.value = record;
  }

  onLoad((q) => {
    const ids = parseIds(q.ids);
    if (!q.id || !ids) {
      void life.back(BAD_RELATION_TEXT);
      return;
    }
    query.value = { id: q.id, index: q.index ?? '', ids };
    void loadData().catch(() => undefined);
  });

  /** "同意" (JOIN) or "拒绝" (REMOVE), with the keys of the list row; the answered relation goes back to it. */
  function isAgree(answer: 'JOIN' | 'REMOVE'): Promise<void> {
    return guard
      .run(async () => {
        const { id, index, ids } = query.value;
        const reply = await life.api(METHOD.FLEET_INVITE_ANSWER, { join_status_enum: answer, ids }, true, false);
        const answered = isSuccess(reply);
        if (answered === undefined) return;
        await life.back({ item: { id, ...answeredRelation(answered, answer) }, index: Number(index) });
      })
      .then(() => undefined);
  }

  function handlePhone(): void {
    makePhoneCall(data.value?.phone);
  }

  return { data, answering: guard.running, isAgree, handlePhone };
}
