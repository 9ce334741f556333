// The tip line above the position row: one text at a time, closed after 5000 ms or by a tap.
import { reactive } from 'vue';
import type { PageTimers } from '@/composables/usePageTimers';
import { TIP_DURATION } from './home-rules';

export function createTipLine(timers: PageTimers) {
  const state = reactive({ showTip: false, tip_text: '' });
  const closing = timers.slot();

  function closeTip(): void {
    state.showTip = false;
    closing.clear();
  }

  function showTip(text: string): void {
    state.tip_text = text;
    state.showTip = true;
    closing.timeout(closeTip, TIP_DURATION);
  }

  return { state, showTip, closeTip };
}

export type TipLine = ReturnType<typeof createTipLine>;
