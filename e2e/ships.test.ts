// Ships: the ship operator's list with its status filter and paging, and the add form with a free
// ship number and with one registered by another account.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage } from './fixtures';
import { photo } from './forms';

/**
 * Asks for the top page at each call, so the same helper works again on the list after a form or a
 * detail page was open.
 */
const rows = (page: Page) => topPage(page).locator('.capacity-row');
/**
 * Finds a field by the label around it. The label matches by substring, so it must be distinct
 * among the cells of the form.
 */
const input = (page: Page, label: string) => topPage(page).locator('label.kq-cell', { hasText: label }).locator('input');

test('the ship list pages by ten, filters by status and searches by number', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'ship', cachedUser: true, route: 'pages/transport/ship_list' });
  const list = topPage(page);
  await expect(list.getByText('共13条运力')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(list.locator('.load-more')).toHaveText('上拉显示更多');
  // Two scrolls: the last row first, then the line below it, whose coming into view is what a
  // driver's pull would cause. The 13 ships come as 10 and 3.
  await rows(page).last().scrollIntoViewIfNeeded();
  await list.locator('.load-more').scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(13);
  await expect(list.locator('.load-more')).toHaveText('没有更多数据了');
  // Three ships have this status, so first is needed for the strict checks on a single row.
  const fail = rows(page).filter({ hasText: '认证未通过' }).first();
  await expect(fail).toContainText('审核失败原因：AIS标识证书与船舶号不符');
  await expect(fail.locator('.capacity-row__status--red')).toBeVisible();
  await expect(rows(page).filter({ hasText: '未认证' }).first().getByRole('button', { name: '去认证' })).toBeVisible();
  await expect(list.getByRole('button', { name: '新增' })).toBeVisible();

  await list.getByRole('button', { name: /认证状态/ }).click();
  await list.locator('.dropdown-menu__row', { hasText: '认证未通过' }).click();
  await expect(list.locator('.dropdown-menu')).toBeHidden();
  await expect(list.getByText('共3条运力')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  const asked = (await sandbox.calls(2300309)).map((c) => c.content);
  // The list stood at its second page before the filter was chosen. The new request must start at
  // page 1 again, and toEqual allows no further field.
  expect(asked[asked.length - 1]).toEqual({ audit_status: 'FAIL', ship_num: '', paging: { size: 10, current: 1 } });

  // The blanks around the number are deliberate: the request checked below carries it without them
  // and keeps the chosen status, so search and filter work together.
  await list.getByPlaceholder('请输入船舶号查找').fill(' 2006 ');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('皖芜湖货2006');
  expect((await sandbox.calls(2300309)).at(-1)?.content).toEqual({ audit_status: 'FAIL', ship_num: '2006', paging: { size: 10, current: 1 } });
});

