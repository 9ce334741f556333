// A fleet list (road or ship): paged relations under a search text and two menus, accepting a
// pending invitation in place, and the detail's answer written back into its row.
import { reactive, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { usePagedList } from '@/composables/usePagedList';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import { buildUrl, onLoad, onSetData } from '@/platform/pages';
import { makePhoneCall } from '@/platform/phone';
import type { FleetRelation } from '@/records/fleet';
import {
  answeredRelation,
  DETAIL_ROUTE,
  emptyFilters,
  headerLabel,
  mergeReturned,
  optionValue,
  returnedRelation,
  ROLE_HEADER,
  ROLE_OPTIONS,
  STATUS_HEADER,
  STATUS_OPTIONS,
  type FleetKind,
} from './team';

export function useTeamList(kind: FleetKind) {
  const life = usePageLife();
  const request = reactive(emptyFilters());
  const rows = usePagedList({ method: METHOD.FLEET_LIST, content: () => ({ ...request }), mask: true });
  const ishow = ref(false);
  const ishow1 = ref(false);
  const join_text = ref('全部');
  const join_text1 = ref('全部');
  // One answer at a time: a second tap while one is on its way sends nothing.
  const answering = useGuarded();

  onLoad(() => void rows.load());

  /** From page 1 with the search text and both filters as they stand. */
  function handleSearch(): void {
    void rows.refresh();
  }

  function arrowDown(): void {
    ishow1.value = false;
    ishow.value = !ishow.value;
  }

  function arrowDown1(): void {
    ishow.value = false;
    ishow1.value = !ishow1.value;
  }

  function getType(value: unknown): void {
    const option = optionValue(ROLE_OPTIONS, value);
    ishow.value = false;
    join_text.value = option.text;
    request.user_role = option.value;
    handleSearch();
  }

  function getType1(value: unknown): void {
    const option = optionValue(STATUS_OPTIONS, value);
    ishow1.value = false;
    join_text1.value = option.text;
    request.join_status = option.value;
    handleSearch();
  }

  function setSearch(text: string): void {
    request.search_content = text.trim();
  }

  /** Accepts a pending invitation in its row; the row shows the state the server answered. */
  function isAgree(row: FleetRelation): Promise<void> {
    return answering
      .run(async () => {
        const reply = await life.api(METHOD.FLEET_INVITE_ANSWER, { join_status_enum: 'JOIN', ids: row.ids ?? [] }, true, false);
        const data = isSuccess(reply);
        if (data === undefined) return;
        // Written into the row of this relation, wherever a new search has put it meanwhile.
        const index = rows.list.value.findIndex((r) => r === row || (row.id !== undefined && String(r.id) === String(row.id)));
        if (index < 0) return;
        rows.list.value = mergeReturned(rows.list.value, { item: { id: row.id, ...answeredRelation(data, 'JOIN') }, index });
      })
      .then(() => undefined);
  }

  function goDetail(row: FleetRelation, index: number): void {
    void life.navigateTo(buildUrl(DETAIL_ROUTE[kind], { id: row.id ?? '', index, ids: JSON.stringify(row.ids ?? []) }));
  }

  function handlePhone(row: FleetRelation): void {
    makePhoneCall(row.phone);
  }

  /** The detail's answer: its relation over the row it was opened from; the list is not reloaded. */
  function setData(payload: unknown): void {
    const back = returnedRelation(payload);
    if (back) rows.list.value = mergeReturned(rows.list.value, back);
  }
  onSetData(setData);

  return {
    request,
    list: rows.list,
    total: rows.total,
    loadingType: rows.loadingType,
    ishow,
    ishow1,
    roleHeader: () => headerLabel(join_text.value, ROLE_HEADER),
    statusHeader: () => headerLabel(join_text1.value, STATUS_HEADER),
    jionType: ROLE_OPTIONS.map((o) => ({ ...o })),
    jionStatus: STATUS_OPTIONS.map((o) => ({ ...o })),
    answering: answering.running,
    handleSearch,
    arrowDown,
    arrowDown1,
    getType,
    getType1,
    setSearch,
    isAgree,
    goDetail,
    handlePhone,
    setData,
  };
}
