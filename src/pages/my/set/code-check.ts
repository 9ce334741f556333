// The check pages (a code to the bound number before the questions, the closing or a phone
// change): the code, the check of its own, and the next page after a success.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { isSuccess } from '@/core/utils/messages';
import type { GatewayReply } from '@/records/gateway';
import type { RoutePath } from '@/routes';

export const NO_CODE_TEXT = '请输入验证码';

export function useCodeCheck(opts: { send: (code: string) => Promise<GatewayReply>; next: RoutePath }) {
  const code = ref('');
  const life = usePageLife();
  const guard = useGuarded();

  // One check and one push per tap, however fast the taps come.
  const submit = () =>
    guard.run(async () => {
      if (!code.value) {
        life.toast(NO_CODE_TEXT);
        return;
      }
      const reply = await opts.send(code.value);
      if (isSuccess(reply) === undefined) return;
      await life.navigateTo(opts.next);
    });

  return { code, submit, submitIng: guard.running };
}
