/*
 * Mounts two track pages against a scripted gateway and reads back what reached the map, the rows
 * and the toasts. A test scripts how method 2400518 answers, opens a page, flushes so the reply is
 * applied, and then inspects the last map view. The scripted answer must be in place before the
 * load that consumes it: at mounting for the first load, at a tick for a later one. Held answers
 * let a test choose the order in which replies arrive, or deliver one after the page has gone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CENTER } from '@/platform/map';
import { dialogs, flush, gateway, mapView, mountPage, ok, pages, refused } from '@/test';
import type { WaybillTrack } from '@/records/track';
import WaybillTrack2 from '../waybillch/waybill_track.vue';
import { REAL_POINT, SECOND_TRACK, TRACK } from '@/components/track-view/track';
import Track from './track.vue';

/**
 * The values differ on purpose: speed is the string "0" in one row and the number 62 in the other,
 * and the second time is empty. Of the four points only the second has is_real false, so a full
 * line has four points while only three markers are drawn.
 */
const TRACK_REPLY: WaybillTrack = {
  text_list: [
    { description: '报告提货', location_method_text: 'APP定位', speed: '0', location_time: '2026-04-16 08:00:00', location: '徐州市铜山区' },
    { description: '正常行驶', location_method_text: 'APP定位', speed: 62, location_time: '', location: '宿迁市' },
  ],
  map_list: [
    { lat: 34.26, lng: 117.18, address: '徐州市铜山区', is_real: true },
    { lat: 33.9, lng: 118.3, address: '', is_real: false },
    { lat: 33.5, lng: 118.5, address: '宿迁市', is_real: true },
    { lat: 32.2, lng: 118.7, address: '南京市', is_real: true },
  ],
};
/**
 * Has two points and no is_real, so it gives two markers where TRACK_REPLY gives three. The marker
 * count or titles therefore tell which answer was drawn last.
 */
const RECOMMENDED: WaybillTrack = { text_list: [], map_list: [{ lat: 34.26, lng: 117.18, address: 'a' }, { lat: 31.95, lng: 118.84, address: 'b' }] };

const QUERY = { waybill_code: 'YD1', vehicle_id: 'CD1' };
/**
 * The flush lets an immediate answer reach the map before the test looks. With a held gateway it
 * returns while the load is still pending.
 */
const openTrack = async () => {
  const page = await mountPage(Track, { route: 'pages/index/track', query: QUERY, below: ['pages/index/locate'] });
  await flush();
  return page;
};
/**
 * The same change event serves for ticking and unticking, so two calls in a row go to "YES" and
 * back to "NO".
 */
const tick = async (page: Awaited<ReturnType<typeof openTrack>>) => {
  await page.wrapper.find('.track__check').trigger('change');
  await flush();
};

