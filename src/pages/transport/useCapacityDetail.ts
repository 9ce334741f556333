// What the vehicle and ship details share: their query, unbinding back to the list and the edit
// form opened with the detail's own query.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import { back, navigateTo } from '@/core/utils/navigation';
import { showModal } from '@/platform/dialogs';
import { buildUrl, onLoad, type PageQuery } from '@/platform/pages';
import { toastLater } from '@/components/capacity-form/useCapacitySave';

export function useCapacityDetail(opts: { load: (query: PageQuery) => unknown; unbindText: string; editRoute: 'pages/transport/transport_edit' | 'pages/transport/ship_edit' }) {
  const query = ref<PageQuery>({});
  const guard = useGuarded();

  onLoad((q) => {
    query.value = q;
    return opts.load(q);
  });

  /** "解绑": asks, unbinds the record and goes back to the list, which reloads at its next show. */
  async function handleJie(id: string | number | undefined): Promise<void> {
    const answer = await showModal({ title: '系统提示', content: opts.unbindText, showCancel: true, confirmText: '确定', cancelText: '取消' });
    if (!answer.confirm) return;
    await guard.run(async () => {
      // The key goes as the record holds it; a detail that never loaded has none.
      const reply = await api(METHOD.VEHICLE_UNBIND, { id: id ?? '' });
      if (isSuccess(reply) === undefined) return;
      void back({ type: '1' });
      toastLater(reply.biz_msg);
    });
  }

  function handleGo(): void {
    void navigateTo(buildUrl(opts.editRoute, { id: query.value.id ?? '', index: query.value.index ?? '' }));
  }

  return { query, handleJie, handleGo, unbinding: guard.running };
}
