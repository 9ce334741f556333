// What a recognised document photo fills in (the forms' `call`): the block the tile's recognition
// type names goes only into the object the tile is bound to — the record, the owner block or the
// payee row of the tile — never into another row.
import type { UploadSlotResult } from '@/components/qd-upload/types';
import { isFilled } from './filled';

export interface RecognitionRule {
  /** the object the tile is bound to */
  target: 'record' | 'owner' | 'row';
  /** the whole block is merged into the target, its own keys as they came */
  merge: boolean;
  /** [block key, target field]: copied when the block holds a value, else what was typed stays */
  copies: ReadonlyArray<readonly [string, string]>;
}

/** Which rule a result follows, by its block key and the tile's field; none: only the picture is stored. */
export type RecognitionRules = (blockKey: string, field: string) => RecognitionRule | undefined;

const BANK_CARD: RecognitionRule = {
  target: 'row',
  merge: true,
  copies: [
    ['bank_card_number', 'bank_card_num'],
    ['bank_name', 'account_bank'],
  ],
};

/** The ship forms and the ship operator's certification form. */
export const SHIP_RECOGNITION: RecognitionRules = (key) => {
  if (key === 'bank_card_domain') return BANK_CARD;
  if (key === 'identity_card_domain')
    return {
      target: 'record',
      merge: true,
      copies: [
        ['name', 'identity_name'],
        ['id_number', 'identity_code'],
      ],
    };
  return { target: 'record', merge: true, copies: [] };
};

/** The vehicle forms: named values only, except the bank card, whose whole block joins its row. */
export const VEHICLE_RECOGNITION: RecognitionRules = (key, field) => {
  if (key === 'bank_card_domain') return BANK_CARD;
  if (key === 'driving_license_domain') return { target: 'record', merge: false, copies: [['license_number', 'plate_num']] };
  if (key === 'identity_card_domain' && field === 'car_owner_card_image')
    return {
      target: 'owner',
      merge: false,
      copies: [
        ['name', 'car_owner_name'],
        ['address', 'car_owner_identity_card_address'],
        ['id_number', 'car_owner_identity_card'],
      ],
    };
  if (key === 'identity_card_domain')
    return {
      target: 'record',
      merge: false,
      copies: [
        ['name', 'driver_name'],
        ['address', 'province'],
        ['id_number', 'identity_card'],
      ],
    };
  return undefined;
};

type Bag = Record<string, unknown>;

const isBag = (v: unknown): v is Bag => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

function targetOf(record: Bag, rule: RecognitionRule | undefined, order: number): Bag | undefined {
  if (!rule || rule.target === 'record') return record;
  if (rule.target === 'owner') {
    if (!isBag(record.car_owner)) record.car_owner = {};
    return record.car_owner as Bag;
  }
  const rows = record.bank_card_list;
  const row = Array.isArray(rows) ? rows[order] : undefined;
  return isBag(row) ? row : undefined;
}

/**
 * Applies a tile's result to the form's record. A bank-card result for a row that is no longer
 * there (deleted while its picture uploaded) is dropped; answers the object that was filled.
 */
export function applyRecognition(record: object, result: UploadSlotResult, field: string, rules: RecognitionRules): Bag | undefined {
  const rule = rules(result.ocr_type, field);
  const target = targetOf(record as Bag, rule, Number(result.order) || 0);
  if (!target) return undefined;
  const raw = (result.ocr_result as Bag | undefined)?.[result.ocr_type];
  const block: Bag = isBag(raw) ? raw : {};
  if (rule?.merge) Object.assign(target, block);
  if (field) target[field] = result.img_path;
  for (const [from, to] of rule?.copies ?? []) if (isFilled(block[from])) target[to] = block[from];
  return target;
}
