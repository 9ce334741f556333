// The device members every page may call: position fix (drivers only) and picture choice.
import * as device from '@/platform/device';
import { showToast } from '@/platform/dialogs';
import { QuietFailure } from '@/platform/errors';
import { log } from '@/platform/log';
import type { PageEntry } from '@/platform/pages';
import type * as media from '@/platform/media';
import { NETWORK_FAILURE_TEXT } from './api';
import { isDRIVER } from './utils/account';

export const LOCATION_FAILURE_TEXT = '请检查手机定位是否正常开启';

export type LocationResult = Partial<device.PositionFix>;

/**
 * One WGS-84 fix for drivers; an empty record at once for other accounts. A failed fix shows its
 * toast and rejects with a quiet failure, so the caller's action stops but its guards can be released.
 */
export async function getLocation(owner?: PageEntry): Promise<LocationResult> {
  if (!isDRIVER()) return {};
  try {
    return await device.getLocation();
  } catch (e) {
    log('position fix failed', e);
    showToast({ title: LOCATION_FAILURE_TEXT, icon: 'none', duration: 3200, owner });
    throw new QuietFailure('position fix failed', e);
  }
}

/**
 * One compressed picture from the given source (or camera and album); a cancel rejects quietly. The
 * picker and its compressor are fetched on the first call, not with the first screen.
 */
export async function chooseImage(source?: media.ImageSource): Promise<media.ChooseImageResult> {
  let picker: typeof import('./picture-choice');
  try {
    picker = await import('./picture-choice');
  } catch (e) {
    log('picture picker failed to load', e);
    showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration: 3200 });
    throw new QuietFailure('picture picker not loaded', e);
  }
  return picker.chooseImage(source);
}

/** Kept for the pages that call it; it has no effect. */
export function openDocument(_url?: string): void {}

/** Kept for the pages that call it; it has no effect. */
export function openSetting(): void {}
