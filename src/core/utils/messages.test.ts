/*
 * Covers how replies and messages reach the user: which replies count as a success, what the data
 * readers return, and whether a text appears as a toast or a dialog. isSuccess is the base, and
 * the record and list readers are checked to report refusals the same way. The dialog cases answer
 * the fake dialog by hand, because a showModal promise stays pending until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush } from '@/test';
import { globalData } from '../app-data';
import type { GatewayReply } from '@/records/gateway';
import { FAILURE_TEXT, isSuccess, recordOf, rowsOf, showModal, showModalOne, toast } from './messages';

/**
 * A function, so that the list is read at the moment of the check.
 */
const toasts = () => dialogs.toasts;
const { showToast } = dialogs;

// Runs after a failed test too, so the fake timers of the toast case cannot stall later tests.
afterEach(() => vi.useRealTimers());

describe('recordOf and rowsOf', () => {
  // Each row gives a reply, the expected record and the expected list. A success of the wrong
  // shape is not an error: recordOf answers undefined and rowsOf an empty list, without a message.
  it.each<[string, GatewayReply, unknown, unknown]>([
    ['a record', { biz_code: 200, data: { id: 1 } }, { id: 1 }, []],
    ['a list', { biz_code: 200, data: [{ id: 1 }] }, undefined, [{ id: 1 }]],
    ['no data', { biz_code: 200 }, undefined, []],
    ['a plain value', { biz_code: '200', data: 'done' }, undefined, []],
  ])('read a success with %s', (_w, reply, record, rows) => {
    expect(recordOf({ ...reply })).toEqual(record);
    expect(rowsOf({ ...reply })).toEqual(rows);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('answer undefined for a refusal, which shows its message as isSuccess does', () => {
    expect(recordOf({ biz_code: 500, biz_msg: '无权限' })).toBeUndefined();
    expect(rowsOf({ biz_code: 500, biz_msg: '无权限' })).toBeUndefined();
    // Two equal toasts, because each of the two calls reports the refusal itself; reading one
    // reply both ways would show its message twice.
    expect(toasts()).toEqual(['无权限', '无权限']);
  });
});

describe('isSuccess', () => {
  // A success without data gives an empty list, which leaves undefined free to mean a refusal.
  it.each([
    ['text "200" without data', { biz_code: '200' }, []],
    ['number 200 with data', { biz_code: 200, data: { id: 1 } }, { id: 1 }],
    ['200 with data null', { biz_code: 200, data: null }, []],
  ])('returns the data of a success: %s', (_w, reply, data) => {
    expect(isSuccess(reply)).toEqual(data);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows a message of 36 characters as a toast and returns nothing', () => {
    // Repeating one character gives an exact length: 36 is the longest message still shown as a
    // toast, and the next case shows 37 switching to the dialog.
    const msg = '一'.repeat(36);
    expect(isSuccess({ biz_code: 500, biz_msg: msg })).toBeUndefined();
    expect(toasts()).toEqual([msg]);
    expect(dialogs.modals).toHaveLength(0);
  });

  it('shows a message of 37 characters in a one-button dialog', () => {
    const msg = '二'.repeat(37);
    expect(isSuccess({ biz_code: '500', biz_msg: msg })).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
    expect(dialogs.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: msg, showCancel: false, confirmText: '确定' })]);
  });

  // The last two rows carry only `code`. Even '200' there is a failure, because success is judged
  // by `biz_code` alone.
  it.each<[string, GatewayReply]>([
    ['without biz_msg', { biz_code: 205 }],
    ['with an empty biz_msg', { biz_code: 500, biz_msg: '' }],
    ['with a blank biz_msg', { biz_code: 500, biz_msg: '   ' }],
    ['without biz_code either', { code: '200' } as GatewayReply],
    ['of HTTP 503 with a JSON body', { code: 503 } as GatewayReply],
  ])('shows a failure %s as a short generic text, never an empty toast', (_w, reply) => {
    expect(isSuccess(reply)).toBeUndefined();
    expect(toasts()).toEqual([FAILURE_TEXT]);
  });

  it('shows no toast for an empty text', () => {
    toast('');
    toast('  ');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reads the upload refusal as a failure with its message', () => {
    expect(isSuccess({ biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 })).toBeUndefined();
    expect(toasts()).toEqual(['请等待文件上传完成']);
  });
});

describe('showModal', () => {
  it('opens one dialog at a time; a second call shows nothing and never settles', async () => {
    const first = showModal('确认报告提货吗？');
    let secondSettled = false;
    // `finally` would set the flag on a resolve as well as on a rejection, so a false value after
    // the flush below shows that neither happened. Code after an await on such a call does not
    // run.
    void showModal('另一个问题').finally(() => (secondSettled = true));
    expect(dialogs.modals).toHaveLength(1);
    expect(dialogs.modals[0]).toMatchObject({ title: '温馨提示', content: '确认报告提货吗？', showCancel: true, confirmText: '确定', cancelText: '取消' });
    await dialogs.modal().confirm();
    await expect(first).resolves.toBe(true);
    await flush();
    expect(secondSettled).toBe(false);
    expect(globalData.initModal).toBe('');
  });

  it('opens again once answered, and resolves false on "取消"', async () => {
    const first = showModal('一');
    await dialogs.modal().cancel();
    await expect(first).resolves.toBe(false);
    const again = showModal('二');
    // One entry, although two dialogs were opened: an answered dialog leaves the fake's list.
    expect(dialogs.modals).toHaveLength(1);
    await dialogs.modal().confirm();
    await expect(again).resolves.toBe(true);
  });

  // The limit of one dialog at a time applies between showModal calls; an open showModalOne dialog
  // does not count towards it.
  it('is not blocked by a one-button dialog', () => {
    void showModalOne('提示');
    void showModal('问题');
    expect(dialogs.modals).toHaveLength(2);
  });
});

describe('toast', () => {
  it('shows a plain toast for 3200 ms and runs the callback 1000 ms after', () => {
    // The fake clock must be in place before toast starts its timer. Stepping 999 ms and then 1 ms
    // fixes the delay at exactly 1000 ms, so the callback runs while the 3200 ms toast is still
    // due to be visible.
    vi.useFakeTimers();
    const cb = vi.fn();
    toast('已保存', cb);
    expect(showToast).toHaveBeenCalledWith({ title: '已保存', icon: 'none', duration: 3200 });
    vi.advanceTimersByTime(999);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
