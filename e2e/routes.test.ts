// Every page of the route table, opened in Chromium against the sandbox the way its users reach it:
// tapped from the page that leads there where a tap is enough, otherwise pushed by its route with
// records the sandbox really holds. Each page shows its navigation-bar title and some text of its
// own, with no uncaught error, no console error, no failed request and no refused navigation.
import type { Locator, Page } from '@playwright/test';
import { ROUTES, type RoutePath } from '../src/routes';
import { test, expect, currentRoute, topPage, userKnown, withMembers, type AccountKey, type OpenOptions, TENANT } from './fixtures';

// Around Nanjing, where the sandbox's fuel stations lie; the capture pages get Chromium's fake camera.
test.use({
  actionTimeout: 10_000,
  geolocation: { latitude: 32.0603, longitude: 118.7969 },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
  },
});

/**
 * A session describes one sign-in shared by all table rows that name it. Every field is optional:
 * without as nobody is signed in, and without base pushed routes go on top of HOME.
 */
interface Session {
  as?: AccountKey;
  /**
   * These options are spread into openApp first and as is set after them, so an account given in
   * here would be overridden.
   */
  open?: OpenOptions;
  /** sandbox knobs set before the start */
  knobs?: Record<string, unknown>;
  /** the page a pushed route is pushed over; the entry page unless given */
  base?: RoutePath;
}

/** How a walk signs in: a demo account, or nobody; the debug shell turns the app's debug flag on. */
const SESSIONS = {
  visitor: { open: { route: 'pages/login/login', storage: { private: '1' } }, base: 'pages/login/login' },
  driver: { as: 'driver' },
  /** the driver with his current order on the way: the live map and the hand-over */
  onTheWay: { as: 'driver', knobs: { currentOrder: { driver: { page_index: 2 } } } },
  debugShell: { as: 'driver', open: { native: { answers: { getAppConfig: [TENANT, '', true, '1.0.0'] } } } },
  ship: { as: 'ship' },
  both: { as: 'both' },
  newDriver: { as: 'newDriver' },
  newShip: { as: 'newShip' },
  waitDriver: { as: 'waitDriver' },
  waitShip: { as: 'waitShip' },
  failDriver: { as: 'failDriver' },
} satisfies Record<string, Session>;
/**
 * The names come from the object itself. satisfies checks each entry against Session without
 * widening the keys to string, so a misspelt session in the table is a type error.
 */
type Who = keyof typeof SESSIONS;

/**
 * Plain values go into the URL as text and objects as JSON; urlOf does the conversion.
 */
type Query = Record<string, string | number | object>;
/** A gateway method answered for the walking account; rejects unless it succeeded. */
type Ask = (method: number | string, content?: Record<string, unknown>) => Promise<Record<string, unknown>>;
/**
 * A function and not a ready locator, so the table can be written down before any page exists and
 * each target is looked up when its turn comes.
 */
type Tap = (page: Page) => Locator;

/**
 * One row is one page to open and check. A row with via is reached by taps and its query is not
 * looked at; a row without via is pushed with its query, or with none.
 */
interface Row {
  route: RoutePath;
  /**
   * Decides which test walks the row. Rows with the same session share one browser page and one
   * sandbox, in table order, so a row that changed records would be felt by the rows after it.
   */
  as: Who;
  /** the page that leads here and the taps that do it; without it the route is pushed */
  via?: { from: string; tap: Tap | Tap[] };
  /** the pushed route's query: fixed, or built from the sandbox's replies */
  query?: Query | ((ask: Ask) => Promise<Query>);
  /** the navigation-bar title when the page sets its own */
  title?: string;
  /** text of the page's own, beyond its title; or the part of the page that shows it */
  shows: string | ((page: Page) => Locator);
}

const HOME = 'pages/index/index';
const MY = 'pages/my/index';
const top = (page: Page) => topPage(page);
/**
 * Matches the whole text, so 银行卡 does not hit 添加银行卡. The first match is taken because a page may
 * show the same words twice, and a click on several matches would be refused.
 */
const text =
  (t: string): Tap =>
  (page) =>
    top(page).getByText(t, { exact: true }).first();
/**
 * hasText narrows the selector to elements containing that text, such as the capacity row with
 * 苏C12345. Without it an empty option object leaves the selector unfiltered and the first match is
 * used.
 */
const css =
  (selector: string, hasText?: string): Tap =>
  (page) =>
    top(page).locator(selector, hasText === undefined ? {} : { hasText }).first();
/**
 * The bar is looked up from the whole browser page and not from the top app page, unlike the two
 * helpers above.
 */
const tabBar =
  (label: string): Tap =>
  (page) =>
    page.locator('.tab-bar').getByText(label, { exact: true });
/**
 * Menu entries are found by their data-entry key, so a change of wording in the menu does not
 * break the walk.
 */
const entry = (key: string): Tap => css(`[data-entry="${key}"]`);
/** A text inside the page's web view. */
const inFrame =
  (t: string) =>
  (page: Page): Locator =>
    top(page).frameLocator('iframe').getByText(t).first();
