/*
 * Checks what the dialogs share through the overlay base: long text scrolls in a body that leaves
 * the controls outside, each overlay is drawn in the host of its layer, and touch moves do not
 * reach the page behind. Helpers open a dialog in one of two ways. Without a target element the
 * teleport is stubbed and the content is searched through the wrapper; with document.body the real
 * teleport runs and the content is searched in the document. Each mounted wrapper is recorded and
 * unmounted after its test, because the document is shared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import OverlayBase from './OverlayBase.vue';
import PopupBeidou from '../popup-beidou/PopupBeidou.vue';
import PopupCenter from '../popup-center/PopupCenter.vue';
import PopupPrivate from '../popup-private/PopupPrivate.vue';
import PlatformOverlays from '@/platform/PlatformOverlays.vue';
import { showModal } from '@/platform/dialogs';
import { layerHost } from '@/platform/layers';
import { PAGE_KEY } from '@/platform/pages/lifecycle';
import type { PageEntry } from '@/platform/pages/types';
// the kit closes the modals left open between tests
import '@/test';

/**
 * Eight characters repeated 400 times make 3200.
 */
const LONG = '很长的服务器文字'.repeat(400);
/**
 * With the stub the content stays inside the wrapper, where find() can reach it; content really
 * teleported lies outside the wrapper's own tree.
 */
const stubs = { teleport: true };
const mounted: VueWrapper[] = [];

function keep<T extends VueWrapper>(w: T): T {
  mounted.push(w);
  return w;
}

// A dialog left in document.body would be found first by querySelector in the next test. Popping
// empties the list as well, so nothing is unmounted twice.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});

type Opened = { w: VueWrapper };

async function openCenter(props: Record<string, unknown> = {}, attachTo?: HTMLElement): Promise<Opened> {
  const w = keep(mount(PopupCenter, { props, slots: { default: `<p class="text">${LONG}</p>` }, global: { stubs: attachTo ? {} : stubs }, attachTo }));
  (w.vm as unknown as { show: () => void }).show();
  await nextTick();
  return { w };
}

/**
 * The modal is drawn by PlatformOverlays, which must be mounted to show what showModal asks for.
 * The promise is not awaited, since nobody answers the modal here.
 */
async function openModal(attachTo?: HTMLElement): Promise<Opened> {
  const w = keep(mount(PlatformOverlays, { global: { stubs: attachTo ? {} : stubs }, attachTo }));
  void showModal({ title: '提示', content: LONG });
  await nextTick();
  return { w };
}

async function openBeidou(attachTo?: HTMLElement): Promise<Opened> {
  const w = keep(mount(PopupBeidou, { global: { stubs: attachTo ? {} : stubs }, attachTo }));
  (w.vm as unknown as { show: () => void }).show();
  await nextTick();
  return { w };
}

/** The overlays whose text may run long: what their body holds, and the controls that stay outside it. */
const OPENED: Array<[name: string, open: () => Promise<Opened>, text: string, controls: string[]]> = [
  ['popup-center', () => openCenter({ showCancel: true }), '很长的服务器文字', ['.popup-center__close', '.popup-center__cancel', '.popup-center__confirm']],
  ['popup-beidou', () => openBeidou(), '请保持车载卫星定位装置持续在线', ['.popup-beidou__close', '.popup-beidou__confirm']],
  ['popup-private', async () => ({ w: keep(mount(PopupPrivate, { global: { stubs } })) }), '各条款', ['.popup-private__refuse', '.popup-private__agree']],
  ['platform modal', () => openModal(), '很长的服务器文字', ['.platform-modal__cancel', '.platform-modal__confirm']],
];

