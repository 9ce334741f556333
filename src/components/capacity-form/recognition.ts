// What a recognised document photo fills in (the forms' `call`): the block the tile's recognition
// type names goes only into the object the tile is bound to — the record, the owner block or the
// payee row of the tile — never into another row. The fields a rule copies into are the target's
// own, so a misspelt one does not compile.
import type { UploadSlotResult } from '@/components/qd-upload/types';
import type { CarOwner, PayeeCard, ShipRecord, VehicleRecord } from '@/records/capacity';
import type { UploadResult } from '@/records/gateway';
import { setField, type FormRecord, type TileField } from './fields';
import { isFilled } from './filled';

/** [block key, target field]: copied when the block holds a value, else what was typed stays. */
type Copies<T> = ReadonlyArray<readonly [string, keyof T]>;

interface RowRule {
  target: 'row';
  /** the whole block is merged into the target, its own keys as they came */
  merge: boolean;
  copies: Copies<PayeeCard>;
}

export type RecognitionRule<R> = { target: 'record'; merge: boolean; copies: Copies<R> } | { target: 'owner'; merge: boolean; copies: Copies<CarOwner> } | RowRule;

/** Which rule a result follows, by its block key and the tile's field; none: only the picture is stored. */
export type RecognitionRules<R> = (blockKey: string, field: TileField<R>) => RecognitionRule<R> | undefined;

const BANK_CARD: RowRule = {
  target: 'row',
  merge: true,
  copies: [
    ['bank_card_number', 'bank_card_num'],
    ['bank_name', 'account_bank'],
  ],
};

/** The ship forms and the ship operator's certification form, alike: the identity card fills name and number. */
export function SHIP_RECOGNITION<R extends ShipRecord>(key: string): RecognitionRule<R> {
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
}

/** The vehicle forms and the driver's certification forms: named values only, except the bank card, whose whole block joins its row. */
export function VEHICLE_RECOGNITION<R extends VehicleRecord>(key: string, field: TileField<R>): RecognitionRule<R> | undefined {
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
}

type Block = Record<string, unknown>;

const isBlock = (v: unknown): v is Block => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

const BLOCK_KEYS = ['identity_card_domain', 'driving_license_domain', 'driver_license_domain', 'bank_card_domain'] as const;
const isBlockKey = (key: string): key is (typeof BLOCK_KEYS)[number] => (BLOCK_KEYS as readonly string[]).includes(key);

/** The recognised block the result names, or an empty one. */
function blockOf(result: UploadSlotResult): Block {
  const key = result.ocr_type;
  const data: UploadResult | undefined = result.ocr_result;
  const raw: unknown = isBlockKey(key) ? data?.[key] : undefined;
  return isBlock(raw) ? raw : {};
}

function fill<T extends object>(target: T, block: Block, merge: boolean, copies: Copies<T>, picture?: [keyof T, string]): T {
  if (merge) Object.assign(target, block);
  if (picture) setField(target, picture[0], picture[1]);
  for (const [from, to] of copies) if (isFilled(block[from])) setField(target, to, block[from]);
  return target;
}

/**
 * Applies a tile's result to the form's record. A bank-card result for a row that is no longer
 * there (deleted while its picture uploaded) is dropped; answers the object that was filled.
 */
export function applyRecognition<R extends FormRecord>(record: R, result: UploadSlotResult, field: TileField<R>, rules: RecognitionRules<R>): object | undefined {
  const rule = rules(result.ocr_type, field);
  const block = blockOf(result);
  const url = result.img_path;
  if (rule?.target === 'row') {
    const row = Array.isArray(record.bank_card_list) ? record.bank_card_list[Number(result.order) || 0] : undefined;
    return isBlock(row) ? fill<PayeeCard>(row, block, rule.merge, rule.copies, ['bank_card_image', url]) : undefined;
  }
  if (rule?.target === 'owner') {
    const owner: CarOwner = record.car_owner && typeof record.car_owner === 'object' ? record.car_owner : {};
    setField(record, 'car_owner', owner);
    return fill(owner, block, rule.merge, rule.copies, ['car_owner_card_image', url]);
  }
  // The record's own tiles: the picture under the tile's field (the nested tiles' fields are their objects').
  const own = field === 'bank_card_image' || field === 'car_owner_card_image' ? undefined : field;
  return fill<R>(record, block, rule ? rule.merge : false, rule?.copies ?? [], own ? [own, url] : undefined);
}
