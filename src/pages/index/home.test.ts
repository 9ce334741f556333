// The home tab's page events that belong to no single module: the return hook.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, flush, gateway } from '@/test';
import { openHome, signInAs } from './home-harness';

// The fake clock must be in place before openHome, so that the page's timers are created on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('return hook', () => {
  it.each([
    [{ type: 1 }, ''],
    [{ type: 5 }, '您已成功扫码提货'],
    [{ other: true }, ''],
  ])('%j reloads the order quietly', async (payload, tip) => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Opening the tab already asks for the order, so only calls after this count belong to the
    // hook; the single false below also proves it reloads exactly once.
    const before = gateway.of(2400206).length;
    home.setData(payload);
    await flush();
    expect(gateway.of(2400206).slice(before).map((c) => c.show)).toEqual([false]);
    expect(home.state.showTip ? home.state.tip_text : '').toBe(tip);
  });

  it('without a payload does nothing; the tip closes after 5000 ms', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    const before = gateway.of(2400206).length;
    home.setData(undefined);
    expect(gateway.of(2400206)).toHaveLength(before);
    home.setData({ type: 5 });
    // One millisecond short of TIP_DURATION the tip must still show; the next one closes it.
    await advance(4999);
    expect(home.state.showTip).toBe(true);
    await advance(1);
    expect(home.state.showTip).toBe(false);
  });
});