describe('overlay base', () => {
  // The popup-private row calls no show(), because that sheet is open as soon as it mounts.
  it.each(OPENED)('%s: the text is in the scrolling body, the close icon and buttons outside it', async (_name, open, text, controls) => {
    const { w } = await open();
    const panel = w.find('.overlay__panel');
    const body = panel.find('.overlay__body');
    expect(body.text()).toContain(text);
    for (const selector of controls) {
      // Presence in the panel is checked first; otherwise a control that is not drawn at all would
      // pass the check that it is outside the body.
      expect(panel.find(selector).exists(), selector).toBe(true);
      expect(body.find(selector).exists(), selector).toBe(false);
    }
  });

  it('draws each overlay in the host of its layer', async () => {
    await openCenter({}, document.body);
    await openBeidou(document.body);
    await openModal(document.body);
    expect(layerHost('popup').querySelector('.popup-center')).not.toBeNull();
    expect(layerHost('prompt').querySelector('.popup-beidou')).not.toBeNull();
    expect(layerHost('dialog').querySelector('.platform-modal')?.textContent).toContain('很长的服务器文字');
    expect(layerHost('popup').className).toBe('overlay-layer overlay-layer--popup');
    // Asking twice must give the same element, so that overlays of one layer share one host.
    expect(layerHost('popup')).toBe(layerHost('popup'));
  });

  it('shows only while its page is on screen', async () => {
    // The entry is reactive so that changing its status redraws the overlay; the cast is needed
    // because it holds nothing but the status.
    const page = reactive({ status: 'shown' }) as unknown as PageEntry;
    const w = keep(mount(OverlayBase, { props: { show: true }, slots: { default: '内容' }, global: { stubs, provide: { [PAGE_KEY as symbol]: page } } }));
    expect(w.find('.overlay').exists()).toBe(true);
    page.status = 'hidden';
    await nextTick();
    expect(w.find('.overlay').exists()).toBe(false);
  });
});

describe('touch moves in a dialog', () => {
  /** Lays out `box` as a phone would (happy-dom has no layout): `scrollHeight` px of content shown in 200 px. */
  function layOut(box: HTMLElement, scrollHeight: number, scrollTop: number): void {
    box.style.overflowY = 'auto';
    // Own properties hide the DOM's getters, which would report no useful sizes here. scrollTop
    // stays writable so that code under test can still assign it.
    Object.defineProperties(box, { scrollHeight: { value: scrollHeight }, offsetHeight: { value: 200 }, scrollTop: { value: scrollTop, writable: true } });
  }

  /** A finger put down on `target` and moved by `dy` px; answers whether the move was swallowed. */
  function drag(target: Element, dy: number): boolean {
    // Without cancelable, preventDefault() would leave defaultPrevented false and every move would
    // look let through. Bubbling carries the event to listeners on the elements around the target.
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y } as Touch], bubbles: true, cancelable: true });
    target.dispatchEvent(new TouchEvent('touchstart', at(300)));
    const move = new TouchEvent('touchmove', at(300 + dy));
    target.dispatchEvent(move);
    return move.defaultPrevented;
  }

  const DIALOGS: Array<[name: string, open: () => Promise<unknown>, content: string]> = [
    ['popup-center', () => openCenter({}, document.body), '.popup-center__content'],
    ['platform modal', () => openModal(document.body), '.platform-modal__content'],
  ];

  describe.each(DIALOGS)('%s', (_name, open, content) => {
    // With 600 px of content in 200 px, scrollTop runs from 0 to 400. A finger moving up (-40)
    // needs room below, so it scrolls at 0 and is swallowed at 400; a finger moving down (40)
    // needs room above, so it scrolls at 100 and is swallowed at 0. With 200 px of content there
    // is no room either way.
    it.each([
      ['scrolls on through long text (finger up)', false, 600, 0, -40],
      ['scrolls back from the middle (finger down)', false, 600, 100, 40],
      ['would pull the page behind down at the top', true, 600, 0, 40],
      ['would push the page behind up at the end', true, 600, 400, -40],
      ['finds nothing to scroll in text that fits', true, 200, 0, -40],
    ])('in the text, a move that %s: swallowed %s', async (_what, swallowed, scrollHeight, scrollTop, dy) => {
      await open();
      const box = document.querySelector<HTMLElement>(content)!;
      layOut(box, scrollHeight, scrollTop);
      // The drag starts on a child where the box has one, so the scrolling box has to be found
      // from inside its content.
      expect(drag(box.firstElementChild ?? box, dy)).toBe(swallowed);
    });
  });

  it('on the mask, every move is swallowed', async () => {
    await openCenter({}, document.body);
    // At 100 of 400 the text could scroll both ways, so the swallowing comes from touching the
    // mask and not from the text being at an end.
    layOut(document.querySelector<HTMLElement>('.popup-center__content')!, 600, 100);
    expect(drag(document.querySelector('.popup-center__mask')!, -40)).toBe(true);
  });
});
