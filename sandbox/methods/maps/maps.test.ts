// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePolyline } from '../../../src/platform/map/polyline';
import { createSandbox } from '../../index';
import { DEMO_USER } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { caller, serveSandbox } from '../../core/test-server';
import { issueToken } from '../../store/users';

/**
 * Checks the map routes over HTTP and the track and position methods through `call`, all on one
 * sandbox. Nothing here resets state between tests, so their order matters: the exact track is
 * compared before a position is reported for the same waybill, and the knob that refuses
 * directions is set only after the successful route was checked.
 */
const sandbox = createSandbox();
const server = serveSandbox(sandbox);
const call = caller(sandbox);
const get = (path: string) => fetch(`${server.base()}${path}`);

describe('the map stand-ins', () => {
  it('serves tiles as PNG pictures within the zoom range only', async () => {
    const tile = await get('/__map/tiles/6/52/25.png');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    // The start of the PNG signature: 0x89, then the letters P, N, G.
    expect([...new Uint8Array(await tile.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Zoom 2 lies just below MIN_TILE_ZOOM, which is 3.
    expect((await get('/__map/tiles/2/1/1.png')).status).toBe(404);
    // Zoom 6 has 2 ** 6 = 64 columns, numbered 0 to 63, so 64 is the first one outside.
    expect((await get('/__map/tiles/6/64/0.png')).status).toBe(404);
  });

  it('plans a driving route from the start to the end as a compressed line', async () => {
    const reply = await (await get('/__map/ws/direction/v1/driving?from=32.06,118.8&to=31.95,118.84&key=K')).json();
    expect(reply.status).toBe(0);
    const points = decodePolyline(reply.result.routes[0].polyline);
    // The road is about 16 km, which at one point per five kilometres would give 3, so the lower
    // bound of 12 applies.
    expect(points.length).toBeGreaterThanOrEqual(12);
    // The bend is zero at both ends of the road, so the first and last points match the request
    // exactly.
    expect(points[0]).toEqual({ latitude: 32.06, longitude: 118.8 });
    expect(points.at(-1)).toEqual({ latitude: 31.95, longitude: 118.84 });
  });

  // The handler checks the key first, then the points, then the knob. The last row therefore needs
  // a key and two valid points to reach the knob's refusal.
  it.each([
    ['without a key', '/__map/ws/direction/v1/driving?from=32,118&to=31,118', undefined, 311],
    ['with a point that is no position', '/__map/ws/direction/v1/driving?from=x&to=31,118&key=K', undefined, 310],
    ['when the knob refuses', '/__map/ws/direction/v1/driving?from=32,118&to=31,118&key=K', 'refuse' as const, 311],
  ])('refuses %s', async (_what, path, knob, status) => {
    if (knob) setKnobs({ mapDirections: knob });
    expect((await (await get(path)).json()).status).toBe(status);
  });

  it('shows the driver web page of the signed-in driver\'s waybill, text escaped, never the token', async () => {
    const token = issueToken(DEMO_USER.driver);
    const html = await (await get(`/adv/driver/index?token=${token}&waybill_code=YD20260415000303&is_show_recommend_route=OPEN`)).text();
    expect(html).toContain('运单号：YD20260415000303');
    expect(html).toContain('推荐线路：显示');
    expect(html).not.toContain(token);
    // The code decodes to a b tag that matches no waybill, and the not-found page repeats it, so
    // it must come back as character references.
    const other = await (await get(`/adv/driver/index?token=${token}&waybill_code=%3Cb%3E`)).text();
    expect(other).toContain('&#60;b&#62;');
    expect(await (await get('/adv/driver/index?token=nope&waybill_code=x')).text()).toContain('登录已过期');
  });
});

describe('the track and the distance left', () => {
  it('answers a running waybill\'s track: reported points with unreported ones between, first to last', async () => {
    const reply = await call(2400518, { business_no: 'YD20260415000303', is_need_recommend: 'NO', vehicle_id: '' });
    expect(reply.biz_code).toBe(200);
    const { map_list, text_list } = reply.data;
    // Five reported points with one unreported point in each of the four gaps make nine.
    expect(map_list.map((p: { is_real: boolean }) => p.is_real)).toEqual([true, false, true, false, true, false, true, false, true]);
    expect(map_list[0].address).toBe('太原市小店区');
    expect(text_list).toHaveLength(5);
    // The pick-up is the oldest entry and stands last: the text list runs newest first, the map
    // list oldest first.
    expect(text_list.at(-1)).toMatchObject({ description: '报告提货', speed: '0', location_method_text: 'APP定位' });
    const recommended = (await call(2400518, { business_no: 'YD20260415000303', is_need_recommend: 'YES', vehicle_id: '' })).data.map_list;
    expect(recommended.length).toBeGreaterThan(map_list.length);
    // The recommended road is appended after the track, so the tail beyond the plain list's length
    // holds no reported point.
    expect(recommended.slice(map_list.length).every((p: { is_real: boolean }) => !p.is_real)).toBe(true);
  });

  it('adds what the phone reported for the waybill', async () => {
    await call(56010, { business_no: 'YD20260415000303', vehicle_id: '', lat: 37.9, lng: 113.5, location_method: 'APP', location_time: '2026-04-16 12:00:00', id_list: ['w303'], location: '阳泉市郊区', speed: 61 });
    const { map_list, text_list } = (await call(2400518, { business_no: 'YD20260415000303', is_need_recommend: 'NO', vehicle_id: '' })).data;
    // The new report closes the map list but opens the text list below, where its numeric speed
    // appears as text.
    expect(map_list.at(-1)).toEqual({ lat: 37.9, lng: 113.5, address: '阳泉市郊区', is_real: true });
    expect(text_list[0]).toMatchObject({ description: '位置上报', location: '阳泉市郊区', speed: '61', location_time: '2026-04-16 12:00:00' });
  });

  // An empty `vehicle_id` passes, as the calls above show; only leaving the field out counts as
  // missing.
  it.each([
    ['another account\'s waybill', { business_no: 'YD20260415000301', is_need_recommend: 'NO', vehicle_id: '' }, '运单不存在'],
    ['a recommend flag that is neither YES nor NO', { business_no: 'YD20260415000303', is_need_recommend: true, vehicle_id: '' }, '参数错误: is_need_recommend'],
    ['a request without the vehicle', { business_no: 'YD20260415000303', is_need_recommend: 'NO' }, '缺少参数: vehicle_id'],
  ])('refuses %s', async (_what, content, msg) => {
    expect((await call(2400518, content)).biz_msg).toBe(msg);
  });

  it('tells the live map the road left to the waybill\'s arrival point', async () => {
    const reply = await call(2400208, { id: 'w303', lat: 37.74, lng: 112.57 });
    expect(reply.data).toMatchObject({ unloading_lat: 38.04, unloading_lon: 114.54 });
    // The two places are about 176 km apart in a straight line and about 220 km with ROAD_FACTOR,
    // well inside both bounds.
    expect(Number(reply.data.distance)).toBeGreaterThan(170);
    expect(Number(reply.data.distance)).toBeLessThan(260);
    // Without a distance to add, the reply still carries the address.
    expect((await call(2400208, { id: 'w301', lat: 37.74, lng: 112.57 })).data).not.toHaveProperty('distance');
  });
});
