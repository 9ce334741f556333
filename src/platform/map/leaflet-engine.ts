// The map view drawn with Leaflet on the tiles of the build's setting. Loaded with the map pages only.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '@/settings';
import type { MapEngine, MapHandle } from './engine';
import type { LatLng, MapMarker, MapPolyline } from './types';

/**
 * Both limits go to the map and to the tile layer alike, so the map cannot be zoomed to a level
 * its tiles do not cover.
 */
const MIN_ZOOM = 3;
const MAX_ZOOM = 18;
/** Fitted points never zoom in closer than this (one point would otherwise fill the street). */
const FIT_MAX_ZOOM = 16;
/** Screen pixels between two direction arrows on a line. */
const ARROW_SPACING = 72;
/** A long route at a close zoom draws arrows near the screen only, and never more than these. */
const MAX_ARROWS = 300;

/**
 * Latitude comes first, as Leaflet expects.
 */
const at = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * The anchor is the middle of the bottom edge, so the icon's foot stands on the point: a 30 by 40
 * icon is anchored at [15, 40].
 */
function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  if (!m.iconPath) return L.divIcon({ className: 'kq-map__pin', iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height] });
  return L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height], popupAnchor: [0, -m.height], className: 'kq-map__marker' });
}

/**
 * Gives Leaflet an element because it would read a string as HTML.
 */
function titleOf(text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'kq-map__title';
  // Server text: never markup.
  el.textContent = text;
  return el;
}

/**
 * The inner span is turned, not the icon box: Leaflet places the box with a transform of its own,
 * which a rotation there would clash with.
 */
function arrowIcon(angle: number): L.DivIcon {
  const el = document.createElement('span');
  el.className = 'kq-map__arrow';
  el.style.transform = `rotate(${angle}rad)`;
  return L.divIcon({ className: 'kq-map__arrow-box', html: el, iconSize: [14, 14], iconAnchor: [7, 7] });
}

export const leafletEngine: MapEngine = {
  create(el, start, events = {}): MapHandle {
    const map = L.map(el, { center: at(start.center), zoom: start.zoom, minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, zoomControl: false, attributionControl: false });
    if (settings.map.tileUrl) L.tileLayer(settings.map.tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
    const lineLayer = L.layerGroup().addTo(map);
    const arrowLayer = L.layerGroup().addTo(map);
    const markerLayer = L.layerGroup().addTo(map);
    let lines: readonly MapPolyline[] = [];
    let me: L.CircleMarker | undefined;

    // Walks each line in screen pixels, so arrows keep their spacing at any zoom. `next` is the
    // distance of the coming arrow and `walked` the length of the finished segments. With segments
    // of 50 and 100 pixels, arrows fall at 36 (t = 0.72 of the first) and 108 (t = 0.58 of the
    // second); the next, 180, is past the end.
    const drawArrows = () => {
      arrowLayer.clearLayers();
      const near = map.getBounds().pad(0.5);
      let count = 0;
      for (const line of lines) {
        if (!line.arrowLine || line.points.length < 2) continue;
        const px = line.points.map((p) => map.latLngToLayerPoint(at(p)));
        let next = ARROW_SPACING / 2;
        let walked = 0;
        for (let i = 1; i < px.length && count < MAX_ARROWS; i++) {
          const a = px[i - 1];
          const b = px[i];
          const len = a.distanceTo(b);
          // A repeated point gives a length of 0 and is passed over, which avoids dividing by it.
          while (len > 0 && next <= walked + len && count < MAX_ARROWS) {
            const t = (next - walked) / len;
            const where = map.layerPointToLatLng(L.point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t));
            if (near.contains(where)) {
              L.marker(where, { icon: arrowIcon(Math.atan2(b.y - a.y, b.x - a.x)), interactive: false, keyboard: false }).addTo(arrowLayer);
              count++;
            }
            // Advances for arrows out of sight too, so the spacing holds; only drawn ones count
            // towards the limit, which all lines share.
            next += ARROW_SPACING;
          }
          walked += len;
        }
      }
    };
    // Fires after a zoom as well as a pan; both change which arrows are near, and a zoom also
    // changes the pixel distances.
    map.on('moveend', drawArrows);

    return {
      setCenter: (c) => map.setView(at(c), map.getZoom(), { animate: false }),
      setZoom: (z) => map.setZoom(z, { animate: false }),
      setMarkers(markers) {
        markerLayer.clearLayers();
        for (const m of markers) {
          const marker = L.marker(at(m), { icon: markerIcon(m), title: m.title ?? '', alt: m.title ?? '', keyboard: false });
          if (m.title) marker.bindPopup(titleOf(m.title), { closeButton: false });
          const tap = events.markerTap;
          if (tap) marker.on('click', () => tap(m.id));
          marker.addTo(markerLayer);
        }
      },
      setPolylines(next) {
        // Kept for `drawArrows`, which runs again on later moves.
        lines = next;
        lineLayer.clearLayers();
        for (const line of next) {
          if (!line.points.length) continue;
          L.polyline(line.points.map(at), { color: line.color, weight: line.width, opacity: 0.9, lineJoin: 'round', lineCap: 'round', dashArray: line.dottedLine ? '6 10' : undefined, interactive: false, className: 'kq-map__line' }).addTo(lineLayer);
        }
        // New lines do not move the map, so no `moveend` would draw their arrows.
        drawArrows();
      },
      fit(points) {
        // Leaflet throws on the empty bounds that no points would give.
        if (!points.length) return;
        map.fitBounds(L.latLngBounds(points.map(at)), { padding: [36, 36], maxZoom: FIT_MAX_ZOOM, animate: false });
      },
      setLocation(p) {
        if (!p) {
          me?.remove();
          // Forgetting the dot lets a later position create a new one.
          me = undefined;
        } else if (me) me.setLatLng(at(p));
        else me = L.circleMarker(at(p), { radius: 7, weight: 3, className: 'kq-map__me', interactive: false }).addTo(map);
      },
      // Leaflet caches the size of its box and must be told to measure again.
      resize: () => map.invalidateSize(),
      destroy: () => map.remove(),
    };
  },
};
