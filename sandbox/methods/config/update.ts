// The resource-update check (2000001) and the package it offers. Knob `update`.
// State "updates": the package downloads.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { defineKnob } from '../../core/knobs';
import { send, type HttpRoute } from '../../core/server';
import { defineState } from '../../core/state';
import { fail, ok, type CallContext, type MethodDef } from '../../core/types';

/**
 * Offers one resource package, chosen by the `update` knob, and serves it for download. The check
 * builds an address from origin, prefix and version, and the route takes the version back out of
 * it and compares it with the knob again. Changing the knob between the two steps therefore makes
 * the old address answer 404. Each served download is added to the "updates" state.
 */
export interface UpdateKnob {
  version: string;
  tampered?: boolean;
  message?: string;
  /** add the package's sha256 to the check (the platform server sends none) */
  digest?: boolean;
}

/**
 * Used to build the address only; the route's pattern repeats it and must be kept in step.
 */
const PACKAGE_PATH = '/wgt/';

/** The package of a resource version: the manifest the runtime installs. */
export function packageBody(version: string): Buffer {
  return Buffer.from(JSON.stringify({ version }), 'utf8');
}

function tamperedBody(version: string): Buffer {
  // The added field changes the bytes, so the digest of `packageBody` cannot match, while the JSON
  // still parses.
  return Buffer.from(JSON.stringify({ version, injected: 'tampered package' }), 'utf8');
}

export const sha256 = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

const update = defineKnob<UpdateKnob | undefined>({
  name: 'update',
  default: undefined,
  description:
    '{version, tampered?, message?, digest?}: 2000001 offers that package to any other installed version; like the platform server it names no digest unless `digest` adds the package\'s `sha256`; `tampered` serves a body other than the package',
});

function updateKnob(): UpdateKnob | undefined {
  const u = update();
  // Turns every unusable knob value into undefined, an empty version included, so both callers
  // need a single test.
  return u && typeof u === 'object' && typeof u.version === 'string' && u.version ? u : undefined;
}

function upgradeCheck({ content, origin, prefix }: CallContext) {
  const u = updateKnob();
  if (content.platform !== 'WGT') return fail('不支持的平台');
  // Any difference counts as an update, even a step down: with 1.0.1 on offer, 2.0.0 is offered it
  // too.
  if (!u || String(content.version ?? '') === u.version) return ok({ is_update: false, message: '当前已是最新版本' }, { biz_msg: '当前已是最新版本' });
  const message = u.message ?? `发现新版本 ${u.version}`;
  return ok(
    {
      is_update: true,
      update_url: `${origin}${prefix}${PACKAGE_PATH}${encodeURIComponent(u.version)}.wgt`,
      message,
      ...(u.digest ? { sha256: sha256(packageBody(u.version)) } : {}),
    },
    { biz_msg: message },
  );
}

/** Package downloads, for tests: `GET /__sandbox/state/updates`. */
const updates = defineState('updates', () => ({ downloads: [] as Array<{ version: string; tampered: boolean }> }));

function servePackage(res: ServerResponse, version: string): void {
  const u = updateKnob();
  // An exact match is required; a refused version is not logged as a download.
  if (!u || u.version !== version) return send(res, 404, 'text/plain', 'no such package');
  updates().downloads.push({ version, tampered: Boolean(u.tampered) });
  // The digest in the check is always that of the untampered body, which is what makes `tampered`
  // show as a mismatch.
  send(res, 200, 'application/octet-stream', u.tampered ? tamperedBody(version) : packageBody(version));
}

export const methods: MethodDef[] = [
  {
    code: 2000001,
    name: 'APP_UPGRADE_CHECK',
    auth: false,
    required: ['platform', 'version'],
    handle: upgradeCheck,
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^(?:\/(?:dev|beta|test))?\/wgt\/([^/]+)\.wgt$/,
    // The version was percent-encoded in `update_url`, so it is decoded before the comparison.
    handle: (_req, res, m) => servePackage(res, decodeURIComponent(m[1])),
  },
];
