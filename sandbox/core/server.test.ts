// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../store/users';
import { DEMO_TENANT } from './accounts';
import { serveSandbox } from './test-server';
import { defineKnob } from './knobs';
import { Sandbox } from './server';
import { ok } from './types';

// Two made-up methods; the names are any of the app's.
const sandbox = new Sandbox([
  {
    methods: [
      { code: 1, name: 'CONFIG_UI', auth: false, handle: () => ok('public') },
      { code: 2, name: 'USER_INFO', required: ['id'], handle: (ctx) => ok({ id: ctx.content.id, user: ctx.userId }) },
    ],
  },
]);

/**
 * `base` is a function and is called inside the tests, so the address is asked for while the
 * server is running rather than when this file loads.
 */
const { base } = serveSandbox(sandbox);

/**
 * Declaring the knob registers its name, which is what lets the config control accept it below.
 * The tests read it directly, since the server runs in this same process.
 */
const testSwitch = defineKnob({ name: 'testSwitch', default: 'off', description: 'a switch for these tests' });

/**
 * A valid envelope for the public method 1. Overrides are spread last, and a key overridden with
 * `undefined` disappears in `JSON.stringify`, so `envelope({ method: undefined })` is sent without
 * any method.
 */
const envelope = (over: Record<string, unknown> = {}) => ({ method: 1, app_id: DEMO_TENANT, source: 'APP', version: 102, content: {}, ...over });

/**
 * A string goes out as it stands, which is how a test sends a body that isn't JSON. The answer is
 * returned as text because injected faults may reply with HTML or plain text.
 */
async function post(path: string, body: unknown): Promise<{ status: number; text: string }> {
  const res = await fetch(base() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.status, text: await res.text() };
}

describe('gateway envelope checks', () => {
  // Each row spoils one thing in an otherwise valid request, so the exact message shows which
  // check refused it.
  it.each([
    ['a body that is not JSON', 'nonsense', '请求格式错误'],
    ['no method', envelope({ method: undefined }), '缺少参数: method'],
    ['another source', envelope({ source: 'WEB' }), '来源错误: source'],
    ['another version', envelope({ version: 101 }), '版本错误: version'],
    ['no content', envelope({ content: undefined }), '缺少参数: content'],
    ['an unknown tenant', envelope({ app_id: '999' }), 'unknown application!'],
    ['no tenant', envelope({ app_id: undefined }), 'unknown application!'],
    ['an unknown method', envelope({ method: 4242 }), '未知的方法: 4242'],
  ])('refuses %s', async (_what, body, msg) => {
    const r = JSON.parse((await post('/gateway.do', body)).text);
    expect(r.biz_msg).toBe(msg);
    expect(String(r.biz_code)).not.toBe('200');
  });

  it('answers code 410 to a method that needs sign-in when the token is missing or unknown', async () => {
    // `undefined` drops the token key and `tk_forged` names a token nobody issued; both must get
    // the same answer. The required `id` is present, so the missing sign-in is the only thing
    // wrong.
    for (const token of [undefined, 'tk_forged']) {
      const r = JSON.parse((await post('/gateway.do', envelope({ method: 2, content: { id: 1 }, token }))).text);
      expect(r.code).toBe('410');
    }
  });

  it('checks the content keys a method needs, and passes the signed-in user to the method', async () => {
    // The token is issued straight into the store, without a sign-in call; this works because the
    // server shares the process and its state.
    const token = issueToken('u1');
    // The default content is `{}`, so it passes the check that content exists and then fails on
    // the missing `id`.
    const missing = JSON.parse((await post('/gateway.do', envelope({ method: 2, token }))).text);
    expect(missing.biz_msg).toBe('缺少参数: id');
    const r = JSON.parse((await post('/gateway.do', envelope({ method: 2, content: { id: 7 }, token }))).text);
    expect(r).toMatchObject({ biz_code: 200, data: { id: 7, user: 'u1' } });
  });

  it('serves the gateway under the debug environment prefixes and records which one was used', async () => {
    await post('/beta/gateway.do', envelope());
    const calls = JSON.parse(await (await fetch(`${base()}/__sandbox/calls?method=1`)).text());
    // The exact list holds only when the call log starts empty for this test, because earlier
    // cases send method 1 too and refused calls are logged as well.
    expect(calls.map((c: { prefix: string }) => c.prefix)).toEqual(['/beta']);
  });
});

