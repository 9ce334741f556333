// The shared photo tiles and picture lists in Chromium, on the component bench of the sandbox build
// (e2e/harness): a real JPEG through the file chooser, the picker's compression, the upload to the
// sandbox and what the tile or list shows and reports.
import type { Page } from '@playwright/test';
import { test, expect, TENANT, type SandboxControl, type AccountKey } from './fixtures';
import { makeJpeg } from './pictures';

// The position is granted for the whole file, so an upload that arrives without coordinates left
// them out by itself and not for want of permission.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

/**
 * One upload as the sandbox recorded it. The coordinates are strings, empty when none were sent,
 * and size counts the bytes that arrived, after compression.
 */
interface Received {
  path: string;
  pictureType: string;
  lat: string;
  lng: string;
  size: number;
  type: string;
  url: string;
}

/**
 * Opens the component bench signed in. The init script runs before the page's own scripts, so the
 * token is in place when they first look. The token is found in two steps: tokenKey holds the name
 * of the entry, and that entry holds the token.
 */
async function openBench(page: Page, sandbox: SandboxControl, query: Record<string, unknown>, as: AccountKey = 'driver'): Promise<void> {
  const token = await sandbox.tokenFor(as);
  await page.addInitScript(
    ({ token, tenant }) => {
      localStorage.setItem('app_id', tenant);
      localStorage.setItem('tokenKey', `token${tenant}`);
      localStorage.setItem(`token${tenant}`, token);
    },
    { token, tenant: TENANT },
  );
  const q = new URLSearchParams();
  // Strings go in as they are and other values as JSON, so c stays plain qd-upload while the props
  // object becomes JSON text.
  for (const [k, v] of Object.entries(query)) q.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  await page.goto(`/e2e/harness/index.html?${q}`);
  await expect(page.locator('.harness[data-ready="true"]')).toBeVisible();
}

/** Taps `target`, answers the file chooser with `jpeg`. */
async function pickWith(page: Page, target: ReturnType<Page['locator']>, jpeg: Buffer): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await target.tap();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
}

/**
 * What the component has reported so far, each entry with its event name and arguments. It is a
 * copy taken at the time of the call, so callers poll it.
 */
const events = (page: Page) => page.evaluate(() => window.__harness!.events);
const received = async (sandbox: SandboxControl) => (await sandbox.state<{ received: Received[] }>('upload')).received;