/** The data of a list reply's first row. */
const firstRow = (data: Record<string, unknown>): Record<string, unknown> => {
  // List replies come in two shapes, a bare array or an object with a list. Anything else counts
  // as empty and runs into the error below.
  const rows = Array.isArray(data) ? data : Array.isArray(data.list) ? data.list : [];
  // Stops with the start of the reply, cut to 200 characters, so that a lack of records reads as
  // such and not as an undefined field somewhere later.
  if (!rows[0]) throw new Error(`no rows in ${JSON.stringify(data).slice(0, 200)}`);
  return rows[0] as Record<string, unknown>;
};

/** The detail of the waybill tab's first card (YD20260415000303, on the way), then one of its cells. */
const detailCell = (cell: string): Row['via'] => ({ from: 'pages/waybill/index', tap: [css('.waybill-card__body'), css(`.detail__cell--${cell}`)] });
/** The current order's waybill and vehicle, as the live map hands them to the track. */
const trackOf = async (ask: Ask): Promise<Query> => {
  // Asked while the row is being walked, so the codes are those of the order the sandbox holds at
  // that moment and need not be written into the table.
  const o = await ask(2400206);
  // The names change on the way: the order's car_driver_id is what the track page receives as
  // vehicle_id.
  return { waybill_code: String(o.waybill_code), vehicle_id: String(o.car_driver_id) };
};

/**
 * The rows must stand in the same order as ROUTES, because the first test compares the two lists
 * position by position. A new route therefore needs a row at the matching place. The order also
 * fixes the sequence in which each session visits its pages. An empty tap list, as in the sign-in
 * row, means that opening the from page alone must lead to the route.
 */
