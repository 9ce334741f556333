// Signature pictures: the signature pad posts its picture with only `token` and `path` "sign";
// the stored picture's address comes back as `file_custom_url`.
import type { UploadContext } from '../../core/server';
import { defineState } from '../../core/state';
import { ok, type Reply } from '../../core/types';

export const signState = defineState('signatures', () => ({
  /** every signature stored, newest last: the form fields it came with and its address */
  received: [] as Array<{ userId: string; fields: string[]; url: string; type: string; size: number }>,
}));

export function upload(ctx: UploadContext): Reply | undefined {
  if (ctx.form.path !== 'sign' || !ctx.file) return undefined;
  signState().received.push({ userId: ctx.userId ?? '', fields: Object.keys(ctx.form).sort(), url: ctx.file.url, type: ctx.file.type, size: ctx.file.size });
  return ok({ oss_file_url: ctx.file.url, file_custom_url: ctx.file.url }, { biz_msg: '上传成功' });
}
