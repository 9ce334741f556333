// Server text of 100 KB without a space or any other break opportunity in every field a page shows
// (names, addresses, remarks, plates): the page still draws, scrolls and answers a tap, and the text
// stays inside its cards without making the page scroll sideways.
import type { Page } from '@playwright/test';
import { test, expect, topPage, type AccountKey } from './fixtures';

const AT = { latitude: 32.0603, longitude: 118.7969 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

/** 100 KB of letters and digits: one word, no break opportunity. */
const LONG = 'A1'.repeat(50_000);

/** Values a page reads rather than shows: enumerations, codes, numbers, times, addresses of files. */
const READ = /^(?:[A-Z0-9_]+|-?\d+(?:\.\d+)?|\d{4}[-/]\d{2}.*|https?:\/\/.*|\/.*)$/;
const KEPT_KEY = /(?:^|_)(?:id|ids|token|status|type|tag)$/;

/** The record with every shown text replaced by `LONG`. */
function lengthen(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  if (typeof value !== 'string' || value === '' || KEPT_KEY.test(key) || READ.test(value)) return value;
  return LONG;
}

/** The sandbox's replies to these methods, with every shown text of their data lengthened. */
async function lengthenReplies(page: Page, methods: readonly number[]): Promise<void> {
  const wanted = new Set(methods.map(String));
  await page.route('**/gateway.do', async (route) => {
    const method = String((route.request().postDataJSON() as { method?: unknown }).method);
    if (!wanted.has(method)) return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: unknown };
    await route.fulfill({ response, json: { ...reply, data: lengthen(reply.data) } });
  });
}

/** Resolves once the page has drawn two more frames: the main thread is free again. */
const frames = (page: Page) => page.evaluate(() => new Promise<boolean>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))));

interface Case {
  what: string;
  as: AccountKey;
  route?: string;
  knobs?: Record<string, unknown>;
  methods: number[];
  /** the cards that hold the text */
  card: string;
}

const CASES: Case[] = [
  { what: 'the current order on the home tab', as: 'driver', knobs: { currentOrder: { driver: { page_index: 1 } } }, methods: [2400206], card: '.home__order' },
  { what: 'the waybill tab', as: 'driver', route: 'pages/waybill/index', methods: [2400200, 2600073], card: '.waybill-card' },
  { what: 'the waybill detail', as: 'driver', route: 'pages/waybillch/waybill_detail?way_id=w202', methods: [2400202], card: '.detail' },
  { what: 'the offer market', as: 'driver', route: 'pages/goods/goods_list', methods: [2100027], card: '.offer-card' },
  { what: 'the offer detail', as: 'driver', route: 'pages/bill/goods_detail?id=O1001&type=1', methods: [2100019], card: '.goods-detail' },
  { what: 'the bill list', as: 'driver', route: 'pages/wallet/wallet_bill', methods: [2600511], card: '.bill-row' },
  { what: 'the my tab', as: 'driver', route: 'pages/my/index', methods: [10201], card: '.my' },
  { what: 'the vehicle list', as: 'driver', route: 'pages/transport/transport_list', methods: [2300002], card: '.capacity-row' },
  { what: 'the ship list', as: 'ship', route: 'pages/transport/ship_list', methods: [2300309], card: '.capacity-row' },
  { what: 'the paid-waybill history', as: 'driver', route: 'pages/waybillch/history_waybill', methods: [2400201], card: '.history-card' },
  { what: 'the handover confirmation', as: 'driver', route: 'pages/scan/scan_change?id=w301', methods: [2400205], card: '.scan-change__card' },
  { what: 'the policy list', as: 'driver', route: 'pages/policy/index', methods: [2500008], card: '.policy-list__row' },
  { what: 'the pending takes of the market', as: 'both', route: 'pages/goods/goods_list', methods: [2100028], card: '.take-card' },
  { what: 'a plan to take', as: 'driver', route: 'pages/index/plan_code?id=P1001', methods: [2400204], card: '.take-page' },
  { what: 'the bank cards', as: 'driver', route: 'pages/bank/bank_list', methods: [2600570], card: '.bank-card' },
  { what: 'a statement', as: 'driver', route: 'pages/wallet/wallet_detail?way_id=B9001&group_id=GB9001', methods: [2600513], card: '.statement' },
  { what: 'my assets', as: 'driver', route: 'pages/wallet/wallet_my_assets', methods: [2600553], card: '.assets' },
  { what: 'the withdrawal', as: 'driver', route: 'pages/wallet/wallet_withdraw_waybill', methods: [2600570], card: '.withdraw' },
  { what: 'a fleet invitation', as: 'driver', route: 'pages/scan/scan_invite?id=c201', methods: [10270], card: '.scan-invite' },
  { what: 'the transaction flows', as: 'driver', route: 'pages/wallet/wallet_transaction_flow', methods: [2600511], card: '.flow-row' },
  { what: 'the sub-orders of a statement', as: 'driver', route: 'pages/wallet/wallet_transaction?id=B9104', methods: [2600511], card: '.order-card' },
  { what: 'a sub-flow', as: 'driver', route: 'pages/wallet/wallet_detail_flow?way_id=B9003', methods: [2600513], card: '.flow-detail' },
  { what: 'a counterparty', as: 'driver', route: 'pages/wallet/wallet_counter_information?way_id=B9002', methods: [2600513], card: '.flow-cells' },
  { what: 'a business card', as: 'driver', route: 'pages/wallet/wallet_other?source=0&id=B9003', methods: [2600513], card: '.business-card' },
];

for (const c of CASES) {
  test(`${c.what} with 100 KB words in every field stays responsive and inside the screen`, async ({ page, openApp, sandbox }) => {
    if (c.knobs) await sandbox.config(c.knobs);
    await lengthenReplies(page, c.methods);
    await openApp({ as: c.as, route: c.route, cachedUser: true });
    const cards = topPage(page).locator(c.card);
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toContainText('A1A1A1');
    expect(await frames(page)).toBe(true);

    // Scrolled to the end and back, the page keeps answering.
    const body = topPage(page).locator('.page-body');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await frames(page)).toBe(true);
    await body.evaluate((el) => el.scrollTo(0, 0));
    expect(await frames(page)).toBe(true);

    // Nothing scrolls sideways, and every part of a card stays within it.
    expect(await body.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const outside = await cards.evaluateAll((list) =>
      list.flatMap((card) => {
        const edge = card.getBoundingClientRect().right + 0.5;
        // A box past the card's edge, or text running out of its box past that edge (a box that does not clip it).
        const out = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.right > edge || (getComputedStyle(el).overflowX === 'visible' && box.left + el.scrollWidth > edge);
        };
        return [card, ...card.querySelectorAll('*')].filter(out).map((el) => el.getAttribute('class') || el.tagName);
      }),
    );
    expect(outside).toEqual([]);
  });
}
