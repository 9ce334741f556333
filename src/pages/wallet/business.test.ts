/*
 * Checks how a statement's business becomes a card, first through the pure functions that pick the
 * card and build its cells, then on two mounted pages fed by a fake gateway. One table of cases
 * drives both levels, so a tag's expected cells are written once and compared with the functions'
 * output and with the rendered rows. The page tests register the reply to request 2600513 before
 * mounting, then read calls, toasts and previews from the shared test doubles. An answer without a
 * business must look different from a failed request: the first shows a text, the second leaves
 * the page blank.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, gateway, media, mountPage, NETWORK_DOWN, ok, refused } from '@/test';
import { businessView, cardOf, CARD_CELLS, NO_BUSINESS_TEXT, waybillBusinessOf, type BusinessCard } from './business';
import WalletBusinessInformation from './wallet_business_information.vue';
import WalletOther from './wallet_other.vue';

/**
 * One complete waybill, shared by the function and page tests. Some tests compare it by identity,
 * so the function must hand back this very object and not a copy. Its three-part addresses show
 * that province, city and area are joined without a separator.
 */
const WAYBILL = {
  tag: 'WaybillBusinessDomain',
  waybill_code: 'YD20260302000104',
  capacity_type_text: '车辆',
  driver_name: '张建国',
  driver_phone: '13800000001',
  plate_num: '苏C12345',
  loading_province: '江苏省',
  loading_city: '徐州市',
  loading_area: '铜山区',
  unloading_province: '江苏省',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  goods_name: '动力煤',
  goods_weight: '32.5',
  goods_type: '煤炭及制品',
  create_time: '2026-03-02 10:00:00',
};

/** Each tag with a business of its kind, the card it picks and that card's cells in order (label and value). */
const CASES: Array<[string, Record<string, unknown>, BusinessCard, string[]]> = [
  ['AccountRechargeBusinessDomain', { operator: '陈静', receipt_url: ['/r/1.svg'] }, 'BusinessRechargeAccount', ['操作员陈静']],
  [
    'AgentBusinessDomain',
    { source_user_name: '刘德顺', source_phone: '135****5678', source_user_id: 'c301', source_account_name: '晋丰煤业' },
    'BusinessAgent',
    ['垫付对象用户名刘德顺', '垫付对象手机号：135****5678', '垫付对象用户编号：c301', '垫付对象户名晋丰煤业'],
  ],
  [
    'GoodsBusinessDomain',
    { shipping_code: 'FH1', shipping_child_code: 'FH1-03', carrying_count: 1, valuation_type: 'WEIGHT', penalty: '0.00', information_fees: '50.00' },
    'BusinessGoods',
    ['发货单号FH1', '发货子单号FH1-03', '接单数量1', '计价单位WEIGHT', '违约金0.00', '货源信息费单价50.00'],
  ],
  [
    'InsuranceBusinessDomain',
    {
      insurance_company_name: '人保', insures_type: '货运险', insurance_amount: '100000.00', insurance_cost: '20.00', insurance_rate: '0.02%', goods_price: '100000.00',
      policy_holder_name: '张建国', common_credentials_type: '身份证', policy_holder_num: 'H1', common_user_phone: 'P1',
      insured_name: '张秀兰', insured_num: 'I1', insured_credentials_type: '护照', insured_user_phone: 'P2',
    },
    'BusinessInsurance',
    [
      '保险公司名称人保', '险种货运险', '保额100000.00', '保费20.00', '税率0.02%', '货值100000.00',
      '投保人张建国', '投保人证件类型身份证', '投保人证件号码H1', '投保人联系电话P1', '受保人张秀兰', '受保人证件号码I1', '受保人证件类型护照', '受保人联系电话P2',
    ],
  ],
  ['LocationBusinessDomain', { capacity_type_text: '车辆', plate_num: '苏C12345', driver_name: '张建国' }, 'BusinessLocation', ['运力类型车辆', '车船号苏C12345', '驾驶员姓名张建国']],
  ['PlatformRechargeBusinessDomain', { pay_company_name: '顺达物流', operator: '陈静', receipt_url: [] }, 'BusinessRechargePlatform', ['打款来源顺达物流', '操作员陈静']],
  [
    'WaybillBusinessDomain',
    WAYBILL,
    'BusinessWaybill',
    ['运单编号YD20260302000104', '运力类型车辆', '驾驶员姓名张建国', '驾驶员手机号13800000001', '车船号苏C12345', '发货地江苏省徐州市铜山区', '收货地江苏省南京市江宁区', '货物名称动力煤', '货物重量32.5', '货物类型煤炭及制品', '运单创建时间2026-03-02 10:00:00'],
  ],
  [
    'WithdrawBusinessDomain',
    { no: 'TX1', withdraw_type_text: '运费', bank_type_text: '对私账户', account_name: '张建国', bank_card_number: '6222', bank_name: '工行', money: '1000.00' },
    'BusinessWithdraw',
    ['提现流水号TX1', '提现类型运费', '银行账号类型对私账户', '开户名张建国', '银行卡号6222', '银行名称工行', '金额1000.00'],
  ],
  ['SmsBusinessDomain', { sms_phone: '138****0001' }, 'BusinessSms', ['手机号138****0001']],
  ['WalletRechargeBusinessDomain', { third_type_text: '微信支付', third_trade_no: '42000', third_account: '张建国' }, 'BusinessRechargeWallet', ['类型微信支付', '流水号42000', '来款方户名张建国', '手机号']],
];

