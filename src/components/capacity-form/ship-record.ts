// The ship record's rules, for the ship forms and the ship operator's certification form: the record
// they start from, how a loaded record is taken in, the viewer's pictures, the submit label and the
// stamps a save puts on the record.
import { SHIP_TYPES, tableIndex, type ShipRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import { withAddresses } from './payees';
import type { PictureOrder } from './preview';

export type ShipFormMode = 'add' | 'edit';

export const SHIP_CONFIRM_TEXT = '请确认船舶信息和收款信息准确无误，平台将以此认证信息生成运输合同，提交后请等待平台审核';

const SHIP_TEXTS = ['eligibility_image', 'survey_image', 'ais_image', 'ship_num', 'nine_yard', 'survey_num', 'registration_num', 'attached_units', 'shipowner_name', 'shipowner_mobile', 'type', 'type_text'] as const satisfies readonly (keyof ShipRecord)[];
const SHIP_DECIMALS = ['load_carrying', 'length', 'wide', 'high', 'full_water'] as const satisfies readonly (keyof ShipRecord)[];
const EDIT_TEXTS = ['identity_name', 'identity_code', 'identity_just_images', 'identity_back_images', 'vehicle_id', 'ship_id', 'caption_id', 'phone', 'sign'] as const satisfies readonly (keyof ShipRecord)[];

export function initialShip(mode: ShipFormMode): ShipRecord {
  const record: ShipRecord = { bank_card_list: [] };
  for (const k of SHIP_TEXTS) record[k] = '';
  for (const k of SHIP_DECIMALS) record[k] = null;
  if (mode === 'add') Object.assign(record, { id: '', create_time: '', source: 'SMALL_PROGRAM' });
  else for (const k of EDIT_TEXTS) record[k] = '';
  return record;
}

/** Every field of the loaded ship over the form, keyed by the query's id; cards get their address lists. */
export function loadedShip(current: ShipRecord, loaded: ShipRecord, id: string): ShipRecord {
  return { ...current, ...loaded, vehicle_id: id, bank_card_list: withAddresses(loaded.bank_card_list) };
}

export const shipTypeIndex = (record: ShipRecord): number => tableIndex(SHIP_TYPES, record.type);

const SHIP_PICTURES = ['eligibility_image', 'survey_image', 'ais_image'] as const;
const IDENTITY_PICTURES = ['identity_just_images', 'identity_back_images'] as const;

/** The viewer's pictures; the identity photos only where the form shows them (also the detail). */
export function shipPictureOrder(withIdentity: boolean): PictureOrder<ShipRecord> {
  return { fields: withIdentity ? [...IDENTITY_PICTURES, ...SHIP_PICTURES] : SHIP_PICTURES };
}

export function shipSubmitLabel(mode: ShipFormMode, user: UserInfo | undefined): string {
  return mode === 'edit' && user?.is_auth !== 'NOT_ATTESTATION' ? '确认修改' : '确认提交';
}

/** The add form sends the user's phone and state; the edit form its state, the phone as loaded. */
export function stampShip(record: ShipRecord, mode: ShipFormMode, user: UserInfo | undefined): void {
  if (mode === 'add') record.phone = user?.real_phone;
  record.is_auth = user?.is_auth;
}
