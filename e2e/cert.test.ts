// Certification: an uncertified driver certifies from the my tab (photos with recognition, the
// plate, the contract signature) and waits; a refused driver reads the reason and corrects the
// form; a ship operator certifies with a free ship number.
import type { Locator, Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, ACCOUNTS, DEMO_PASSWORD, type AccountKey } from './fixtures';
import { keys, photo } from './forms';

/**
 * Opens the app signed in and goes to the my tab by the tab bar. The returned locator means the
 * visible page at each use, so callers may use it again only once they are back on this tab.
 */
async function openMy(page: Page, openApp: (o: { as: AccountKey }) => Promise<void>, as: AccountKey): Promise<Locator> {
  await openApp({ as });
  await page.locator('.tab-bar').getByText('我的').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  return topPage(page);
}

/**
 * hasText matches part of a row's text, so several rows can fit one label; first() takes the
 * topmost, where an ambiguous locator would throw.
 */
const input = (form: Locator, label: string) => form.locator('label.kq-cell', { hasText: label }).first().locator('input');

async function sign(page: Page): Promise<void> {
  const pad = topPage(page).locator('canvas#myCanvas');
  // The box is in viewport coordinates, the same as the mouse uses. It is null while the canvas is
  // not visible, so callers wait for the signing route first.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // The steps send moves in between, so the pad receives a stroke and not a single jump. The
  // points reach 260 px across and 110 px down, which the canvas must have room for.
  await page.mouse.move(box.x + 160, box.y + 110, { steps: 5 });
  await page.mouse.move(box.x + 260, box.y + 70, { steps: 5 });
  await page.mouse.up();
  await topPage(page).getByRole('button', { name: '确认' }).click();
}

