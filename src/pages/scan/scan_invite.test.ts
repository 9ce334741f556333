import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from '@/records/gateway';
import { RequestFailure } from '@/core/api';
import { badgeOf, isCertified, joinFleet, loadInviter, nameOf, WRONG_CODE_TEXT } from './scan_invite';

const api = vi.hoisted(() => vi.fn<(method: unknown, content?: unknown) => Promise<GatewayReply>>());
const back = vi.hoisted(() => vi.fn((_payload?: unknown) => Promise.resolve(true)));
const shown = vi.hoisted(() => [] as string[]);

vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/api')>()), api }));
vi.mock('@/core/utils/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/utils/navigation')>()), back }));
vi.mock('@/platform/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/dialogs')>()),
  showToast: (o: { title: string }) => shown.push(`toast:${o.title}`),
  showModal: (o: { content: string }) => (shown.push(`modal:${o.content}`), Promise.resolve({ confirm: true, cancel: false })),
}));

const reply = (over: Partial<GatewayReply>): GatewayReply => ({ code: 200, biz_code: 200, biz_msg: '操作成功', ...over });

beforeEach(() => {
  api.mockReset();
  back.mockClear();
  shown.length = 0;
});

describe("the inviter's card", () => {
  it.each([
    ['a carrier', { type_text: '承运商' }, '承'],
    ['no kind', { type_text: '' }, ''],
    ['kind absent', {}, ''],
    ['a kind starting outside the basic plane', { type_text: '𠀋车队' }, '𠀋'],
  ])('badge of %s', (_what, card, badge) => expect(badgeOf(card)).toBe(badge));

  it.each([
    ['a company shows its name', { enterprise_name: '晋通物流有限公司', identity_name: '赵志强' }, '晋通物流有限公司'],
    ['without a company the person', { enterprise_name: '', identity_name: '孙有福' }, '孙有福'],
    ['company absent', { identity_name: '周明' }, '周明'],
    ['nothing at all', {}, ''],
  ])('name: %s', (_what, card, name) => expect(nameOf(card)).toBe(name));

  it.each([
    ['ATTESTATION_SUCCESS', true],
    ['AWAIT_ATTESTATION', false],
    ['ATTESTATION_FAILING', false],
    [undefined, false],
  ])('certification mark for %s: %s', (is_auth, lit) => expect(isCertified({ is_auth })).toBe(lit));
});

describe('loading the invitation', () => {
  it.each([
    ['number', 200],
    ['text', '200'],
  ])('a card answered with biz_code 200 as %s is shown', async (_what, code) => {
    const card = { type_text: '承运商', enterprise_name: '晋通物流有限公司', phone: '139****6621' };
    api.mockResolvedValue(reply({ biz_code: code, data: card }));
    expect(await loadInviter('c201')).toEqual(card);
    expect(api).toHaveBeenCalledWith(10270, { user_id: 'c201' });
    expect(back).not.toHaveBeenCalled();
  });

  it('a refused card takes the page back with the server message for the home tab', async () => {
    api.mockResolvedValue(reply({ biz_code: 500, biz_msg: '邀请人不存在' }));
    expect(await loadInviter('nobody')).toBeUndefined();
    expect(back).toHaveBeenCalledWith('邀请人不存在');
    expect(shown).toEqual([]);
  });

  it('a code without an inviter goes back with the wrong-code message, asking nothing', async () => {
    expect(await loadInviter('')).toBeUndefined();
    expect(back).toHaveBeenCalledWith(WRONG_CODE_TEXT);
    expect(api).not.toHaveBeenCalled();
  });

  it('a card without data shows an empty card', async () => {
    api.mockResolvedValue(reply({ data: null }));
    expect(await loadInviter('c203')).toEqual({});
  });

  it('a transport failure ends the load without going back', async () => {
    api.mockRejectedValue(new RequestFailure('timeout'));
    await expect(loadInviter('c201')).rejects.toBeInstanceOf(RequestFailure);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('joining the fleet', () => {
  it('sends the join at once and goes back with the server’s own text', async () => {
    api.mockResolvedValue(reply({ biz_msg: '加入车队成功', data: null }));
    expect(await joinFleet('c201')).toBe(true);
    expect(api).toHaveBeenCalledWith(2300065, { motorcade: 'ADD', user_id: 'c201' });
    expect(back).toHaveBeenCalledWith('加入车队成功');
  });

  it('a success without a text goes back without an empty message', async () => {
    api.mockResolvedValue(reply({ biz_msg: '' }));
    expect(await joinFleet('c201')).toBe(true);
    expect(back).toHaveBeenCalledWith(undefined);
  });

  it('a refusal is shown on the page, which stays for another try', async () => {
    api.mockResolvedValue(reply({ biz_code: 500, biz_msg: '您已加入该车队' }));
    expect(await joinFleet('c202')).toBe(false);
    expect(shown).toEqual(['toast:您已加入该车队']);
    expect(back).not.toHaveBeenCalled();
  });
});
