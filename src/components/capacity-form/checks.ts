// The submit checks of the capacity forms: a fixed chain per form, run in order; the first check
// that fails names its field and its message, and nothing is sent.
import type { PayeeCard, ShipRecord, VehicleRecord } from '@/records/capacity';
import { isFilled } from './filled';
import { cardComplete } from './payees';

export { isFilled };

export interface CheckContext {
  /** `contract_confirm_type` is "SIGNED": a signature is required */
  signed: boolean;
  /** the platform pays through "ICBC_BANK": every card needs its bank address */
  icbc?: boolean;
}

/** One check of a form's record `R`; its field is one of the record's own (a misspelt one does not compile). */
export interface Check<R> {
  /** the field the message is about */
  field: keyof R & string;
  text: string;
  fails: (record: R, ctx: CheckContext) => boolean;
}

export interface Failure {
  field: string;
  text: string;
}

/** A field of the record that must be given. */
export const required = <R>(field: keyof R & string, text: string): Check<R> => ({ field, text, fails: (r) => !isFilled(r[field]) });

/** A record with payee cards. */
export interface WithCards {
  bank_card_list?: PayeeCard[] | null;
}

const cardsOf = (record: WithCards): PayeeCard[] => (Array.isArray(record.bank_card_list) ? record.bank_card_list : []);

/** More than one card, and none of them the default. */
export const DEFAULT_CARD_CHECK: Check<WithCards> = {
  field: 'bank_card_list',
  text: '请设置一张银行卡为默认银行卡',
  fails: (r) => {
    const cards = cardsOf(r);
    return cards.length > 1 && !cards.some((c) => c.is_default === 'YES');
  },
};

export const CARDS_COMPLETE_CHECK: Check<WithCards> = {
  field: 'bank_card_list',
  text: '请补全收款人信息',
  fails: (r, ctx) => cardsOf(r).some((c) => !cardComplete(c, Boolean(ctx.icbc))),
};

export const SIGNATURE_CHECK: Check<{ sign?: string | null }> = {
  field: 'sign',
  text: '请签署合同',
  fails: (r, ctx) => ctx.signed && !isFilled(r.sign),
};

/** The vehicle part, as every vehicle form and the driver certification form check it. */
export const VEHICLE_PART_CHECKS: readonly Check<VehicleRecord>[] = [
  required('exercise_image', '请上传行驶证正本'),
  required('exercise_copy_image', '请上传行驶证副本'),
  required('licence', '请上传道路运输证'),
  required('plate_num', '请输入车牌号'),
  required('car_length', '请输入车长'),
  required('car_type', '请选择车型'),
  required('load_carrying', '请输入核定载质量'),
  required('plate_color', '请选择车牌颜色'),
];

export const VEHICLE_ADD_CHECKS: readonly Check<VehicleRecord>[] = [...VEHICLE_PART_CHECKS, DEFAULT_CARD_CHECK, CARDS_COMPLETE_CHECK, SIGNATURE_CHECK];

/** The driver's identity, as the vehicle edit form and the identity certification form check it. */
export const DRIVER_IDENTITY_CHECKS: readonly Check<VehicleRecord>[] = [
  required('driver_name', '请输入司机姓名'),
  required('identity_card', '请输入司机身份证号'),
  required('province', '请输入司机身份证地址'),
  required('card_image', '请输入身份证正面'),
  required('card_back_image', '请输入身份证反面'),
  required('driver_license_image', '请输入驾驶证正本'),
];

/** The driver part is checked for every user; a certified user meets it only with the loaded values. */
export const VEHICLE_EDIT_CHECKS: readonly Check<VehicleRecord>[] = [
  ...DRIVER_IDENTITY_CHECKS,
  ...VEHICLE_PART_CHECKS,
  CARDS_COMPLETE_CHECK,
  SIGNATURE_CHECK,
];

export const SHIP_ADD_CHECKS: readonly Check<ShipRecord>[] = [
  required('eligibility_image', '请上传船舶适航证'),
  required('survey_image', '请上传船舶检验证'),
  required('ais_image', '请上传AIS标识证书'),
  required('ship_num', '请输入船舶号'),
  required('load_carrying', '请输入载重'),
  required('nine_yard', '请输入AIS标识码'),
  required('survey_num', '请输入船检登记号'),
  required('registration_num', '请输入船舶识别号'),
  SIGNATURE_CHECK,
];

/** Also the ship operator's certification form. */
export const SHIP_EDIT_CHECKS: readonly Check<ShipRecord>[] = [
  required('identity_name', '请输入船东姓名'),
  required('identity_code', '请输入船东身份证号'),
  required('identity_just_images', '请上传身份证正面'),
  required('identity_back_images', '请上传身份证反面'),
  required('ship_num', '请输入船舶号'),
  required('load_carrying', '请输入载重'),
  required('nine_yard', '请输入AIS标识码'),
  required('survey_num', '请输入船检登记号'),
  required('registration_num', '请输入船舶识别号'),
  required('eligibility_image', '请上传船舶适航证'),
  required('survey_image', '请上传船舶检验证（第四页）'),
  required('ais_image', '请上传AIS标识证书'),
  SIGNATURE_CHECK,
];

/** The first check of the chain that fails, or undefined when all pass. */
export function firstFailure<R>(record: R, chain: readonly Check<R>[], ctx: CheckContext): Failure | undefined {
  const failed = chain.find((c) => c.fails(record, ctx));
  return failed ? { field: failed.field, text: failed.text } : undefined;
}
