/*
 * Checks the three steps that turn scanned or shared data into a destination, each called directly
 * with plain values. parseScan takes text and yields a value or a refusal, routeScan takes such a
 * value plus a scan mode and yields a page, a message or null, and shareTarget does the same for a
 * resolved shared id. The steps are not chained here, so a routing row can feed in a payload that
 * no parsing row produces. No state is shared between rows, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { qrText } from '../../../sandbox/methods/home/qr';
import { parseScan, routeScan, shareTarget, SHIP_SCAN, TRUCK_SCAN, WRONG_CODE_TEXT, type ScanMode } from './router';

const open = (url: string) => ({ open: url });
const now = { toast: WRONG_CODE_TEXT, delay: 0 };
/**
 * The 800 is written out instead of taken from WRONG_MODE_DELAY, so changing that constant fails
 * these rows.
 */
const later = (text: string) => ({ toast: text, delay: 800 });

describe('parseScan', () => {
  // In the last row 'x=5' splits into 'x' and '5', and JSON.parse makes the number 5. Texts
  // without "=" skip decoding altogether, which is why even an empty one counts as parsed.
  it.each([
    ['a plain object after one "="', qrText('P', 'P1001'), { t: 'P', d: { id: 'P1001', ct: '' } }],
    ['braces, quotes and blanks percent-escaped', qrText('T', 'SC1', 'SEND_CODE', { escape: true }), { t: 'T', d: { id: 'SC1', ct: 'SEND_CODE' } }],
    ['a lower-case kind letter', qrText('p', 'P9'), { t: 'p', d: { id: 'P9', ct: '' } }],
    ['a text without "=" is returned as it is', 'P1001', 'P1001'],
    ['an empty text', '', ''],
    ['a JSON number', 'x=5', 5],
  ])('%s', (_name, text, value) => {
    expect(parseScan(text)).toEqual({ ok: true, value });
  });

  // All refusals come out of one try block. '%E0%A4%A' makes decodeURI throw, 'x=' hands
  // JSON.parse an empty piece, and the "a=b" row leaves it the unfinished piece
  // {"t":"P","d":{"id":"a.
  it.each([
    ['a percent-escaped colon or comma stays escaped, so the JSON breaks', qrText('P', 'P1', '', { escapeReserved: true })],
    ['a JSON piece that itself holds "=" is cut there', 'https://h.example.com/q?c={"t":"P","d":{"id":"a=b"}}'],
    ['a piece that is not JSON', 'https://h.example.com/q?c=hello'],
    ['a text that is not a valid URI', 'x=%E0%A4%A'],
    ['nothing after the "="', 'x='],
  ])('%s: refused', (_name, text) => {
    expect(parseScan(text)).toEqual({ ok: false });
  });
});