describe('faults', () => {
  const fault = (f: Record<string, unknown>) => post('/__sandbox/fault', f);

  // Two of these faults look like successes at HTTP level: the expired sign-in and the unknown
  // tenant arrive with status 200 and are told apart by the body.
  it.each([
    ['http500', 500, /<html>/],
    ['notjson', 200, /^this is not json$/],
    ['code410', 200, /"code":"410"/],
    ['unknownApp', 200, /unknown application!/],
  ])('%s answers as injected, for the given number of calls only', async (kind, status, body) => {
    // With `times: 1` the fault is used up by the first call, so the second reaches the real
    // handler and gets 'public'.
    await fault({ method: '1', kind, times: 1 });
    const first = await post('/gateway.do', envelope());
    expect(first.status).toBe(status);
    expect(first.text).toMatch(body);
    const second = JSON.parse((await post('/gateway.do', envelope())).text);
    expect(second.data).toBe('public');
  });

  it('answers nothing for a hang, until the client gives up', async () => {
    await fault({ method: '*', kind: 'hang' });
    // The server never answers, so the client's 300 ms timeout is what ends the request and makes
    // `fetch` reject.
    await expect(fetch(`${base()}/gateway.do`, { method: 'POST', body: JSON.stringify(envelope()), signal: AbortSignal.timeout(300) })).rejects.toThrow();
  });

  it('is cleared by a reset', async () => {
    // Without `times` the fault would hit every later call of method 1, so a normal answer
    // afterwards can only come from the reset.
    await fault({ method: '1', kind: 'http500' });
    await post('/__sandbox/reset', {});
    expect((await post('/gateway.do', envelope())).status).toBe(200);
  });
});

describe('controls refuse what no module knows', () => {
  // Every refusal must be a 400 whose text names the mistake. In the last row 0 is a whole number
  // but below the least count of 1, and in the second an array is an object to JavaScript yet no
  // set of knob values.
  it.each([
    ['an unknown knob, naming it', '/__sandbox/config', { testSwitch: 'on', testSwich: 'on' }, /^unknown knob: testSwich \(known: .*testSwitch/],
    ['a config that is no object', '/__sandbox/config', ['testSwitch'], /knob values/],
    ['an unknown fault kind', '/__sandbox/fault', { method: '1', kind: 'http502' }, /^unknown fault kind: http502/],
    ['a fault for a method the sandbox does not serve', '/__sandbox/fault', { method: '4242', kind: 'http500' }, /^unknown method for a fault: 4242$/],
    ['a fault without a method', '/__sandbox/fault', { kind: 'http500' }, /needs a method/],
    ['a misspelled fault field', '/__sandbox/fault', { method: '1', kind: 'delay', time: 1 }, /^unknown fault field: time/],
    ['a fault count that is no whole number', '/__sandbox/fault', { method: '1', kind: 'http500', times: 0 }, /times must be a whole number/],
  ])('%s', async (_what, path, body, error) => {
    const r = await post(path, body);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.text).error).toMatch(error);
  });

  it('sets none of the knobs of a refused config, and sets a known one', async () => {
    // A valid knob travels with an unknown one. If values were set one by one, `testSwitch` would
    // already be 'on' when the unknown name is refused.
    await post('/__sandbox/config', { testSwitch: 'on', nonsense: 1 });
    expect(testSwitch()).toBe('off');
    expect((await post('/__sandbox/config', { testSwitch: 'on' })).status).toBe(200);
    expect(testSwitch()).toBe('on');
  });

  it('lists the knobs with their defaults and descriptions', async () => {
    const list = JSON.parse(await (await fetch(`${base()}/__sandbox/knobs`)).text());
    // Looks for one entry rather than comparing the list, which leaves room for knobs declared by
    // other modules.
    expect(list).toContainEqual({ name: 'testSwitch', default: 'off', description: 'a switch for these tests' });
  });

  it('answers 404 naming an unknown state area', async () => {
    const r = await fetch(`${base()}/__sandbox/state/nowhere`);
    expect(r.status).toBe(404);
    expect((await r.json()).error).toMatch(/^unknown state area: nowhere \(areas: .*calls/);
    expect((await fetch(`${base()}/__sandbox/state/calls`)).status).toBe(200);
  });
});

