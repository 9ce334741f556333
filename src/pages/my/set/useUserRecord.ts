// The user record of a security page: the number shown (`phone`) and the full number codes and
// requests go to (`real_phone`). Pages take the cached record and/or the server's; a later reply
// replaces only the record, never what the driver typed, and an older reply never a newer one.
import { computed, ref } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { usePageLife } from '@/composables/usePageLife';
import { refreshLoginInfo } from '@/core/utils/account';
import { getLoginInfo } from '@/core/utils/storage';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { UserInfo } from '@/records/user';

export interface UserRecordOptions {
  /** the cached record at load */
  cached?: boolean;
  /** when the server's record is asked: once at load, or at every show */
  refresh?: 'load' | 'show';
  /** after each record the server sent */
  onFresh?: (info: UserInfo) => void;
}

export function useUserRecord(opts: UserRecordOptions = {}) {
  const userInfo = ref<UserInfo>();
  const life = usePageLife();
  // Reloads of the same record: one that came stays until a later one has come, also when that one fails.
  const latest = useLatest('shown');

  /** Asks the server's record (silently); true when it came. */
  async function bind(): Promise<boolean> {
    let came = false;
    await latest(
      async () => {
        let fresh: UserInfo | undefined;
        await unlessQuiet(life.keep(refreshLoginInfo(undefined, (info) => (fresh = info))));
        return fresh;
      },
      (fresh) => {
        if (!fresh) return;
        userInfo.value = fresh;
        came = true;
        opts.onFresh?.(fresh);
      },
    );
    return came;
  }

  onLoad(() => {
    if (opts.cached) userInfo.value = getLoginInfo();
    if (opts.refresh === 'load') void bind();
  });
  onShow(() => {
    if (opts.refresh === 'show') void bind();
  });

  return {
    userInfo,
    bind,
    /** the display form of the bound number */
    phone: computed(() => String(userInfo.value?.phone ?? '')),
    /** the full bound number */
    realPhone: computed(() => String(userInfo.value?.real_phone ?? '')),
  };
}
