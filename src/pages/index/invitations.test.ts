// Fleet and boss invitations raised when the home tab initialises.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, ok, pages } from '@/test';
import { openHome, signInAs } from './home-harness';

beforeEach(() => {
  // Called without a list, this fakes Date as well as the timers, so the clock that code reads
  // moves along with `advance`.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

// These tests open the home logic through `openHome` and read its state, dialogs and requests
// instead of rendered elements. Fleet invitations are asked for first, and the outcome decides
// whether the boss check runs.
describe('invitations', () => {
  // Builds n rows with the ids F0, F1 and so on, all with the same role. The number of rows is
  // what selects the panel or the prompt.
  const fleet = (n: number, role = '承运商') => Array.from({ length: n }, (_v, i) => ({ ids: [`F${i}`], user_role_text: role }));

  it('several fleet invitations: a driver is asked with the first inviter role, the boss check is skipped', async () => {
    signInAs(['DRIVER']);
    gateway.on(2300750, () => ok(fleet(2, '经纪人')));
    await openHome();
    expect(gateway.of(2300750)[0]).toMatchObject({ content: { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } }, show: false });
    expect(dialogs.modal().content).toBe('有多位经纪人邀请您加入其车队，是否前往处理？');
    // With several rows `team` ends after its prompt and does not reach the boss check, whatever
    // the user chooses.
    expect(gateway.of(2300213)).toHaveLength(0);
    await dialogs.modal().confirm();
    expect(pages.opened).toEqual(['pages/team/team_list']);
  });

  it('a ship operator is asked about the ship fleet; declining opens nothing', async () => {
    signInAs(['SHIP']);
    gateway.on(2300750, () => ok(fleet(3)));
    await openHome();
    // The rows carry the role 承运商, yet the prompt says 货主: the ship wording is fixed, and only the
    // driver's prompt takes the role from the first row.
    expect(dialogs.modal().content).toBe('有多位货主邀请您加入其船队，是否前往处理？');
    await dialogs.modal().cancel();
    expect(pages.opened).toEqual([]);
  });

  it('one fleet invitation is held for the panel; answering it toasts 400 ms later and runs the boss check', async () => {
    signInAs(['DRIVER']);
    gateway.on(2300750, () => ok(fleet(1, '承运商')));
    gateway.on(2300752, () => ok({}, '已加入车队'));
    const home = await openHome();
    // The badge is the first character of the role, 承 from 承运商.
    expect(home.state).toMatchObject({ showTeam: true, teamBadge: '承' });
    expect(gateway.of(2300213)).toHaveLength(0);
    // The returned promise is not awaited; the flush below lets the answer, the closing and the
    // boss check run through.
    home.answerTeam(true);
    await flush();
    expect(gateway.of(2300752)[0]).toMatchObject({ content: { join_status_enum: 'JOIN', ids: ['F0'] }, show: true });
    expect(home.state.showTeam).toBe(false);
    expect(gateway.of(2300213)).toHaveLength(1);
    await advance(400);
    expect(dialogs.toasts).toContain('已加入车队');
  });

  it('one boss invitation: its own dialog; agreeing joins, refusing removes', async () => {
    signInAs(['DRIVER']);
    gateway.on(2300213, () => ok([{ id: 'B1', boss_name: '王志强', plate_num: '苏C12345' }]));
    // The message depends on the status that was sent, so the toast also shows which button was
    // taken.
    gateway.on(2300210, (c) => ok(null, c.join_status === 'JOIN' ? '签订成功' : '已拒绝签订'));
    const home = await openHome();
    expect(dialogs.modal()).toMatchObject({ title: '车老板收款协议', content: '车老板王志强邀请您的车辆苏C12345加入，请点击同意签订并加入该车老板。', buttons: ['拒绝签订', '同意签订'] });
    await dialogs.modal().confirm();
    expect(gateway.of(2300210)[0]).toMatchObject({ content: { relation_id: 'B1', join_status: 'JOIN' }, show: false });
    await advance(400);
    expect(dialogs.toasts).toContain('签订成功');

    // The gateway still returns B1, so a new initialisation brings the same dialog back and the
    // refusal can be tried.
    home.refresh();
    await flush();
    await dialogs.modal().cancel();
    // Cancelling this dialog is an answer in its own right and sends REMOVE, whereas cancelling a
    // prompt for several invitations sends nothing.
    expect(gateway.of(2300210)[1].content).toEqual({ relation_id: 'B1', join_status: 'REMOVE' });
  });

  it('a refresh while the boss agreement dialog is open asks no second dialog and answers once', async () => {
    signInAs(['DRIVER']);
    gateway.on(2300213, () => ok([{ id: 'B1', boss_name: '王志强', plate_num: '苏C12345' }]));
    gateway.on(2300210, () => ok(null, '签订成功'));
    const home = await openHome();
    // The first check is still waiting on its dialog and keeps its guard taken, so the check
    // started by this refresh is dropped.
    home.refresh();
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    await dialogs.modal().confirm();
    expect(gateway.of(2300210)).toHaveLength(1);
    // Once answered, the next refresh asks again.
    home.refresh();
    await flush();
    // An answered dialog leaves the list, so one entry here is the newly opened one.
    expect(dialogs.modals).toHaveLength(1);
  });

  it('several boss invitations: the prompt opens the boss list', async () => {
    signInAs(['DRIVER']);
    // Ids are enough for these rows, because the prompt for several bosses names none of them.
    gateway.on(2300213, () => ok([{ id: 'B1' }, { id: 'B2' }]));
    await openHome();
    expect(dialogs.modal().content).toBe('有多位车老板邀请您加入，是否前往处理？');
    await dialogs.modal().confirm();
    expect(pages.opened).toEqual(['pages/boss/list']);
  });

  it('fleet rows that are not records are dropped; the one left is the panel, its badge the first whole character', async () => {
    signInAs(['DRIVER']);
    // Null, the number and the string are dropped before counting, so one record remains and the
    // panel is chosen. The emoji takes two UTF-16 units, and cutting after the first would leave
    // half a character.
    gateway.on(2300750, () => ok([null, 3, 'F', { ids: ['F1'], user_role_text: '🚚承运商' }]));
    const home = await openHome();
    expect(home.state).toMatchObject({ showTeam: true, teamBadge: '🚚', teamInvite: { ids: ['F1'] } });
    expect(gateway.of(2300213)).toHaveLength(0);
  });

  it('a fleet list of nothing but bad rows counts as none: the boss check runs; a boss row with a number for a name shows it', async () => {
    signInAs(['DRIVER']);
    // Both rows are dropped, the list is empty, and `team` goes on to the boss check just as it
    // does for an empty answer.
    gateway.on(2300750, () => ok([null, null]));
    // The same filter applies to boss rows: one record is left, so its own dialog opens, with the
    // number 42 turned into text.
    gateway.on(2300213, () => ok([null, { id: 'B1', boss_name: 42, plate_num: '苏C1' }]));
    const home = await openHome();
    expect(home.state.showTeam).toBe(false);
    expect(dialogs.modal().content).toBe('车老板42邀请您的车辆苏C1加入，请点击同意签订并加入该车老板。');
    await dialogs.modal().confirm();
    expect(gateway.of(2300210)[0].content).toEqual({ relation_id: 'B1', join_status: 'JOIN' });
  });

  it('a role text that is a number is shown as text in the prompt for several invitations', async () => {
    signInAs(['DRIVER']);
    // Two records remain once null is dropped, so the prompt is used. It takes the role of the
    // first one, the number 7, as text.
    gateway.on(2300750, () => ok([{ ids: ['F1'], user_role_text: 7 }, null, { ids: ['F2'], user_role_text: '经纪人' }]));
    await openHome();
    expect(dialogs.modal().content).toBe('有多位7邀请您加入其车队，是否前往处理？');
  });
});