const TABLE: Row[] = [
  { route: 'pages/index/index', as: 'driver', via: { from: MY, tap: tabBar('首页') }, shows: '扫码接单' },
  // A start without a sign-in: the entry page sends the driver on to the sign-in page.
  { route: 'pages/login/login', as: 'visitor', via: { from: HOME, tap: [] }, shows: '司机端' },
  { route: 'pages/index/locate', as: 'onTheWay', via: { from: HOME, tap: css('.home__address') }, shows: '距离报告运抵点剩余' },
  { route: 'pages/index/track', as: 'onTheWay', via: { from: HOME, tap: [css('.home__address'), text('查看轨迹')] }, shows: '报告提货 APP定位' },
  { route: 'pages/goods/goods_list', as: 'driver', via: { from: HOME, tap: tabBar('货源') }, shows: '黄沙/120方' },
  { route: 'pages/my/index', as: 'driver', via: { from: HOME, tap: tabBar('我的') }, shows: '会员代码：M000001' },
  { route: 'pages/waybill/index', as: 'driver', via: { from: HOME, tap: tabBar('运单') }, shows: 'YD20260415000303' },
  { route: 'pages/waybill/seePdf', as: 'driver', via: { from: 'pages/waybill/index', tap: css('.waybill-card__btn--contract') }, shows: (page) => top(page).frameLocator('iframe').locator('.reader__page canvas') },
  { route: 'pages/waybill/use-bill', as: 'driver', query: async (ask) => ({ data: await ask(2400612, { waybill_code: 'YD20260304000101' }) }), shows: '鄂尔多斯演示煤矿' },
  { route: 'pages/index/buy_insurance', as: 'driver', via: { from: 'pages/waybill/index', tap: (page) => top(page).locator('.waybill-card', { hasText: 'YD20260304000102' }).getByRole('button', { name: '报告提货' }) }, shows: '15.00元（您需付款金额）' },
  { route: 'pages/index/plan_code', as: 'driver', via: { from: HOME, tap: text('再来一单') }, shows: 'JH20260301001' },
  { route: 'pages/index/plan_code_ship', as: 'ship', query: { id: 'S2001' }, shows: 'CJH20260303001' },
  { route: 'pages/index/send_code', as: 'driver', query: { id: 'SC5001', t: 'SEND_CODE' }, shows: 'ZFH20260305001' },
  { route: 'pages/my/precode', as: 'driver', via: { from: MY, tap: text('二维码') }, shows: '扫一扫上面的二维码图片,邀请我加入车队' },
  { route: 'pages/login/register', as: 'visitor', via: { from: 'pages/login/login', tap: text('立即注册') }, shows: '账户注册' },
  { route: 'pages/login/forget_pwd', as: 'visitor', via: { from: 'pages/login/login', tap: text('忘记密码？') }, shows: '注册手机号' },
  { route: 'pages/licence/index', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('服务条款') }, title: '服务条款', shows: inFrame('服务协议') },
  { route: 'pages/sign/index', as: 'newDriver', shows: '请在下方灰色区域签名' },
  { route: 'pages/upgrade/check', as: 'driver', shows: '1111111111111' },
  { route: 'pages/huo/index', as: 'driver', shows: '实人认证核验成功' },
  { route: 'pages/share/index', as: 'driver', query: { id: 'SH-1' }, shows: '动力煤/60吨' },
  { route: 'pages/waybillch/waybill_change', as: 'onTheWay', via: { from: HOME, tap: css('.home__menu-handover') }, shows: '交班扫码' },
  { route: 'pages/waybillch/history_waybill', as: 'driver', shows: 'YD20260227000201' },
  { route: 'pages/waybillch/waybill_upload', as: 'driver', via: { from: 'pages/waybill/index', tap: css('.waybill-card__btn--upload') }, shows: '发货单' },
  { route: 'pages/waybillch/waybill_short_upload', as: 'driver', query: { waybill_code: 'YD20260303000106', tag: 0 }, shows: 'YD20260303000106-01' },
  { route: 'pages/waybillch/waybill_detail', as: 'driver', via: { from: 'pages/waybill/index', tap: css('.waybill-card__body') }, shows: '运单信息' },
  { route: 'pages/waybillch/waybill_track', as: 'onTheWay', query: trackOf, shows: '报告提货 APP定位' },
  { route: 'pages/waybillch/price_record', as: 'driver', via: detailCell('price'), shows: '修改记录(单位：元)' },
  { route: 'pages/waybillch/change_record', as: 'driver', via: detailCell('handover'), shows: '交接地址：山西省太原市小店区坞城路' },
  { route: 'pages/waybillch/paid_record', as: 'driver', via: detailCell('paid'), shows: '支付记录' },
  { route: 'pages/waybillch/step', as: 'driver', via: detailCell('steps'), shows: '太原市小店区装货完成' },
  { route: 'pages/waybillch/location', as: 'driver', via: { from: 'pages/waybill/index', tap: css('.waybill-card__track') }, shows: inFrame('运单号：') },
  { route: 'pages/wallet/index', as: 'driver', via: { from: MY, tap: css('.my__wallet') }, shows: '总余额' },
  { route: 'pages/wallet/wallet_charge', as: 'driver', shows: '微信充值' },
  { route: 'pages/wallet/wallet_withdraw', as: 'driver', shows: '提现运费' },
  { route: 'pages/wallet/wallet_withdraw_waybill', as: 'driver', via: { from: MY, tap: css('.my__withdraw') }, shows: '可提现金额' },
  { route: 'pages/wallet/wallet_transfer', as: 'driver', shows: '对方账户' },
  { route: 'pages/wallet/wallet_transfer_confirm', as: 'driver', query: { account: '6688000000000002' }, shows: '李海生(海生航运)' },
  { route: 'pages/wallet/wallet_detail', as: 'driver', via: { from: 'pages/wallet/wallet_bill', tap: css('.bill-row') }, shows: 'ST20269004' },
  { route: 'pages/wallet/wallet_bank', as: 'driver', via: { from: 'pages/wallet/wallet_withdraw_waybill', tap: css('.withdraw__card') }, shows: '中国建设银行' },
  { route: 'pages/wallet/wallet_record', as: 'driver', shows: '运费账户提现' },
  { route: 'pages/wallet/wallet_withdraw_record', as: 'driver', via: { from: 'pages/wallet/wallet_my_all', tap: text('提现记录') }, shows: '现金钱包' },
  { route: 'pages/wallet/wallet_withdraw_detail', as: 'driver', query: { id: 'GWH03' }, shows: '交易子单号' },
  { route: 'pages/wallet/wallet_my', as: 'driver', shows: '交易子流水' },
  { route: 'pages/wallet/wallet_my_all', as: 'driver', via: { from: 'pages/wallet/index', tap: text('全部') }, shows: '资金操作' },
  { route: 'pages/wallet/wallet_my_assets', as: 'driver', via: { from: 'pages/wallet/index', tap: css('.wallet-home__header') }, shows: '资金账户' },
  { route: 'pages/wallet/wallet_transaction', as: 'driver', query: { id: 'B9104' }, shows: 'ST20269104-01' },
  { route: 'pages/wallet/wallet_transaction_flow', as: 'driver', via: { from: 'pages/wallet/wallet_my', tap: text('交易子流水') }, shows: '共47笔交易' },
  { route: 'pages/wallet/wallet_bill', as: 'driver', via: { from: MY, tap: entry('bill') }, shows: '共3笔交易' },
  { route: 'pages/wallet/record_search', as: 'driver', via: { from: 'pages/wallet/wallet_bill', tap: css('.bill__range') }, shows: '2027年' },
  { route: 'pages/wallet/wallet_detail_flow', as: 'driver', via: { from: 'pages/wallet/wallet_transaction_flow', tap: css('.flow-row') }, shows: 'ST2026900401' },
  { route: 'pages/wallet/wallet_wallettransfer', as: 'driver', via: { from: 'pages/wallet/wallet_my_all', tap: text('钱包间转账') }, shows: '转出钱包' },
  { route: 'pages/wallet/wallet_freight', as: 'driver', shows: '运费转信息费后不可转回到运费，请谨慎操作' },
  { route: 'pages/wallet/wallet_counter_information', as: 'driver', via: { from: 'pages/wallet/wallet_detail_flow?way_id=B9001', tap: css('.flow-links__counterparty') }, shows: '晋通物流有限公司' },
  { route: 'pages/wallet/wallet_business_information', as: 'driver', query: { way_id: 'B9001' }, shows: 'YD20260302000104' },
  { route: 'pages/wallet/wallet_other', as: 'driver', via: { from: 'pages/wallet/wallet_detail_flow?way_id=B9003', tap: css('.flow-links__business') }, shows: '中国人民财产保险股份有限公司' },
  { route: 'pages/boss/detail', as: 'driver', via: { from: 'pages/boss/list', tap: css('.boss-card', '孙有福') }, shows: '车老板关联车辆' },
  { route: 'pages/boss/add', as: 'driver', via: { from: 'pages/boss/list', tap: text('关联车老板') }, shows: (page) => top(page).getByPlaceholder('搜索老板用户名、手机号') },
  { route: 'pages/boss/list', as: 'driver', via: { from: MY, tap: entry('boss') }, shows: '孙有福' },
  { route: 'pages/boss/add_car', as: 'driver', query: { id: 'b301' }, shows: '请选择关联车老板的车辆' },
  { route: 'pages/boss/contract', as: 'driver', via: { from: 'pages/boss/add_car?id=b301', tap: text('协议模板') }, shows: '车老板代收司机运费合同' },
  { route: 'pages/my/rate/index', as: 'driver', via: { from: MY, tap: entry('rate') }, shows: '评价发货方' },
  {
    route: 'pages/my/rate/rate_add',
    as: 'driver',
    // The carrier is looked up by phone, so its id comes from the sandbox's own reply. The reply's
    // carrier_phone and carrier_name are renamed to the phone and name that the page is given.
    query: async (ask) => {
      const row = firstRow(await ask(2400211, { driver_to_carrier: 1, phone: '13951601234', paging: { size: 10, current: 1 } }));
      // The whole record travels as one parameter named data, which urlOf turns into JSON.
      return { data: { id: row.id as string, phone: String(row.carrier_phone ?? ''), name: String(row.carrier_name ?? '') } };
    },
    shows: '13951601234',
  },
  { route: 'pages/my/rate/rate_search', as: 'driver', via: { from: 'pages/my/rate/index', tap: css('[data-cell="search"]') }, shows: (page) => top(page).getByPlaceholder('输入手机号') },
  { route: 'pages/my/rate/rate_list', as: 'driver', via: { from: 'pages/my/rate/index', tap: css('[data-cell="list"]') }, shows: '徐州华能煤业有限公司' },
  { route: 'pages/transport/transport_list', as: 'driver', via: { from: MY, tap: entry('transport') }, shows: '苏C12345' },
  { route: 'pages/transport/transport_add', as: 'driver', via: { from: 'pages/transport/transport_list', tap: text('新增') }, shows: '行驶证正本' },
  { route: 'pages/transport/transport_detail', as: 'driver', via: { from: 'pages/transport/transport_list', tap: css('.capacity-row', '苏C12345') }, shows: '苏C12345' },
  { route: 'pages/transport/transport_edit', as: 'driver', via: { from: 'pages/transport/transport_list', tap: [css('.capacity-row', '苏C12345'), text('去修改')] }, shows: '确认修改' },
  { route: 'pages/transport/ship_list', as: 'ship', via: { from: MY, tap: entry('transport') }, shows: '皖芜湖货2012' },
  { route: 'pages/transport/ship_add', as: 'ship', via: { from: 'pages/transport/ship_list', tap: text('新增') }, shows: '船舶适航证' },
  { route: 'pages/transport/ship_detail', as: 'ship', via: { from: 'pages/transport/ship_list', tap: css('.capacity-row', '皖芜湖货2012') }, shows: '皖芜湖货2012' },
  { route: 'pages/transport/ship_edit', as: 'ship', via: { from: 'pages/transport/ship_list', tap: [css('.capacity-row', '皖芜湖货2012'), text('去修改')] }, shows: '确认修改' },
  { route: 'pages/transport/transport_bank', as: 'driver', via: { from: 'pages/transport/transport_add', tap: text('银行卡包') }, shows: '中国农业银行6228480402564890018' },
  { route: 'pages/my/set/my_set', as: 'driver', via: { from: MY, tap: entry('settings') }, shows: '安全设置' },
  { route: 'pages/my/set/my_info', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('基本信息') }, shows: '会员代码：M000001' },
  { route: 'pages/my/set/edit_name', as: 'driver', via: { from: 'pages/my/set/my_info', tap: text('用户名') }, shows: '2-20位字符。仅支持中文、英文大小写、数字' },
  { route: 'pages/my/set/edit_phone', as: 'driver', via: { from: 'pages/my/set/my_info', tap: text('手机号') }, shows: '原手机号能接收短信验证' },
  { route: 'pages/my/set/verify_phone', as: 'driver', via: { from: 'pages/my/set/edit_phone', tap: text('原手机号能接收短信验证') }, shows: '138****0001' },
  { route: 'pages/my/set/confim_phone', as: 'driver', shows: '没有收到验证码？请重新获取或稍后再试。' },
  { route: 'pages/my/set/secret_insurance', as: 'ship', via: { from: 'pages/my/set/edit_phone', tap: text('原手机号不能接收短信验证') }, shows: '您母亲的名字？' },
  { route: 'pages/my/set/security_setting', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('安全设置') }, shows: '注销账户' },
  { route: 'pages/my/set/set_login', as: 'driver', via: { from: 'pages/my/set/security_setting', tap: text('登录密码') }, shows: '我记得原登录密码' },
  { route: 'pages/my/set/set_pwd_login_a', as: 'waitShip', via: { from: 'pages/my/set/security_setting', tap: text('登录密码') }, shows: '重复密码：' },
  { route: 'pages/my/set/edit_pwd_login', as: 'driver', via: { from: 'pages/my/set/set_login', tap: text('我记得原登录密码') }, shows: '旧密码：' },
  { route: 'pages/my/set/edit_pwd_login_code', as: 'driver', via: { from: 'pages/my/set/set_login', tap: text('我不记得原登录密码') }, shows: '138****0001' },
  { route: 'pages/my/set/set_pwd_pay', as: 'both', via: { from: 'pages/my/set/security_setting', tap: text('支付密码') }, shows: '138****0003' },
  { route: 'pages/my/set/edit_pay', as: 'driver', via: { from: 'pages/my/set/security_setting', tap: text('支付密码') }, shows: '我记得原支付密码' },
  { route: 'pages/my/set/edit_pwd_pay', as: 'driver', via: { from: 'pages/my/set/edit_pay', tap: text('我记得原支付密码') }, shows: '新支付密码：' },
  { route: 'pages/my/set/edit_pwd_pay_code', as: 'driver', via: { from: 'pages/my/set/edit_pay', tap: text('我不记得原支付密码') }, shows: '138****0001' },
  { route: 'pages/my/set/security_setting_code', as: 'driver', via: { from: 'pages/my/set/security_setting', tap: text('密保问题') }, shows: '138****0001' },
  { route: 'pages/my/set/set_problem', as: 'driver', shows: '问题1' },
  { route: 'pages/my/set/edit_problem', as: 'ship', via: { from: 'pages/my/set/security_setting', tap: text('密保问题') }, shows: '您母亲的名字？' },
  { route: 'pages/my/set/has_problem', as: 'ship', shows: '您的密保问题已设置，暂不支持修改和查看' },
  { route: 'pages/my/set/destroy_step_one', as: 'driver', via: { from: 'pages/my/set/security_setting', tap: text('注销账户') }, shows: '138****0001' },
  { route: 'pages/my/set/destroy_step_two', as: 'driver', shows: '注销须知' },
  { route: 'pages/my/set/destroy_step_three', as: 'driver', shows: '已提交，待核实' },
  { route: 'pages/my/set/destroy_step_four', as: 'driver', shows: (page) => page.getByRole('dialog').first() },
  { route: 'pages/my/set/about_us', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('关于我们') }, shows: '版本号' },
  { route: 'pages/my/set/out_mechanism', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('退出机制') }, shows: '网络货运平台实际承运人退出机制' },
  { route: 'pages/my/set/set_help', as: 'driver', via: { from: MY, tap: entry('feedback') }, shows: '查看意见反馈' },
  { route: 'pages/my/set/set_help_list', as: 'driver', via: { from: 'pages/my/set/set_help', tap: css('[data-card="list"]') }, shows: '问题类型：意见反馈' },
  { route: 'pages/my/set/set_help_detail', as: 'driver', via: { from: 'pages/my/set/set_help_list', tap: css('.feedback-list__row') }, shows: '扫码接单后首页偶尔不显示当前运单，需要退出重进。' },
  { route: 'pages/my/set/set_help_plate', as: 'driver', via: { from: 'pages/my/set/set_help_list', tap: css('.feedback-list__rate') }, shows: '请对本次服务做出评价' },
  { route: 'pages/my/set/my_set_help', as: 'driver', via: { from: 'pages/my/set/set_help', tap: css('[data-card="submit"]') }, shows: '请选择问题类型' },
  { route: 'pages/my/set/my_set_help_content', as: 'driver', via: { from: 'pages/my/set/my_set_help', tap: text('投诉建议') }, shows: '上传照片' },
  { route: 'pages/my/set/contact_us', as: 'driver', via: { from: 'pages/my/set/about_us', tap: text('联系我们') }, shows: '4008001234' },
  { route: 'pages/my/set/my_route', as: 'driver', via: { from: MY, tap: entry('route') }, shows: '江苏省徐州市铜山区' },
  { route: 'pages/my/set/my_route_add', as: 'driver', via: { from: 'pages/my/set/my_route', tap: text('添加线路') }, shows: '江苏省/南京市/玄武区' },
  { route: 'pages/auth/my_auth_all', as: 'newDriver', via: { from: MY, tap: text('点击前往认证') }, shows: '司机信息' },
  { route: 'pages/auth/my_ship_all', as: 'newShip', via: { from: MY, tap: text('点击前往认证') }, shows: '船东信息' },
  { route: 'pages/auth/my_auth_driver', as: 'driver', shows: '驾驶证正本' },
  { route: 'pages/auth/auth_wait', as: 'waitDriver', via: { from: MY, tap: entry('auth') }, shows: '待审核' },
  { route: 'pages/auth/auth_no_pass', as: 'failDriver', via: { from: MY, tap: entry('auth') }, shows: '审核不通过' },
  { route: 'pages/oil/index', as: 'driver', shows: '油卡余额(元)' },
  { route: 'pages/oil/oil_help', as: 'driver', via: { from: 'pages/oil/index', tap: css('.fuel-card__help') }, shows: '工作时间：早上9点至晚上7点' },
  { route: 'pages/oil/oil_help_text', as: 'driver', via: { from: 'pages/oil/oil_help', tap: text('帮助说明') }, shows: '油卡已扣款' },
  { route: 'pages/oil/oil_add', as: 'driver', via: { from: 'pages/wallet/wallet_my', tap: text('我要加油') }, shows: '南京新街口加气站' },
  { route: 'pages/oil/oil_scan', as: 'driver', shows: (page) => top(page).locator('video') },
  { route: 'pages/oil/oil_site', as: 'driver', via: { from: 'pages/oil/oil_add?source=0', tap: text('其他站点') }, shows: '南京玄武LNG加气站' },
  { route: 'pages/oil/oil_site_detail', as: 'driver', via: { from: 'pages/oil/oil_site', tap: [(page) => page.locator('.popup-tip').getByRole('button', { name: '好的' }), css('.oil-site')] }, shows: '价格列表（单位: KG/L）' },
  { route: 'pages/oil/oil_code', as: 'driver', via: { from: 'pages/oil/index', tap: css('.fuel-card__code') }, shows: '南京新街口加气站' },
  {
    route: 'pages/oil/oil_code_confirm',
    as: 'driver',
    // The page needs an order that exists only after a payment code was requested, so the row
    // plays both steps: it gets a code for station S1001 and then asks for the order under that
    // code's internal_order_no.
    query: async (ask) => {
      const code = await ask(2600104, { latitude: '32.0603', longitude: '118.7969', station_id: 'S1001' });
      // The order may not be there at the first request. An empty object means not yet, and the
      // question is repeated until a reply has fields; the test's own time limit ends the wait if
      // none comes.
      for (;;) {
        const order = await ask(2600106, { internal_order_no: code.internal_order_no });
        if (order && Object.keys(order).length) return { data: order };
      }
    },
    shows: '确认支付',
  },
  { route: 'pages/oil/oil_bill', as: 'driver', query: { id: 'S1001' }, shows: '付款给' },
  { route: 'pages/oil/oil_pay_result', as: 'driver', query: { source: '0', price: '200.00' }, shows: '￥200.00' },
  { route: 'pages/oil/oil_record', as: 'driver', via: { from: 'pages/oil/index', tap: css('.fuel-card__records') }, shows: '南京玄武LNG加气站' },
  { route: 'pages/oil/oil_record_detail', as: 'driver', via: { from: 'pages/oil/oil_record', tap: css('.fuel-record') }, shows: '南京玄武LNG加气站' },
  { route: 'pages/oil/oil_transfer', as: 'driver', via: { from: 'pages/oil/index', tap: css('.fuel-card__transfer') }, shows: '可用运费余额' },
  { route: 'pages/credit/credit_list', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('信用公示') }, shows: '实际承运人：刘*强' },
  { route: 'pages/credit/credit_detail', as: 'driver', via: { from: 'pages/credit/credit_list', tap: css('.credit-list__rules') }, shows: '网络货运平台实际承运人考核及退出机制' },
  { route: 'pages/credit/plat_credit_list', as: 'driver', shows: '平台信用评分公示' },
  { route: 'pages/credit/complaint_list', as: 'driver', via: { from: 'pages/my/set/my_set', tap: text('投诉建议') }, shows: '工单编号：GD202603040012' },
  { route: 'pages/team/team_list', as: 'driver', via: { from: MY, tap: entry('team') }, shows: '江苏顺达物流有限公司' },
  { route: 'pages/team/team_ship', as: 'ship', via: { from: MY, tap: entry('team') }, shows: '安徽海螺水泥股份有限公司' },
  { route: 'pages/team/team_detail', as: 'driver', via: { from: 'pages/team/team_list', tap: text('江苏顺达物流有限公司') }, shows: '周顺达' },
  { route: 'pages/team/ship_detail', as: 'ship', via: { from: 'pages/team/team_ship', tap: text('安徽海螺水泥股份有限公司') }, shows: '皖芜湖货1234' },
  { route: 'pages/bank/bank_list', as: 'driver', via: { from: 'pages/wallet/index', tap: text('银行卡') }, shows: '6222020200112233445' },
  { route: 'pages/bank/bank_add', as: 'driver', via: { from: 'pages/bank/bank_list', tap: text('添加银行卡') }, shows: '持卡人默认是司机本人，如需添加其他人银行卡，请修改持卡人姓名' },
  { route: 'pages/scan/scan_invite', as: 'driver', query: { id: 'c201' }, shows: '晋通物流有限公司' },
  { route: 'pages/scan/scan_change', as: 'driver', query: { id: 'w301' }, shows: '动力煤' },
  { route: 'pages/msg/index', as: 'driver', via: { from: HOME, tap: css('.home__menu-msg') }, shows: '支出通知' },
  { route: 'pages/msg/msg_detail', as: 'driver', via: { from: 'pages/msg/index', tap: css('.msg-list__card') }, shows: '您的运费账户支出提现500.00元' },
  { route: 'pages/photo/index', as: 'driver', query: { name: 'upload1', field: 'card_image' }, shows: (page) => top(page).locator('video') },
  { route: 'pages/photo/photo_ocr', as: 'driver', shows: '请将银行卡卡号正面放在此区域，扫描卡片' },
  { route: 'pages/debug/debug-app', as: 'debugShell', via: { from: MY, tap: entry('debug') }, shows: 'APP相关信息' },
  { route: 'pages/bill/add_set', as: 'both', via: { from: 'pages/goods/goods_list', tap: (page) => top(page).locator('.take-card', { hasText: 'ZFH500101' }).getByRole('button', { name: '增减' }) }, shows: '价格增减' },
  { route: 'pages/bill/dan_confirm', as: 'driver', query: async (ask) => ({ data: firstRow(await ask(2100027, { paging: { size: 10, current: 1 }, is_run_line: 'NO' })) }), shows: '可接单：60吨' },
  { route: 'pages/bill/bidding_confirm', as: 'driver', via: { from: 'pages/bill/goods_detail?id=O1002&type=1', tap: (page) => top(page).getByRole('button', { name: '竞价' }) }, shows: '可接单：120方' },
  { route: 'pages/bill/suc_confirm', as: 'both', via: { from: 'pages/goods/goods_list', tap: (page) => top(page).locator('.take-card', { hasText: '待确认成交' }).getByRole('button', { name: '确认成交' }) }, shows: '接单数量：25.5方' },
  { route: 'pages/bill/goods_detail', as: 'driver', via: { from: 'pages/goods/goods_list', tap: css('.offer-card', '黄沙/120方') }, shows: 'FH20261002' },
  { route: 'pages/policy/index', as: 'driver', via: { from: MY, tap: entry('policy') }, shows: 'BD2026020100' },
  { route: 'pages/policy/detail', as: 'driver', via: { from: 'pages/policy/index', tap: css('.policy-list__row') }, shows: '发货单信息' },
  {
    route: 'pages/joinCar/joinCar',
    as: 'driver',
    // The picture's address is taken from the gateway's reply. It is percent-encoded in urlOf, so
    // any ? or & inside it stays part of the one imgUrl parameter.
    query: async (ask) => ({ imgUrl: String((await ask(10354, { type: 'DRIVER' })).file_custom_url ?? ''), uname: '张建国' }),
    shows: '用户名：张建国',
  },
];

