/*
 * Checks the lading bill at two levels. The status text and the picture layout are called directly
 * as pure functions, so exact coordinates can be compared without drawing. The page itself is then
 * mounted with a bill in its query, and its effects are read from the test doubles for dialogs,
 * image previews and the page stack.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, media, mountPage, pages } from '@/test';
import { billLayout, billStatusText, type BillStep } from './use-bill';
import UseBill from './use-bill.vue';

const BILL = { colliery_name: '鄂尔多斯煤矿', coal_name: '动力煤', waybill_code: 'YD1', plate_num: '蒙K12345', bill_no: 'TM001', bill_status_code: 20 };
/**
 * With a ratio of 2 the surface is 750 × 1624, and the exported height is 1624 × 0.8 = 1299.2,
 * rounded to 1299.
 */
const PHONE = { windowWidth: 375, windowHeight: 812, pixelRatio: 2 };

/**
 * Leaves out x, which the centring check covers separately.
 */
const texts = (steps: BillStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [[s.text, s.y, s.size, s.color]] : []));
const pictureOf = (steps: BillStep[]) => steps.find((s) => s.kind === 'picture');

describe('lading bill status', () => {
  // `%j` keeps 20 and "20" apart in the test titles. Both forms must give the same text.
  it.each([
    [20, '未使用'],
    ['20', '未使用'],
    [40, '已填写'],
    ['40', '已填写'],
    [30, '--'],
    [undefined, '--'],
    ['', '--'],
  ])('%j is %s', (code, text) => {
    expect(billStatusText(code)).toBe(text);
  });
});

describe('the composed bill picture', () => {
  it('is the full width and 0.8 of the height in device pixels, white underneath', () => {
    const layout = billLayout(BILL, PHONE, { width: 150, height: 150 });
    expect([layout.width, layout.height]).toEqual([750, 1624]);
    expect(layout.region).toEqual({ x: 0, y: 0, width: 750, height: 1299 });
    expect(layout.steps[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 750, height: 1299, color: '#ffffff' });
  });

  it('draws the texts centred at their rows and the tip under the picture\'s own height', () => {
    // The height differs from the width on purpose: the square takes its side from the width (150
    // × 2 = 300), while the tip follows the height (400 + 240 + 60 = 700). Following the square
    // instead would put the tip at 760.
    const layout = billLayout(BILL, PHONE, { width: 150, height: 120 });
    expect(texts(layout.steps)).toEqual([
      ['矿厂：鄂尔多斯煤矿', 100, 36, '#333'],
      ['煤种：动力煤', 170, 32, '#333'],
      ['运单号：YD1', 240, 32, '#333'],
      ['车牌号：蒙K12345', 300, 32, '#333'],
      ['提煤单状态：未使用', 360, 32, '#333'],
      ['提煤单号：TM001', 420, 32, '#333'],
      ['矿厂核验后司机可进矿', (120 + 230) * 2, 32, '#ff9c00'],
    ]);
    // a square of its width, centred, at 200·r
    expect(pictureOf(layout.steps)).toEqual({ kind: 'picture', x: (750 - 300) / 2, y: 400, width: 300, height: 300 });
    expect(layout.steps.every((s) => s.kind !== 'text' || s.x === 375)).toBe(true);
  });

  it('draws no waybill line for a bill without a waybill number', () => {
    // An empty number is falsy, so this row is skipped; the other rows have fixed positions and do
    // not move up.
    const layout = billLayout({ ...BILL, waybill_code: '' }, PHONE, { width: 150, height: 150 });
    expect(texts(layout.steps).some((t) => String(t[0]).startsWith('运单号'))).toBe(false);
  });

  it('draws a picture too large for the screen smaller, inside the picture, and keeps the tip under it', () => {
    // Unscaled, the side would be 2400. The width is the tighter limit: (750 - 64) / 2400 is below
    // (1299 - 500) / 2400, so the square is drawn 686 wide from x = 32, and the tip lands at 400 +
    // 514.5 + 60 = 974.5.
    const layout = billLayout(BILL, PHONE, { width: 1200, height: 900 });
    const p = pictureOf(layout.steps)!;
    expect(p.width).toBe(p.height);
    expect(p.x).toBeGreaterThanOrEqual(0);
    expect(p.x + p.width).toBeLessThanOrEqual(750);
    const tip = texts(layout.steps).at(-1)!;
    expect(tip[1]).toBeLessThan(1299);
    expect(tip[1]).toBeCloseTo(400 + (900 / 1200) * p.width + 60, 6);
  });

  it('is only the white background without the picture', () => {
    expect(billLayout(BILL, PHONE).steps).toEqual([{ kind: 'rect', x: 0, y: 0, width: 750, height: 1299, color: '#ffffff' }]);
  });
});

describe('the lading-bill page', () => {
  const BILL_DATA = { ...BILL, bill_status_code: '40', image_url: 'https://files.example.com/bill.png', bill_url: 'https://files.example.com/e-bill.png' };
  // A string goes into the query as it is, so a test can pass text that does not parse; other
  // values are serialised first. The page below gives going back somewhere to land.
  const open = (data: unknown = BILL_DATA) => mountPage(UseBill, { route: 'pages/waybill/use-bill', query: { data: typeof data === 'string' ? data : JSON.stringify(data) }, below: ['pages/waybill/index'] });

  it('shows the bill; its picture and the electronic bill open alone in the viewer', async () => {
    const page = await open();
    expect(page.wrapper.find('.use-bill__mine').text()).toBe('鄂尔多斯煤矿 - 动力煤');
    expect(page.wrapper.find('.use-bill__waybill').text()).toBe('运单号：YD1蒙K12345');
    expect(page.wrapper.find('.use-bill__status').text()).toBe('提煤单已填写TM001');
    expect(page.wrapper.find('.use-bill__tip').text()).toBe('矿厂核验后司机可进矿');
    await page.wrapper.find('.use-bill__picture').trigger('click');
    await page.wrapper.find('.use-bill__e-bill').trigger('click');
    expect(media.previews).toEqual([
      { images: ['https://files.example.com/bill.png'], startPosition: 0 },
      { images: ['https://files.example.com/e-bill.png'], startPosition: 0 },
    ]);
    expect(page.wrapper.find('canvas#myCanvas').exists()).toBe(true);
  });

  it('without a waybill number: no "运单号" line, the plate alone; missing texts as "--"', async () => {
    // The last expectation is the label followed by two placeholders, one for the unknown status
    // 30 and one for the absent bill number.
    const page = await open({ bill_status_code: 30 });
    expect(page.wrapper.find('.use-bill__mine').text()).toBe('-- - --');
    expect(page.wrapper.find('.use-bill__waybill').text()).toBe('--');
    expect(page.wrapper.find('.use-bill__status').text()).toBe('提煤单----');
  });

  it('goes back with a message for a bill that is no record', async () => {
    await open('not json');
    expect(pages.routes()).toEqual(['pages/waybill/index']);
  });

  it('hides the loading indicator and shows nothing when the picture cannot be made', async () => {
    const page = await open();
    await page.wrapper.find('.kq-submit').trigger('click');
    await flush();
    // Both loading checks are needed: the next one alone would also pass if the indicator had
    // never been shown.
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true });
    expect(dialogs.loading).toBeUndefined();
    expect(media.previews).toEqual([]);
  });
});
