import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, refused, signIn, type MountedPage } from '@/test';
import SetPwdLoginA from './set_pwd_login_a.vue';
import SetPwdPay from './set_pwd_pay.vue';

const SERVER = { phone: '138****0003', real_phone: '13800000003' };
const HUB = 'pages/my/set/security_setting' as const;
const WITHDRAW = 'pages/wallet/wallet_withdraw_waybill' as const;

const get = (page: MountedPage, name: string) => page.wrapper.get(`.first-password__${name}`);
async function fill(page: MountedPage, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await get(page, name).setValue(value);
}
const submit = (page: MountedPage) => get(page, 'submit').trigger('click');

beforeEach(() => {
  vi.useFakeTimers();
  // A cached record of another number: these pages never take it.
  signIn({ user: { phone: '137****9999', real_phone: '13799999999' } });
});
afterEach(() => vi.useRealTimers());

describe('the first login password', () => {
  const open = () => mountPage(SetPwdLoginA, { route: 'pages/my/set/set_pwd_login_a', below: [HUB] });

  it('sends even one character with the server\'s number, once however fast the taps, and goes back with the server text', async () => {
    gateway.on(10201, ok(SERVER));
    const page = await open();
    await fill(page, { password: '1', repeat: '1' });
    const held = gateway.hold(10211);
    await submit(page);
    await submit(page);
    expect(gateway.of(10211).map((c) => c.content)).toEqual([{ password: '1', second_password: '1', phone: SERVER.real_phone, type: 'LOGIN_PASSWORD' }]);
    await held.release(ok(null, '登录密码设置成功'));
    expect(pages.routes()).toEqual([HUB]);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['登录密码设置成功']);
  });

  it.each([
    [{ repeat: '123456' }, '请输入登录密码'],
    [{ password: '123456' }, '请确认登录密码'],
    [{ password: '123456', repeat: '654321' }, '两次密码输入不一致'],
  ])('%o: "%s", nothing sent', async (values, text) => {
    gateway.on(10201, ok(SERVER));
    const page = await open();
    await fill(page, values);
    await submit(page);
    expect(dialogs.toasts).toEqual([text]);
    expect(gateway.of(10211)).toEqual([]);
  });

  it('leaving a field warns of nothing', async () => {
    gateway.on(10201, ok(SERVER));
    const page = await open();
    await get(page, 'password').trigger('blur');
    await get(page, 'repeat').trigger('blur');
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('the first pay password', () => {
  const open = (below: Array<typeof HUB | typeof WITHDRAW> = [HUB]) => mountPage(SetPwdPay, { route: 'pages/my/set/set_pwd_pay', below });

  it('shows no number until the record answers; a code asked before refuses with "请输入手机号"', async () => {
    const record = gateway.hold(10201);
    const page = await open();
    expect(get(page, 'phone').text()).toBe('');
    await page.wrapper.get('.sms-code-button').trigger('click');
    expect(dialogs.toasts).toEqual(['请输入手机号']);
    expect(gateway.of(10308)).toEqual([]);
    await record.release(ok(SERVER));
    expect(get(page, 'phone').text()).toBe(SERVER.phone);
    const sms = gateway.hold(10308);
    await page.wrapper.get('.sms-code-button').trigger('click');
    expect(page.wrapper.get('.sms-code-button').text()).toBe('获取中...');
    await sms.release(ok(null));
    expect(gateway.last(10308)).toEqual({ phone: SERVER.real_phone, type: 'SET_PAY_PASSWORD' });
    expect(page.wrapper.get('.sms-code-button').text()).toBe('60秒再获取');
  });

  it('without a code it is sent with an empty one; a refusal leaves every field as typed', async () => {
    gateway.on({ 10201: ok(SERVER), 10211: refused('请输入验证码') });
    const page = await open();
    await fill(page, { password: '246810', repeat: '246810' });
    await submit(page);
    await flush();
    expect(gateway.last(10211)).toEqual({ code: '', password: '246810', phone: SERVER.real_phone, second_password: '246810', type: 'PAY_PASSWORD' });
    expect(dialogs.toasts).toEqual(['请输入验证码']);
    expect(['password', 'repeat'].map((n) => (get(page, n).element as HTMLInputElement).value)).toEqual(['246810', '246810']);
    expect(pages.routes().at(-1)).toBe('pages/my/set/set_pwd_pay');
  });

  it.each([
    [{ password: '24681', repeat: '24681' }, '支付为密码六位数'],
    [{ password: '246810', repeat: '246811' }, '两次密码输入不一致'],
    [{ password: '246810' }, '请确认支付密码'],
  ])('%o: "%s", nothing sent', async (values, text) => {
    gateway.on(10201, ok(SERVER));
    const page = await open();
    await fill(page, { code: '123456', ...values });
    await submit(page);
    expect(dialogs.toasts).toEqual([text]);
    expect(gateway.of(10211)).toEqual([]);
  });

  it('the pay password warns when left with a wrong length, the repetition never', async () => {
    gateway.on(10201, ok(SERVER));
    const page = await open();
    await get(page, 'password').trigger('blur');
    await get(page, 'repeat').trigger('blur');
    await fill(page, { password: '246810' });
    await get(page, 'password').trigger('blur');
    expect(dialogs.toasts).toEqual(['支付为密码六位数']);
  });

  it('opened from a wallet page, a success returns there with the server text', async () => {
    gateway.on({ 10201: ok(SERVER), 10211: ok(null, '支付密码设置成功') });
    const page = await open([WITHDRAW]);
    await fill(page, { code: '123456', password: '246810', repeat: '246810' });
    await submit(page);
    await flush();
    expect(pages.routes()).toEqual([WITHDRAW]);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['支付密码设置成功']);
  });
});
