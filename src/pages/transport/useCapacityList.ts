// The capacity lists (vehicles and ships) around their paged rows: the search, the status menu,
// the reload a child page's return asks for at the next show, and the user record refreshed at
// every show.
import { ref } from 'vue';
import type { PagedList } from '@/composables/usePagedList';
import { refreshLoginInfo } from '@/core/utils/account';
import { getLoginInfo } from '@/core/utils/storage';
import { isQuietFailure } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { AuditStatus } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import type { ListFilters } from './capacity-list';

const quietly = (e: unknown): void => {
  if (!isQuietFailure(e)) throw e;
};

export function useCapacityList<Row>(filters: ListFilters, list: PagedList<Row>, opts: { refreshUserOnSearch?: boolean } = {}) {
  const menuOpen = ref(false);
  const userInfo = ref<UserInfo | undefined>(getLoginInfo());
  let reloadOnShow = false;

  const refreshUser = (): Promise<void> =>
    refreshLoginInfo(undefined, (info) => {
      userInfo.value = info;
    }).catch(quietly);

  onLoad(() => list.load());

  onShow(() => {
    if (reloadOnShow) {
      reloadOnShow = false;
      filters.search = '';
      filters.audit_status = '';
      void list.refresh();
    }
    void refreshUser();
  });

  /** From page 1 with the filters as they stand. */
  function handleSearch(): void {
    if (opts.refreshUserOnSearch) void refreshUser();
    void list.refresh();
  }

  function arrowDown(): void {
    menuOpen.value = !menuOpen.value;
  }

  function getType(value: unknown): void {
    menuOpen.value = false;
    filters.audit_status = (typeof value === 'string' ? value : '') as AuditStatus | '';
    handleSearch();
  }

  /** A child page's return: the next show starts again from page 1 without filters. */
  function reloadAtNextShow(): void {
    reloadOnShow = true;
  }

  return { menuOpen, userInfo, handleSearch, arrowDown, getType, reloadAtNextShow };
}
