/*
 * Checks when showModal shares the answer of an open dialog and when it stacks another. The calls
 * are not awaited at first, because each promise settles only once its dialog is answered through
 * the test kit.
 */
import { describe, expect, it } from 'vitest';
import { dialogs } from '@/test';
import { showModal, type ModalOptions } from './dialogs';

const FAILURE = { title: '温馨提示', content: '服务暂时不可用，请稍后再试，如多次出现请联系客服处理。', showCancel: false, confirmText: '确定' };

describe('modal queue', () => {
  it('stacks no second copy of an open one-button dialog; one tap answers every caller', async () => {
    const first = showModal(FAILURE);
    // The spread passes a new object, so the match has to rest on the texts and not on identity.
    const second = showModal({ ...FAILURE });
    expect(dialogs.modals.map((m) => m.content)).toEqual([FAILURE.content]);
    await dialogs.modal().confirm();
    expect(await first).toEqual({ confirm: true, cancel: false });
    expect(await second).toEqual({ confirm: true, cancel: false });
    expect(dialogs.modals).toHaveLength(0);
    // closed: the same text shows again
    void showModal(FAILURE);
    expect(dialogs.modals).toHaveLength(1);
  });

  // Each row changes one field of FAILURE; the last sets showCancel, which skips the search for a
  // twin altogether.
  it.each<[string, ModalOptions]>([
    ['another text', { ...FAILURE, content: '网络不给力，请检查网络设置' }],
    ['another title', { ...FAILURE, title: '提示' }],
    ['another button', { ...FAILURE, confirmText: '我知道了' }],
    ['a question with two buttons', { ...FAILURE, showCancel: true }],
  ])('stacks %s over it', (_what, other) => {
    void showModal(FAILURE);
    void showModal(other);
    expect(dialogs.modals).toHaveLength(2);
  });

  it('asks the same question twice as two dialogs, each answered on its own', async () => {
    const question = { content: '确认报告提货吗？', showCancel: true };
    const first = showModal(question);
    const second = showModal(question);
    expect(dialogs.modals).toHaveLength(2);
    // The newest dialog is answered first: this cancel settles `second`, and the confirm after it
    // settles `first`.
    await dialogs.modal().cancel();
    await dialogs.modal().confirm();
    expect([await first, await second]).toEqual([
      { confirm: true, cancel: false },
      { confirm: false, cancel: true },
    ]);
  });
});
