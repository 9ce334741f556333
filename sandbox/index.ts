// The sandbox: a local stand-in of the platform server, built from every module under methods/
// (one folder per area; each file may export `methods`, `routes` and `upload`).
import { Sandbox, type SandboxModule } from './core/server';
import { accountByPhone } from './store/users';

const modules = import.meta.glob<SandboxModule>(['./methods/**/*.ts', '!./methods/**/*.test.ts'], { eager: true });

export function createSandbox(): Sandbox {
  return new Sandbox(Object.values(modules));
}

export const sandbox = createSandbox();
export { DEMO_ACCOUNTS, DEMO_PAY_PASSWORD, DEMO_SMS_CODE, DEMO_TENANT } from './core/accounts';

/** How a demo account signs in, for the dev server's printout: its password, or the SMS code alone. */
export function demoSignInOf(phone: string): string {
  const password = accountByPhone(phone)?.password;
  return password ? `密码 ${password}` : '仅短信验证码';
}
