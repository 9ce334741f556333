import { describe, expect, it } from 'vitest';
import { recentLines } from '@/platform/log';
import { DEFAULT_CENTER } from '@/platform/map';
import { dialogs, flush, gateway, mapService, mapView, mountPage, ok, pages, position, refused } from '@/test';
import Locate from './locate.vue';
import { ROUTE_MARKER } from './live-map';

const FIX = { latitude: 32.06, longitude: 118.8, speed: 0, accuracy: 5, altitude: 10 };
/**
 * Starts at FIX and ends at the arrival point of ADDRESS, so the markers can be checked against
 * both ends.
 */
const ROUTE = [
  { latitude: 32.06, longitude: 118.8 },
  { latitude: 32.0, longitude: 118.82 },
  { latitude: 31.95, longitude: 118.84 },
];
/**
 * The latitude is a string and the longitude a number on purpose: the page has to accept both
 * forms.
 */
const ADDRESS = { address: '江苏省南京市玄武区中山路附近', distance: '14.2', unloading_lat: '31.95', unloading_lon: 118.84 };

async function open() {
  const page = await mountPage(Locate, { route: 'pages/index/locate', query: { id: 'WB1', waybill_code: 'YD1', vehicle_id: 'CD1' }, below: ['pages/index/index'] });
  await flush();
  return page;
}

const text = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.locate__panel').text();

describe('the live map', () => {
  it('centres on the phone, shows address and distance, and draws the route to the arrival point', async () => {
    position.set(FIX);
    gateway.on(2400208, ok(ADDRESS));
    mapService.route(ROUTE);
    const page = await open();
    expect(gateway.of(2400208).map((c) => [c.content, c.show])).toEqual([[{ id: 'WB1', lng: 118.8, lat: 32.06 }, true]]);
    // The planner takes "latitude,longitude" with six decimals, so '31.95' becomes 31.950000. The
    // start comes from the phone, the end from the answer to 2400208, which therefore has to
    // arrive first.
    expect(mapService.calls.map((c) => [c.from, c.to])).toEqual([['32.060000,118.800000', '31.950000,118.840000']]);
    const map = mapView.last!;
    expect(map.center).toEqual({ latitude: 32.06, longitude: 118.8 });
    expect(map.location).toEqual({ latitude: 32.06, longitude: 118.8 });
    expect(map.polylines).toEqual([{ points: ROUTE, color: '#0088f5', width: 8, dottedLine: false, arrowLine: true }]);
    expect(map.markers.map((m) => [m.id, m.iconPath, m.latitude])).toEqual([
      [1, ROUTE_MARKER.current, 32.06],
      [2, ROUTE_MARKER.end, 31.95],
    ]);
    // The view is fitted once, to the whole route.
    expect(map.fits).toEqual([ROUTE]);
    expect(text(page)).toContain('当前位置：江苏省南京市玄武区中山路附近');
    expect(text(page)).toContain('距离报告运抵点剩余14.2公里');
  });

  it('stays on its default centre without a position, and says nothing', async () => {
    position.fail();
    const page = await open();
    // Without a position there is nothing to send, so the address isn't requested and the panel
    // keeps its placeholders.
    expect(gateway.of(2400208)).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
    expect(mapView.last!.center).toEqual(DEFAULT_CENTER);
    // The line is still passed to the map, but with no points and with width 4 instead of the 8 of
    // a planned route.
    expect(mapView.last!.polylines[0]).toMatchObject({ points: [], width: 4 });
    expect(text(page)).toContain('当前位置：--');
    expect(text(page)).toContain('距离报告运抵点剩余0公里');
  });

  it('shows the refusal of the address and plans no route', async () => {
    gateway.on(2400208, refused('运单不存在'));
    await open();
    expect(dialogs.toasts).toEqual(['运单不存在']);
    expect(mapService.calls).toEqual([]);
  });

  it('keeps position and address without route or markers when planning fails, and only logs it', async () => {
    position.set(FIX);
    gateway.on(2400208, ok(ADDRESS));
    mapService.answerRaw({ status: 311, message: 'key格式错误' });
    const page = await open();
    // Markers come with the route: although both end points are known here, neither is drawn when
    // planning fails.
    expect(mapView.last!.markers).toEqual([]);
    expect(mapView.last!.polylines[0]).toMatchObject({ points: [], width: 4 });
    expect(mapView.last!.center).toEqual({ latitude: 32.06, longitude: 118.8 });
    expect(text(page)).toContain('江苏省南京市玄武区中山路附近');
    expect(dialogs.toasts).toEqual([]);
    // The user gets no toast, so the log line with the planner's own message is the trace left of
    // the failure.
    expect(recentLines().some((l) => l.includes('route planning failed') && l.includes('key格式错误'))).toBe(true);
  });

  it.each([
    ['during the position fix', 'fix'],
    ['during the address call', 'address'],
  ])('asks and says nothing more when the driver leaves %s', async (_when, at) => {
    position.set(FIX);
    const fix = at === 'fix' ? position.hold() : undefined;
    const address = gateway.hold(2400208);
    await open();
    await pages.back();
    if (fix) await fix.release(FIX);
    else await address.release(refused('运单不存在'));
    expect(gateway.of(2400208)).toHaveLength(at === 'fix' ? 0 : 1);
    expect(dialogs.toasts).toEqual([]);
    expect(mapService.calls).toEqual([]);
  });

  it('opens the track with the waybill and the vehicle', async () => {
    // The answer has no arrival point and no distance; the track link needs neither, as it takes
    // both its values from the page's query.
    gateway.on(2400208, ok({ address: 'x' }));
    const page = await open();
    await page.wrapper.find('.locate__track').trigger('click');
    await flush();
    expect(pages.opened.at(-1)).toBe('pages/index/track?waybill_code=YD1&vehicle_id=CD1');
  });
});
