// What the single-photo tiles share: the position they upload with and the upload itself.
import { reactive } from 'vue';
import { getLocation } from '@/core/device';
import { upload } from '@/core/upload';
import type { UploadResult } from '@/records/gateway';

export interface TilePosition {
  latitude: number | string;
  longitude: number | string;
}

/** The phone position for the uploads; empty until taken, and empty for accounts that are not drivers. */
export function usePosition(take: boolean): TilePosition {
  const pos = reactive<TilePosition>({ latitude: '', longitude: '' });
  if (take) {
    getLocation().then(
      (fix) => {
        pos.latitude = fix.latitude ?? '';
        pos.longitude = fix.longitude ?? '';
      },
      // The failed fix has shown its message; the uploads go without a position.
      () => undefined,
    );
  }
  return pos;
}

export type UploadOutcome =
  | { ok: true; url: string; data: UploadResult }
  /** `told`: the upload client has already shown its own message */
  | { ok: false; told: boolean };

/** Uploads one local picture to "images/<dir>" without the loading indicator. */
export async function sendPicture(filePath: string, dir: string, pos: TilePosition, ocr?: string): Promise<UploadOutcome> {
  let data: UploadResult | undefined;
  try {
    data = await upload(filePath, `images/${dir}`, false, undefined, pos.latitude, pos.longitude, ocr || undefined);
  } catch {
    return { ok: false, told: true };
  }
  // A reply without a stored address (a refused upload, a failed recognition) stored nothing.
  const url = data && typeof data.oss_file_url === 'string' ? data.oss_file_url : '';
  return url ? { ok: true, url, data: data as UploadResult } : { ok: false, told: false };
}