/**
 * Flattens the groups and glues label to value, the same form a rendered row's text has, which
 * lets CASES serve both levels. Group boundaries are lost here: a cell moved into the neighbouring
 * group without changing the order would still pass.
 */
const cellTexts = (groups: Array<Array<{ label: string; value: string }>>) => groups.flat().map((c) => `${c.label}${c.value}`);

describe('the card of each business', () => {
  it.each(CASES)('%s shows on its card', (tag, fields, card, cells) => {
    // CASES keeps the tag apart from the fields so that it can name the test; here the two form
    // the business object.
    const info = { tag, ...fields };
    expect(cardOf(info)).toBe(card);
    expect(cellTexts(CARD_CELLS[card](info))).toEqual(cells);
  });

  // These cases must end in undefined whichever step rejects them: no object, no text as tag, or a
  // tag that is not an own key of the table. "toString" guards the own-key check, since a plain
  // lookup would find the function inherited from Object.prototype. Tags match in their exact
  // case.
  it.each<[string, unknown, string | undefined]>([
    ['an unknown tag', { tag: 'RefundBusinessDomain' }, undefined],
    ['a tag of another case', { tag: 'waybillbusinessdomain' }, undefined],
    ['a tag from the object prototype', { tag: 'toString' }, undefined],
    ['no tag', { waybill_code: 'YD1' }, undefined],
    ['a business that is null', null, undefined],
    ['a business that is text', 'WaybillBusinessDomain', undefined],
    ['a business that is a list', [WAYBILL], undefined],
  ])('%s picks no card', (_what, business, card) => {
    // View "0" is passed so that the result depends on the business and not on the view.
    expect(businessView('0', { business })?.card).toBe(card);
  });

  it('shows only view "0", the default; fields missing or of no text show as nothing', () => {
    // An empty and an absent source both fall back to "0", while "1" gives nothing although the
    // waybill has a known card.
    expect(businessView('', { business: WAYBILL })?.card).toBe('BusinessWaybill');
    expect(businessView(undefined, { business: WAYBILL })?.card).toBe('BusinessWaybill');
    expect(businessView('1', { business: WAYBILL })).toBeUndefined();
    // The withdrawal number is dropped when empty, so six of this card's seven cells remain. The
    // amount is an object here and must give an empty value, not "[object Object]".
    expect(cellTexts(CARD_CELLS.BusinessWithdraw({ tag: 'WithdrawBusinessDomain', no: '', money: { cents: 1 } }))).toEqual(['提现类型', '银行账号类型', '开户名', '银行卡号', '银行名称', '金额']);
    // Five single cells come before the two addresses, hence slice(5, 7). Missing and null parts
    // join as empty text, so a lone city stands without its province.
    expect(cellTexts(CARD_CELLS.BusinessWaybill({ loading_city: '徐州市', unloading_province: null })).slice(5, 7)).toEqual(['发货地徐州市', '收货地']);
  });

  it('the waybill business page reads the tagged object or the first of a list', () => {
    // The tagged object must come back uncopied. For an empty list the first element is undefined,
    // which is rejected just as a text is.
    expect(waybillBusinessOf({ business: WAYBILL })).toBe(WAYBILL);
    expect(waybillBusinessOf({ business: [WAYBILL, { waybill_code: 'other' }] })).toBe(WAYBILL);
    expect(waybillBusinessOf({ business: [] })).toBeUndefined();
    expect(waybillBusinessOf({ business: 'x' })).toBeUndefined();
  });
});

