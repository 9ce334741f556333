/*
 * Runs useConfirmPage inside a throwaway component, with stub steps standing in for the real load
 * and confirm. Mounting fires onLoad with the query; the tests then call confirm and cancel on the
 * returned frame and read the recorded page moves, the stack and the toasts. Deferred answers hold
 * a step open, so that a second tap, a cancel or a new page can fall between the sending and the
 * answer. A flush is needed wherever a result depends on promises nobody awaits.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { QuietFailure } from '@/platform/errors';
import { deferred, dialogs, flush, mountPage, pages } from '@/test';
import { useConfirmPage, type ConfirmSteps } from './confirm-page';

/** Opens a page on the frame with the code's query, over the home tab; answers the frame's members. */
async function open(steps: Partial<ConfirmSteps>, query: Record<string, string> = { id: 'c201' }) {
  // Filled by setup, so it may be read only after mountPage has run. The spread of `steps` comes
  // last in the call: a test replaces just the steps it names, and the defaults mean "page stays"
  // (false) and "went through without a text" ('').
  let frame!: ReturnType<typeof useConfirmPage>;
  const Page = defineComponent({
    setup() {
      frame = useConfirmPage({ load: async () => false, confirm: async () => '', ...steps });
      return () => null;
    },
  });
  await mountPage(Page, { route: 'pages/scan/scan_invite', query, below: ['pages/index/index'] });
  return frame;
}

