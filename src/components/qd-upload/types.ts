import { isPictureAddress } from '@/platform/media';
import type { RecognitionType, UploadResult } from '@/records/gateway';

/** What a single-photo tile hands to its page in `call` when it recognises (and always for `qd-upload1`). */
export interface UploadSlotResult {
  /** the tile's `order` prop: the payee-card row it belongs to */
  order: number;
  /** the stored picture's address (`oss_file_url`) */
  img_path: string;
  /** key of the recognition block inside `ocr_result`; empty without recognition */
  ocr_type: string;
  /** the whole upload reply data; empty without recognition */
  ocr_result: UploadResult;
}

/** A record of the page that holds the tile's picture field. */
export type PictureRecord = Record<string, unknown>;

/**
 * The attributes both photo tiles take (qd-upload1 adds `requiredCss`); snake_case names as the
 * pages pass them, like the record fields. The tiles differ in the default of `required`.
 */
export interface PhotoTileAttrs {
  image: PictureRecord;
  image_field?: string;
  example?: string;
  img_label?: string;
  readonly?: boolean;
  required?: boolean;
  img_dir?: string;
  ocr?: string;
  order?: number;
}

export type { RecognitionType };

export const UPLOAD_FAILED_TEXT = '上传失败,请重新上传';
export const SHEET_HINT_FIRST = '请参考示例图拍摄照片，';
export const SHEET_HINT_SECOND = '确保照片文字清晰可辨、四角完整，提高审核效率';

export function emptySlotResult(): UploadSlotResult {
  return { order: 0, img_path: '', ocr_type: '', ocr_result: {} };
}

/** The picture field's address, or "" when the record holds none (or one that may not be shown). */
export function fieldPicture(record: PictureRecord | null | undefined, field: string): string {
  if (!record || !field) return '';
  const v = record[field];
  return isPictureAddress(v) ? v : '';
}