test('an uncertified driver signs in, certifies from the my tab with photos, recognition and a signature, and then waits', async ({ page, openApp, sandbox }) => {
  // Makes the signature compulsory: the second submission below is stopped for want of it.
  await sandbox.config({ userConfig: { contract_confirm_type: 'SIGNED' } });
  // No account is given, so no token is stored and the sign-in itself is under test.
  await openApp({ route: 'pages/login/login', storage: { private: '1' } });
  const login = topPage(page);
  await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS.newDriver);
  await login.getByPlaceholder('密码/验证码').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  await expect(topPage(page).getByText('您还未进行实名认证')).toBeVisible();
  await page.locator('.tab-bar').getByText('我的').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  const my = topPage(page);
  await my.getByText('点击前往认证').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
  const form = topPage(page);
  await expect(form.locator('.kq-cell', { hasText: '车型' })).toContainText('重型半挂牵引车');
  await expect(form.locator('.payee-row')).toHaveCount(1);

  // Submitted while still empty, to see that the missing name stops it.
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请输入司机姓名')).toBeVisible();

  // Typed first on purpose: recognition must overwrite what was entered by hand.
  await input(form, '司机姓名').fill('手输的名字');
  await photo(page, '身份证正面');
  await expect(input(form, '司机姓名')).toHaveValue('张建国');
  await expect(input(form, '身份证号')).toHaveValue('110101199003071234');
  await expect(input(form, '身份证地址')).toHaveValue('北京市东城区景山前街4号');
  // The identity card fills the driver part only, never the payee row.
  await expect(form.locator('.payee-row input').first()).toHaveValue('');
  await photo(page, '身份证反面');
  await photo(page, '驾驶证正本');
  await photo(page, '行驶证正本');
  await expect(form.locator('.vehicle-form__plate input')).toHaveValue('沪A12345');
  await photo(page, '行驶证副本');
  await photo(page, '道路运输证(车头)');

  await form.locator('.vehicle-form__plate').click();
  // Five deletions take 沪A12345 back to 沪A, and the five digits then make 沪A88668. The recognised
  // plate can thus be corrected without typing it from the start.
  await keys(page, '⌫', '⌫', '⌫', '⌫', '⌫', '8', '8', '6', '6', '8', '确认');
  await expect(form.locator('.vehicle-form__plate input')).toHaveValue('沪A88668');
  await form.getByPlaceholder('请输入车长').fill('13.7');
  await form.getByPlaceholder('请输入核定载质量').fill('32');

  const row = form.locator('.payee-row');
  await photo(page, '收款银行卡');
  // Several fields of the row share this placeholder; nth(1) is the second of them, the card
  // number.
  await expect(row.getByPlaceholder('请输入，可上传银行卡自动识别').nth(1)).toHaveValue('6222020200112233445');
  // The account name is entered by hand, while the number and the bank come from the card's photo.
  await row.getByPlaceholder('输入姓名').fill('张建国');

  // Everything but the contract is filled in now, so the signature is the one thing left to ask
  // for.
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请签署合同')).toBeVisible();
  await form.locator('.kq-cell', { hasText: '签署合同' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/sign/index');
  await sign(page);
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
  // The form must have kept its entries while the signing page was on top, since the next
  // submission sends them without refilling.
  await expect(form.locator('.kq-cell', { hasText: '签署合同' })).toContainText('已签署');

  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  // Takes the earliest call, so if one of the two stopped submissions had been sent after all, it
  // would stand here and fail the match.
  const [saved] = await sandbox.calls(2300052);
  expect(saved.content).toMatchObject({ driver_name: '张建国', identity_card: '110101199003071234', plate_num: '沪A88668', car_type: 'HEAVY_SEMI_TRAILER', plate_color: 'YELLOW', phone: '13800000004', is_auth: 'NOT_ATTESTATION', sign: expect.stringMatching(/^http.*\.png$/) });
  // Exactly one payee is allowed, though it may carry further fields. The bank's name was not
  // typed anywhere, so it must come from recognition.
  expect(saved.content!.bank_card_list).toEqual([expect.objectContaining({ account_name: '张建国', bank_card_num: '6222020200112233445', account_bank: '中国工商银行' })]);

  // The same entry now leads to the waiting page, which shows that the my tab knows the new state.
  await my.locator('[data-entry="auth"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/auth_wait');
  await expect(topPage(page).getByText('待审核')).toBeVisible();
});

test('a refused driver reads the reason, corrects the form, and the page refreshes', async ({ page, openApp, sandbox }) => {
  const my = await openMy(page, openApp, 'failDriver');
  await my.locator('[data-entry="auth"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/auth_no_pass');
  const refusal = topPage(page);
  await expect(refusal.getByText('不通过原因：身份证照片模糊，请重新上传清晰的身份证正反面')).toBeVisible();
  await refusal.getByRole('button', { name: '前往修改' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
  const form = topPage(page);
  // The name and the plate are already there: a correction starts from the stored record, not from
  // an empty form.
  await expect(input(form, '司机姓名')).toHaveValue('赵国强');
  await expect(form.locator('.vehicle-form__plate input')).toHaveValue('冀A58214');
  await expect(form.getByRole('button', { name: '确认修改' })).toBeVisible();

  // Only this photo is replaced; the other fields go back as they were loaded.
  await photo(page, '身份证反面');
  await form.getByRole('button', { name: '确认修改' }).click();
  const dialog = page.locator('.platform-modal');
  await expect(dialog).toContainText('请确认车辆信息和收款信息准确无误');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/auth_no_pass');
  await expect(refusal.getByText('审核不通过')).toBeVisible();
  // Given a string, toHaveText compares the whole text, so the label must stand alone: the old
  // reason is gone after the page has refreshed.
  await expect(refusal.locator('text=不通过原因：')).toHaveText('不通过原因：');
  // The id of the existing record is sent along, which makes this a change of that record and not
  // a new application.
  const [saved] = await sandbox.calls(2300052);
  expect(saved.content).toMatchObject({ id: 'V1008', is_auth: 'ATTESTATION_FAILING', card_back_image: expect.stringMatching(/\/files\//) });
});

test('a ship operator certifies: owner identity by recognition, a free ship number, the confirmation', async ({ page, openApp, sandbox }) => {
  const my = await openMy(page, openApp, 'newShip');
  await my.getByText('点击前往认证').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_ship_all');
  const form = topPage(page);

  await photo(page, '身份证正面');
  await expect(input(form, '船东姓名')).toHaveValue('张建国');
  await expect(input(form, '身份证号')).toHaveValue('110101199003071234');
  await photo(page, '身份证反面');
  await photo(page, '船舶适航证');
  await photo(page, '船舶检验证(第四页)');
  await photo(page, 'AIS标识证书');
  await input(form, '船舶号').fill('鄂武汉货6612');
  // Waits for the call that goes with the ship number before filling in the rest. The test asks
  // for more than zero, so it does not depend on how many calls the typing sets off.
  await expect.poll(async () => (await sandbox.calls(2300302)).length).toBeGreaterThan(0);
  await input(form, '载重').fill('900');
  await input(form, 'AIS标识码').fill('413206612');
  await input(form, '船检登记号').fill('WH2020Q6612');
  await input(form, '船舶识别号').fill('CN20200006612');

  await form.getByRole('button', { name: '确认提交' }).click();
  // The request may go out only after this dialog is confirmed, unlike the new driver's form
  // above, which submits without one.
  const dialog = page.locator('.platform-modal');
  await expect(dialog).toContainText('请确认船舶信息和收款信息准确无误');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  // identity_name was not typed: it comes from the recognised identity card.
  expect((await sandbox.calls(2300307))[0].content).toMatchObject({ identity_name: '张建国', ship_num: '鄂武汉货6612', phone: '13800000005', is_auth: 'NOT_ATTESTATION' });

  await my.locator('[data-entry="auth"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/auth_wait');
  // Reopening the submitted form shows that the ship number was kept and is read back.
  await topPage(page).getByText('查看已提交资料').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_ship_all');
  await expect(input(topPage(page), '船舶号')).toHaveValue('鄂武汉货6612');
});
