// The sign-in state as the app stores it.

export interface SignInOptions {
  /** the tenant id: "tokenKey" is "token<tenant>" */
  tenant?: string;
  token?: string;
  /** the cached user record; none is stored without it */
  user?: Record<string, unknown>;
  /** also store "app_id", as the launch does */
  appId?: boolean;
}

/** Stores a signed-in user the way sign-in and launch leave it. */
export function signIn(opts: SignInOptions = {}): void {
  const tenant = opts.tenant ?? '1688';
  localStorage.setItem('tokenKey', `token${tenant}`);
  localStorage.setItem(`token${tenant}`, opts.token ?? 'tk_test');
  if (opts.appId) localStorage.setItem('app_id', tenant);
  if (opts.user) localStorage.setItem('userInfo', JSON.stringify(opts.user));
}
