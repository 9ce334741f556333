/*
 * Mounts the business card page against a faked gateway and checks what it asks, shows and paints;
 * a second group calls the card's pure rules directly. The gateway's answer, and the sign-in where
 * there is one, are set before open(), because the page asks for its code while opening. Timers
 * are faked around each test, and the poster painter is shared module state that has to be cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, dialogs, flush, gateway, media, mountPage, ok, pages, phone, refused, signIn } from '@/test';
import { setPosterPainter, type PosterLayout, type PosterPicture } from '@/platform/poster';
import { afterTapElsewhere, sharePath } from './precode';
import Precode from './precode.vue';

const CODE = 'https://files.example.com/qr/u1.png';
const USER = { identity_name: '张建国', type: 'DRIVER', role_codes: ['DRIVER'] };

const open = () => mountPage(Precode, { route: 'pages/my/precode', below: ['pages/my/index'] });
/**
 * Reads the inline style, so the expected texts are the PANEL_OFFSET numbers with "px" added.
 */
const panelBottom = (page: Awaited<ReturnType<typeof open>>) => (page.wrapper.find('.precode__panel').element as HTMLElement).style.bottom;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A painter set by one test would otherwise stay in place for the next.
  setPosterPainter(undefined);
  vi.useRealTimers();
});

describe('the business card', () => {
  it('asks the code with the account type and shows the certified name, the code and the caption', async () => {
    signIn({ user: USER });
    gateway.on(10354, ok({ file_custom_url: CODE }));
    const page = await open();
    expect(gateway.of(10354)).toEqual([expect.objectContaining({ content: { type: 'DRIVER' }, show: true })]);
    expect(page.wrapper.find('.precode__name').text()).toBe('用户名：张建国');
    expect(page.wrapper.find('.precode__caption').text()).toBe('扫一扫上面的二维码图片,邀请我加入车队');
    await page.wrapper.find('.precode__code').trigger('click');
    // The preview list holds just the code, so position 0 is the code itself.
    expect(media.previews).toEqual([{ images: [CODE], startPosition: 0 }]);
  });

  it('signed out, it is replaced by the sign-in page and asks nothing', async () => {
    gateway.on(10354, ok({ file_custom_url: CODE }));
    await open();
    expect(gateway.of(10354)).toHaveLength(0);
    expect(pages.opened).toEqual(['redirect:pages/login/login']);
  });

  it('shows the server text and no code when the code is refused', async () => {
    signIn({ user: USER });
    gateway.on(10354, refused('名片暂不可用'));
    const page = await open();
    expect(dialogs.toasts).toEqual(['名片暂不可用']);
    expect(page.wrapper.find('.precode__code').exists()).toBe(false);
    expect(page.wrapper.find('.precode__missing').text()).toBe('暂无二维码');
  });

  it('slides the panel up on "分享" and down at any other tap; a tap before "分享" moves nothing', async () => {
    signIn({ user: USER });
    gateway.on(10354, ok({ file_custom_url: CODE }));
    const page = await open();
    expect(panelBottom(page)).toBe('-120px');
    await page.wrapper.find('.precode__card').trigger('click');
    // Still "never", hence -120: had this tap counted as a close, the panel would have moved to
    // -200.
    expect(panelBottom(page)).toBe('-120px');
    await page.wrapper.find('.kq-submit').trigger('click');
    expect(panelBottom(page)).toBe('0px');
    expect((page.wrapper.find('.precode__panel').element as HTMLElement).style.transitionDuration).toBe('600ms');
    await page.wrapper.find('.precode__card').trigger('click');
    // A closed panel rests at -200 and does not return to the -120 it started from.
    expect(panelBottom(page)).toBe('-200px');
  });

  it('"生成海报" closes the panel and makes the poster of the code, the name and the card\'s two lines', async () => {
    signIn({ user: USER });
    gateway.on(10354, ok({ file_custom_url: CODE }));
    phone.set({ system: { windowWidth: 300, windowHeight: 500, pixelRatio: 2 } });
    const paints: PosterLayout[] = [];
    // Settled by hand, so the panel and the painted layout can be checked while the export is
    // still pending.
    const exported = deferred<string>();
    setPosterPainter({
      load: async (): Promise<PosterPicture> => ({ width: 200, height: 200, source: 'img' }),
      // Width is characters times font size, which keeps the layout independent of real fonts.
      measure: (t, size) => t.length * size,
      paint: (layout) => {
        paints.push(layout);
        return exported.promise;
      },
    });
    const page = await open();
    await page.wrapper.find('.kq-submit').trigger('click');
    await page.wrapper.find('.precode__poster').trigger('click');
    await flush();
    expect(panelBottom(page)).toBe('-200px');
    // Steps of other kinds are dropped, leaving the texts in paint order. The name comes without
    // the "用户名：" the page puts before it, and the caption is cut at "邀请我".
    expect(paints[0].steps.flatMap((s) => (s.kind === 'text' ? [[s.text, s.y]] : []))).toEqual([
      ['张建国', 120],
      ['扫一扫上面的二维码图片,邀请我', 520],
      ['长按保存或发送微信', 580],
    ]);
    // The failure comes after painting, at the last step; it must still give the message and take
    // the loading notice away.
    exported.reject(new Error('export failed'));
    await flush();
    expect(dialogs.toasts).toEqual(['海报生成失败，请稍后重试']);
    expect(dialogs.loading).toBeUndefined();
  });
});

describe('the card\'s rules', () => {
  it.each([
    ['never', 'never'],
    ['open', 'closed'],
    ['closed', 'closed'],
  ] as const)('a tap elsewhere leaves a %s panel %s', (state, next) => {
    expect(afterTapElsewhere(state)).toBe(next);
  });

  it('shares the invitation page with the code and the name only from a share button, encoded', () => {
    // The address has its own "&y=2": unencoded, it would end imgUrl early and reach the
    // invitation page as a separate parameter.
    expect(sharePath('button', 'https://files.example.com/qr.png?x=1&y=2', '张 建国')).toBe(
      `/pages/joinCar/joinCar?imgUrl=${encodeURIComponent('https://files.example.com/qr.png?x=1&y=2')}&uname=${encodeURIComponent('张 建国')}`,
    );
    expect(sharePath('menu', CODE, '张建国')).toBeUndefined();
  });
});
