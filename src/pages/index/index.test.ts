/*
 * Mounts the home page in front of a fake gateway and checks what it draws, requests and opens for
 * each role and order state. A test signs in and sets the gateway answers before it renders,
 * because the page starts asking while it mounts. After that it clicks or moves the fake clock,
 * lets pending promises settle with flush, and reads the rendered elements along with the
 * recorders `pages.opened`, `gateway.calls`, `scanner.opened` and `dialogs.toasts`. The gateway is
 * addressed by method number: 2400206 gives the current order, 2400158 the recent plans and
 * 2300750 the fleet invitations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, scanner } from '@/test';
import { appVisibilityChanged } from '@/platform/pages/app-visibility';
import { signInAs } from './home-harness';
import Index from './index.vue';

/**
 * The base answer for 2400206, an ordinary order at step 1. Tests spread it into a new object and
 * override the fields that select a state, such as `page_index` or `is_short_order`. Expected
 * texts below are derived from these values, so a change here changes them too.
 */
const ORDER = {
  id: 'W1',
  waybill_code: 'YD1',
  car_driver_id: 'CD1',
  page_index: 1,
  is_short_order: 'NO',
  carrier_unit: '顺达物流',
  loading_city: '徐州市',
  loading_area: '铜山区',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  goods_weight: 32.5,
  plan_deliver_time: '2026-03-05 08:30:00',
  plan_receiving_time: '2026-03-06 18:00:00',
  plate_num: '苏C12345',
  car_boss_pay_is_show: 'YES',
  driver_amount: '3250.00',
};

async function render() {
  const page = await mountPage(Index, { route: 'pages/index/index' });
  return { w: page.wrapper, page };
}

/**
 * Writes a step bar as one digit per step in display order, so "1000" means four steps with only
 * the first lit. The scope selects the bar of the scan card or that of the order card.
 */
const lit = (w: VueWrapper, scope: string) => w.findAll(`${scope} .step-bar__item`).map((e) => (e.classes().includes('step-bar__item--lit') ? 1 : 0)).join('');

beforeEach(() => {
  // Only the four timer functions are faked. Date stays real, so advancing the clock fires timers
  // but does not change the time that code reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
});
// Gives the real timers back even when a test fails, so a fake clock cannot carry over into the
// next test.
afterEach(() => vi.useRealTimers());