describe('the business information page', () => {
  // Puts the reply in place before mounting. A test that passes its own query replaces the default
  // whole, source included. The cells and text helpers are functions so that they read the page as
  // it is when called.
  async function open(reply: unknown, query: Record<string, string> = { source: '0', id: 'B9001' }) {
    gateway.on(2600513, reply);
    const page = await mountPage(WalletOther, { route: 'pages/wallet/wallet_other', query, below: ['pages/wallet/wallet_detail_flow'] });
    return { ...page, cells: () => page.wrapper.findAll('.take-info__row').map((r) => r.text()), text: () => page.wrapper.text() };
  }

  it.each(CASES)('a statement with a %s business shows its one card', async (tag, fields, _card, cells) => {
    const page = await open(ok({ id: 'B9001', business: { tag, ...fields } }));
    // The id is the whole request content; source is not sent, it picks the view on the page.
    expect(gateway.of(2600513).map((c) => [c.content, c.show, c.mask])).toEqual([[{ id: 'B9001' }, true, false]]);
    expect(page.cells()).toEqual(cells);
    // Counting the cards catches a second card without rows, which the row comparison would miss.
    expect(page.wrapper.findAll('.business-card')).toHaveLength(1);
  });

  it('the recharges show their receipt pictures read-only; a tap opens the preview over all of them; none is an empty area', async () => {
    // The 7 is there to be filtered out, because a picture's address must be non-empty text.
    // Positions therefore count within the filtered list.
    const page = await open(ok({ business: { tag: 'AccountRechargeBusinessDomain', operator: '陈静', receipt_url: ['/r/1.svg', '/r/2.svg', 7] } }));
    expect(page.wrapper.find('.business-card__title').text()).toBe('回单图片');
    expect(page.wrapper.findAll('.upload-list__img').map((i) => i.attributes('src'))).toEqual(['/r/1.svg', '/r/2.svg']);
    expect(page.wrapper.find('.upload-list__remove').exists()).toBe(false);
    expect(page.wrapper.find('.upload-list__add').exists()).toBe(false);
    // Index 1 is the second tile, and the preview gets the same zero-based position together with
    // both pictures.
    await page.wrapper.findAll('.upload-list__tile')[1].trigger('click');
    expect(media.previews).toEqual([{ images: ['/r/1.svg', '/r/2.svg'], startPosition: 1 }]);
    // The first page is unloaded before another opens in the same test. A receipt_url that is text
    // and not a list gives no pictures, yet the title stays.
    page.unload();
    const empty = await open(ok({ business: { tag: 'PlatformRechargeBusinessDomain', receipt_url: '' } }));
    expect(empty.wrapper.find('.business-card__title').text()).toBe('回单图片');
    expect(empty.wrapper.findAll('.upload-list__tile')).toHaveLength(0);
  });

  // The first two queries carry no source and so take the default view; the last has a complete
  // waybill but asks for view "1".
  it.each<[string, unknown, Record<string, string>]>([
    ['an unknown tag', { business: { tag: 'RefundBusinessDomain', money: '1.00' } }, { id: 'B1' }],
    ['no business', { id: 'B1' }, { id: 'B1' }],
    ['a business that is null', { business: null }, { source: '0', id: 'B1' }],
    ['another view', { business: WAYBILL }, { source: '1', id: 'B1' }],
  ])('%s shows that there is no business information', async (_what, record, query) => {
    const page = await open(ok(record), query);
    // Another view does not spare the request: the statement is still asked for once.
    expect(gateway.of(2600513)).toHaveLength(1);
    expect(page.text()).toBe(NO_BUSINESS_TEXT);
  });

  // A waybill is ready as the reply, so the text here comes from the missing id and not from an
  // answer without a business.
  it('without an id asks nothing and says there is no business information', async () => {
    const page = await open(ok({ business: WAYBILL }), { source: '0' });
    expect(gateway.calls).toEqual([]);
    expect(page.text()).toBe(NO_BUSINESS_TEXT);
  });

  it('shows server text as text', async () => {
    // The markup must appear letter by letter in the row and create no img element; rendering the
    // value as HTML would break both checks.
    const page = await open(ok({ business: { tag: 'SmsBusinessDomain', sms_phone: '<img src=x onerror=alert(1)>' } }));
    expect(page.cells()).toEqual(['手机号<img src=x onerror=alert(1)>']);
    expect(page.wrapper.find('img').exists()).toBe(false);
  });

  // Without an answer it is not known whether the statement has a business, so the page must not
  // show NO_BUSINESS_TEXT; the toast alone tells what happened.
  it.each<[string, unknown, string]>([
    ['a refusal', refused('账单不存在'), '账单不存在'],
    ['a lost request', NETWORK_DOWN, '请求超时：当前网络不可用，请检查您的网络'],
  ])('after %s the page stays empty', async (_what, reply, toast) => {
    const page = await open(reply);
    expect(dialogs.toasts).toEqual([toast]);
    expect(page.text()).toBe('');
  });
});

