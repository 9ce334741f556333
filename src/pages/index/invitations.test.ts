// Fleet and boss invitations raised when the home tab initialises.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, opened, server, shown, signIn } from './test-helpers';
import { advance, dialog, flush, openHome, resetHome } from './home-harness';

vi.mock('@/core/api', async (orig) => ({ ...(await orig<object>()), api: (await import('./test-helpers')).api }));
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<object>()),
  getLocation: (await import('./test-helpers')).getDeviceLocation,
  getNetworkType: async () => ({ networkType: 'wifi' }),
  getSystemInfoSync: () => ({ platform: 'android', model: 'Phone X', language: 'zh-CN', version: '1.0', system: 'Android 12', windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
}));
vi.mock('@/platform/scan', async () => ({ scanCode: (await import('./test-helpers')).scanCode }));
vi.mock('@/core/native-handler', async () => ({ NativeHandler: (await import('./test-helpers')).NativeHandler }));
vi.mock('@/core/utils/navigation', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).navigation }));
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).dialogSpies }));

beforeEach(() => resetHome());
afterEach(() => vi.useRealTimers());

describe('invitations', () => {
  const fleet = (n: number, role = '承运商') => Array.from({ length: n }, (_v, i) => ({ ids: [`F${i}`], user_role_text: role }));

  it('several fleet invitations: a driver is asked with the first inviter role, the boss check is skipped', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok(fleet(2, '经纪人')));
    await openHome();
    expect(server.of(2300750)[0]).toMatchObject({ content: { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } }, show: false });
    expect(dialog().text).toBe('有多位经纪人邀请您加入其车队，是否前往处理？');
    expect(server.of(2300213)).toHaveLength(0);
    await dialog().answer(true);
    expect(opened).toEqual(['pages/team/team_list']);
  });

  it('a ship operator is asked about the ship fleet; declining opens nothing', async () => {
    signIn(['SHIP']);
    server.on(2300750, () => ok(fleet(3)));
    await openHome();
    expect(dialog().text).toBe('有多位货主邀请您加入其船队，是否前往处理？');
    await dialog().answer(false);
    expect(opened).toEqual([]);
  });

  it('one fleet invitation is held for the panel; answering it toasts 400 ms later and runs the boss check', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok(fleet(1, '承运商')));
    server.on(2300752, () => ok({}, '已加入车队'));
    const home = await openHome();
    expect(home.state).toMatchObject({ showTeam: true, teamBadge: '承' });
    expect(server.of(2300213)).toHaveLength(0);
    home.answerTeam(true);
    await flush();
    expect(server.of(2300752)[0]).toMatchObject({ content: { join_status_enum: 'JOIN', ids: ['F0'] }, show: true });
    expect(home.state.showTeam).toBe(false);
    expect(server.of(2300213)).toHaveLength(1);
    await advance(400);
    expect(shown.toasts).toContain('已加入车队');
  });

  it('one boss invitation: its own dialog; agreeing joins, refusing removes', async () => {
    signIn(['DRIVER']);
    server.on(2300213, () => ok([{ id: 'B1', boss_name: '王志强', plate_num: '苏C12345' }]));
    server.on(2300210, (c) => ok(null, c.join_status === 'JOIN' ? '签订成功' : '已拒绝签订'));
    const home = await openHome();
    expect(dialog()).toMatchObject({ title: '车老板收款协议', text: '车老板王志强邀请您的车辆苏C12345加入，请点击同意签订并加入该车老板。', buttons: ['拒绝签订', '同意签订'] });
    await dialog().answer(true);
    expect(server.of(2300210)[0]).toMatchObject({ content: { relation_id: 'B1', join_status: 'JOIN' }, show: false });
    await advance(400);
    expect(shown.toasts).toContain('签订成功');

    home.refresh();
    await flush();
    await dialog().answer(false);
    expect(server.of(2300210)[1].content).toEqual({ relation_id: 'B1', join_status: 'REMOVE' });
  });

  it('several boss invitations: the prompt opens the boss list', async () => {
    signIn(['DRIVER']);
    server.on(2300213, () => ok([{ id: 'B1' }, { id: 'B2' }]));
    await openHome();
    expect(dialog().text).toBe('有多位车老板邀请您加入，是否前往处理？');
    await dialog().answer(true);
    expect(opened).toEqual(['pages/boss/list']);
  });

  it('fleet rows that are not records are dropped; the one left is the panel, its badge the first whole character', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok([null, 3, 'F', { ids: ['F1'], user_role_text: '🚚承运商' }]));
    const home = await openHome();
    expect(home.state).toMatchObject({ showTeam: true, teamBadge: '🚚', teamInvite: { ids: ['F1'] } });
    expect(server.of(2300213)).toHaveLength(0);
  });

  it('a fleet list of nothing but bad rows counts as none: the boss check runs; a boss row with a number for a name shows it', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok([null, null]));
    server.on(2300213, () => ok([null, { id: 'B1', boss_name: 42, plate_num: '苏C1' }]));
    const home = await openHome();
    expect(home.state.showTeam).toBe(false);
    expect(dialog().text).toBe('车老板42邀请您的车辆苏C1加入，请点击同意签订并加入该车老板。');
    await dialog().answer(true);
    expect(server.of(2300210)[0].content).toEqual({ relation_id: 'B1', join_status: 'JOIN' });
  });

  it('a role text that is a number is shown as text in the prompt for several invitations', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok([{ ids: ['F1'], user_role_text: 7 }, null, { ids: ['F2'], user_role_text: '经纪人' }]));
    await openHome();
    expect(dialog().text).toBe('有多位7邀请您加入其车队，是否前往处理？');
  });
});
