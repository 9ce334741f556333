// The build's settings, read from its environment (.env files; see .env.example).
// Addresses may be given relative ("/", "/dev"): they are then taken on the page's own origin.

function env(name: string): string {
  const v = (import.meta.env as Record<string, string | boolean | undefined>)[name];
  return typeof v === 'string' ? v.trim() : '';
}

function flag(name: string, fallback: boolean): boolean {
  const v = env(name).toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

/** An absolute base URL without trailing slash; relative settings are resolved on the page's origin. */
export function absoluteBase(value: string): string {
  if (!value) return '';
  try {
    const base = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
    return new URL(value, base).href.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

const isDevBuild = import.meta.env.MODE === 'development';

export type LivenessOutcome = 'passed' | 'failed' | 'cancelled';

function livenessOutcome(v: string): LivenessOutcome {
  return v === 'failed' || v === 'cancelled' ? v : 'passed';
}

/**
 * Builds whose native operations the browser stand-in may answer: development, the sandbox build of
 * the end-to-end tests and the unit tests. A production build without the shell gets failures.
 */
export function standInAllowed(mode: string): boolean {
  return mode === 'development' || mode === 'sandbox' || mode === 'test';
}

export const settings = {
  defaultTenantId: env('VITE_DEFAULT_TENANT_ID'),
  gateway: {
    production: env('VITE_GATEWAY_PROD'),
    test: env('VITE_GATEWAY_TEST'),
    development: env('VITE_GATEWAY_DEV'),
    beta: env('VITE_GATEWAY_BETA'),
  },
  /** debug flag and gateway of the build before the native shell has answered */
  debug: flag('VITE_DEBUG', isDevBuild),
  driverWebHost: env('VITE_DRIVER_WEB_HOST'),
  mapKey: env('VITE_MAP_KEY'),
  monthlyReportTemplateKey: env('VITE_MONTHLY_REPORT_TEMPLATE_KEY'),
  /** tenant whose receipt page shows the stricter photo tip */
  strictReceiptTipTenant: env('VITE_STRICT_RECEIPT_TIP_TENANT'),
  /** tenant of the coal edition (lading bills on the waybill cards) */
  coalTenantId: env('VITE_COAL_TENANT_ID'),
  /** extra https hosts that web views may open (documents, contracts), comma separated */
  documentHosts: env('VITE_DOCUMENT_HOSTS')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** What the browser stand-in of the native shell answers. */
  nativeStandIn: {
    /** false in a production build: without the shell every native operation fails */
    enabled: standInAllowed(import.meta.env.MODE),
    tenantId: env('VITE_NATIVE_TENANT_ID') || env('VITE_DEFAULT_TENANT_ID'),
    domain: env('VITE_NATIVE_DOMAIN'),
    debug: flag('VITE_NATIVE_DEBUG', isDevBuild),
    appVersion: env('VITE_NATIVE_APP_VERSION') || '1.0.0',
    resourceVersion: env('VITE_RESOURCE_VERSION') || '1.0.0',
    platform: env('VITE_NATIVE_PLATFORM') || 'android',
    /** operations that fail, comma separated (getAppConfig, checkActive, onOrderStart, ...) */
    failing: env('VITE_NATIVE_FAIL')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    /** how the real-person check ends: passed (default), failed or cancelled by the driver */
    liveness: livenessOutcome(env('VITE_NATIVE_LIVENESS')),
  },
  /** What the browser stand-in of WeChat login and WeChat Pay answers (only where the native stand-in answers). */
  wechatStandIn: {
    login: (env('VITE_WECHAT_STANDIN_LOGIN') === 'fail' ? 'fail' : 'ok') as 'ok' | 'fail',
    pay: (['cancelled', 'failed', 'silent'].includes(env('VITE_WECHAT_STANDIN_PAY')) ? env('VITE_WECHAT_STANDIN_PAY') : 'paid') as 'paid' | 'cancelled' | 'failed' | 'silent',
    /** where the stand-in reports a payment made (the sandbox), as the provider's notice would */
    notify: env('VITE_WECHAT_STANDIN_NOTIFY'),
  },
  /** The map pages: the tile address ({z}, {x}, {y}) and the base address of the map web service (directions, with `mapKey`). */
  map: {
    tileUrl: env('VITE_MAP_TILE_URL'),
    serviceBase: env('VITE_MAP_SERVICE_BASE'),
  },
};

/** The gateway of the build's mode: test gateway for a development build, else production. */
export function defaultDomain(): string {
  return absoluteBase(settings.debug ? settings.gateway.test || settings.gateway.production : settings.gateway.production);
}