/** Pushes a route as a page of the app does. */
const push = (page: Page, url: string) => withMembers<boolean>(page, `return await m.utils.navigateTo(${JSON.stringify(`/${url}`)});`);
/** Makes the route the only page. */
const relaunch = (page: Page, url: string) => withMembers<boolean>(page, `return await m.utils.reLaunch(${JSON.stringify(`/${url}`)});`);

/**
 * Builds the address that push opens, without the leading slash, which push adds. For example {
 * source: '0', price: '200.00' } on pages/oil/oil_pay_result gives
 * pages/oil/oil_pay_result?source=0&price=200.00.
 */
function urlOf(route: string, query: Query): string {
  // Keys and values are encoded separately, after objects have become JSON, so {"a":1} is sent as
  // %7B%22a%22%3A1%7D. Zero is kept: tag: 0 becomes tag=0.
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`);
  // With no pairs the bare route is returned, without a trailing question mark.
  return pairs.length ? `${route}?${pairs.join('&')}` : route;
}

/**
 * The titles come from the app's own route table, so a title changed there is expected here at
 * once. A row's title field takes precedence for pages that set their own.
 */
const titleOf = new Map<string, string>(ROUTES.map((r) => [r.path, r.title]));

/** What went wrong while a page opened: page errors, console errors, failed requests, refused navigations. */
function watch(page: Page, origin: string) {
  // One list gathers the findings of all the listeners below. take empties it, so each finding is
  // reported for one page only.
  const problems: string[] = [];
  // Holds the request objects themselves and not their URLs, so two simultaneous requests for the
  // same address count as two.
  const open = new Set<unknown>();
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // A refused navigation is recognised by the words of its log line, whatever the message type.
    // The else keeps a refusal logged as an error from being listed twice.
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
    else if (m.text().includes('navigation refused')) problems.push(m.text());
  });
  // A request enters the set here and leaves it by finishing or failing, which is what lets
  // settled wait for the size to reach 0.
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => {
    // Removed before the early return below. Otherwise a cancelled map tile would stay in the set
    // and settled would wait for it until it timed out.
    open.delete(r);
    // A map cancels the tiles of a view it moved away from before they came: nothing failed.
    if (r.failure()?.errorText === 'net::ERR_ABORTED' && r.resourceType() === 'image' && new URL(r.url()).pathname.startsWith('/__map/tiles/')) return;
    problems.push(`request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  // A reply with status 404 or 500 still counts as a finished request for Playwright, so
  // requestfailed does not report it and the status has to be read here.
  page.on('response', (r) => {
    // Only the app's own origin is held to this; error statuses from other hosts are passed over.
    if (r.status() >= 400 && r.url().startsWith(origin)) problems.push(`HTTP ${r.status()}: ${r.request().method()} ${r.url()}`);
  });
  return {
    /** the problems since the last take */
    take: () => problems.splice(0),
    /** resolves once no request of the page is still on its way */
    settled: () => expect.poll(() => open.size, { message: 'requests still open' }).toBe(0),
  };
}

