// The identity certification form's rules: its starting record, the agreement pictures held as a
// comma-separated text, the viewer's pictures, and the warning to a certified driver.
import type { PictureOrder } from '@/components/capacity-form';
import type { DriverCertRecord } from '@/records/cert';

const IDENTITY_FIELDS = ['driver_name', 'identity_card', 'province', 'card_image', 'card_back_image', 'driver_license_image', 'qualification_certificate_number', 'affiliated_agreement'] as const satisfies readonly (keyof DriverCertRecord)[];

export function initialIdentity(): DriverCertRecord {
  const record: DriverCertRecord = {};
  for (const k of IDENTITY_FIELDS) record[k] = '';
  return record;
}

/** The stored record's agreement pictures; empty entries are none. */
export function agreementList(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',').filter(Boolean) : [];
}

export const joinAgreement = (list: readonly string[]): string => list.join(',');

export const AGREEMENT_TAG = 'affiliated_agreement';

export const IDENTITY_PICTURES: PictureOrder<DriverCertRecord> = { fields: ['card_image', 'card_back_image', 'driver_license_image', 'qualification_certificate_number'] };

export const RECERT_TITLE = '操作提示';
export const RECERT_TEXT =
  '当前您的实名信息已经审核通过，再次修改需平台重新审核，您还需要进入“我的运力”重新提交运力审核。实名审核期间钱包无法提现，运力审核期间货主无法向您支付运费，请谨慎操作';
