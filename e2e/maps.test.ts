// The maps: the live map from the home tab with its route to the arrival point, the track with its
// markers and the recommended route, and the driver web page in its web view.
import { test, expect, currentRoute, topPage, userKnown } from './fixtures';

const AT = { latitude: 33.2, longitude: 118.2 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

test.describe('maps and tracks', () => {
  test('the live map shows the road left to the arrival point; the track its reported points, with the recommended route on demand', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ currentOrder: { driver: { page_index: 2 } } });
    // The home tab's own position report would add a point to the track: its timer stays still.
    await page.clock.install({ time: new Date('2026-04-16T08:00:00+08:00') });
    await page.clock.pauseAt(new Date('2026-04-16T08:00:00.010+08:00'));
    await openApp({ as: 'driver' });
    const home = topPage(page);
    await expect(home.getByRole('button', { name: '报告运抵' })).toBeVisible();
    await home.locator('.home__address').click();

    const live = topPage(page);
    await expect(live.locator('.locate__address')).toHaveText('当前位置：江苏省南京市玄武区中山路附近');
    await expect(live.locator('.locate__distance')).toHaveText(/^距离报告运抵点剩余\d+\.\d公里$/);
    // The map library draws tiles of the sandbox, the route line with its arrows and the two markers.
    await expect(live.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(live.locator('.kq-map__line')).toHaveCount(1);
    await expect(live.locator('.kq-map__line')).toHaveAttribute('stroke-width', '8');
    await expect(live.locator('.leaflet-marker-icon.kq-map__marker')).toHaveCount(2);
    expect(await live.locator('.kq-map__arrow').count()).toBeGreaterThan(0);
    await expect(live.locator('.kq-map__me')).toHaveCount(1);
    const [address] = await sandbox.calls(2400208);
    expect(address.content).toMatchObject({ id: expect.stringMatching(/^WB/), lat: AT.latitude, lng: AT.longitude });
    const box = await live.locator('.locate__map').boundingBox();
    expect(box!.height).toBeCloseTo(812 * 0.76, 0);

    await live.getByRole('button', { name: '查看轨迹' }).click();
    const track = topPage(page);
    await expect(track.locator('.track__row')).toHaveCount(5);
    await expect(track.locator('.track__row').last()).toContainText('报告提货 APP定位');
    // start, end and the three reported points between them; the unreported ones carry none
    await expect(track.locator('.leaflet-marker-icon.kq-map__marker')).toHaveCount(5);
    await expect(track.locator('.kq-map__line')).toHaveAttribute('stroke-width', '8');
    const before = await track.locator('.kq-map__line').getAttribute('d');

    await track.getByText('推荐线路').click();
    await expect.poll(async () => (await sandbox.calls(2400518)).map((c) => c.content?.is_need_recommend)).toEqual(['NO', 'YES']);
    await expect.poll(() => track.locator('.kq-map__line').getAttribute('d')).not.toBe(before);
    // the end of the track became a reported middle point, the end of the recommended route the end
    await expect(track.locator('.leaflet-marker-icon.kq-map__marker')).toHaveCount(6);
    expect(await sandbox.calls(56010)).toEqual([]);
    expect((await sandbox.calls(2400518))[0].content).toMatchObject({ business_no: expect.stringMatching(/^YD/), vehicle_id: expect.stringMatching(/^CD/) });

    // Tapping a marker shows its address as text.
    await track.locator('.leaflet-marker-icon.kq-map__marker').first().click();
    await expect(track.locator('.kq-map__title')).toBeVisible();
  });

  test('without a route from the map service the live map still shows the position and the address', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ mapDirections: 'refuse' });
    await openApp({ as: 'driver', route: 'pages/index/locate?id=w303&waybill_code=YD20260415000303&vehicle_id=' });
    const live = topPage(page);
    await expect(live.locator('.locate__address')).toContainText('当前位置：');
    await expect(live.locator('.locate__distance')).toHaveText(/剩余\d+\.\d公里/);
    await expect(live.locator('.kq-map__me')).toHaveCount(1);
    await expect(live.locator('.leaflet-marker-icon')).toHaveCount(0);
  });

  test('the track icon of a waybill card opens the driver web page in its web view', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ platformConfig: { is_show_recommend_route: 'OPEN' } });
    await openApp({ as: 'driver' });
    await userKnown(page);
    await page.locator('.tab-bar__item', { hasText: '运单' }).click();
    await topPage(page).locator('.waybill-card', { hasText: 'YD20260415000303' }).locator('.waybill-card__track').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/waybillch/location');
    const frame = page.frameLocator('.driver-web iframe');
    await expect(frame.getByText('运单号：YD20260415000303')).toBeVisible();
    await expect(frame.getByText('推荐线路：显示')).toBeVisible();
    await expect(page.locator('.driver-web iframe')).toHaveAttribute('src', /\/adv\/driver\/index\?token=[^&]+&waybill_code=YD20260415000303&is_show_recommend_route=OPEN$/);
  });
});
