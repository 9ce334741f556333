// The map web service's reverse geocoding (`/__map/ws/geocoder/v1/`): the province, city and
// district of a point, from the nearest of the districts below within 60 km; farther off the
// service names no region (empty names), as it does for a point outside the country.
// Knob `mapGeocoder`: "ok" (default), "refuse" a refusal (status 311), "empty" no region named.
import { defineKnob } from '../../core/knobs';
import { sendJson, type HttpRoute } from '../../core/server';
import { kilometres, type Point } from './places';

const geocoderKnob = defineKnob<'ok' | 'refuse' | 'empty'>({ name: 'mapGeocoder', default: 'ok', description: 'reverse geocoding of the map service: "ok" the regions of the point, "refuse" a refusal (status 311), "empty" no region named' });

interface District extends Point {
  province: string;
  city: string;
  district: string;
}

const DISTRICTS: readonly District[] = [
  { province: '江苏省', city: '南京市', district: '玄武区', lat: 32.05, lng: 118.8 },
  { province: '江苏省', city: '南京市', district: '江宁区', lat: 31.95, lng: 118.84 },
  { province: '江苏省', city: '徐州市', district: '铜山区', lat: 34.18, lng: 117.17 },
  { province: '江苏省', city: '南通市', district: '如皋市', lat: 32.37, lng: 120.57 },
  { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.23, lng: 121.47 },
  { province: '北京市', city: '北京市', district: '东城区', lat: 39.93, lng: 116.42 },
  { province: '天津市', city: '天津市', district: '滨海新区', lat: 39.0, lng: 117.71 },
  { province: '河北省', city: '唐山市', district: '丰南区', lat: 39.58, lng: 118.09 },
  { province: '河北省', city: '石家庄市', district: '长安区', lat: 38.04, lng: 114.54 },
  { province: '山西省', city: '太原市', district: '小店区', lat: 37.74, lng: 112.57 },
  { province: '内蒙古自治区', city: '鄂尔多斯市', district: '康巴什区', lat: 39.61, lng: 109.78 },
];

const REACH_KM = 60;

/** The district nearest the point within reach; undefined farther off. */
export function districtAt(p: Point): District | undefined {
  let best: District | undefined;
  let bestKm = Infinity;
  for (const d of DISTRICTS) {
    const km = kilometres(p, d);
    if (km < bestKm) [best, bestKm] = [d, km];
  }
  return bestKm <= REACH_KM ? best : undefined;
}

function pointOf(v: string | null): Point | undefined {
  const [lat, lng] = (v ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__map\/ws\/geocoder\/v1\/?$/,
    handle: (req, res) => {
      const q = new URL(req.url ?? '/', 'http://sandbox').searchParams;
      const at = pointOf(q.get('location'));
      if (!q.get('key')) return sendJson(res, { status: 311, message: 'key格式错误' });
      if (!at) return sendJson(res, { status: 310, message: '请求参数信息有误' });
      const mode = geocoderKnob();
      if (mode === 'refuse') return sendJson(res, { status: 311, message: '此key每日调用量已达到上限' });
      const d = mode === 'empty' ? undefined : districtAt(at);
      const address_component = d ? { nation: '中国', province: d.province, city: d.city, district: d.district, street: '' } : { nation: '', province: '', city: '', district: '', street: '' };
      sendJson(res, { status: 0, message: 'query ok', result: { location: { lat: at.lat, lng: at.lng }, address: d ? `${d.province}${d.city}${d.district}` : '', address_component } });
    },
  },
];
