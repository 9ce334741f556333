// What the vehicle and ship details share: their query, unbinding back to the list and the edit
// form opened with the detail's own query.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import { showModal } from '@/platform/dialogs';
import { buildUrl, onLoad, type PageQuery } from '@/platform/pages';
import { toastLater } from '@/components/capacity-form/useCapacitySave';

export function useCapacityDetail(opts: { load: (query: PageQuery) => unknown; unbindText: string; editRoute: 'pages/transport/transport_edit' | 'pages/transport/ship_edit' }) {
  const query = ref<PageQuery>({});
  const guard = useGuarded();
  const life = usePageLife();

  onLoad((q) => {
    query.value = q;
    return opts.load(q);
  });

  /**
   * "解绑": asks, unbinds the record and goes back to the list, which reloads at its next show. One
   * at a time from the question to the answer, so quick taps ask once and unbind once.
   */
  async function handleJie(id: string | number | undefined): Promise<void> {
    await guard.run(async () => {
      const answer = await life.keep(showModal({ title: '系统提示', content: opts.unbindText, showCancel: true, confirmText: '确定', cancelText: '取消', owner: life.entry }));
      if (!answer.confirm) return;
      // The key goes as the record holds it; a detail that never loaded has none.
      const reply = await life.api(METHOD.VEHICLE_UNBIND, { id: id ?? '' });
      if (isSuccess(reply) === undefined) return;
      if (await life.back({ type: '1' })) toastLater(reply.biz_msg);
    });
  }

  function handleGo(): void {
    void life.navigateTo(buildUrl(opts.editRoute, { id: query.value.id ?? '', index: query.value.index ?? '' }));
  }

  return { query, handleJie, handleGo, unbinding: guard.running };
}
