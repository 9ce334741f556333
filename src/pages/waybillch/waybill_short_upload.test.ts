/*
 * Checks the page listing the trips of one short waybill: when it asks for the list, how it
 * numbers and prints the trips, and which answer wins when several are under way. Opening the page
 * sends two requests, one on load and one on show, and the tests on held answers depend on that
 * order.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, signIn } from '@/test';
import WaybillShortUpload from './waybill_short_upload.vue';

/**
 * Passing false for times leaves both report times empty, which the card prints as "--".
 */
const trip = (n: number, times = true) => ({ id: `w106-${n}`, waybill_code: `YD106-${n}`, pick_goods_time: times ? '2026-03-03 08:05:00' : '', arrive_time: times ? '2026-03-03 08:50:00' : '' });
const open = () => mountPage(WaybillShortUpload, { route: 'pages/waybillch/waybill_short_upload', query: { waybill_code: 'YD106', tag: '0' }, below: ['pages/index/index'] });

describe('the trip list', () => {
  it('asks on load with the indicator and again silently on show; numbers the trips 01..09, 10', async () => {
    signIn({ user: { role_codes: ['DRIVER'] } });
    // Ten trips cross the padding boundary, from "09" to "10"; the tenth also has no times.
    gateway.on(2400231, ok([...Array.from({ length: 9 }, (_, i) => trip(i + 1)), trip(10, false)]));
    const page = await open();
    expect(gateway.of(2400231).map((c) => [c.content, c.show])).toEqual([
      [{ short_waybill_code: 'YD106' }, true],
      [{ short_waybill_code: 'YD106' }, false],
    ]);
    const titles = page.wrapper.findAll('.trips__title').map((t) => t.text());
    expect([titles[0], titles[8], titles[9]]).toEqual(['短倒运单 01', '短倒运单 09', '短倒运单 10']);
    const last = page.wrapper.findAll('.trips__card')[9].findAll('.trips__line').map((l) => l.text());
    expect(last).toEqual(['运单编号：YD106-10', '报告提货时间：--', '报告运抵时间：--']);
  });

  it('opens the trip receipt with tag 0; comes back to a reloaded list; a failure keeps the list', async () => {
    gateway.on(2400231, ok([trip(1)]));
    const page = await open();
    await page.wrapper.get('.trips__upload').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/waybillch/waybill_upload?way_id=w106-1&tag=0');
    gateway.on(2400231, refused('短倒运单不存在'));
    page.show();
    await flush();
    expect(page.wrapper.findAll('.trips__card')).toHaveLength(1);
    gateway.on(2400231, ok([trip(1), trip(2)]));
    // Reaching the bottom asks for the same list again, with no page number, and the answer
    // replaces the cards.
    page.reachBottom();
    await flush();
    expect(page.wrapper.findAll('.trips__card')).toHaveLength(2);
    expect(gateway.last(2400231)).toEqual({ short_waybill_code: 'YD106' });
  });

  it('the answer to the first load stays when the one on show fails; an older answer never replaces a newer', async () => {
    const held = gateway.hold(2400231);
    const page = await open();
    await held.release(ok([trip(1)]));
    // The two releases answer the load and then the show request; the late refusal must not clear
    // the trip.
    await held.release(refused('系统繁忙'));
    expect(page.wrapper.findAll('.trips__card')).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      await page.hide();
      await page.show();
    }
    // The index picks the held request: the newer one is answered first with three trips, then the
    // older with two, which must be dropped.
    await held.release(ok([trip(1), trip(2), trip(3)]), 1);
    await held.release(ok([trip(1), trip(2)]), 0);
    expect(page.wrapper.findAll('.trips__card')).toHaveLength(3);
  });

  it('a refusal answered after the driver left is not shown on the page below', async () => {
    const held = gateway.hold(2400231);
    await open();
    await pages.back();
    // The page has already been left, so the refusal's message must not surface.
    await held.release(refused('短倒运单不存在'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
  });
});