/**
 * Opens one row's page and checks it in a fixed order: the route, then the title, then the
 * content. It throws at the first step that fails; the caller turns that into a soft failure and
 * goes on with the next row.
 */
async function walk(page: Page, row: Row, base: string, ask: Ask): Promise<void> {
  if (row.via) {
    // Starting from a single page clears whatever the previous row left on the stack. The from
    // address may carry its own query, as in pages/oil/oil_add?source=0.
    expect(await relaunch(page, row.via.from), `opens ${row.via.from}`).toBe(true);
    // Wrapping and flattening lets a single tap and a list run through the same loop. Each target
    // is looked up after the previous click, and click waits for it to appear, so a tap may land
    // on a page the one before it has just opened.
    for (const tap of [row.via.tap].flat()) await tap(page).click();
  } else {
    // The base page is opened first so that the pushed route has a page beneath it, as it would in
    // use.
    expect(await relaunch(page, base)).toBe(true);
    // A query function runs only now, so it sees the sandbox as the earlier rows left it. A row
    // with neither form of query is pushed with no parameters.
    const query = typeof row.query === 'function' ? await row.query(ask) : row.query ?? {};
    // push answers false when the navigation is refused, so a bad route fails here with its name
    // and not later as a missing title.
    expect(await push(page, urlOf(row.route, query)), `pushes ${row.route}`).toBe(true);
  }
  // The route is settled before the title and text are read; until then the top page may still be
  // the one the tap came from.
  await expect.poll(() => currentRoute(page)).toBe(row.route);
  await expect(top(page).locator('.nav-title')).toHaveText(row.title ?? titleOf.get(row.route)!);
  // A string matches anywhere inside an element's text, so 会员代码：M000001 may be part of a longer
  // line. A function receives the whole browser page and can look outside the top page, as the
  // dialog of destroy_step_four needs.
  const shown = typeof row.shows === 'string' ? top(page).getByText(row.shows).first() : row.shows(page);
  await expect(shown).toBeVisible();
}

