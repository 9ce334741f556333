// A waybill's track on a map: loaded once without and then with or without the recommended route.
import { ref, shallowRef } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { useLatest } from '@/composables/useLatest';
import { recordOf } from '@/core/utils/messages';
import { DEFAULT_CENTER, type LatLng, type MapMarker, type MapPolyline } from '@/platform/map';
import type { WaybillTrack } from '@/records/track';
import { drawTrack, lineOf, trackRowText, type TrackRowText, type TrackStyle } from './track';

export interface TrackOptions {
  /** the track page centres on the first point; the second track only fits its points */
  centre: boolean;
}

export function useTrack(style: TrackStyle, opts: TrackOptions) {
  const target = { business_no: '', vehicle_id: '' };
  const recommend = ref(false);
  const rows = ref<TrackRowText[]>([]);
  const center = ref<LatLng | undefined>(opts.centre ? { ...DEFAULT_CENTER } : undefined);
  const markers = shallowRef<MapMarker[]>([]);
  const polyline = shallowRef<MapPolyline[]>([lineOf([], style, false)]);
  const includePoints = shallowRef<LatLng[]>([]);
  // A tap on the box while a load runs starts another: only the newest answer is drawn.
  const latest = useLatest();
  // A track answered after the driver left draws and says nothing.
  const life = usePageLife();

  function loadTrack(isNeedRecommend: 'YES' | 'NO'): Promise<void> {
    return latest(() => life.api(METHOD.WAYBILL_TRACK, { business_no: target.business_no, is_need_recommend: isNeedRecommend, vehicle_id: target.vehicle_id }), (reply) => draw(recordOf(reply)));
  }

  function draw(data: WaybillTrack | undefined): void {
    if (!data) return;
    rows.value = (Array.isArray(data.text_list) ? data.text_list : []).map((r) => trackRowText(r ?? {}, style));
    const drawing = drawTrack(Array.isArray(data.map_list) ? data.map_list : [], style);
    if (opts.centre && drawing.first) center.value = drawing.first;
    markers.value = drawing.markers;
    polyline.value = [lineOf(drawing.points, style, true)];
    includePoints.value = drawing.points;
  }

  function load(query: { waybill_code?: string; vehicle_id?: string }): Promise<void> {
    target.business_no = query.waybill_code ?? '';
    target.vehicle_id = query.vehicle_id ?? '';
    return loadTrack('NO');
  }

  /** The box "推荐线路": flips and loads again. */
  function toggleRecommend(): Promise<void> {
    recommend.value = !recommend.value;
    return loadTrack(recommend.value ? 'YES' : 'NO');
  }

  return { recommend, rows, center, markers, polyline, includePoints, load, toggleRecommend };
}