describe('upload endpoint', () => {
  // Four bytes are just enough: the type check wants more than three bytes, starting with ff d8
  // ff.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  // No Content-Type is set by hand, because `fetch` writes it with the boundary that separates the
  // form's parts. The token is a form field here, not a header.
  async function upload(form: Record<string, string>, file: { bytes: BlobPart; type: string } = { bytes: JPEG, type: 'image/jpeg' }) {
    const fd = new FormData();
    for (const [k, v] of Object.entries(form)) fd.append(k, v);
    fd.append('file', new Blob([file.bytes], { type: file.type }), 'a.jpg');
    return (await fetch(`${base()}/upload.do`, { method: 'POST', body: fd })).json();
  }

  it('stores the file and answers its addresses, which serve the file back', async () => {
    const r = await upload({ token: issueToken('u1'), path: 'images/driver', frontOrBack: 'FRONT' });
    expect(r.biz_code).toBe(200);
    expect(r.data.oss_file_url).toBe(r.data.file_custom_url);
    // Swaps the origin in the returned address for the test server's own and keeps the path, which
    // is the part under test.
    const file = await fetch(r.data.oss_file_url.replace(/^http:\/\/[^/]+/, base()));
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('keeps a PNG as image/png whatever type the form declares', async () => {
    // The eight signature bytes of a PNG plus four more, declared as a JPEG: the extension and the
    // served type must both follow the bytes.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const r = await upload({ token: issueToken('u1'), path: 'images/driver' }, { bytes: png, type: 'image/jpeg' });
    expect(r.data.oss_file_url).toMatch(/\.png$/);
    expect((await fetch(r.data.oss_file_url.replace(/^http:\/\/[^/]+/, base()))).headers.get('content-type')).toBe('image/png');
  });

  // The rows cover a false type, an honest but unsupported one and no bytes at all. The answer
  // carries no `data`, so the client gets no address to use.
  it.each([
    ['HTML declared as a picture', '<!doctype html><script>alert(document.cookie)</script>', 'image/jpeg'],
    ['an SVG with script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'],
    ['a text file', 'hello', 'text/plain'],
    ['an empty file', '', 'image/jpeg'],
  ])('refuses %s and stores nothing', async (_what, bytes, type) => {
    const r = await upload({ token: issueToken('u1'), path: 'images/driver' }, { bytes, type });
    expect(r.biz_code).toBe(500);
    expect(r.data).toBeUndefined();
  });

  it('refuses an upload without a valid token', async () => {
    // The picture itself is acceptable, so the 410 can only come from the token.
    const r = await upload({ token: 'tk_forged', path: 'images/driver' });
    expect(r.code).toBe('410');
    expect(r.data).toBeUndefined();
  });
});

describe('legal pages', () => {
  it('serves the three texts for the tenant and nothing else', async () => {
    for (const type of ['service', 'privacy', 'authority']) {
      expect((await fetch(`${base()}/100/${type}/${DEMO_TENANT}`)).status).toBe(200);
    }
    // An unknown text type doesn't match the legal route, so it ends as a 404 instead of a page
    // with an invented title.
    expect((await fetch(`${base()}/100/other/${DEMO_TENANT}`)).status).toBe(404);
  });
});