test('a ship operator adds a ship with a free number and sees it in the list', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'ship', cachedUser: true, route: 'pages/transport/ship_list' });
  await topPage(page).getByRole('button', { name: '新增' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_add');
  const form = topPage(page);
  // Waits for the form's single payee row before the submit, so that the empty form is judged once
  // it is drawn.
  await expect(form.locator('.payee-row')).toHaveCount(1);
  // Nothing is filled in yet, so the message names the first thing the form asks for, the
  // certificate photo.
  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请上传船舶适航证')).toBeVisible();

  await photo(page, '船舶适航证');
  await photo(page, '船舶检验证(第四页)');
  await photo(page, 'AIS标识证书');
  const num = form.locator('.ship-form__num');
  // Typed key by key, because fill would set the value in one step and ask just once. The number
  // has eight characters; the first two ask nothing, which leaves six requests, from three
  // characters up to eight.
  await num.pressSequentially('皖芜湖货7788');
  // every keystroke past the second character asks; a free number changes nothing
  await expect.poll(async () => (await sandbox.calls(2300302)).map((c) => c.content?.ship_num)).toEqual(['皖芜湖', '皖芜湖货', '皖芜湖货7', '皖芜湖货77', '皖芜湖货778', '皖芜湖货7788']);
  await input(page, '载重').fill('950');
  await input(page, 'AIS标识码').fill('413207788');
  await input(page, '船检登记号').fill('WH2026Q7788');
  await input(page, '船舶识别号').fill('CN20260007788');
  // The ship type lies in a folded part of the form, so that part is opened before its cell is
  // tapped.
  await form.getByText('展开').click();
  await form.locator('.kq-cell', { hasText: '船舶类型' }).click();
  const picker = page.locator('.van-picker:visible');
  await picker.locator('.van-picker-column__item', { hasText: '油船' }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('.kq-cell', { hasText: '船舶类型' })).toContainText('油船');

  await form.getByRole('button', { name: '确认提交' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_list');
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  // 13 ships before and one added make 14. The new one is expected in the first row, so it is on
  // screen without paging.
  await expect(topPage(page).getByText('共14条运力')).toBeVisible();
  await expect(rows(page).first()).toContainText('皖芜湖货7788');
  const sent = (await sandbox.calls(2300312)).at(-1)?.content;
  // toMatchObject ignores fields not named here, but an array must agree in length: one card with
  // an empty address. The id is empty because the ship is new, the load goes as the typed string,
  // and the length left blank goes as null.
  expect(sent).toMatchObject({ id: '', ship_num: '皖芜湖货7788', load_carrying: '950', nine_yard: '413207788', type: 'VEHICLE_Y_SHIP', length: null, source: 'SMALL_PROGRAM', phone: '13800000002', is_auth: 'ATTESTATION_SUCCESS', bank_card_list: [{ address: [] }] });
});

test("a registered number fills the ship but not its owner's cards or identity; the save is refused and the form kept", async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'ship', cachedUser: true, route: 'pages/transport/ship_list' });
  await topPage(page).getByRole('button', { name: '新增' }).click();
  const form = topPage(page);
  await expect(form.locator('.payee-row')).toHaveCount(1);
  // Here fill suits, as one lookup of the complete number is all this test needs.
  await form.locator('.ship-form__num').fill('苏南京货8866');
  await expect(page.getByText('该船舶号已注册')).toBeVisible();
  await expect(input(page, 'AIS标识码')).toHaveValue('413208866');
  await form.getByText('展开').click();
  await expect(form.locator('.kq-cell', { hasText: '船舶类型' })).toContainText('集装船');
  // The ship's own data was filled in by now, shown by the code and the type above, so a single
  // blank payee row means that the owner's cards were held back and not just late.
  await expect(form.locator('.payee-row')).toHaveCount(1);
  await expect(form.getByPlaceholder('输入姓名')).toHaveValue('');
  await expect(form.locator('.qd-upload', { hasText: '船舶适航证' }).locator('.qd-upload__img')).toBeVisible();

  await form.getByRole('button', { name: '确认提交' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该船舶已被其他账户注册，无法修改')).toBeVisible();
  expect(await currentRoute(page)).toBe('pages/transport/ship_add');
  await expect(form.locator('.ship-form__num')).toHaveValue('苏南京货8866');
  // The button has to work again after the refusal, so that the operator can correct the number
  // and submit once more.
  await expect(form.getByRole('button', { name: '确认提交' })).toBeEnabled();
  // Without a recorded request the empty object stands in, and the next check fails with a
  // readable difference. The id sent is that of the registered ship, unlike the empty one of a
  // free number.
  const sent = (await sandbox.calls(2300312)).at(-1)?.content ?? {};
  expect(sent).toMatchObject({ id: 'SH9001', phone: '13800000002', bank_card_list: [{ address: [] }] });
  // The keys themselves must be absent; an empty string under one of them would fail as well.
  for (const k of ['identity_name', 'identity_code', 'identity_just_images', 'sign', 'user_id']) expect(sent).not.toHaveProperty(k);
});

test('a ship edited from its detail comes back into its row without asking the list again; unbinding reloads it', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'ship', cachedUser: true, route: 'pages/transport/ship_list' });
  const list = topPage(page);
  await expect(rows(page)).toHaveCount(10);
  await rows(page).filter({ hasText: '皖芜湖货2012' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_detail');
  const detail = topPage(page);
  await expect(detail.getByText('340202197806153317').first()).toBeVisible();
  // A ship without a type shows two dashes after the label.
  await expect(detail.locator('.kq-cell', { hasText: '船舶类型' })).toHaveText('船舶类型--');
  await detail.getByRole('button', { name: '去修改' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_edit');
  const form = topPage(page);
  await expect(form.getByText('船东信息')).toBeHidden();
  await expect(input(page, 'AIS标识码')).toHaveValue('413202012');
  await input(page, '载重').fill('1350');
  // Counted before saving, to be compared after the return to the list.
  const listCalls = (await sandbox.calls(2300309)).length;
  await form.getByRole('button', { name: '确认修改' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_list');
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  await expect(rows(page).filter({ hasText: '皖芜湖货2012' })).toContainText('待审核');
  // Checked after the row has shown its new status. With no further list request, that status
  // can't have come from a fresh list.
  expect(await sandbox.calls(2300309)).toHaveLength(listCalls);
  // The edit sends the ship's id under two keys, and unlike the add form for a registered number
  // it does include the owner's identity.
  expect((await sandbox.calls(2300307)).at(-1)?.content).toMatchObject({ id: 'SH2012', vehicle_id: 'SH2012', load_carrying: '1350', identity_name: '李海生' });

  await rows(page).filter({ hasText: '皖芜湖货2012' }).click();
  await topPage(page).getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('是否要解绑该船舶')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_list');
  // 13 less one gives 12. The total comes down together with the row, which the next line finds
  // gone.
  await expect(list.getByText('共12条运力')).toBeVisible();
  await expect(rows(page).filter({ hasText: '皖芜湖货2012' })).toHaveCount(0);
});
