// One car boss with the links of the driver's vehicles, page by page, and the actions on each link.
// After an action the links are read again from page 1; a boss with no link left closes the page.
import { computed, ref, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { field } from '@/core/field';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess, recordOf, toastLater } from '@/core/utils/messages';
import { hideLoading, showLoading, showModal } from '@/platform/dialogs';
import { openRemoteDocument } from '@/platform/documents';
import { onLoad, onReachBottom } from '@/platform/pages';
import type { BossDetail, BossRelation } from '@/records/fleet';
import type { LoadingType } from '@/records/gateway';
import { ACTION_TOAST_DELAY, AGREEMENT_LOADING_TEXT, INVITE_DIALOG, opensAsDocument, UNLINK_DIALOG, unlinkQuestion } from './boss';

const SIZE = 10;

export function useBossDetail() {
  const life = usePageLife();
  const acting = useGuarded();
  const bossId = ref('');
  const head = ref<Omit<BossDetail, 'relation_car_info_list'>>({});
  const rows = shallowRef<BossRelation[]>([]);
  const loadingType = ref<LoadingType>(0);
  let current = 0;
  let loading = false;
  // A reload makes the page that was on its way stale.
  let generation = 0;

  /** The next page of links; the page number moves on only when a page arrived. */
  async function loadList(): Promise<void> {
    if (loadingType.value !== 0 || loading) return;
    const gen = generation;
    loading = true;
    let reply;
    try {
      reply = await life.api(METHOD.BOSS_DETAIL, { boss_id: bossId.value, paging: { size: SIZE, current: current + 1 } }, true, true);
    } catch {
      reply = undefined;
    } finally {
      if (gen === generation) loading = false;
    }
    if (gen !== generation || !reply) return;
    const data = recordOf(reply);
    if (!data) return;
    current += 1;
    head.value = { boss_id: data.boss_id, boss_name: data.boss_name, boss_phone: data.boss_phone };
    const arrived = Array.isArray(data.relation_car_info_list) ? data.relation_car_info_list : [];
    rows.value = [...rows.value, ...arrived.filter((r) => isRecord(r))];
    if (arrived.length < SIZE) loadingType.value = 2;
    // No link at all: the boss has nothing left to show.
    if (rows.value.length === 0) void life.back();
  }

  function reload(): Promise<void> {
    generation++;
    rows.value = [];
    loadingType.value = 0;
    current = 0;
    loading = false;
    return loadList();
  }

  onLoad((q) => {
    bossId.value = q.id ?? '';
    void loadList();
  });
  onReachBottom(() => void loadList());

  /** Sends one action; on success its text shows a moment later and the links are read again. */
  async function act(send: () => Promise<{ biz_msg?: string; biz_code?: number | string } | undefined>): Promise<void> {
    const reply = await send();
    if (!reply || isSuccess(reply) === undefined) return;
    void reload();
    // Not bound to the page: the last link gone, the reload takes the page back and the text shows below.
    toastLater(reply.biz_msg, ACTION_TOAST_DELAY);
  }

  const ask = (opts: { title: string; content: string; confirmText: string; cancelText: string }) => life.keep(showModal({ ...opts, showCancel: true, owner: life.entry }));

  /** "解绑关系", after its question. */
  function del(row: BossRelation): Promise<void> {
    return run(async () => {
      const answer = await ask({ ...UNLINK_DIALOG, content: unlinkQuestion(row.plate_num, head.value.boss_name) });
      if (!answer.confirm) return;
      await act(() => life.api(METHOD.BOSS_VEHICLE_UNLINK, { id: row.id ?? '' }, true, false));
    });
  }

  /** "签协议" of a joined link: signed at once. */
  function writeMethod1(row: BossRelation): Promise<void> {
    return run(() => act(() => life.api(METHOD.BOSS_AGREEMENT_SIGN, { id_list: [row.id ?? ''] }, true, false)));
  }

  /** "签协议" of an invitation: "同意加入" joins, "拒绝签订" refuses; closing the question does neither. */
  function writeMethod(row: BossRelation): Promise<void> {
    return run(async () => {
      const answer = await ask(INVITE_DIALOG);
      if (!answer.confirm && !answer.cancel) return;
      await act(() => life.api(METHOD.BOSS_INVITE_ANSWER, { relation_id: row.id, join_status: answer.confirm ? 'JOIN' : 'REMOVE' }, true, false));
    });
  }

  /** "收款协议": a PDF agreement is downloaded and opened; the indicator goes in every outcome. */
  function show(row: BossRelation): Promise<void> {
    return run(async () => {
      showLoading({ title: AGREEMENT_LOADING_TEXT, mask: false, owner: life.entry });
      try {
        if (opensAsDocument(row.agreement)) await life.keep(openRemoteDocument(row.agreement, [field.domain]));
      } finally {
        hideLoading();
      }
    });
  }

  /** One action at a time, from its question to its answer. */
  function run(fn: () => Promise<void>): Promise<void> {
    return acting.run(fn).then(() => undefined);
  }

  const count = computed(() => rows.value.length);

  return { head, rows, count, loadingType, acting: acting.running, loadList, del, writeMethod1, writeMethod, show };
}
