import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { QuietFailure } from '@/platform/errors';
import { PAGE_KEY, type PageEntry } from '@/platform/pages';
import { useConfirmPage, type ConfirmSteps } from './confirm-page';

const back = vi.hoisted(() => vi.fn((_payload?: unknown) => Promise.resolve(true)));
vi.mock('@/core/utils/navigation', async (orig) => ({ ...(await orig<object>()), back }));

/** Opens a page on the frame with the code's query; answers the frame's members. */
async function open(steps: Partial<ConfirmSteps>, query: Record<string, string> = { id: 'c201' }) {
  const entry = { id: 1, route: 'pages/scan/scan_invite', hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] }, status: 'shown' } as unknown as PageEntry;
  let frame!: ReturnType<typeof useConfirmPage>;
  const Page = defineComponent({
    setup() {
      frame = useConfirmPage({ load: async () => false, confirm: async () => true, ...steps });
      return () => null;
    },
  });
  mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } });
  for (const f of entry.hooks.load) void f(query);
  await flushPromises();
  return frame;
}

beforeEach(() => back.mockClear());

describe('the confirmation', () => {
  it("sends the code's id once however often tapped, and stays locked once it went through", async () => {
    let answer!: (ok: boolean) => void;
    const confirm = vi.fn((_id: string) => new Promise<boolean>((r) => (answer = r)));
    const frame = await open({ confirm });
    void frame.confirm();
    void frame.confirm();
    expect(frame.submitIng.value).toBe(true);
    answer(true);
    await flushPromises();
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
    expect(back).not.toHaveBeenCalled();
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
    expect(back).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });
});
