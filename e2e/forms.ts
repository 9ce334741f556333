// Steps the capacity and certification flows take on their forms: a document photo through a
// tile's example sheet, keys of the plate keyboard, a row of a table picker.
import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import { qrPicture } from './qr';

/** Takes a document photo through a tile's example sheet ("从相册选择"). */
export async function photo(page: Page, label: string): Promise<void> {
  const form = topPage(page);
  await form.locator('.qd-upload', { hasText: label }).locator('.qd-upload__tile').click();
  const sheet = page.locator('.photo-sheet:visible');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从相册选择').click();
  await (await chooser).setFiles(await qrPicture(label, 'IMG_0001.png'));
  await expect(form.locator('.qd-upload', { hasText: label }).locator('.qd-upload__preview')).toBeVisible();
}

/** Keys of the plate keyboard in turn; "⌫" deletes. */
export async function keys(page: Page, ...labels: string[]): Promise<void> {
  const board = topPage(page).locator('.car-keybord');
  for (const k of labels) {
    if (k === '⌫') await board.getByRole('button', { name: '删除' }).click();
    else await board.locator('.car-keybord__key', { hasText: new RegExp(`^${k}$`) }).click();
  }
}

/** Chooses a row of the open table picker and confirms. */
export async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-picker:visible');
  await picker.locator('.van-picker-column__item', { hasText: text }).click();
  await picker.getByRole('button', { name: '确认' }).click();
}