describe('the waybill business page', () => {
  // Here the id arrives in the query as way_id. The groups helper keeps one list per block, so a
  // cell in the wrong group fails, unlike with cellTexts.
  async function open(reply: unknown) {
    gateway.on(2600513, reply);
    const page = await mountPage(WalletBusinessInformation, { route: 'pages/wallet/wallet_business_information', query: { way_id: 'B9001' } });
    return { ...page, groups: () => page.wrapper.findAll('.take-info').map((g) => g.findAll('.take-info__row').map((r) => r.text())) };
  }

  it('shows the waybill in three groups of fixed cells', async () => {
    const page = await open(ok({ business: WAYBILL }));
    expect(gateway.of(2600513).map((c) => c.content)).toEqual([{ id: 'B9001' }]);
    // WAYBILL also has a driver phone and a capacity type, which have no cell on this page; the
    // comparison is exact, so an extra cell would fail too.
    expect(page.groups()).toEqual([
      ['运单编号YD20260302000104', '运单创建时间2026-03-02 10:00:00'],
      ['发货地江苏省徐州市铜山区', '收货地江苏省南京市江宁区'],
      ['车牌号苏C12345', '司机姓名张建国', '货物类型煤炭及制品', '货物名称动力煤', '货物重量32.5'],
    ]);
  });

  it('the capacity and goods cells say "--" when empty, the others nothing; a list of businesses shows its first', async () => {
    // The first record has no tag and still counts, because this page does not look the tag up.
    // The complete waybill behind it must not fill the gaps.
    const page = await open(ok({ business: [{ waybill_code: 'YD1' }, WAYBILL] }));
    expect(page.groups()).toEqual([['运单编号YD1', '运单创建时间'], ['发货地', '收货地'], ['车牌号--', '司机姓名--', '货物类型--', '货物名称--', '货物重量--']]);
  });

  // An answer that lacks a business is reported as such, while a refusal says nothing about the
  // statement and leaves no text.
  it('a statement without business says so; a refusal leaves the page empty', async () => {
    const page = await open(ok({ id: 'B9101' }));
    expect(page.wrapper.text()).toBe(NO_BUSINESS_TEXT);
    page.unload();
    const refusedPage = await open(refused('账单不存在'));
    expect(refusedPage.wrapper.text()).toBe('');
  });
});
