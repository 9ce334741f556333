// The basic-information and user-name pages: the cached user record at load, the server's at
// every show (the newest answer wins), and the name change with its checks.
import { ref } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import { useLatest } from '@/composables/useLatest';
import { METHOD } from '@/core/methods';
import { refreshLoginInfo } from '@/core/utils/account';
import { isSuccess } from '@/core/utils/messages';
import { getLoginInfo } from '@/core/utils/storage';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { UserInfo } from '@/records/user';

export const NAME_LIMIT = 12;
export const EMPTY_NAME_TEXT = '用户名不能为空';
export const CONFIRM_NAME_TEXT = '确认更改用户名吗？';

/** The server's user record, or undefined when none came (a refusal, no sign-in, no answer). */
async function freshUser(): Promise<UserInfo | undefined> {
  let fresh: UserInfo | undefined;
  await unlessQuiet(refreshLoginInfo(undefined, (info) => (fresh = info)));
  return fresh;
}

/** `user`: the cached record at load, replaced by the server's at every show; `fresh` hears each. */
export function useUserRecord(life: PageLife, fresh?: (info: UserInfo) => void) {
  const user = ref<UserInfo>();
  const latest = useLatest();
  onLoad(() => {
    user.value = getLoginInfo();
  });
  onShow(() =>
    latest(
      () => life.keep(freshUser()),
      (info) => {
        if (!info) return;
        user.value = info;
        fresh?.(info);
      },
    ),
  );
  return user;
}

/** The name as it is sent: without blanks around it; "" counts as no name. */
export const nameToSend = (typed: string): string => typed.trim();

/**
 * The change: the empty test, the question, then 10212; answers the server's confirmation text
 * on success ("" when it sent none), undefined when nothing was changed.
 */
export async function changeName(life: PageLife, typed: string): Promise<string | undefined> {
  const user_name = nameToSend(typed);
  if (!user_name) {
    life.toast(EMPTY_NAME_TEXT);
    return undefined;
  }
  if (!(await life.confirm(CONFIRM_NAME_TEXT))) return undefined;
  const reply = await life.api(METHOD.USER_NAME_UPDATE, { user_name });
  if (isSuccess(reply) === undefined) return undefined;
  return typeof reply.biz_msg === 'string' ? reply.biz_msg : '';
}