describe('the confirmation', () => {
  it("sends the code's id once however often tapped, and stays locked once it went through", async () => {
    const answer = deferred<string | undefined>();
    const confirm = vi.fn((_id: string, _life: unknown, _wanted: () => boolean) => answer.promise);
    const frame = await open({ confirm });
    // Not awaited, because the call cannot finish before `answer` resolves. The second tap finds
    // submitIng already true and returns without reaching the step.
    void frame.confirm();
    void frame.confirm();
    expect(frame.submitIng.value).toBe(true);
    // An empty text still counts as success, since confirm() gives up on undefined alone. From
    // here the guard is free again and it is `confirmed` that keeps submitIng true.
    answer.resolve('');
    await flush();
    await frame.confirm();
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(['c201']);
    expect(frame.submitIng.value).toBe(true);
    expect(pages.opened).toEqual(['back:1']);
  });

  // Both rows must end before `confirmed` is set. The second also shows that guard.run turns a
  // QuietFailure into undefined: confirm() has no catch of its own, yet awaiting it does not
  // reject.
  it.each([
    ['a refusal', () => Promise.resolve(undefined)],
    ['a failed fix', () => Promise.reject(new QuietFailure('position fix failed'))],
  ])('%s frees the button for another try', async (_what, answer) => {
    const confirm = vi.fn(answer);
    const frame = await open({ confirm });
    await frame.confirm();
    expect(frame.submitIng.value).toBe(false);
    await frame.confirm();
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('a real fault frees the button and is not swallowed', async () => {
    const frame = await open({ confirm: () => Promise.reject(new TypeError('broken')) });
    await expect(frame.confirm()).rejects.toThrow('broken');
    expect(frame.submitIng.value).toBe(false);
  });

  it('a code without an id loads with "" and a page that is leaving on load sends nothing', async () => {
    const load = vi.fn(async () => true);
    const confirm = vi.fn(async () => '');
    // With no id in the query, onLoad falls back to ''. The load answers true, which sets
    // `leaving`, so confirm and cancel both return at once; the frame expects a load that answers
    // true to have started the way back itself, hence no page move here.
    const frame = await open({ load, confirm }, {});
    expect(load).toHaveBeenCalledWith('', expect.anything());
    await frame.confirm();
    frame.cancel();
    expect(confirm).not.toHaveBeenCalled();
    expect(pages.opened).toEqual([]);
  });

  it('a quiet failure on load leaves the page usable', async () => {
    // The rejection is caught inside onLoad and `leaving` stays false, so the default confirm goes
    // through and locks the button.
    const frame = await open({ load: () => Promise.reject(new QuietFailure('no answer')) });
    await frame.confirm();
    expect(frame.submitIng.value).toBe(true);
  });
});

describe('cancelling', () => {
  it('goes back once, and nothing is confirmed after it', async () => {
    const confirm = vi.fn(async () => '');
    const frame = await open({ confirm });
    // leave() sets `leaving` before its first await, which is why the second cancel is stopped
    // even though the back has not finished.
    frame.cancel();
    frame.cancel();
    await frame.confirm();
    expect(pages.opened).toEqual(['back:1']);
    await flush();
    expect(pages.routes()).toEqual(['pages/index/index']);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('cancelling while the confirmation is under way', () => {
  /** A confirmation that waits for the test, then sends only while the driver still wants it. */
  function slowStep() {
    // Filled only past the gate and the wanted() check, so it tells a step that really sent from
    // one that was merely started.
    const gate = deferred<void>();
    const sent: string[] = [];
    const confirm = vi.fn(async (id: string, _life: unknown, wanted: () => boolean) => {
      await gate.promise;
      if (!wanted()) return undefined;
      sent.push(id);
      return '交班成功';
    });
    return { gate, sent, confirm };
  }

  it('sends nothing once the driver has cancelled, and goes back once', async () => {
    const step = slowStep();
    const frame = await open({ confirm: step.confirm });
    // The step starts here and stops at the gate while `leaving` is still false. wanted() reads
    // the flag when it is asked, not when it was handed over, so the cancel below is seen once the
    // gate opens.
    void frame.confirm();
    frame.cancel();
    await flush();
    step.gate.resolve();
    await flush();
    expect(step.sent).toEqual([]);
    expect(pages.opened).toEqual(['back:1']);
    expect(pages.routes()).toEqual(['pages/index/index']);
  });

  // In the first row the page is gone, so the answer is dropped without a toast, and the one back
  // is the cancel's own. In the second the page still lives under another, so inFront is false:
  // the text is shown and confirm() returns before leave().
  it.each([
    ['the driver cancelled and opened another page', true],
    ['another page was pushed over it', false],
  ])('a late answer takes no page back when %s; the server text is shown only while the page is there', async (_w, cancelled) => {
    const answer = deferred<string | undefined>();
    const frame = await open({ confirm: () => answer.promise });
    void frame.confirm();
    if (cancelled) frame.cancel();
    await flush();
    await pages.open('pages/upgrade/check');
    // Taken after the new page is on top and before the answer arrives, so one comparison serves
    // both rows although their stacks differ.
    const before = pages.routes();
    answer.resolve('加入车队成功');
    await flush();
    expect(pages.routes()).toEqual(before);
    expect(pages.routes().at(-1)).toBe('pages/upgrade/check');
    expect(pages.opened.filter((o) => o.startsWith('back'))).toEqual(cancelled ? ['back:1'] : []);
    expect(dialogs.toasts).toEqual(cancelled ? [] : ['加入车队成功']);
  });

  it('a back that fails leaves the page usable: cancel and confirm work again', async () => {
    let frame!: ReturnType<typeof useConfirmPage>;
    const confirm = vi.fn(async () => '');
    // Built by hand because open() puts the home tab below, which would let the back succeed.
    const Page = defineComponent({
      setup() {
        frame = useConfirmPage({ load: async () => false, confirm });
        return () => null;
      },
    });
    // Alone on the stack (no page below, no home to go to): back cannot happen.
    await mountPage(Page, { route: 'pages/scan/scan_invite', query: { id: 'c201' } });
    frame.cancel();
    // The failed back clears `leaving` only after its await. Without this flush the second cancel
    // would still find it true and do nothing.
    await flush();
    frame.cancel();
    await flush();
    expect(pages.opened).toEqual(['back:1', 'back:1']);
    await frame.confirm();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
