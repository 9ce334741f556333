// Vehicles: a driver adds a vehicle (document photos with recognition, the plate on the plate
// keyboard, a payee card from the card wallet, the confirmation), edits it, sets a default and
// unbinds one, against the sandbox.
import { test, expect, currentRoute, topPage } from './fixtures';
import { keys, photo, pick } from './forms';

type Calls = Awaited<ReturnType<import('./fixtures').SandboxControl['calls']>>;

const lastCall = (calls: Calls) => calls[calls.length - 1]?.content ?? {};

test('a driver adds a vehicle with recognised photos, the plate keyboard and a wallet card, and sees it in the list', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/transport/transport_list' });
  const list = topPage(page);
  await expect(list.getByText('共4条运力')).toBeVisible();
  await list.getByRole('button', { name: '新增' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_add');
  const form = topPage(page);

  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请上传行驶证正本')).toBeVisible();

  await photo(page, '行驶证正本');
  const plate = form.locator('.vehicle-form__plate input');
  await expect(plate).toHaveValue('沪A12345');
  await photo(page, '行驶证副本');
  await photo(page, '道路运输证(车头)');

  await form.locator('.vehicle-form__plate').click();
  await keys(page, '⌫', '⌫', '⌫', '⌫', '⌫');
  await expect(plate).toHaveValue('沪A');
  await keys(page, '6', '7', '8', '9', '0', '确认');
  await expect(plate).toHaveValue('沪A67890');
  await expect(form.locator('.car-keybord')).toBeHidden();

  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请输入车长')).toBeVisible();
  await form.getByPlaceholder('请输入车长').fill('4.2');
  await form.locator('.kq-cell', { hasText: '车型' }).click();
  await pick(page, '轻型厢式货车');
  await expect(form.locator('.kq-cell', { hasText: '车型' })).toContainText('轻型厢式货车');
  await form.getByPlaceholder('请输入核定载质量').fill('1.5');
  await expect(form.locator('.kq-cell', { hasText: '车牌颜色' })).toContainText('黄色');

  await form.getByRole('button', { name: '银行卡包' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_bank');
  const wallet = topPage(page);
  await wallet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择收款人')).toBeVisible();
  await wallet.getByRole('checkbox', { name: /张丽/ }).click();
  await expect(wallet.getByText('中国农业银行6228480402564890018')).toBeVisible();
  await wallet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_add');
  await expect(form.locator('.payee-row')).toHaveCount(1);
  await expect(form.locator('.payee-row input').first()).toHaveValue('张丽');

  await form.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('请确认车辆信息和收款信息准确无误，平台将以此认证信息生成运输合同，提交后请等待平台审核')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_list');
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  await expect(list.getByText('共5条运力')).toBeVisible();
  await expect(list.locator('.capacity-row', { hasText: '沪A67890' })).toContainText('待审核');

  const sent = lastCall(await sandbox.calls(2300052));
  expect(sent).toMatchObject({ plate_num: '沪A67890', car_type: 'VAN', plate_color: 'YELLOW', car_length: '4.2', load_carrying: '1.5', phone: '13800000001', is_auth: 'ATTESTATION_SUCCESS', sign: null, engine_num: null, car_message_info: { is_attached: 'NO' } });
  expect(sent.bank_card_list).toEqual([{ flag: true, id: null, account_name: '张丽', identity_card: '320302198806152345', bank_card_num: '6228480402564890018', phone: '13912340002', account_bank: '中国农业银行', bank_card_image: expect.stringContaining('/demo-docs/bank-card.svg'), address: [], is_default: 'NO' }]);
  expect(String(sent.exercise_image)).toContain('/files/');
});

test('a driver edits a vehicle from its detail and sees its row change in the list', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/transport/transport_list' });
  const list = topPage(page);
  await list.locator('.capacity-row', { hasText: '苏C67890' }).getByRole('button', { name: '去认证' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_detail');
  const detail = topPage(page);
  await expect(detail.locator('.kq-cell', { hasText: '车型' })).toContainText('重型自卸货车');
  await expect(detail.getByText('暂无收款信息')).toBeVisible();
  await expect(detail.getByText('暂无加入信息')).toBeVisible();
  await detail.getByRole('button', { name: '查看合同' }).click();
  await expect(page.getByText('暂无合同信息')).toBeVisible();
  await detail.getByRole('button', { name: '去修改' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_edit');
  const form = topPage(page);
  const plate = form.locator('.vehicle-form__plate input');
  await expect(plate).toHaveValue('苏C67890');
  await expect(form.getByText('司机信息')).toBeHidden();
  await expect(form.getByRole('button', { name: '确认修改' })).toBeVisible();
  await form.locator('.vehicle-form__plate').click();
  await keys(page, '⌫', '1', '确认');
  await expect(plate).toHaveValue('苏C67891');
  await form.getByRole('button', { name: '添加' }).click();
  await form.getByPlaceholder('输入姓名').fill('张建国');
  await form.getByPlaceholder('输入身份证号').fill('110101199003071234');
  await form.getByPlaceholder('输入手机号').fill('13800000001');
  await form.locator('.payee-row').getByPlaceholder('请输入，可上传银行卡自动识别').first().fill('中国银行');
  await form.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('请补全收款人信息')).toBeVisible();
  await form.locator('.payee-row').getByPlaceholder('请输入，可上传银行卡自动识别').nth(1).fill('6216610800009999888');
  await form.getByRole('button', { name: '确认修改' }).click();
  await page.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_list');
  await expect(page.getByText('提交成功，请等待平台审核')).toBeVisible();
  const row = list.locator('.capacity-row', { hasText: '苏C67891' });
  await expect(row).toContainText('待审核');
  await expect(row.getByText('未绑卡')).toBeHidden();
  await expect(list.getByText('苏C67890')).toBeHidden();

  const sent = lastCall(await sandbox.calls(2300052));
  // every key of the loaded record goes back, the driver part included; the new card without id
  expect(sent).toMatchObject({ id: 'V1002', plate_num: '苏C67891', driver_name: '张建国', phone: '13800000001', is_licence_expire: 'EXPIRE', car_type: 'HEAVY_DUMP_TRUCK' });
  expect(sent.bank_card_list).toEqual([{ account_name: '张建国', identity_card: '110101199003071234', phone: '13800000001', account_bank: '中国银行', bank_card_num: '6216610800009999888', flag: false, address: [] }]);
});

test('a driver makes another vehicle the default and unbinds one', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/transport/transport_list' });
  const list = topPage(page);
  const row = (plate: string) => list.locator('.capacity-row', { hasText: plate });
  await expect(row('苏C12345').locator('.capacity-row__badge')).toHaveText('默');
  await expect(row('苏C12345').getByRole('button', { name: '设为默认' })).toBeHidden();

  await row('苏E24680').getByRole('button', { name: '证件异常' }).click();
  await expect(page.getByText('道路运输证已过期')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await row('苏C67890').getByRole('button', { name: '证件异常' }).click();
  await expect(page.getByText('从业资格证已过期道路运输证已过期')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await currentRoute(page)).toBe('pages/transport/transport_list');

  await row('苏E24680').getByRole('button', { name: '设为默认' }).click();
  await expect(page.getByText('确认设为默认车辆吗')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置默认车辆成功')).toBeVisible();
  await expect(row('苏E24680').locator('.capacity-row__badge')).toHaveText('默');
  await expect(row('苏C12345').locator('.capacity-row__badge')).toHaveCount(0);
  expect((await sandbox.calls(2300224)).map((c) => c.content)).toEqual([{ vehicle_id: 'V1004' }]);

  await row('苏A13579').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_detail');
  const detail = topPage(page);
  await expect(detail.getByText('6222020200112233445')).toBeVisible();
  await detail.getByRole('button', { name: '解绑' }).click();
  await expect(page.getByText('是否要解绑该车辆')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  expect(await sandbox.calls(2300046)).toEqual([]);
  await detail.getByRole('button', { name: '解绑' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_list');
  await expect(page.getByText('车辆解绑成功')).toBeVisible();
  await expect(list.getByText('共3条运力')).toBeVisible();
  await expect(row('苏A13579')).toHaveCount(0);
});

test('a failed save keeps everything typed and the button free; the next save goes through', async ({ page, openApp, sandbox, allowConsoleErrors }) => {
  allowConsoleErrors(/status of 500/);
  await sandbox.config({ userConfig: { contract_confirm_type: 'NONE' } });
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/transport/transport_list' });
  await topPage(page).getByText('苏C12345').click();
  await topPage(page).getByRole('button', { name: '去修改' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_edit');
  const form = topPage(page);
  await expect(form.locator('.vehicle-form__plate input')).toHaveValue('苏C12345');
  await expect(form.locator('.payee-row')).toHaveCount(2);
  await form.getByPlaceholder('请输入车长').fill('12.5');
  await sandbox.fault(2300052, 'http500', { times: 1 });
  const save = form.getByRole('button', { name: '确认修改' });
  await save.click();
  await expect(save).toBeEnabled();
  await expect(form.getByPlaceholder('请输入车长')).toHaveValue('12.5');
  await expect(form.locator('.payee-row')).toHaveCount(2);
  await save.click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/transport_list');
  const sent = lastCall(await sandbox.calls(2300052));
  expect(sent).toMatchObject({ id: 'V1001', car_length: '12.5' });
  expect((sent.bank_card_list as Array<{ id: string }>).map((c) => c.id)).toEqual(['BC11', 'BC12']);
});
