// The signature pad: a finger draws, "清空" empties it, "确认" posts the picture with only the token
// and path "sign"; the picture is as large as the pad in layout pixels whatever the pixel ratio.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';

/**
 * Points are relative to the pad's top left corner: with a pad at (0, 100), the point [40, 60] is
 * pressed at (40, 160). The pad must be visible, because boundingBox gives null for a hidden
 * element.
 */
async function draw(page: Page, pad: Locator, points: Array<[number, number]>): Promise<void> {
  const box = (await pad.boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  // Each segment is split into four mouse moves, so the pad receives intermediate points as it
  // would from a finger.
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG starts with an 8-byte signature, then the length and type of the first chunk at 4 bytes
  // each. The width therefore stands at offset 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('signature pad', () => {
  // With a ratio of 3, a picture exported in device pixels would be three times too wide and too
  // high, for example 1170 instead of 390, and the size check would catch it.
  test.use({ deviceScaleFactor: 3 });

  test('an empty pad says "请签名"; a drawn signature goes up at layout size with only token and path', async ({ page, openApp, sandbox, request }) => {
    await openApp({ as: 'driver', route: 'pages/sign/index' });
    const sign = topPage(page);
    const pad = sign.locator('canvas#myCanvas');
    await expect(pad).toBeVisible();
    const viewport = page.viewportSize()!;
    // clientWidth and clientHeight are whole layout pixels, so this equality needs a viewport with
    // an even height.
    expect(await pad.evaluate((c: HTMLCanvasElement) => [c.clientWidth, c.clientHeight])).toEqual([viewport.width, viewport.height / 2]);

    await sign.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请签名')).toBeVisible();

    // Drawing and then clearing must count as empty again: the confirm that follows may not upload
    // anything, just like the one on the untouched pad.
    await draw(page, pad, [[40, 60], [120, 90], [200, 70]]);
    await sign.getByRole('button', { name: '清空' }).click();
    await sign.getByRole('button', { name: '确认' }).click();
    expect((await sandbox.calls()).filter((c) => c.endpoint === 'upload')).toEqual([]);

    await draw(page, pad, [[40, 60], [120, 90], [200, 70], [260, 120]]);
    await sign.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await sandbox.state<{ received: Array<{ fields: string[]; url: string }> }>('signatures')).received.length).toBe(1);
    const [stored] = (await sandbox.state<{ received: Array<{ fields: string[]; url: string; type: string }> }>('signatures')).received;
    // The comparison is exact, so one additional form field beside these two would fail the test.
    expect(stored.fields).toEqual(['path', 'token']);
    expect(stored.type).toBe('image/png');
    const picture = await (await request.get(stored.url)).body();
    expect(pngSize(picture)).toEqual([viewport.width, viewport.height / 2]);
  });

  test('an upload answered with HTTP 500 leaves the drawing and "确认" free for another try', async ({ page, openApp, sandbox, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 500/);
    await openApp({ as: 'driver', route: 'pages/sign/index' });
    const sign = topPage(page);
    // The fault applies to one upload, so the first confirm fails and the second is answered
    // normally.
    await sandbox.fault('upload', 'http500', { times: 1 });
    await draw(page, sign.locator('canvas#myCanvas'), [[30, 40], [150, 80]]);
    await sign.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await sandbox.calls()).filter((c) => c.endpoint === 'upload').length).toBe(1);
    await expect(sign.getByRole('button', { name: '确认' })).toBeEnabled();
    // Nothing is drawn between the two attempts. Since an empty pad uploads nothing, the stored
    // signature shows that the drawing survived the failure.
    await sign.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await sandbox.state<{ received: unknown[] }>('signatures')).received.length).toBe(1);
  });
});