describe('routeScan', () => {
  // Both parameters are unknown so that rows can build malformed payloads as well as good ones.
  const P = (t: unknown, d: unknown) => ({ t, d });
  // Columns are row name, scanned value, scan mode and expected action. An unusable record or list
  // expects the wrong-code message, while an empty string, null, a number or a boolean expects
  // null, meaning no message at all.
  const cases: Array<[string, unknown, ScanMode, unknown]> = [
    ['A invitation, truck', P('A', { id: 'F1', ct: 'DRIVER_CAR_BOSS' }), TRUCK_SCAN, open('pages/scan/scan_invite?id=F1')],
    ['A invitation, ship', P('a', { id: 'F1', ct: 'OWNER' }), SHIP_SCAN, open('pages/scan/scan_invite?id=F1')],
    ['A from a driver is no invitation', P('A', { id: 'F1', ct: 'DRIVER' }), TRUCK_SCAN, now],
    ['A from a driver, ship', P('A', { id: 'F1', ct: 'DRIVER' }), SHIP_SCAN, now],
    ['W hand-over, truck', P('W', { id: 'H1' }), TRUCK_SCAN, open('pages/scan/scan_change?id=H1')],
    ['W hand-over, ship', P('w', { id: 'H1' }), SHIP_SCAN, open('pages/scan/scan_change?id=H1')],
    ['P road plan, truck', P('P', { id: 'P1' }), TRUCK_SCAN, open('pages/index/plan_code?id=P1')],
    ['p road plan, truck', P('p', { id: 'P1' }), TRUCK_SCAN, open('pages/index/plan_code?id=P1')],
    ['P road plan, ship', P('P', { id: 'P1' }), SHIP_SCAN, later('您不能接汽运运单')],
    ['S ship plan, truck', P('S', { id: 'S1' }), TRUCK_SCAN, later('您不可接船运运单')],
    ['S ship plan, ship', P('s', { id: 'S1' }), SHIP_SCAN, open('pages/index/plan_code_ship?id=S1')],
    ['T sub-order, truck', P('T', { id: 'C1', ct: 'SEND_CODE' }), TRUCK_SCAN, open('pages/index/send_code?id=C1&t=SEND_CODE')],
    ['t sub-order, truck', P('t', { id: 'C1', ct: 'SEND_CODE' }), TRUCK_SCAN, open('pages/index/send_code?id=C1&t=SEND_CODE')],
    ['L sub-order, truck', P('L', { id: 7, ct: 'LINE' }), TRUCK_SCAN, open('pages/index/send_code?id=7&t=LINE')],
    ['T sub-order, ship', P('T', { id: 'C1' }), SHIP_SCAN, later('请扫描船运计划单')],
    ['L sub-order, ship', P('l', { id: 'C1' }), SHIP_SCAN, later('请扫描船运计划单')],
    ['another letter', P('X', { id: 'C1' }), TRUCK_SCAN, now],
    ['no t', { d: { id: 'C1' } }, TRUCK_SCAN, now],
    ['no d', { t: 'P' }, SHIP_SCAN, now],
    ['d without an id', P('P', { ct: '' }), TRUCK_SCAN, now],
    ['d that is no record', P('P', 'P1'), TRUCK_SCAN, now],
    ['a list', ['P', 'P1'], TRUCK_SCAN, now],
    ['plain text, truck', 'P1001', TRUCK_SCAN, open('pages/index/plan_code?id=P1001')],
    ['plain text, ship', 'S2001', SHIP_SCAN, open('pages/index/plan_code_ship?id=S2001')],
    ['an empty text', '', TRUCK_SCAN, null],
    ['nothing', undefined, TRUCK_SCAN, null],
    ['null', null, SHIP_SCAN, null],
    ['a number', 5, TRUCK_SCAN, null],
    ['true', true, TRUCK_SCAN, null],
    ['false', false, SHIP_SCAN, null],
  ];
  it.each(cases)('%s', (_name, value, mode, action) => {
    expect(routeScan(value, mode)).toEqual(action);
  });

  // Unencoded, the "&" in the scanned text would start a second id parameter and the "#" would cut
  // the query short. The sub-order route needs the check for both of its values, id and t.
  it('puts scanned text into the route only as an encoded query value', () => {
    const hostile = 'x&id=evil?/../pages/my/index#';
    const plain = routeScan(hostile, TRUCK_SCAN) as { open: string };
    expect(plain.open).toBe(`pages/index/plan_code?id=${encodeURIComponent(hostile)}`);
    const sub = routeScan({ t: 'T', d: { id: 'a&b', ct: 'x=y&z' } }, TRUCK_SCAN) as { open: string };
    expect(sub.open).toBe('pages/index/send_code?id=a%26b&t=x%3Dy%26z');
  });
});

describe('shareTarget', () => {
  // The type goes through Number, so '2' matches as 2. A missing type is decided before the id is
  // looked at, so {} and [] both lead to the share page with the scene id. Type 3 has a usable id
  // but matches neither plan.
  it.each([
    ['type 1: the road plan', { type: 1, id: 'P1' }, 'pages/index/plan_code?id=P1'],
    ['type 2 as text: the ship plan', { type: '2', id: 'S1' }, 'pages/index/plan_code_ship?id=S1'],
    ['no type: the shared offer list with the stored id', {}, 'pages/share/index?id=SCENE'],
    ['no data at all', [], 'pages/share/index?id=SCENE'],
    ['another type: nothing', { type: 3, id: 'X' }, undefined],
  ])('%s', (_name, data, url) => {
    expect(shareTarget(data, 'SCENE')).toBe(url);
  });
});
