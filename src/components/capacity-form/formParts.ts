// Pieces every capacity and certification form wires the same way: the record's payee list, the
// photo tiles' uploads, the image viewer, the signature page and the returns of the pages it opens.
import { isRecord } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { preview } from '@/core/utils/platform';
import type { UploadSlotResult } from '@/components/qd-upload/types';
import type { PayeeCard } from '@/records/capacity';
import { setField, type FormRecord, type TileField } from './fields';
import { previewOf, type PictureOrder } from './preview';
import { applyRecognition, type RecognitionRules } from './recognition';

/** The record's payee list, made a list when it is none. */
export function cardsOf(record: { bank_card_list?: PayeeCard[] | null }): PayeeCard[] {
  if (!Array.isArray(record.bank_card_list)) record.bank_card_list = [];
  return record.bank_card_list;
}

/**
 * The tiles' `call`: a recognising tile hands its result (applied by the form's rules), a plain one
 * the stored address, which goes into that field of the record (the tile wrote it there already).
 */
export function tileHandler<R extends FormRecord>(record: () => R, rules: RecognitionRules<R>) {
  return (field: TileField<R>, upload: UploadSlotResult | string): void => {
    if (typeof upload !== 'string') {
      applyRecognition(record(), upload, field, rules);
      return;
    }
    if (field !== 'bank_card_image' && field !== 'car_owner_card_image') setField(record(), field, upload);
  };
}

/** The tiles' "预览": the viewer over the form's pictures, at the one tapped. */
export function previewer<R extends FormRecord>(record: () => R, order: () => PictureOrder<R>) {
  return (field: TileField<R>, row: number): void => {
    const request = previewOf(record(), order(), field, row);
    if (request) preview(request.urls, request.current);
  };
}

export function openSign(): void {
  void navigateTo('pages/sign/index');
}

export interface FormReturns {
  /** {name, img} from the camera page */
  photo?: (name: unknown, img: unknown) => void;
  /** {url} from the signature page */
  sign?: (url: string) => void;
  /** {data} from the card wallet */
  wallet?: (data: unknown) => void;
}

/**
 * A page's return to the form. An edit form reads `type` ("1" photo, "2" signature, "3" wallet);
 * an add form tests the payload's keys, each on its own.
 */
export function takeReturn(payload: unknown, byType: boolean, on: FormReturns): void {
  if (!isRecord(payload)) return;
  if (byType) {
    const type = String(payload.type ?? '');
    if (type === '1') on.photo?.(payload.name, payload.img);
    else if (type === '2' && typeof payload.url === 'string') on.sign?.(payload.url);
    else if (type === '3') on.wallet?.(payload.data);
    return;
  }
  if (typeof payload.url === 'string' && payload.url) on.sign?.(payload.url);
  if (payload.name) on.photo?.(payload.name, payload.img);
  if (payload.data) on.wallet?.(payload.data);
}
