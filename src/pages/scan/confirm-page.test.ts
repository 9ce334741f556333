import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { QuietFailure } from '@/platform/errors';
import { deferred, flush, mountPage, pages } from '@/test';
import { useConfirmPage, type ConfirmSteps } from './confirm-page';

/** Opens a page on the frame with the code's query, over the home tab; answers the frame's members. */
async function open(steps: Partial<ConfirmSteps>, query: Record<string, string> = { id: 'c201' }) {
  let frame!: ReturnType<typeof useConfirmPage>;
  const Page = defineComponent({
    setup() {
      frame = useConfirmPage({ load: async () => false, confirm: async () => true, ...steps });
      return () => null;
    },
  });
  await mountPage(Page, { route: 'pages/scan/scan_invite', query, below: ['pages/index/index'] });
  return frame;
}

describe('the confirmation', () => {
  it("sends the code's id once however often tapped, and stays locked once it went through", async () => {
    const answer = deferred<boolean>();
    const confirm = vi.fn((_id: string) => answer.promise);
    const frame = await open({ confirm });
    void frame.confirm();
    void frame.confirm();
    expect(frame.submitIng.value).toBe(true);
    answer.resolve(true);
    await flush();
    await frame.confirm();
    expect(confirm.mock.calls).toEqual([['c201']]);
    expect(frame.submitIng.value).toBe(true);
  });

  it.each([
    ['a refusal', () => Promise.resolve(false)],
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
    const confirm = vi.fn(async () => true);
    const frame = await open({ load, confirm }, {});
    expect(load).toHaveBeenCalledWith('');
    await frame.confirm();
    frame.cancel();
    expect(confirm).not.toHaveBeenCalled();
    expect(pages.opened).toEqual([]);
  });

  it('a quiet failure on load leaves the page usable', async () => {
    const frame = await open({ load: () => Promise.reject(new QuietFailure('no answer')) });
    await frame.confirm();
    expect(frame.submitIng.value).toBe(true);
  });
});

describe('cancelling', () => {
  it('goes back once, and nothing is confirmed after it', async () => {
    const confirm = vi.fn(async () => true);
    const frame = await open({ confirm });
    frame.cancel();
    frame.cancel();
    await frame.confirm();
    expect(pages.opened).toEqual(['back:1']);
    await flush();
    expect(pages.routes()).toEqual(['pages/index/index']);
    expect(confirm).not.toHaveBeenCalled();
  });
});