test('an identity card through the example sheet: compressed, uploaded, shown, recognised', async ({ page, sandbox }) => {
  await openBench(page, sandbox, { c: 'qd-upload', props: { image_field: 'card_image', ocr: 'IDENTITY_CARD_INFO', img_dir: 'driver', example: '/static/demo_01.png', img_label: '身份证正面' } });
  const jpeg = await makeJpeg(page, 2400, 1500);
  // With an example picture the tile opens a sheet first. The file chooser comes only from the
  // sheet's album entry, which is why pickWith is given that entry and not the tile.
  await page.locator('.qd-upload__tile').tap();
  const sheet = page.locator('.photo-sheet');
  await expect(sheet).toContainText('请参考示例图拍摄照片，确保照片文字清晰可辨、四角完整，提高审核效率');
  // A natural width above zero proves that the example really loaded; a broken image would still
  // be an element on the page.
  await expect.poll(() => sheet.locator('.photo-sheet__example').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await pickWith(page, sheet.getByText('从相册选择'), jpeg);
  await expect(sheet).toBeHidden();

  // The event arrives after the upload has been answered, so it is the signal that the later
  // checks can read the results.
  await expect.poll(async () => (await events(page)).length).toBe(1);
  const [call] = await events(page);
  const [payload, field] = call.args as [{ order: number; img_path: string; ocr_type: string; ocr_result: Record<string, unknown> }, string];
  expect(call.name).toBe('call');
  expect(field).toBe('card_image');
  // The recognition type reported differs from the ocr prop passed in, and the result sits under a
  // key of that same reported name.
  expect(payload.ocr_type).toBe('identity_card_domain');
  expect(payload.ocr_result.identity_card_domain).toMatchObject({ name: '张建国', id_number: '110101199003071234', address: '北京市东城区景山前街4号' });
  expect(payload.img_path).toMatch(/\/files\/[a-f0-9]+\.jpg$/);

  // The tile shows the stored picture and wrote it into its field of the record.
  const img = page.locator('.qd-upload__img');
  await expect(img).toHaveAttribute('src', payload.img_path);
  // The 2400 pixel wide original must come back 1600 wide, so what is shown is the compressed
  // upload and not the picked file.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1600);
  await expect(page.locator('.harness-record')).toHaveText(JSON.stringify({ card_image: payload.img_path }));
  await expect(page.locator('.qd-upload__bar-fill')).toHaveAttribute('data-colour', 'green');

  const [sent] = await received(sandbox);
  // The folder is built from img_dir, driver becoming images/driver, and the picture type is the
  // ocr prop unchanged. This tile sends no position, although the page may read it.
  expect(sent).toMatchObject({ path: 'images/driver', pictureType: 'IDENTITY_CARD_INFO', type: 'image/jpeg', lat: '', lng: '' });
  expect(sent.size).toBeLessThan(jpeg.length);
  const uploads = (await sandbox.calls()).filter((c) => c.endpoint === 'upload');
  expect(uploads).toHaveLength(1);
  // The sandbox records a placeholder in place of the real token, so this shows only that one was
  // sent.
  expect(uploads[0].form).toMatchObject({ token: '(token)', frontOrBack: 'FRONT' });
});

test('a refused upload says "上传失败,请重新上传", keeps the old picture and reports nothing', async ({ page, sandbox }) => {
  // Must come before the page opens, so that the component's timers run on the controlled clock
  // that runFor moves forward below.
  await page.clock.install();
  await openBench(page, sandbox, { c: 'qd-upload', props: { image_field: 'bank_card_image', ocr: 'BANK_CARD_INFO', img_dir: 'driver' } });
  const first = await makeJpeg(page, 800, 500);
  await pickWith(page, page.locator('.qd-upload__tile'), first);
  await expect.poll(async () => (await events(page)).length).toBe(1);
  const stored = ((await events(page))[0].args[0] as { img_path: string }).img_path;

  // Recognition is made to fail only now, after a first upload has stored the picture that must
  // survive.
  await sandbox.config({ 'upload.recognition': 'fail' });
  await pickWith(page, page.locator('.qd-upload__tile'), await makeJpeg(page, 800, 500));
  await expect(page.getByText('上传失败,请重新上传')).toBeVisible();
  const bar = page.locator('.qd-upload__bar-fill');
  await expect(bar).toHaveAttribute('data-colour', 'red');
  // The red bar is a passing state: moving the clock on by one second must turn it grey.
  await page.clock.runFor(1000);
  await expect(bar).toHaveAttribute('data-colour', 'grey');
  // Still the picture the record holds, never the one that did not upload.
  await expect(page.locator('.qd-upload__img')).toHaveAttribute('src', stored);
  await expect(page.locator('.harness-record')).toHaveText(JSON.stringify({ bank_card_image: stored }));
  // The one event is that of the first, successful upload.
  expect(await events(page)).toHaveLength(1);
  // The progress ticker has stopped: time passing changes nothing.
  const width = await bar.getAttribute('style');
  // A ticker still running would change the bar's style within these five seconds.
  await page.clock.runFor(5000);
  expect(await bar.getAttribute('style')).toBe(width);
});

test('a failed transfer on a receipt tile: the upload client message, the tile empty again, no event', async ({ page, sandbox, allowConsoleErrors }) => {
  // The browser logs the failed request as a console error, which the fixture would count against
  // the test. The pattern has to be registered first, because messages are filtered as they
  // arrive.
  allowConsoleErrors(/status of 500/);
  await openBench(page, sandbox, { c: 'qd-upload1', props: { image_field: 'loading_img', img_dir: 'waybill', img_label: '装货照片' } });
  await sandbox.fault('upload', 'http500');
  await pickWith(page, page.locator('.qd-upload1__picture'), await makeJpeg(page, 640, 480));
  await expect(page.getByText('uploadFile:fail status 500')).toBeVisible();
  await expect(page.locator('.qd-upload1__overlay')).toBeHidden();
  // This tile had no earlier picture to fall back on, so no image may remain after the failure.
  await expect(page.locator('.qd-upload1__img')).toHaveCount(0);
  expect(await events(page)).toEqual([]);
});

test('receipt lists grow and shrink, each reporting with its own tag, with the phone position', async ({ page, sandbox }) => {
  await openBench(page, sandbox, { c: 'two-lists' });
  const jpeg = await makeJpeg(page, 1200, 900);
  const inList = page.locator('.list-in');
  const outList = page.locator('.list-out');
  await pickWith(page, inList.locator('.upload-list1__add'), jpeg);
  // Waiting for the count after each pick keeps the uploads, and so the events, in a known order.
  await expect(inList.locator('.upload-list1__img')).toHaveCount(1);
  await pickWith(page, inList.locator('.upload-list1__add'), jpeg);
  await expect(inList.locator('.upload-list1__img')).toHaveCount(2);
  await pickWith(page, outList.locator('.upload-list1__add'), jpeg);
  await expect(outList.locator('.upload-list1__img')).toHaveCount(1);
  // Removes the first of two pictures, which leaves the second upload in the list.
  await inList.locator('.upload-list1__remove').first().tap();
  await expect(inList.locator('.upload-list1__img')).toHaveCount(1);

  // Reduces each event to the length of the list it carries and its tag. Each report holds the
  // whole list, so the first list goes 1, 2 and, after the removal, back to 1, while the other
  // list's only event comes in between.
  const seen = (await events(page)).map((e) => [(e.args[0] as string[]).length, e.args[1]]);
  expect(seen).toEqual([
    [1, 'in_receipt'],
    [2, 'in_receipt'],
    [1, 'out_receipt'],
    [1, 'in_receipt'],
  ]);
  const sent = await received(sandbox);
  // Four events but three uploads: removing a picture reports the new list without sending a file.
  expect(sent).toHaveLength(3);
  for (const s of sent) expect(s).toMatchObject({ path: 'images/waybill', pictureType: '', lat: '31.2304', lng: '121.4737' });
  // The remaining picture is the second upload; the viewer opens on it.
  await expect(inList.locator('.upload-list1__img')).toHaveAttribute('src', sent[1].url);
  await inList.locator('.upload-list1__tile').first().tap();
  await expect(page.locator('.van-image-preview')).toBeVisible();
});

test('a 4000 x 3000 camera picture is compressed before upload', async ({ page, sandbox }) => {
  await openBench(page, sandbox, { c: 'qd-upload', props: { image_field: 'car_image', img_dir: 'driver' } });
  const camera = await makeJpeg(page, 4000, 3000);
  await pickWith(page, page.locator('.qd-upload__tile'), camera);
  await expect.poll(async () => (await events(page)).length).toBe(1);
  const [sent] = await received(sandbox);
  const img = page.locator('.qd-upload__img');
  // Both sides shrink by the same factor of 0.4, 4000 to 1600 and 3000 to 1200, so the proportions
  // are kept.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([1600, 1200]);
  // The limit is 512000 bytes for the file as it arrived.
  expect(sent.size).toBeLessThanOrEqual(500 * 1024);
  console.log(`camera picture 4000 x 3000: ${camera.length} bytes picked, ${sent.size} bytes uploaded`);
});

test.describe('files that are not pictures', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>';
  /** A PNG header of 20000 x 20000 pixels: small as a file, far too large to decode. */
  const hugePng = () => {
    // A PNG header keeps width at byte 16 and height at byte 20, both big-endian. 20000 x 20000 is
    // 400 million pixels, about 1.6 GB at four bytes each, claimed by a file of 57 bytes.
    const b = Buffer.alloc(57);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(b, 0);
    b.write('IHDR', 12, 'latin1');
    b.writeUInt32BE(20000, 16);
    b.writeUInt32BE(20000, 20);
    b.set([8, 6, 0, 0, 0], 24);
    b.write('IEND', 45, 'latin1');
    return b;
  };
  // Each row gives a title, a maker for the file and the message expected. The makers are
  // functions because the truncated JPEG needs a page to draw it, which exists only once a test
  // runs. The 30 MB buffer is no picture either, yet it must get the size message, so size is
  // judged before content.
  const cases: Array<[string, (page: Page) => Promise<{ buffer: Buffer; mimeType: string; name: string }>, string]> = [
    ['a 0-byte file', async () => ({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }), '图片为空，请重新选择'],
    ['text renamed .jpg', async () => ({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('运单备注：明天装货') }), '所选文件不是图片，请重新选择'],
    ['HTML renamed .jpg', async () => ({ name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><script>alert(1)</script>') }), '所选文件不是图片，请重新选择'],
    ['an SVG with script', async () => ({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) }), '所选文件不是图片，请重新选择'],
    ['a truncated JPEG', async (page) => ({ name: 'IMG_0004.jpg', mimeType: 'image/jpeg', buffer: (await makeJpeg(page, 800, 600)).subarray(0, 9000) }), '图片无法读取，请重新选择'],
    ['30 MB of random bytes', async () => ({ name: 'IMG_0005.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(30 * 1024 * 1024, 0x5a) }), '图片过大，请重新选择'],
    ['a picture too large to decode', async () => ({ name: 'IMG_0006.png', mimeType: 'image/png', buffer: hugePng() }), '图片过大，请重新选择'],
  ];
  for (const [what, make, message] of cases) {
    test(`${what} is refused with "${message}" and nothing is uploaded`, async ({ page, sandbox }) => {
      await openBench(page, sandbox, { c: 'qd-upload', props: { image_field: 'car_image', img_dir: 'driver' } });
      // Done by hand because pickWith fixes the file name and type, and here both vary by row.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.qd-upload__tile').tap();
      await (await chooser).setFiles(await make(page));
      await expect(page.getByText(message)).toBeVisible();
      // Checked after the message is visible, when the refusal has been decided; no request may
      // have reached the upload endpoint.
      expect((await sandbox.calls()).filter((c) => c.endpoint === 'upload')).toEqual([]);
      await expect(page.locator('.qd-upload__img')).toHaveCount(0);
      expect(await events(page)).toEqual([]);
    });
  }

  test('a PNG screenshot is re-encoded and uploaded as JPEG', async ({ page, sandbox }) => {
    await openBench(page, sandbox, { c: 'qd-upload', props: { image_field: 'car_image', img_dir: 'driver' } });
    // The picture is drawn in the page, where a canvas is at hand, and returned as base64 text
    // because a blob cannot be passed back from evaluate.
    const b64 = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 1080;
      c.height = 2340;
      const g = c.getContext('2d')!;
      // Noise keeps the PNG far bigger than its JPEG, as a photo-like screenshot is.
      const img = g.createImageData(1080, 2340);
      // A fixed starting value gives the same picture on each run.
      let seed = 3;
      for (let i = 0; i < img.data.length; i++) img.data[i] = (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
      g.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Converts 32768 bytes at a time, since each byte becomes a function argument and spreading
      // the whole file at once could exceed the engine's limit.
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    });
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.qd-upload__tile').tap();
    await (await chooser).setFiles({ name: 'Screenshot.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') });
    await expect.poll(async () => (await events(page)).length).toBe(1);
    const [sent] = await received(sandbox);
    // The file was picked as image/png, so this type can only come from the re-encoding.
    expect(sent.type).toBe('image/jpeg');
    const served = await page.request.get(sent.url);
    expect(served.headers()['content-type']).toBe('image/jpeg');
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(served.headers()['x-content-type-options']).toBe('nosniff');
  });
});
