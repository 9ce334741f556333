// A list asked whole at every show (the credit notices, the complaints): each answer replaces the
// rows, the newest wins, a refusal or no answer keeps what was shown.
import { ref, shallowRef, type Ref } from 'vue';
import { useLatest } from '@/composables/useLatest';
import type { PageLife } from '@/composables/usePageLife';
import type { ContentOf } from '@/core/methods';
import { isRecord, rowsOf } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { onShow } from '@/platform/pages';
import type { MethodCode } from '@/records/gateway';
import type { RowOf } from '@/composables/usePagedList';

export function useShownList<C extends MethodCode>(life: PageLife, method: C) {
  const rows = shallowRef<RowOf<C>[]>([]) as Ref<RowOf<C>[]>;
  /** an answer has come: only then is an empty list said to be empty */
  const loaded = ref(false);
  const latest = useLatest();
  onShow(() =>
    latest(
      () => life.keep(unlessQuiet(life.api(method, {} as ContentOf<C>))),
      (reply) => {
        const list = rowsOf(reply);
        if (!list) return;
        rows.value = (list as unknown[]).filter((r) => isRecord(r)) as RowOf<C>[];
        loaded.value = true;
      },
    ),
  );
  return { rows, loaded };
}