test('the table holds every route of the route table once', () => {
  // Comparing the ordered lists catches a missing row, a repeated one and one in the wrong place.
  // It needs no browser and names the difference directly.
  expect(TABLE.map((r) => r.route)).toEqual(ROUTES.map((r) => r.path));
});

// One test is declared per session, so the pages of a session share a single sign-in and sessions
// do not share a page.
for (const who of Object.keys(SESSIONS) as Who[]) {
  const rows = TABLE.filter((r) => r.as === who);
  test(`every page ${who} reaches opens with its title and content`, async ({ page, openApp, sandbox, baseURL }) => {
    // The time limit grows with the number of rows: 30 seconds for the start and 8 for each page.
    // The four onTheWay rows give 30 + 4 × 8 = 62 seconds.
    test.setTimeout(30_000 + rows.length * 8_000);
    const session: Session = SESSIONS[who];
    // The listeners are attached before the app opens, so problems during the start are seen too.
    const watcher = watch(page, new URL(baseURL!).origin);
    // The knobs go in before openApp, because the app reads its first data, such as the current
    // order, while starting.
    if (session.knobs) await sandbox.config(session.knobs);
    await openApp({ ...session.open, as: session.as });
    // A signed-in walk waits until the user is known before going on; the visitor has no user to
    // wait for.
    if (session.as) await userKnown(page);
    // The token belongs to the walking account, so the records ask returns are those of the
    // account whose pages are shown. For the visitor it stays undefined.
    const token = session.as ? await sandbox.tokenFor(session.as) : undefined;
    const ask: Ask = async (method, content = {}) => {
      const reply = await sandbox.gateway(method, content, token);
      // biz_code is compared as text, so 200 and '200' both pass. Any other code throws with the
      // full reply, and the row fails at its query and not on a page opened with wrong data.
      if (String(reply.biz_code) !== '200') throw new Error(`${method} refused: ${JSON.stringify(reply)}`);
      return reply.data as Record<string, unknown>;
    };
    // Requests of the start may still be running here. They are waited for and their problems
    // taken, so that the first row is not blamed for them. This check is a hard one: if the start
    // went wrong, no page is walked.
    await watcher.settled();
    expect(watcher.take(), 'the start').toEqual([]);
    for (const row of rows) {
      await test.step(row.route, async () => {
        // Without the try the first broken page would end the session's test and hide the state of
        // all later ones.
        try {
          await walk(page, row, session.base ?? HOME, ask);
          // Waits for the page's late requests as well, since a failure that came after the
          // visible text would otherwise be counted against the next row.
          await watcher.settled();
        } catch (e) {
          // The text on screen often explains a failure better than the timeout does. It is
          // squeezed to one line of at most 300 characters, and if it cannot be read an empty
          // string stands in so the original error survives.
          const shown = (await top(page).innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 300);
          // The message is not empty, so comparing it with an empty string fails on purpose. That
          // records the error softly under the route's name, and the loop goes on.
          expect.soft(String(e instanceof Error ? e.message : e) + `\n  on screen: ${shown}`, row.route).toBe('');
        }
        // Runs after a failed walk too. It reports what the listeners noted for this page and
        // empties the list for the next one.
        expect.soft(watcher.take(), row.route).toEqual([]);
      });
    }
  });
}

test('a route outside the table is refused with its log line, and the page stays', async ({ page, openApp }) => {
  const lines: string[] = [];
  // All console lines are kept from before the start and filtered afterwards, so a refusal during
  // the start would show up as an extra entry.
  page.on('console', (m) => lines.push(m.text()));
  await openApp({ as: 'driver' });
  await userKnown(page);
  expect(await push(page, 'pages/nowhere/index')).toBe(false);
  // Comparing the filtered list as a whole demands exactly one refusal. The pattern is tied to the
  // end of the line only, so the log may put something in front.
  expect(lines.filter((l) => l.includes('navigation refused'))).toEqual([expect.stringMatching(/navigation refused: unknown route pages\/nowhere\/index$/)]);
  // push has already returned its answer, so one reading of the route is enough; there is no
  // movement left to wait for.
  expect(await currentRoute(page)).toBe(HOME);
  // An unchanged route alone would not show that the page is still drawn, so its content is
  // checked as well.
  await expect(top(page).getByText('扫码接单')).toBeVisible();
});

