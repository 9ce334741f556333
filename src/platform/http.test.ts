/*
 * Checks that the time-out of each fetch-based transfer also covers reading the body, and that an
 * answer in time is handed on whatever its HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport } from './http';
import { saveLocalFile } from './files';

const never = () => new Promise<never>(() => undefined);

/** An answer whose headers came but whose body never ends. */
const stalled = () => ({ status: 200, text: never, blob: never }) as unknown as Response;

/**
 * Each start is a function, so its transfer begins only once the fake timers and the stubbed fetch
 * are in place.
 */
const transfers: [string, string, () => Promise<unknown>][] = [
  ['a gateway call', 'request:fail timeout', () => fetchTransport.requestJson('/gateway.do', {}, 1000)],
  [
    'an upload',
    'uploadFile:fail timeout',
    () => fetchTransport.uploadFile({ url: '/upload.do', filePath: saveLocalFile(new Blob(['x'], { type: 'image/jpeg' })), name: 'file', formData: {}, timeout: 1000 }),
  ],
  ['a download', 'downloadFile:fail timeout', () => fetchTransport.downloadFile('/doc.pdf', 1000)],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetch transport time-out', () => {
  it.each(transfers)('ends %s whose body stalls after its headers', async (_what, errMsg, start) => {
    vi.stubGlobal('fetch', vi.fn(async () => stalled()));
    let outcome: unknown = 'pending';
    start().then(
      () => (outcome = 'resolved'),
      (e: unknown) => (outcome = e),
    );
    // The upload sets its timer only after awaiting its local file; the async advance lets such
    // promise steps run before the clock moves.
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toEqual({ errMsg });
  });

  it('reads an answer that comes in time', async () => {
    // Status 500 still resolves, with the body as unparsed text: HTTP errors are not transfer
    // failures here.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"biz_code":200}', { status: 500 })));
    await expect(fetchTransport.requestJson('/gateway.do', {}, 1000)).resolves.toEqual({ statusCode: 500, data: '{"biz_code":200}', errMsg: 'request:ok' });
  });
});
