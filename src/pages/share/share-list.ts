// The shared offer list: every offer behind one share id, with the market's cards and take and bid
// buttons. The home tab opens it for a share id it resolved; each show loads the list anew.
import { ref, shallowRef } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isRecord, rowsOf } from '@/core/utils/messages';
import { removeStorage } from '@/core/utils/storage';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { GoodsOffer } from '@/records/goods';
import { checkBusy } from '../goods/busy';
import { listRow } from '../goods/offer-rules';

export function useShareList() {
  const shareId = ref('');
  const list = shallowRef<GoodsOffer[]>([]);
  const zaitu = ref(false);
  const latest = useLatest();
  // Answers that come after the driver left show nothing on the page below.
  const life = usePageLife();

  async function loadStatus(): Promise<void> {
    const busy = await checkBusy(life.api);
    if (busy !== undefined) zaitu.value = busy;
  }

  function loadList(): Promise<void> {
    removeStorage('scene');
    // Only the newest show's list is kept, so two quick shows never list the offers twice.
    return latest(
      async () => rowsOf(await unlessQuiet(life.api(METHOD.GOODS_SHARE_OFFERS, { share_id: shareId.value }, false))),
      (rows) => {
        if (rows !== undefined) list.value = rows.filter((r) => isRecord(r)).map(listRow);
      },
    );
  }

  onLoad((query) => {
    shareId.value = query.id ?? '';
  });

  onShow(() => {
    list.value = [];
    void loadStatus();
    void loadList();
  });

  return { list, zaitu };
}