describe('home screen', () => {
  it('signed out: nothing of the tab is drawn while the sign-in page replaces it', async () => {
    const { w } = await render();
    // The recorder marks the kind of navigation: "redirect:" for a replaced page, "tab:" for a tab
    // switch, and no prefix for a page put on top.
    expect(pages.opened).toEqual(['redirect:pages/login/login']);
    expect(w.find('.home').exists()).toBe(true);
    expect(w.find('.home').element.children).toHaveLength(0);
  });

  it('before the first order answer: menu and "定位中：--", neither scan card nor order card', async () => {
    signInAs(['DRIVER']);
    // Holding the order request keeps the page in the state where it does not yet know whether an
    // order exists. That differs from an answer without an order, which brings up the scan card.
    gateway.hold(2400206);
    const { w } = await render();
    expect(w.findAll('.home__menu-item').map((b) => b.text())).toEqual(['消息中心', '扫一扫']);
    expect(w.find('.home__address').text()).toBe('定位中：--');
    expect(w.find('.home__scan-card').exists()).toBe(false);
    expect(w.find('.home__order').exists()).toBe(false);
  });

  it('an uncertified user sees only the certification prompt, which opens the driver form', async () => {
    signInAs(['DRIVER'], { is_auth: 'NOT_ATTESTATION' });
    const { w } = await render();
    expect(w.find('.home__auth').text()).toContain('您还未进行实名认证');
    expect(w.find('.home__position').exists()).toBe(false);
    expect(w.find('.home__scan-card').exists()).toBe(false);
    await w.find('.home__auth-link').trigger('click');
    // The link asks for the user record before it opens a form, so the navigation is seen only
    // once that answer has settled.
    await flush();
    expect(pages.opened).toEqual(['pages/auth/my_auth_all']);
  });

  it('"点击前往认证" whose user record comes after the driver went to another page opens nothing', async () => {
    signInAs(['DRIVER'], { is_auth: 'NOT_ATTESTATION' });
    const { w } = await render();
    // Held only after the page has rendered, so it is the request made by the click that stays
    // open while the driver moves on.
    const record = gateway.hold(10201);
    await w.find('.home__auth-link').trigger('click');
    await pages.open('pages/msg/index');
    // Emptied after the move to the message page, so the check below sees only what the late
    // answer causes.
    pages.opened.length = 0;
    await record.release(ok({ role_codes: ['DRIVER'], is_auth: 'NOT_ATTESTATION' }));
    expect(pages.opened).toEqual([]);
    expect(pages.routes()).toEqual(['pages/index/index', 'pages/msg/index']);
  });

  it('"扫码接单" whose user record comes after the driver went to another page opens no scanner', async () => {
    signInAs(['DRIVER']);
    const { w } = await render();
    const record = gateway.hold(10201);
    await w.find('.home__receipt').trigger('click');
    // Lets the click get as far as its held request before the page changes.
    await flush();
    await pages.open('pages/msg/index');
    // The late record says the user is certified, so certification cannot be what stops the
    // scanner. Having left the page is the only reason left.
    await record.release(ok({ role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' }));
    expect(scanner.opened).toBe(0);
    expect(pages.routes()).toEqual(['pages/index/index', 'pages/msg/index']);
  });

  it('step 0: the scan card with the pending-receipt badge, the notice card first and a dot per card', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400215, () => ok({ receipt_status: 2 }));
    gateway.on(2300068, () => ok({ vehicle_count: 1 }));
    // One plan together with the notice card for the uncertified vehicle makes two cards, hence
    // the two dots expected below.
    gateway.on(2400158, () => ok([{ id: 'P1', loading_city: '鄂尔多斯市', loading_area: '准格尔旗', unloading_city: '南京市', unloading_area: '江宁区' }]));
    const { w } = await render();
    expect(w.find('.home__scan-card .step-bar__badge').text()).toBe('2');
    expect(lit(w, '.home__scan-card')).toBe('1000');
    expect(w.find('.home__plan--notice').text()).toBe('您还有1条运力未认证，请前往认证');
    // Each place name is cut to three characters here: 鄂尔多斯市 becomes 鄂尔多 and 准格尔旗 becomes 准格尔.
    expect(w.find('.home__plan-route').text()).toContain('鄂尔多准格尔');
    expect(w.findAll('.home__dot')).toHaveLength(2);
    expect(w.find('.home__receipt').text()).toBe('扫码接单');
    // Once the order request is answered the label changes from "定位中" to "当前位置"; the dashes stay
    // while there is no address.
    expect(w.find('.home__address').text()).toBe('当前位置：--');
    // Index 1 is the second step, the one that carries the badge.
    await w.findAll('.step-bar__item')[1].trigger('click');
    expect(pages.opened).toEqual(['tab:pages/waybill/index']);
  });

  it('the badge step does nothing while no receipt is pending', async () => {
    signInAs(['DRIVER']);
    const { w } = await render();
    expect(w.find('.step-bar__badge').exists()).toBe(false);
    await w.findAll('.step-bar__item')[1].trigger('click');
    expect(pages.opened).toEqual([]);
  });

  it('step 1: the order card with its goods line, freight, carrier badge and "报告提货"', async () => {
    signInAs(['DRIVER']);
    // The copy keeps the shared constant out of the page's reach, so a change made to the answer
    // cannot affect later tests.
    gateway.on(2400206, () => ok({ ...ORDER }));
    const { w } = await render();
    expect(w.find('.home__route').text()).toBe('徐州市 铜山区南京市 江宁区');
    // Four parts joined by " | ". The weight 32.5 gets its unit, and the planned time 2026-03-05
    // 08:30:00 loses its year and seconds.
    expect(w.find('.home__goods').text()).toBe('煤炭及制品 | 动力煤 | 32.5吨 | 03-05 08:30 装货');
    expect(w.find('.home__amount').text()).toBe('￥3250.00');
    // The doubled 顺 is the badge, the first character of the carrier name, followed by the full
    // name 顺达物流.
    expect(w.find('.home__carrier').text()).toBe('顺顺达物流');
    expect(w.find('.home__pickup').text()).toBe('报告提货');
    expect(w.findAll('.home__menu-item').map((b) => b.text())).toEqual(['消息中心', '扫一扫']);
  });

  it('step 2: "交接班" in the menu, "报告运抵", and the position text opens the live map', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER, page_index: 2 }));
    const { w } = await render();
    expect(w.findAll('.home__menu-item').map((b) => b.text())).toEqual(['消息中心', '交接班', '扫一扫']);
    expect(w.find('.home__arrival').text()).toBe('报告运抵');
    // From step 2 the goods line shows the unloading time, taken from `plan_receiving_time`, in
    // place of the loading time.
    expect(w.find('.home__goods').text()).toContain('03-06 18:00 卸货');
    await w.find('.home__address').trigger('click');
    await w.find('.home__menu-handover').trigger('click');
    // Both openings are listed in click order. The map gets the order's `car_driver_id`, CD1,
    // under the name `vehicle_id`.
    expect(pages.opened).toEqual(['pages/index/locate?id=W1&waybill_code=YD1&vehicle_id=CD1', 'pages/waybillch/waybill_change?id=W1']);
  });

  it('step 4: no goods line, every step lit, no report button, "上传回单" still there', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER, page_index: 4 }));
    const { w } = await render();
    expect(w.find('.home__goods').exists()).toBe(false);
    // With `page_index` 4 all four steps are lit, compared with "1000" at step 0.
    expect(lit(w, '.home__order')).toBe('1111');
    expect(w.find('.home__report').exists()).toBe(false);
    await w.find('.home__upload').trigger('click');
    expect(pages.opened).toEqual(['pages/waybillch/waybill_upload?way_id=W1&tag=0']);
  });

  // Each row gives a title, the order fields, the 56020 progress answer, the expected action label
  // and the expected total. START offers the departure, RUNNING at 100 offers the finish with the
  // trip total, and RUNNING at 40 with count 2 reads as the second trip under way, without a
  // total.
  it.each([
    ['waiting for departure', { short_waybill_status: 'START' }, { schedule: 0, count: 0 }, '发车', ''],
    ['a finished trip', { short_waybill_status: 'RUNNING' }, { schedule: 100, count: 3 }, '收车', '短倒运单已累积：3 趟'],
    ['under way', { short_waybill_status: 'RUNNING' }, { schedule: 40, count: 2 }, '正在运输第2趟', ''],
  ])('short-haul order %s', async (_n, fields, progress, action, total) => {
    signInAs(['DRIVER']);
    // The row's fields are spread last so that they win over the base order.
    gateway.on(2400206, () => ok({ ...ORDER, is_short_order: 'YES', page_index: 2, ...fields }));
    gateway.on(56020, () => ok(progress));
    const { w } = await render();
    expect(w.find('.home__action').text()).toBe(action);
    // Reading the text of a missing element throws, so an absent total is turned into an empty
    // string and compared like the others.
    expect(w.find('.home__short-count').exists() ? w.find('.home__short-count').text() : '').toBe(total);
    expect(w.find('.home__close-short').text()).toBe('结束运单');
    await w.find('.home__upload').trigger('click');
    // A short-haul order has its own upload page and is identified there by `waybill_code`, where
    // an ordinary order passes its id as `way_id`.
    expect(pages.opened).toEqual(['pages/waybillch/waybill_short_upload?waybill_code=YD1&tag=0']);
  });

  it('the departure popup confirms by its mask and sends the departure', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER, is_short_order: 'YES', short_waybill_status: 'START' }));
    gateway.on(56020, () => ok({ schedule: 0, count: 0 }));
    gateway.on(2400230, () => ok(null, '发车成功'));
    const { w } = await render();
    await w.find('.home__depart').trigger('click');
    expect(w.text()).toContain('是否开始运输短倒运单？');
    // A tap on this popup's mask counts as a confirmation, unlike the invitation panel, whose mask
    // ignores taps.
    await w.find('.popup-short__mask').trigger('click');
    await flush();
    // The order's own id, W1, is sent as `short_waybill_id`. Fields beyond the three named here
    // are allowed.
    expect(gateway.of(2400230)[0].content).toMatchObject({ type: 'START', is_end: 'NO', short_waybill_id: 'W1' });
  });

  it('a ship operator has no position row and "点击前往认证" opens the ship form', async () => {
    signInAs(['SHIP'], { is_auth: 'NOT_ATTESTATION' });
    const { w } = await render();
    expect(w.find('.home__position').exists()).toBe(false);
    await w.find('.home__auth-link').trigger('click');
    await flush();
    // The role selects the form: a ship operator gets the ship form, while a driver following the
    // same link gets `my_auth_all`.
    expect(pages.opened).toEqual(['pages/auth/my_ship_all']);
  });

  it('the app going away and back: the short-haul poll stops while away, one poll after the returns, one report interval', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER, is_short_order: 'YES' }));
    gateway.on(56020, () => ok({ schedule: 10 }));
    await render();
    // Moves partway into the 30000 ms poll delay before the app goes away. A delay that resumed
    // after the return instead of starting afresh would then fire early.
    await vi.advanceTimersByTimeAsync(10000);
    // Three rounds make a leftover timer visible: if each return added one without clearing the
    // last, the requests would multiply.
    for (let i = 0; i < 3; i++) {
      appVisibilityChanged(pages.stack, false);
      await flush();
      appVisibilityChanged(pages.stack, true);
      await flush();
    }
    // Drops the requests made while mounting and returning, so the counts start at the last
    // return.
    gateway.calls.length = 0;
    // The delay starts afresh at the last return: nothing before 30000 ms, then one poll each 30000 ms.
    await vi.advanceTimersByTimeAsync(29999);
    expect(gateway.of(2400206)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60001);
    expect(gateway.of(2400206)).toHaveLength(2);
    appVisibilityChanged(pages.stack, false);
    await flush();
    gateway.calls.length = 0;
    // This spans ten poll delays but exactly one report interval. A single position call therefore
    // also shows that the returns did not start further report intervals.
    await vi.advanceTimersByTimeAsync(300000);
    expect(gateway.of(2400206)).toHaveLength(0);
    // Positions go on while away, one fix every 300000 ms.
    expect(gateway.of(2400208)).toHaveLength(1);
  });

  it('the unload stops every timer of the page', async () => {
    signInAs(['DRIVER']);
    // A short-haul order is used because it keeps a poll running, so the unload has more than the
    // position interval to stop.
    gateway.on(2400206, () => ok({ ...ORDER, is_short_order: 'YES' }));
    gateway.on(56020, () => ok({ schedule: 10 }));
    const { page } = await render();
    await page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The carousel reuses three slots for any longer list of plans. A slot's number is its place in
// the swipe, not the number of the card in it, so the tests track both.
describe('recent-plan carousel', () => {
  // The index appears in the id and in both cities, so a card's text tells which plan it holds.
  // The empty areas keep the route short: plan 3 reads 起3终3.
  const plan = (i: number) => ({ id: `P${i}`, loading_city: `起${i}`, loading_area: '', unloading_city: `终${i}`, unloading_area: '' });
  const swipeOf = (w: VueWrapper) => w.findComponent({ name: 'van-swipe' });
  // Lists the routes in slot order, which is not the order in which the cards follow each other.
  const slots = (w: VueWrapper) => w.findAll('.home__swipe .van-swipe-item').map((e) => e.find('.home__plan-route').text());

  it('a thousand plans render three cards around the visible one and seven dots; swiping moves the window', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400158, () => ok(Array.from({ length: 1000 }, (_v, i) => plan(i))));
    const { w } = await render();
    expect(w.findAll('.home__plan')).toHaveLength(3);
    // Card 0 is visible in slot 0, the next card waits in slot 1, and slot 2 holds the one before
    // it, which wraps round to 999.
    expect(slots(w)).toEqual(['起0终0', '起1终1', '起999终999']);
    expect(w.findAll('.home__dot')).toHaveLength(7);
    expect(w.findAll('.home__dot--on')).toHaveLength(1);

    // Each change goes one slot forward, and slot 0 follows slot 2, so the visible card goes from
    // 0 to 1, 2 and then 3.
    for (const slot of [1, 2, 0]) {
      swipeOf(w).vm.$emit('change', slot);
      await flush();
    }
    // card 3 is visible in slot 0, with card 2 before it and card 4 after it
    expect(slots(w)).toEqual(['起3终3', '起4终4', '起2终2']);
    expect(w.findAll('.home__dot').findIndex((d) => d.classes().includes('home__dot--on'))).toBe(3);

    // The answer echoes the requested id, so the page opened below proves which card's button was
    // pressed.
    gateway.on(2400153, (c) => ok({ id: c.id, transport_type: 'TRANSPORT', plan_code: `JH${String(c.id)}` }));
    await w.findAll('.home__plan-again')[0].trigger('click');
    await flush();
    expect(gateway.of(2400153).at(-1)?.content).toEqual({ type: 'p', id: 'P3' });
    // The transport type of the plan answer selects the page: TRANSPORT opens `plan_code`,
    // SHIPPING opens `plan_code_ship`.
    expect(pages.opened).toEqual(['pages/index/plan_code?id=P3']);
  });

  it('going back from the first card shows the last', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400158, () => ok(Array.from({ length: 5 }, (_v, i) => plan(i))));
    const { w } = await render();
    // From slot 0, a change to slot 2 is one step back in the ring of three. With five plans, the
    // card before 0 is card 4.
    swipeOf(w).vm.$emit('change', 2);
    await flush();
    expect(slots(w)[2]).toBe('起4终4');
    expect(w.findAll('.home__dot').findIndex((d) => d.classes().includes('home__dot--on'))).toBe(4);
  });

  it('a tap on a card\'s route opens the plan popup (2400153 with type "p"); its "再来一单" opens the ship plan', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400158, () => ok([plan(1)]));
    gateway.on(2400153, () => ok({ id: 'P1', transport_type: 'SHIPPING', plan_code: 'JH0001', loading_province: '江苏省', loading_city: '南京市', loading_area: '江宁区', owner_unit: '华东煤业' }));
    const { w } = await render();
    // A single card needs no dots.
    expect(w.findAll('.home__dot')).toHaveLength(0);
    await w.find('.home__plan-route').trigger('click');
    await flush();
    expect(gateway.of(2400153)[0]).toMatchObject({ content: { type: 'p', id: 'P1' }, show: true });
    expect(w.find('.popup-order__code').text()).toBe('计划单号：JH0001');
    expect(w.find('.popup-order__owner').text()).toBe('华东煤业');
    await w.find('.popup-order__again').trigger('click');
    expect(w.find('.popup-order__code').exists()).toBe(false);
    expect(pages.opened).toEqual(['pages/index/plan_code_ship?id=P1']);
  });

  it('a refused plan opens neither the popup nor a page', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400158, () => ok([plan(1)]));
    // The route tap and the "再来一单" button both fetch the plan first, so one refusal covers both
    // ways in.
    gateway.on(2400153, () => refused('计划已失效'));
    const { w } = await render();
    await w.find('.home__plan-route').trigger('click');
    await w.find('.home__plan-again').trigger('click');
    await flush();
    expect(w.find('.popup-order__code').exists()).toBe(false);
    expect(pages.opened).toEqual([]);
  });
});

