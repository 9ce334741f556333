// The debug page's menu: each item drives one native operation by hand and shows what came back.
import { appConfigured } from '@/core/app-lifecycle';
import { field } from '@/core/field';
import type { PageLife } from '@/composables/usePageLife';
import { reLaunch } from '@/core/utils/navigation';
import { getLoginInfo, getToken } from '@/core/utils/storage';
import { ENTRY_PAGE } from '@/routes';
import { showModalOne, toast } from '@/core/utils/messages';
import { orderFinish, orderStart, plugins } from '@/core/utils/platform';

export interface DebugItem {
  text: string;
  run: () => void;
}

/** Success or failure alike: the value as JSON text in a toast. */
const showValue = (value: unknown) => toast(JSON.stringify(value ?? null));

export const DEBUG_ITEMS: readonly DebugItem[] = [
  { text: 'APP相关信息', run: () => plugins().getAppConfigFunction(showValue, showValue) },
  { text: '用户信息', run: () => void showModalOne(JSON.stringify(getLoginInfo() ?? null, null, 2)) },
  { text: '活体识别', run: () => plugins().checkActiveFunction(showValue, showValue) },
  { text: '初始化', run: () => plugins().onEnterMainViewFunction(getToken(), showValue, showValue) },
  { text: '开始起运', run: orderStart },
  { text: '完成起运', run: orderFinish },
];

/**
 * The page is for debug builds and debug tenants only: once the launch has its configuration, it
 * shows its menu while the debug flag is on and otherwise goes back (home when nothing is below).
 */
export function whenDebugAllowed(show: () => void, life: PageLife): void {
  void life.keep(appConfigured()).then(async () => {
    if (field.debug) return show();
    if (!(await life.back())) await reLaunch(`/${ENTRY_PAGE}`);
  });
}