describe('the track', () => {
  it('loads without the recommended route, centres on the first point and draws markers and line', async () => {
    gateway.on(2400518, ok(TRACK_REPLY));
    const page = await openTrack();
    // Comparing the whole list, not just its first entry, also proves that opening the page sends
    // a single request.
    expect(gateway.of(2400518).map((c) => [c.content, c.show])).toEqual([[{ business_no: 'YD1', is_need_recommend: 'NO', vehicle_id: 'CD1' }, true]]);
    const map = mapView.last!;
    expect(map.zoom).toBe(6);
    expect(map.center).toEqual({ latitude: 34.26, longitude: 117.18 });
    // Ids start at -1 and follow the markers drawn, not the positions in map_list: the point at
    // index 2 gets id 0 because the one at index 1 has no marker. The first and last points are
    // real too, yet carry the start and end icons.
    expect(map.markers.map((m) => [m.id, m.iconPath])).toEqual([
      [-1, TRACK.start],
      [0, REAL_POINT.icon],
      [1, TRACK.end],
    ]);
    expect(map.polylines).toHaveLength(1);
    expect(map.polylines[0]).toMatchObject({ color: '#FF4500', width: 8, dottedLine: false, arrowLine: true });
    // The line and the fitted area use all four points, including the one that gets no marker.
    expect(map.polylines[0].points).toHaveLength(4);
    expect(map.fits.at(-1)).toHaveLength(4);
    const rows = page.wrapper.findAll('.track__row').map((r) => r.text());
    // Speed "0" leaves no speed in the first row, 62 becomes "62km/h", and the empty time adds
    // nothing before the second address.
    expect(rows).toEqual(['报告提货 APP定位 2026-04-16 08:00:00徐州市铜山区', '正常行驶 APP定位 62km/h宿迁市']);
  });

  it('loads again with "YES" when ticked and "NO" when unticked, drawing the newest answer', async () => {
    // Queued answers are used in order: the first for opening, then one for each tick.
    gateway.queue(2400518, ok(TRACK_REPLY), ok(RECOMMENDED), ok(TRACK_REPLY));
    const page = await openTrack();
    await tick(page);
    expect(mapView.last!.markers.map((m) => m.title)).toEqual(['a', 'b']);
    await tick(page);
    expect(gateway.of(2400518).map((c) => c.content.is_need_recommend)).toEqual(['NO', 'YES', 'NO']);
    // Three markers, not five: each answer replaces the earlier drawing instead of adding to it.
    expect(mapView.last!.markers).toHaveLength(3);
  });

  it('keeps the earlier drawing when a later load is refused', async () => {
    gateway.queue(2400518, ok(TRACK_REPLY), refused('轨迹查询失败'));
    const page = await openTrack();
    await tick(page);
    expect(dialogs.toasts).toEqual(['轨迹查询失败']);
    expect(mapView.last!.markers).toHaveLength(3);
    expect(page.wrapper.findAll('.track__row')).toHaveLength(2);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    gateway.on(2400518, ok(TRACK_REPLY));
    const page = await openTrack();
    // The hold starts after opening, so the first load is already answered and just the two loads
    // from the ticks are pending.
    const held = gateway.hold(2400518);
    await tick(page);
    await tick(page);
    // The later request is answered first with the three-marker track, then the earlier one with
    // the two-marker track. Three markers at the end mean the late answer was ignored.
    await held.release(ok(TRACK_REPLY), 1);
    await held.release(ok(RECOMMENDED), 0);
    expect(mapView.last!.markers).toHaveLength(3);
  });

  it('says nothing when the refusal comes after the driver left', async () => {
    const held = gateway.hold(2400518);
    await openTrack();
    await pages.back();
    await held.release(refused('轨迹查询失败'));
    expect(dialogs.toasts).toEqual([]);
  });

  it('keeps the default centre for an empty track', async () => {
    // An empty track is a successful reply, so this covers drawing with no first point to centre
    // on, not a refusal.
    gateway.on(2400518, ok({ text_list: [], map_list: [] }));
    await openTrack();
    expect(mapView.last!.center).toEqual(DEFAULT_CENTER);
    expect(mapView.last!.markers).toEqual([]);
  });
});

describe('the second track', () => {
  it('fits its points without a centre, in its own sizes, icons and width, with "--" for no time', async () => {
    gateway.on(2400518, ok(TRACK_REPLY));
    const page = await mountPage(WaybillTrack2, { route: 'pages/waybillch/waybill_track', query: QUERY });
    await flush();
    const map = mapView.last!;
    // The centre stays at the default even though the track has points; the view is set by fitting
    // them, as the last fit below shows.
    expect(map.center).toEqual(DEFAULT_CENTER);
    expect(map.markers.map((m) => [m.iconPath, m.width, m.height])).toEqual([
      [SECOND_TRACK.start, 30, 32],
      [REAL_POINT.icon, 28, 32],
      [SECOND_TRACK.end, 30, 32],
    ]);
    expect(map.polylines[0]).toMatchObject({ width: 3, color: '#FF4500' });
    expect(map.fits.at(-1)).toHaveLength(4);
    expect(page.wrapper.findAll('.track__row-time').map((r) => r.text())).toEqual(['2026-04-16 08:00:00', '--']);
  });
});