describe('the single fleet invitation panel', () => {
  // One row counts as one invitation although it holds two ids, so the panel appears instead of
  // the prompt for several. It has to be set before the page renders.
  const invite = () => gateway.on(2300750, () => ok([{ ids: ['F1', 'F2'], user_role_text: '经纪人' }]));

  it('"拒绝" removes the invitation, closes the panel, toasts 400 ms later and runs the boss check', async () => {
    signInAs(['DRIVER']);
    invite();
    // A success may carry null data: the answer handler stops only when `isSuccess` gives
    // undefined, so the panel still closes.
    gateway.on(2300752, () => ok(null, '已拒绝'));
    const { w } = await render();
    expect(w.find('.home__team-badge').text()).toBe('经');
    expect(w.find('.home__team-text').text()).toBe('经纪人邀请您加入其车队');
    // While the panel waits for an answer the boss check is held back, so two invitations do not
    // compete for the screen.
    expect(gateway.of(2300213)).toHaveLength(0);
    await w.find('.home__team-refuse').trigger('click');
    await flush();
    expect(gateway.of(2300752)[0]).toMatchObject({ content: { join_status_enum: 'REMOVE', ids: ['F1', 'F2'] }, show: true });
    expect(w.find('.home__team-panel').exists()).toBe(false);
    expect(gateway.of(2300213)).toHaveLength(1);
    // The panel is already gone but the toast still waits on its 400 ms timer, which only the fake
    // clock can fire.
    expect(dialogs.toasts).not.toContain('已拒绝');
    await vi.advanceTimersByTimeAsync(400);
    expect(dialogs.toasts).toContain('已拒绝');
  });

  it('the close icon puts it off: nothing is sent and no boss check runs; a tap on the mask does nothing', async () => {
    signInAs(['SHIP']);
    invite();
    const { w } = await render();
    expect(w.find('.home__team-text').text()).toBe('经纪人邀请您加入其船队');
    await w.find('.home__team-mask').trigger('click');
    expect(w.find('.home__team-panel').exists()).toBe(true);
    await w.find('.home__team-close').trigger('click');
    await flush();
    expect(w.find('.home__team-panel').exists()).toBe(false);
    expect(gateway.of(2300752)).toHaveLength(0);
    // Closing only clears the panel's state. The boss check follows an answer, not a postponement.
    expect(gateway.of(2300213)).toHaveLength(0);
  });

  it('a refused answer keeps the panel open', async () => {
    signInAs(['DRIVER']);
    invite();
    gateway.on(2300752, () => refused('邀请已失效'));
    const { w } = await render();
    await w.find('.home__team-join').trigger('click');
    await flush();
    expect(gateway.of(2300752)[0].content).toMatchObject({ join_status_enum: 'JOIN' });
    // A refusal returns before the panel is closed and before the delayed toast is set, so its
    // message is seen here without moving the clock.
    expect(dialogs.toasts).toContain('邀请已失效');
    expect(w.find('.home__team-panel').exists()).toBe(true);
  });
});

