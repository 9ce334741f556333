/* eslint-disable vue/one-component-per-file -- small pages of the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { api, RequestFailure } from '@/core/api';
import { getLocation } from '@/core/device';
import { upload } from '@/core/upload';
import { back } from '@/core/utils/navigation';
import { getNetworkType, getSystemInfoSync } from '@/platform/device';
import { showActionSheet, showModal } from '@/platform/dialogs';
import { chooseImage, previewImage } from '@/platform/media';
import { nativeExec } from '@/platform/native';
import { onHide, onLoad, onReachBottom, onSetData, onShow, onUnload } from '@/platform/pages';
import { scanCode } from '@/platform/scan';
import { saveLocalFile } from '@/platform/files';
import { advance, deferred, dialogs, flush, gateway, httpError, media, mountPage, NETWORK_DOWN, ok, pages, phone, position, rawBody, refused, scanner, shell, signIn, stored } from '@/test';

// Each case below starts from a fresh kit, because importing "@/test" registers its reset as a
// beforeEach. Handlers, queues and recorded calls therefore have to be set up inside the case that
// uses them.
describe('the fake gateway', () => {
  it('records each call as the server got it, with whether it opened the indicator', async () => {
    signIn({ token: 'tk_kit' });
    gateway.on(10201, ok({ user_name: 'driver01' }));
    // The third and fourth arguments come back as `show` and `mask` in the record; leaving both
    // out records true and false. The records keep the order in which the calls were started.
    await Promise.all([api(10201, { a: 1 }), api(10201, { a: 2 }, false), api(10201, { a: 3 }, true, true)]);
    expect(gateway.of(10201).map((c) => [c.content, c.show, c.mask, c.body.token])).toEqual([
      [{ a: 1 }, true, false, 'tk_kit'],
      [{ a: 2 }, false, false, 'tk_kit'],
      [{ a: 3 }, true, true, 'tk_kit'],
    ]);
    expect(gateway.last(10201)).toEqual({ a: 3 });
  });

  it('answers by handler, by queue, by "*" and refuses what it was not told', async () => {
    gateway.on(1, (content) => ok({ echo: content.x }));
    gateway.queue(2, ok('first'), refused('二'));
    gateway.on('*', ok('any'));
    expect((await api(1, { x: 7 }, false)).data).toEqual({ echo: 7 });
    // The awaits inside the array run left to right, so the three calls use the queue in order.
    // The third finds it empty and is refused, although "*" has a handler by then: a used-up queue
    // does not fall through to "*". A refusal resolves with `biz_msg`; it does not reject.
    expect([(await api(2, {}, false)).data, (await api(2, {}, false)).biz_msg, (await api(2, {}, false)).biz_msg]).toEqual(['first', '二', 'no more answers for 2']);
    expect((await api(3, {}, false)).data).toBe('any');
    // Resetting drops the "*" handler as well, so method 3, which was answered 'any' a moment ago,
    // is now unknown.
    gateway.reset();
    expect((await api(3, {}, false)).biz_msg).toBe('未知的方法: 3');
  });

  it('holds replies until released, in any order', async () => {
    const held = gateway.hold(5);
    const a = api(5, { n: 'a' }, false);
    const b = api(5, { n: 'b' }, false);
    // Nothing is awaited since the two calls, so both must have reached the gateway synchronously.
    expect(held.waiting).toBe(2);
    // The second argument picks a waiting call by its index: 1 is `b`. That leaves `a` as the only
    // one waiting, so the next release needs no index.
    await held.release(ok('for b'), 1);
    expect((await b).data).toBe('for b');
    await held.release(ok('for a'));
    expect((await a).data).toBe('for a');
  });

  it.each([
    ['network down', NETWORK_DOWN],
    ['an HTTP failure', httpError(502)],
    ['a body that is not JSON', rawBody('<html>')],
  ])('fails the client on %s', async (_w, answer) => {
    gateway.on(6, answer);
    await expect(api(6, {}, false)).rejects.toBeInstanceOf(RequestFailure);
    // The calls pass false for the indicator, yet the failure toast still appears, and exactly
    // once, with the same text for all three kinds of failure.
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
  });

  it('goes offline for every transfer at once', async () => {
    gateway.offline();
    // Method 7 has no handler, which would normally resolve as a refusal. The rejection shows that
    // being offline comes first.
    await expect(api(7, {}, false)).rejects.toBeInstanceOf(RequestFailure);
    await expect(upload(saveLocalFile(new Blob(['x'])), 'images/x', false)).rejects.toBeInstanceOf(RequestFailure);
  });

  it('stores uploads by default and holds them on request', async () => {
    const path = saveLocalFile(new Blob(['x']));
    expect(await upload(path, 'images/x', false)).toEqual(stored('upload-1'));
    const held = gateway.holdUploads();
    const pending = upload(path, 'images/y', true);
    // The second upload is still unanswered here, so an upload is recorded when it arrives and not
    // when it completes.
    expect(gateway.uploads.map((u) => [u.form.path, u.show])).toEqual([
      ['images/x', false],
      ['images/y', true],
    ]);
    // A held upload is released with the whole reply, hence the `ok` wrapper; `upload` resolves
    // with just the data inside it.
    await held.release(ok(stored('late')));
    expect(await pending).toEqual(stored('late'));
  });
});

describe('mountPage', () => {
  it('loads the page with its query, shows it, and fires its page events', async () => {
    const events: string[] = [];
    const Page = defineComponent({
      setup() {
        const id = ref('');
        onLoad((q) => {
          id.value = q.id;
          events.push(`load ${JSON.stringify(q)}`);
        });
        onShow(() => events.push('show'));
        onHide(() => events.push('hide'));
        onReachBottom(() => events.push('bottom'));
        onSetData((p) => events.push(`setData ${JSON.stringify(p)}`));
        onUnload(() => events.push('unload'));
        return () => h('p', { class: 'id' }, id.value);
      },
    });
    // Query values travel through the address: 'a b&c' becomes a%20b%26c, and the object is turned
    // into JSON before it is encoded. onLoad gets the decoded text, so `data` arrives as the
    // string {"n":1} and not as an object.
    const page = await mountPage(Page, { route: 'pages/wallet/index', query: { id: 'a b&c', data: { n: 1 } } });
    expect(page.wrapper.find('.id').text()).toBe('a b&c');
    expect(page.entry.fullPath).toBe('pages/wallet/index?id=a%20b%26c&data=%7B%22n%22%3A1%7D');
    await page.hide();
    await page.show();
    await page.reachBottom();
    await page.setData({ type: 1 });
    // This page is alone on the stack, so there is nothing to navigate back to. `unload` then
    // fires the event itself and removes the entry from the stack, which is what unmounts the
    // component.
    await page.unload();
    expect(events).toEqual(['load {"id":"a b&c","data":"{\\"n\\":1}"}', 'show', 'hide', 'show', 'bottom', 'setData {"type":1}', 'unload']);
    expect(page.wrapper.exists()).toBe(false);
  });

  it('puts a component on a host page with props, slots and the pages below', async () => {
    const Tile = defineComponent({
      props: { label: { type: String, default: '' } },
      emits: ['tap'],
      setup: (props, { emit, slots }) => () => h('button', { onClick: () => emit('tap', props.label) }, [props.label, slots.default?.()]),
    });
    // Without a `route` the component goes on the host page at TEST_ROUTE. The string slot is
    // compiled as a template, and the `below` page is opened first, so the host page ends up on
    // top.
    const page = await mountPage(Tile, { props: { label: '拍照' }, slots: { default: '<i class="extra">!</i>' }, below: ['pages/index/index'] });
    await page.wrapper.trigger('click');
    expect(page.wrapper.emitted('tap')).toEqual([['拍照']]);
    expect(page.wrapper.find('.extra').exists()).toBe(true);
    // The new label is assigned into the reactive object that the host page renders from, so the
    // component updates in place and keeps its slot: '相册' followed by '!'.
    await page.setProps({ label: '相册' });
    expect(page.wrapper.text()).toBe('相册!');
    expect(pages.routes()).toEqual(['pages/index/index', 'pages/test/host']);
    await back({ done: true });
    await flush();
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { done: true } }]);
    expect(pages.routes()).toEqual(['pages/index/index']);
  });
});

describe('dialogs', () => {
  it('answer modals and sheets as the driver does', async () => {
    // The promise is kept and not awaited, because it settles only once the modal is answered
    // below.
    const modal = showModal({ content: '确认吗？' });
    expect(dialogs.modal().buttons).toEqual(['取消', '确定']);
    await dialogs.modal().confirm();
    expect(await modal).toEqual({ confirm: true, cancel: false });
    // The catch is attached at once because dismissing rejects the promise before the test awaits
    // it; it also turns the error into a value that can be compared.
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] }).catch((e: unknown) => e);
    expect(dialogs.sheet().items).toEqual(['拍照', '相册']);
    await dialogs.sheet().dismiss();
    expect(await sheet).toEqual(new Error('showActionSheet:fail cancel'));
    expect(() => dialogs.modal()).toThrow('no modal is open');
  });
});

describe('the phone', () => {
  it('gives fixes, fails them, or holds them', async () => {
    signIn({ user: { role_codes: ['DRIVER'] } });
    expect(await getLocation()).toMatchObject({ latitude: 32.06, longitude: 118.8 });
    position.fail();
    await expect(getLocation()).rejects.toMatchObject({ name: 'QuietFailure' });
    // Holding takes over from the failure set above, so the next request waits for its release.
    const held = position.hold();
    const fix = getLocation();
    await held.release({ latitude: 1, longitude: 2 });
    expect(await fix).toEqual({ latitude: 1, longitude: 2 });
    // Failed and held requests count too: one fix, one failure and one held request make 3.
    expect(position.asked).toBe(3);
  });

  it('scans queued codes, then cancels; a held scan stays open', async () => {
    // A plain string is a successful scan, while an object with `errMsg` becomes the rejection.
    // Once both are used, a further scan is cancelled.
    scanner.queue('P1', { errMsg: 'scanCode:fail no code found' });
    expect(await scanCode()).toEqual({ result: 'P1' });
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail no code found' });
    await expect(scanCode()).rejects.toEqual(scanner.CANCEL);
    const held = scanner.hold();
    const scan = scanCode();
    // A scan started while another is held is cancelled at once and leaves the held one waiting,
    // so 'W9' still goes to the first.
    await expect(scanCode()).rejects.toEqual(scanner.CANCEL);
    await held.release('W9');
    expect(await scan).toEqual({ result: 'W9' });
    // scanCode was called five times, but the call made during the held scan did not open the
    // scanner.
    expect(scanner.opened).toBe(4);
  });

  it('picks pictures, records the viewer and tells fixed network and system facts', async () => {
    media.queue('a.jpg');
    const picked = await chooseImage({ sourceType: ['camera'] });
    expect(picked.tempFilePaths).toHaveLength(1);
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    // The viewer is given a position and not an address: 'u2' is second in the list, so
    // `startPosition` is 1.
    previewImage({ urls: ['u1', 'u2'], current: 'u2' });
    expect(media.previews).toEqual([{ images: ['u1', 'u2'], startPosition: 1 }]);
    phone.set({ networkType: '4g', system: { model: 'Phone X' } });
    expect((await getNetworkType()).networkType).toBe('4g');
    expect(getSystemInfoSync().model).toBe('Phone X');
  });

  it('runs shell actions and answers them later, as told', async () => {
    shell.install();
    const got = deferred<unknown>();
    // The bridge callback must be in place before the action runs, as the answer arrives through
    // it. Its `ok` parameter is the success flag and hides the imported `ok` helper.
    window.NativeBridge = { callback: (_id, ok, value) => got.resolve([ok, value]) };
    shell.fail('checkActive', 'no camera');
    nativeExec('NativeHandler', 'checkActive', ['id1']);
    // The answer must not arrive inside nativeExec itself; it comes only after the calling code
    // has finished.
    expect(got.settled).toBe(false);
    expect(await got.promise).toEqual([false, 'no camera']);
    // The first argument is the callback id, so it is recorded as `id` and `args` is left empty.
    expect(shell.calls).toEqual([{ service: 'NativeHandler', action: 'checkActive', args: [], id: 'id1' }]);
  });
});

describe('clocks', () => {
  it('advance moves fake timers and settles what they started', async () => {
    // Fake timers have to be on before setTimeout is called, or the real clock would own that
    // timer.
    vi.useFakeTimers();
    let done = false;
    // The flag is set in a promise callback started by the timer, so moving the clock alone is not
    // enough: `advance` must also let pending promises run.
    setTimeout(() => void Promise.resolve().then(() => (done = true)), 100);
    await advance(100);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
