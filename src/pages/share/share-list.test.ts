/*
 * Exercises the shared offer list through the mounted page and a fake gateway, so that loading,
 * the busy check and the card buttons are checked together. Before each test a driver is signed
 * in, a share id is stored under "scene" and default answers are set; a test then replaces just
 * the answers it needs. Replies can also be held, which lets a test leave the page before its
 * answer arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GoodsOffer } from '@/records/goods';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, signIn } from '@/test';
import ShareList from './index.vue';

const row = (id: string, extra: Partial<GoodsOffer> = {}): GoodsOffer => ({ id, is_band_price: 'YES', band_price: 320, valuation_type_text: '吨', inventory_count: 10, plan_deliver_time: '2026-04-16 08:30:00', is_close: 'NO', ...extra });

beforeEach(() => {
  signIn({ user: { role_codes: ['DRIVER'] } });
  localStorage.setItem('scene', 'SH-1');
  // With no id in the 2400206 reply the driver counts as free; the busy case below answers with an
  // id, and the button goes.
  gateway.on({ 2400206: ok({ page_index: 0 }), 2300041: ok(null), 2100028: ok([{ id: 'M1' }]) });
});

describe('the shared offer list', () => {
  it('lists the share quietly, forgets the stored id, and offers buttons where quantity is open (closed offers too)', async () => {
    gateway.on(2100042, ok([row('O1'), row('O2', { is_close: 'YES' }), row('O3', { inventory_count: 0 }), row('O4', { is_band_price: 'NO' })]));
    const p = await mountPage(ShareList, { route: 'pages/share/index', query: { id: 'SH-1' }, global: { stubs: { teleport: true } } });
    expect(gateway.of(2100042)).toEqual([expect.objectContaining({ content: { share_id: 'SH-1' }, show: false })]);
    expect(localStorage.getItem('scene')).toBeNull();
    expect(p.wrapper.findAll('.offer-card')).toHaveLength(4);
    // A missing button gives false, since exists() stops the && before text() is read.
    expect(p.wrapper.findAll('.offer-card').map((c) => c.find('.offer-card__btn').exists() && c.find('.offer-card__btn').text())).toEqual(['接单', '接单', false, '竞价']);
    expect(p.wrapper.findAll('.offer-card')[1].text()).toContain('已下架');
    expect(gateway.of(2100028)).toHaveLength(0);
    // Showing again empties and reloads the list, so four cards stay four rather than becoming
    // eight.
    await p.hide();
    await p.show();
    expect(p.wrapper.findAll('.offer-card')).toHaveLength(4);
    // O3 has no button, so the third one, index 2, belongs to O4, the offer open for a bid.
    await p.wrapper.findAll('.offer-card__btn')[2].trigger('click');
    expect(pages.opened[0]).toMatch(/^pages\/bill\/bidding_confirm\?data=/);
  });

  it('offers no button to a busy driver', async () => {
    gateway.on({ 2100042: ok([row('O1')]), 2400206: ok({ id: 'WB1' }) });
    const p = await mountPage(ShareList, { route: 'pages/share/index', query: { id: 'SH-1' } });
    expect(p.wrapper.find('.offer-card__btn').exists()).toBe(false);
  });

  it.each([2100042, 2400206])('a refusal of %s that comes after the driver left shows nothing', async (method) => {
    gateway.on(2100042, ok([row('O1')]));
    const held = gateway.hold(method);
    await mountPage(ShareList, { route: 'pages/share/index', query: { id: 'SH-1' }, below: ['pages/index/index'] });
    await pages.back();
    await held.release(refused('分享已失效'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
  });
});
