// Shots of the bank-card camera: uploads to "images/bank" with bank-card recognition. They are
// answered like every recognition (methods/upload/recognition.ts, knob "upload.recognition"),
// unless knob "camera.bankCard" says the card was not found.
//
// Knob "camera.bankCard" (one value, or per account): "read" (default: the seeded card is
// recognised) or "none" (the picture is stored and no card is found: the reply has no
// `bank_card_domain` block at all).
import { defineKnob } from '../../core/knobs';
import type { UploadContext } from '../../core/server';
import { ok, type Reply } from '../../core/types';
import { uploadState } from '../upload/recognition';

export const BANK_CAMERA_PATH = 'images/bank';

const bankCard = defineKnob<'read' | 'none'>({
  name: 'camera.bankCard',
  default: 'read',
  description: '"read": bank-card camera shots are recognised as every upload is; "none": they are stored and no card is found (no bank_card_domain block)',
});

export function upload(ctx: UploadContext): Reply | undefined {
  const { form, file } = ctx;
  if (!file || form.path !== BANK_CAMERA_PATH || form.pictureType !== 'BANK_CARD_INFO') return undefined;
  if (bankCard.forUser(ctx.userId ?? '') !== 'none') return undefined;
  uploadState().received.push({ path: form.path, pictureType: form.pictureType, lat: form.lat ?? '', lng: form.lng ?? '', size: file.size, type: file.type, url: file.url });
  return ok({ oss_file_url: file.url, file_custom_url: file.url }, { biz_msg: '上传成功' });
}
