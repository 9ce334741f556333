// The tip line above the position row: one text at a time, closed after 5000 ms or by a tap.
import { reactive } from 'vue';
import type { PageScope } from '@/composables/page-scope';
import { TIP_DURATION } from './home-rules';

export function createTipLine(scope: PageScope) {
  const state = reactive({ showTip: false, tip_text: '' });
  let cancel: (() => void) | undefined;

  function closeTip(): void {
    state.showTip = false;
    cancel?.();
    cancel = undefined;
  }

  function showTip(text: string): void {
    state.tip_text = text;
    state.showTip = true;
    cancel?.();
    cancel = scope.later(TIP_DURATION, closeTip);
  }

  return { state, showTip, closeTip };
}

export type TipLine = ReturnType<typeof createTipLine>;
