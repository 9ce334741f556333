/*
 * Drives the signature pad's strokes and save through a fake drawing surface, a fake gateway and a
 * page stack, so no real canvas or network is needed. A typical test opens the pad above a form
 * page, draws, confirms, and then reads what was exported, uploaded, logged and handed down the
 * stack. Held uploads and a deferred export stop a save midway, which is how double taps and
 * leaving early are tried. The reply parser is also checked directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { deferred, dialogs, flush, gateway, httpError, mountPage, NETWORK_DOWN, ok, pages, rawBody, signIn, stored } from '@/test';
import { field, UPLOAD_ING } from '@/core/field';
import type { DrawingPad, ExportRegion } from '@/platform/canvas';
import { saveLocalFile } from '@/platform/files';
import { recentLines } from '@/platform/log';
import { signatureUrl, useSignature } from './sign';

/**
 * Records pad calls as text in their order, and export regions apart. `over` is spread last, so a
 * test can replace exportRegion; a replaced one no longer adds to `exports`.
 */
function fakePad(over: Partial<DrawingPad> = {}) {
  const calls: string[] = [];
  const exports: ExportRegion[] = [];
  const pad: DrawingPad = {
    width: 390,
    height: 422,
    begin: (x, y) => calls.push(`begin ${x},${y}`),
    extend: (x, y) => calls.push(`extend ${x},${y}`),
    end: () => calls.push('end'),
    clear: () => calls.push('clear'),
    exportRegion: async (r) => {
      exports.push(r);
      return saveLocalFile(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }));
    },
    ...over,
  };
  return { pad, calls, exports };
}

/** The pad opened from a form, as the forms open it. */
async function onPad(pad: DrawingPad) {
  signIn({ token: 'tk_sign' });
  // Assigned in setup while mountPage runs the component, so it can be read only after that await.
  let signature!: ReturnType<typeof useSignature>;
  const Pad = defineComponent({
    setup() {
      signature = useSignature(() => pad);
      return () => h('div');
    },
  });
  await mountPage(Pad, { route: 'pages/sign/index', below: ['pages/my/index', 'pages/auth/my_auth_all'] });
  // Forgets what mounting recorded, so that pages.opened later holds just the moves the pad makes
  // itself.
  pages.opened.length = 0;
  return signature;
}

/**
 * The move matters: stroked turns true in bindtouchmove alone, so without it save() would stop at
 * the empty-pad toast.
 */
const stroke = (s: ReturnType<typeof useSignature>) => {
  s.bindtouchstart(10, 10);
  s.bindtouchmove(40, 30);
  s.bindtouchend();
};

describe('an empty pad', () => {
  it.each([
    ['nothing drawn', (_s: ReturnType<typeof useSignature>) => undefined],
    ['drawn, then cleared', (s: ReturnType<typeof useSignature>) => (stroke(s), s.clear())],
    ['a tap without movement', (s: ReturnType<typeof useSignature>) => (s.bindtouchstart(5, 5), s.bindtouchend())],
  ])('%s: "请签名", nothing exported or sent', async (_what, before) => {
    const { pad, exports } = fakePad();
    const s = await onPad(pad);
    before(s);
    await s.save();
    expect(dialogs.toasts).toEqual(['请签名']);
    expect(exports).toEqual([]);
    expect(gateway.uploads).toEqual([]);
  });
});

describe('drawing', () => {
  it('each move adds one segment from the previous point; a move without a touch draws nothing', async () => {
    const { pad, calls } = fakePad();
    const s = await onPad(pad);
    // No touch has started, so `drawing` is still false and this move must leave no "extend 1,1"
    // in the calls.
    s.bindtouchmove(1, 1);
    s.bindtouchstart(10, 10);
    s.bindtouchmove(20, 20);
    s.bindtouchmove(30, 25);
    s.bindtouchend();
    expect(calls).toEqual(['begin 10,10', 'extend 20,20', 'extend 30,25', 'end']);
  });
});

