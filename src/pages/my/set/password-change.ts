// The four change pages (login or pay password, with the current one or with an SMS code) share one
// frame: the fields of each, and the engine behind the button "确认修改".
import { computed, reactive, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import type { SmsCodeType } from '@/records/sms';
import { blurWarning, changeCheck, changeRequest, emptyChangeForm, RULES, type ChangeForm, type ChangeWay, type PasswordKind } from './password-rules';
import { useUserRecord } from './useUserRecord';

export interface ChangeField {
  key: keyof ChangeForm;
  label: string;
  placeholder: string;
  max: number;
  /** a password (masked); otherwise the code, digits only */
  masked: boolean;
  /** the numeric keyboard */
  numeric: boolean;
  /** warns with the length rule when it loses focus */
  warn?: boolean;
}

export interface ChangePageConfig {
  kind: PasswordKind;
  way: ChangeWay;
  /** the code sent to the bound phone, on the pages that change with one */
  codeType?: SmsCodeType;
  fields: readonly ChangeField[];
}

const code = (max: number): ChangeField => ({ key: 'code', label: '验证码：', placeholder: '请输入验证码', max, masked: false, numeric: true });
const LOGIN_NEW: readonly ChangeField[] = [
  { key: 'password', label: '新登录密码：', placeholder: '6-20位字符,只能包含字母数字', max: 20, masked: true, numeric: false },
  { key: 'new_password', label: '重复密码：', placeholder: '请重复输入新登录密码', max: 20, masked: true, numeric: false },
];
const PAY_NEW: readonly ChangeField[] = [
  { key: 'password', label: '新支付密码：', placeholder: '请输入6数字密码', max: 6, masked: true, numeric: true, warn: true },
  { key: 'new_password', label: '重复密码：', placeholder: '请重复输入支付密码', max: 6, masked: true, numeric: true },
];

export const CHANGE_PAGES = {
  loginByPassword: {
    kind: 'login',
    way: 'password',
    fields: [{ key: 'old_password', label: '旧密码：', placeholder: '请输入旧密码', max: 20, masked: true, numeric: false }, ...LOGIN_NEW],
  },
  loginByCode: {
    kind: 'login',
    way: 'code',
    codeType: 'MODIFY_PASSWORD',
    // Only here does leaving the new password warn of its length.
    fields: [code(6), { ...LOGIN_NEW[0], warn: true }, LOGIN_NEW[1]],
  },
  payByPassword: {
    kind: 'pay',
    way: 'password',
    fields: [{ key: 'old_password', label: '旧密码：', placeholder: '请输入旧密码', max: 6, masked: true, numeric: true, warn: true }, ...PAY_NEW],
  },
  payByCode: { kind: 'pay', way: 'code', codeType: 'MODIFY_PAY_PASSWORD', fields: [code(10), ...PAY_NEW] },
} as const satisfies Record<string, ChangePageConfig>;

export function usePasswordChange(config: ChangePageConfig) {
  const form = reactive<ChangeForm>(emptyChangeForm());
  const life = usePageLife();
  const guard = useGuarded();
  const rule = RULES[config.kind];
  // The code goes to the server's record of the bound number; the cached one shows until it answers.
  const user = config.way === 'code' ? useUserRecord({ cached: true, refresh: 'show' }) : undefined;
  // Once the change is made the page is on its way back: the button stays locked.
  const done = ref(false);
  const submitIng = computed(() => guard.running.value || done.value);

  function blur(field: ChangeField): void {
    const warning = field.warn ? blurWarning(form[field.key], rule) : '';
    if (warning) life.toast(warning);
  }

  function send() {
    const request = changeRequest(form, config.way, user?.realPhone.value ?? '');
    return config.kind === 'login' ? life.api(METHOD.AUTH_LOGIN_PASSWORD_UPDATE, request) : life.api(METHOD.AUTH_PAY_PASSWORD_UPDATE, request);
  }

  const submit = () =>
    guard.run(async () => {
      if (done.value) return;
      const problem = changeCheck(form, config.way, rule);
      if (problem) {
        life.toast(problem);
        return;
      }
      const reply = await send();
      if (isSuccess(reply) === undefined) return;
      done.value = true;
      await life.back(reply.biz_msg || undefined);
    });

  return { form, submitIng, blur, submit, phone: user?.phone, realPhone: user?.realPhone };
}
