// The first login and the first pay password: one engine behind "确认提交". The bound number is the
// server's (asked at load, nothing taken from the cache first).
import { computed, reactive, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import type { LoginPasswordSetRequest, PayPasswordSetRequest } from '@/records/security';
import { blurWarning, firstCheck, PAY_LENGTH, type PasswordKind } from './password-rules';
import { useUserRecord } from './useUserRecord';

export interface FirstPasswordForm {
  code: string;
  password: string;
  second_password: string;
}

export function firstRequest(kind: 'login', form: FirstPasswordForm, phone: string): LoginPasswordSetRequest;
export function firstRequest(kind: 'pay', form: FirstPasswordForm, phone: string): PayPasswordSetRequest;
export function firstRequest(kind: PasswordKind, form: FirstPasswordForm, phone: string): LoginPasswordSetRequest | PayPasswordSetRequest;
export function firstRequest(kind: PasswordKind, form: FirstPasswordForm, phone: string): LoginPasswordSetRequest | PayPasswordSetRequest {
  if (kind === 'login') return { password: form.password, second_password: form.second_password, phone, type: 'LOGIN_PASSWORD' };
  // The code is not checked here: whatever it holds, also nothing, goes, and the server decides.
  return { code: form.code, password: form.password, phone, second_password: form.second_password, type: 'PAY_PASSWORD' };
}

export function usePasswordFirst(kind: PasswordKind) {
  const form = reactive<FirstPasswordForm>({ code: '', password: '', second_password: '' });
  const life = usePageLife();
  const guard = useGuarded();
  const user = useUserRecord({ refresh: 'load' });
  const done = ref(false);
  const submitIng = computed(() => guard.running.value || done.value);

  /** The pay password warns when it is left with a length other than six. */
  function blurPassword(): void {
    const warning = kind === 'pay' ? blurWarning(form.password, PAY_LENGTH) : '';
    if (warning) life.toast(warning);
  }

  const submit = () =>
    guard.run(async () => {
      if (done.value) return;
      const problem = firstCheck(form, kind);
      if (problem) {
        life.toast(problem);
        return;
      }
      const reply = await life.api(METHOD.AUTH_PASSWORD_SET, firstRequest(kind, form, user.realPhone.value));
      if (isSuccess(reply) === undefined) return;
      done.value = true;
      // Back to whichever page sent the driver here (a wallet page, the my tab, the hub).
      await life.back(reply.biz_msg || undefined);
    });

  return { form, submitIng, submit, blurPassword, phone: user.phone, realPhone: user.realPhone };
}