describe('confirming a signature', () => {
  it('exports at layout size, posts only token and path "sign", and hands {type "2", url} down', async () => {
    const { pad, exports } = fakePad();
    gateway.onUpload(ok(stored('sign-1')));
    const s = await onPad(pad);
    stroke(s);
    await s.save();
    await flush();
    expect(exports).toEqual([{ x: 0, y: 0, width: 390, height: 422, destWidth: 390, destHeight: 422 }]);
    expect(gateway.uploads).toHaveLength(1);
    expect(gateway.uploads[0]).toMatchObject({ url: `${field.domain}/upload.do`, name: 'file', form: { token: 'tk_sign', path: 'sign' }, show: true });
    // toMatchObject lets extra fields pass, so the exact key list is what proves that no other
    // form field is posted.
    expect(Object.keys(gateway.uploads[0].form).sort()).toEqual(['path', 'token']);
    expect(pages.returned).toEqual([{ route: 'pages/auth/my_auth_all', payload: { type: '2', url: 'https://files.example/sign-1.jpg' } }]);
    expect(pages.opened).toEqual(['back:1']);
    expect(dialogs.loading).toBeUndefined();
  });

  it('the upload is not queued: a gateway call while it runs is sent', async () => {
    const { pad } = fakePad();
    const held = gateway.holdUploads();
    const s = await onPad(pad);
    stroke(s);
    const saving = s.save();
    // Lets save() run up to the held upload. Awaiting `saving` here would never end, as the answer
    // is released further down.
    await flush();
    expect(UPLOAD_ING).toEqual([]);
    expect(s.submitIng.value).toBe(true);
    expect(dialogs.loading).toEqual({ title: '加载中...', mask: true });
    held.release(ok(stored('sign-2')));
    await saving;
    expect(s.submitIng.value).toBe(false);
  });

  it('the driver leaves while the picture goes up: the form below gets nothing and stays, no mask is left', async () => {
    const { pad } = fakePad();
    const held = gateway.holdUploads();
    const s = await onPad(pad);
    stroke(s);
    void s.save();
    await flush();
    expect(dialogs.loading).toEqual({ title: '加载中...', mask: true });
    await pages.back();
    expect(dialogs.loading).toBeUndefined();
    // The answer arrives after the pad is gone: no payload may be returned, and a late back() must
    // not pop the form.
    await held.release(ok(stored('sign-late')));
    expect(pages.returned).toEqual([]);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/auth/my_auth_all']);
  });

  // Five uploads that end without a url, each taking the error branch of save(). The last one
  // carries oss_file_url, but signatureUrl reads file_custom_url alone, so the reply counts as
  // having no picture address.
  it.each([
    ['HTTP 500', httpError(500)],
    ['no answer', NETWORK_DOWN],
    ['a body that is not JSON', rawBody('<html>oops</html>')],
    ['a reply without data', ok(undefined)],
    ['a reply without a picture address', ok({ oss_file_url: 'https://files.example/x.jpg' })],
  ])('%s: stays on the pad, no message, no loading, "确认" free again', async (_what, answer) => {
    const { pad } = fakePad();
    gateway.onUpload(answer);
    const s = await onPad(pad);
    stroke(s);
    await s.save();
    expect(pages.opened).toEqual([]);
    expect(pages.returned).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.loading).toBeUndefined();
    expect(s.submitIng.value).toBe(false);
    expect(recentLines().at(-1)).toContain('signature upload failed');
  });

  it('a failed export keeps the drawing and frees "确认"; nothing is sent', async () => {
    const { pad, calls } = fakePad({ exportRegion: () => Promise.reject(new Error('canvasToTempFilePath:fail')) });
    const s = await onPad(pad);
    stroke(s);
    await s.save();
    expect(gateway.uploads).toEqual([]);
    expect(calls).not.toContain('clear');
    expect(s.submitIng.value).toBe(false);
    expect(s.stroked.value).toBe(true);
    expect(recentLines().at(-1)).toContain('signature export failed');
  });

  it('a second "确认" while the first runs does nothing; "清空" still works', async () => {
    const exported = deferred<string>();
    const { pad, calls } = fakePad({ exportRegion: () => exported.promise });
    const s = await onPad(pad);
    stroke(s);
    const first = s.save();
    // Awaiting does not block here: guard.running is true, so this call returns at once though the
    // first still waits for its export.
    await s.save();
    // save() tests stroked only at its start, so clearing now empties the pad but does not stop
    // the first upload.
    s.clear();
    expect(calls.at(-1)).toBe('clear');
    exported.resolve(saveLocalFile(new Blob(['x'], { type: 'image/png' })));
    await first;
    expect(gateway.uploads).toHaveLength(1);
  });

  it('the token never reaches a log line', async () => {
    const { pad } = fakePad();
    gateway.onUpload(httpError(500));
    const s = await onPad(pad);
    stroke(s);
    await s.save();
    expect(recentLines().join('\n')).not.toContain('tk_sign');
  });
});

describe('reading the upload reply', () => {
  // The row with biz_code 500 still yields its url, because only the HTTP status and the picture
  // address decide. An array also has typeof "object" and needs its own refusal, and 502 is
  // decided before the empty body could reach JSON.parse.
  it.each([
    [200, JSON.stringify({ data: { file_custom_url: 'https://oss.example/s.png' } }), { url: 'https://oss.example/s.png' }],
    [200, JSON.stringify({ biz_code: 500, data: { file_custom_url: 'https://oss.example/s.png' } }), { url: 'https://oss.example/s.png' }],
    [200, JSON.stringify({ data: { file_custom_url: 'javascript:alert(1)' } }), { error: 'reply without a picture address' }],
    [200, JSON.stringify({ data: [] }), { error: 'reply without data' }],
    [502, '', { error: 'status 502' }],
  ])('%s %s', (status, body, out) => {
    expect(signatureUrl(status, body)).toEqual(out);
  });
});
