// Uploads with recognition: a picture sent with a `pictureType` comes back with the block the
// platform would have read from the document, from the seeded values below.
//
// Knob "upload.recognition": "ok" (default), "empty" (the document was read but nothing was found:
// the block's fields are empty) or "fail" (the server refuses the picture: no data at all).
import { defineKnob } from '../../core/knobs';
import type { UploadContext } from '../../core/server';
import { defineState } from '../../core/state';
import { fail, ok, type Reply } from '../../core/types';

export const RECOGNITION_TYPES = ['IDENTITY_CARD_INFO', 'DRIVER_LICENSE_INFO', 'DRIVING_LICENSE_INFO', 'BANK_CARD_INFO'] as const;
type RecognitionType = (typeof RECOGNITION_TYPES)[number];

/** The block's key: the type's third word replaced by "DOMAIN", lower case. */
export function blockKey(type: string): string {
  const words = type.split('_');
  words[2] = 'DOMAIN';
  return words.join('_').toLowerCase();
}

export const uploadState = defineState('upload', () => ({
  recognised: {
    IDENTITY_CARD_INFO: { name: '张建国', id_number: '110101199003071234', address: '北京市东城区景山前街4号', sex: '男', nation: '汉' },
    DRIVER_LICENSE_INFO: { name: '张建国', license_number: '110101199003071234', quasi_driving_type: 'A2', valid_to: '2032-05-01' },
    DRIVING_LICENSE_INFO: { license_number: '沪A12345', vehicle_type: '重型半挂牵引车', owner: '张建国', vin: 'LGAX2A13XH1000001' },
    BANK_CARD_INFO: { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' },
  } as Record<RecognitionType, Record<string, string>>,
  /** every upload received, newest last: what a test can check beside the call log */
  received: [] as Array<{ path: string; pictureType: string; lat: string; lng: string; size: number; type: string; url: string }>,
}));

const recognition = defineKnob<'ok' | 'empty' | 'fail'>({
  name: 'upload.recognition',
  default: 'ok',
  description: '"ok": uploads with a pictureType get the seeded block; "empty": the block with empty fields; "fail": the picture is refused',
});

function isRecognitionType(v: string | undefined): v is RecognitionType {
  return (RECOGNITION_TYPES as readonly string[]).includes(v ?? '');
}

export function upload(ctx: UploadContext): Reply | undefined {
  const { form, file } = ctx;
  if (!file) return undefined;
  const state = uploadState();
  state.received.push({ path: form.path ?? '', pictureType: form.pictureType ?? '', lat: form.lat ?? '', lng: form.lng ?? '', size: file.size, type: file.type, url: file.url });
  const type = form.pictureType;
  if (!isRecognitionType(type)) return undefined;
  const mode = recognition();
  if (mode === 'fail') return fail('图片识别失败，请上传清晰的证件照片');
  const seeded = state.recognised[type];
  const block = mode === 'empty' ? Object.fromEntries(Object.keys(seeded).map((k) => [k, ''])) : { ...seeded };
  return ok({ oss_file_url: file.url, file_custom_url: file.url, [blockKey(type)]: block }, { biz_msg: '上传成功' });
}
