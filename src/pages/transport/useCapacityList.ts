// The capacity lists (vehicles and ships) around their paged rows: the search, the status menu,
// the reload a child page's return asks for at the next show, and the user record refreshed at
// every show.
import { reactive, ref } from 'vue';
import { usePagedList } from '@/composables/usePagedList';
import type { ContentOf } from '@/core/methods';
import { navigateTo } from '@/core/utils/navigation';
import { refreshLoginInfo } from '@/core/utils/account';
import { getLoginInfo } from '@/core/utils/storage';
import { quietly } from '@/platform/errors';
import { buildUrl, onLoad, onShow, type RoutePath } from '@/platform/pages';
import type { MethodCode } from '@/records/gateway';
import type { AuditStatus } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import type { ListFilters } from './capacity-list';

export interface CapacityListOptions<C extends MethodCode> {
  method: C;
  content: (filters: ListFilters) => Omit<ContentOf<C>, 'paging'>;
  /** the detail a row opens (query `id` and `index`) and the add form */
  detail: RoutePath;
  add: RoutePath;
  /** a search also refreshes the user record (the vehicle list) */
  refreshUserOnSearch?: boolean;
}

export function useCapacityList<C extends MethodCode>(opts: CapacityListOptions<C>) {
  const filters = reactive<ListFilters>({ audit_status: '', search: '' });
  // Set by a child page's return; only a page that arrived clears it, so a failed reload is tried
  // again at the next show.
  let reloadOnShow = false;
  const list = usePagedList({
    method: opts.method,
    content: () => opts.content(filters),
    onPage: () => {
      reloadOnShow = false;
    },
  });
  const menuOpen = ref(false);
  const userInfo = ref<UserInfo | undefined>(getLoginInfo());

  const refreshUser = (): Promise<void> =>
    refreshLoginInfo(undefined, (info) => {
      userInfo.value = info;
    }).catch(quietly);

  onLoad(() => list.load());

  onShow(() => {
    if (reloadOnShow) {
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

  function goDetail(row: { id?: string | number }, index: number): void {
    void navigateTo(buildUrl(opts.detail, { id: row.id ?? '', index }));
  }

  function goAdd(): void {
    void navigateTo(opts.add);
  }

  return { filters, ...list, menuOpen, userInfo, handleSearch, arrowDown, getType, reloadAtNextShow, goDetail, goAdd };
}
