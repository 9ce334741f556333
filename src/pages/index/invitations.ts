// The invitations raised when the home tab initialises: fleet invitations (one is answered on the
// tab's own panel, several lead to the fleet list) and then boss invitations.
import { reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import type { PageLife } from '@/composables/usePageLife';
import type { PageTimers } from '@/composables/usePageTimers';
import { METHOD } from '@/core/methods';
import { isDRIVER } from '@/core/utils/account';
import { isSuccess, toast } from '@/core/utils/messages';
import { showModal as showDialog } from '@/platform/dialogs';
import type { BossRelation, FleetRelation } from '@/records/fleet';
import { firstChar } from '@/core/utils/format';
import { recordRows } from './home-rules';
import { LINKS } from './links';
import { asText } from '@/core/utils/format';

export const ANSWER_TOAST_DELAY = 400;

export type { BossRelation, FleetRelation };

interface InvitationState {
  /** the one pending fleet invitation, answered on the home tab's own panel */
  teamInvite: FleetRelation | undefined;
  teamBadge: string;
  showTeam: boolean;
}

export function createInvitations(timers: PageTimers, life: PageLife) {
  const state = reactive<InvitationState>({ teamInvite: undefined, teamBadge: '', showTeam: false });
  const answering = useGuarded();
  // One boss check at a time: a second refresh while its agreement dialog is open asks nothing more.
  const checkingBoss = useGuarded();

  /** Pending fleet invitations (method 2300750); none: the boss check. */
  async function team(): Promise<void> {
    const reply = await life.api(METHOD.FLEET_LIST, { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } }, false);
    const rows = isSuccess(reply);
    if (rows === undefined) return;
    const list = recordRows<FleetRelation>(rows);
    if (list.length === 0) {
      await boss();
      return;
    }
    if (list.length === 1) {
      state.teamInvite = list[0];
      state.teamBadge = firstChar(list[0].user_role_text);
      state.showTeam = true;
      return;
    }
    if (isDRIVER()) {
      if (await life.confirm(`有多位${asText(list[0].user_role_text)}邀请您加入其车队，是否前往处理？`)) void life.navigateTo(LINKS.teamList);
    } else if (await life.confirm('有多位货主邀请您加入其船队，是否前往处理？')) {
      void life.navigateTo(LINKS.teamShip);
    }
  }

  /** The answer of the home tab's panel for a single fleet invitation. */
  function answerTeam(join: boolean): Promise<void> {
    const row = state.teamInvite;
    if (!row) return Promise.resolve();
    return answering
      .run(async () => {
        const reply = await life.api(METHOD.FLEET_INVITE_ANSWER, { join_status_enum: join ? 'JOIN' : 'REMOVE', ids: row.ids ?? [] }, true);
        if (isSuccess(reply) === undefined) return;
        timers.timeout(() => toast(asText(reply.biz_msg)), ANSWER_TOAST_DELAY);
        closeTeam();
        await boss();
      })
      .then(() => undefined);
  }

  /** The panel's close icon puts the invitation off; it comes back at the next initialisation. */
  function closeTeam(): void {
    state.showTeam = false;
    state.teamInvite = undefined;
  }

  /** Pending boss invitations (method 2300213): one has its own agreement dialog. */
  async function boss(): Promise<void> {
    await checkingBoss.run(askBoss);
  }

  async function askBoss(): Promise<void> {
    const reply = await life.api(METHOD.BOSS_INVITE_LIST, null, false);
    const rows = isSuccess(reply);
    if (rows === undefined) return;
    const list = recordRows<BossRelation>(rows);
    if (list.length === 1) {
      const row = list[0];
      const answer = await life.keep(showDialog({
        title: '车老板收款协议',
        content: `车老板${asText(row.boss_name)}邀请您的车辆${asText(row.plate_num)}加入，请点击同意签订并加入该车老板。`,
        showCancel: true,
        confirmText: '同意签订',
        cancelText: '拒绝签订',
        owner: life.entry,
      }));
      const r = await life.api(METHOD.BOSS_INVITE_ANSWER, { relation_id: row.id, join_status: answer.confirm ? 'JOIN' : 'REMOVE' }, false);
      if (isSuccess(r) !== undefined) timers.timeout(() => toast(asText(r.biz_msg)), ANSWER_TOAST_DELAY);
    } else if (list.length > 1) {
      if (await life.confirm('有多位车老板邀请您加入，是否前往处理？')) void life.navigateTo(LINKS.bossList);
    }
  }

  return { state, team, answerTeam, closeTeam };
}

export type Invitations = ReturnType<typeof createInvitations>;
