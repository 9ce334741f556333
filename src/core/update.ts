// The resource update: checked at every foreground event, installed without asking. When the check
// delivers a SHA-256 digest, a package that does not match it is never installed; a check without
// one (what the server sends) is installed as it comes, with a log line.
import { downloadFile } from '@/platform/http';
import { log } from '@/platform/log';
import { getResourceVersion, installPackage, restart } from '@/platform/runtime';
import type { UpdateCheck } from '@/records/config';
import type { PageEntry } from '@/platform/pages';
import type { GatewayReply } from '@/records/gateway';
import { api } from './api';
import { field } from './field';
import { METHOD } from './methods';
import { isOk, showModalOne } from './utils/messages';

export type { UpdateCheck };

const LOOPBACK = /^(localhost|127(?:\.\d+){3}|\[::1\])$/;

/** Builds whose sandbox serves packages over plain http on this machine. */
const LOOPBACK_BUILDS = new Set(['development', 'sandbox']);

/**
 * Packages come over https only. Plain http from this machine is accepted only in the builds that
 * run beside the sandbox (`mode`: the build's mode); a released build never takes it.
 */
export function isTrustedPackageUrl(url: unknown, mode: string = import.meta.env.MODE): boolean {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK_BUILDS.has(mode) && LOOPBACK.test(u.hostname));
  } catch {
    return false;
  }
}

export async function sha256Hex(blob: Blob): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Downloads, verifies and installs the package; true when it was installed. Never throws. */
export async function installUpdate(check: UpdateCheck): Promise<boolean> {
  const expected = typeof check.sha256 === 'string' ? check.sha256.trim().toLowerCase() : '';
  if (!isTrustedPackageUrl(check.update_url)) {
    log('update refused: package address is not https', check.update_url);
    return false;
  }
  if (expected && !/^[0-9a-f]{64}$/.test(expected)) {
    log('update refused: the package digest is not a SHA-256');
    return false;
  }
  try {
    const res = await downloadFile(check.update_url as string);
    if (res.statusCode !== 200) {
      log('update download answered', res.statusCode);
      return false;
    }
    if (!expected) log('update without a package digest: installed unverified', check.update_url);
    else if ((await sha256Hex(res.blob)) !== expected) {
      log('update refused: package digest does not match');
      return false;
    }
    await installPackage(res.blob, true);
  } catch (e) {
    log('update failed', e);
    return false;
  }
  restart();
  return true;
}

let installing = false;

export interface UpgradeOptions {
  /** no network message when the check gets no answer (default: the foreground check says nothing) */
  silent?: boolean;
  /** the page that asked: its network message shows only while it is there */
  owner?: PageEntry;
}

export async function upgradeApplication(callback?: (reply: GatewayReply<UpdateCheck>) => void, options: UpgradeOptions = {}): Promise<void> {
  try {
    field.version = await getResourceVersion();
    let reply: GatewayReply<UpdateCheck>;
    try {
      // Silent on failure unless asked for: a foreground event while offline shows nothing.
      reply = await api(METHOD.APP_UPGRADE_CHECK, { platform: 'WGT', version: field.version }, false, false, { silent: options.silent ?? true, owner: options.owner });
    } catch {
      return;
    }
    callback?.(reply);
    const data = reply.data;
    if (!isOk(reply) || !data || typeof data !== 'object' || data.is_update !== true) return;
    if (field.debug) void showModalOne(String(data.message ?? ''));
    // Two foreground events in a row must not install the same package twice.
    if (installing) return;
    installing = true;
    await installUpdate(data).finally(() => (installing = false));
  } catch (e) {
    log('update check failed', e);
  }
}
