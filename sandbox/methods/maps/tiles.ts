// The map tiles of the sandbox: plain land with a light grid and the whole-degree lines, drawn on
// demand and kept, so the map pages show a map without any outside tile server.
import { send, type HttpRoute } from '../../core/server';
import { encodePng } from '../../core/png';

const SIZE = 256;
export const MIN_TILE_ZOOM = 3;
export const MAX_TILE_ZOOM = 18;
const KEPT = 400;

const LAND: [number, number, number] = [243, 241, 234];
const GRID: [number, number, number] = [230, 226, 216];
const DEGREE: [number, number, number] = [205, 199, 186];

const kept = new Map<string, Buffer>();

/** Pixel column of a longitude and row of a latitude on the world at zoom z (Web Mercator). */
const worldX = (lng: number, z: number) => ((lng + 180) / 360) * SIZE * 2 ** z;
const worldY = (lat: number, z: number) => {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * SIZE * 2 ** z;
};

export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const paint = (px: number, py: number, c: [number, number, number]) => {
    if (px < 0 || py < 0 || px >= SIZE || py >= SIZE) return;
    rgb.set(c, (py * SIZE + px) * 3);
  };
  for (let i = 0; i < SIZE * SIZE; i++) rgb.set(LAND, i * 3);
  for (let i = 0; i < SIZE; i += 64) {
    for (let j = 0; j < SIZE; j++) {
      paint(i, j, GRID);
      paint(j, i, GRID);
    }
  }
  // Whole degrees from zoom 5 on (every fifth degree below that).
  const step = z >= 5 ? 1 : 5;
  const left = (x * SIZE * 360) / (SIZE * 2 ** z) - 180;
  const right = ((x + 1) * SIZE * 360) / (SIZE * 2 ** z) - 180;
  for (let lng = Math.ceil(left / step) * step; lng <= right; lng += step) {
    const px = Math.round(worldX(lng, z) - x * SIZE);
    for (let j = 0; j < SIZE; j++) paint(px, j, DEGREE);
  }
  for (let lat = -80; lat <= 80; lat += step) {
    const py = Math.round(worldY(lat, z) - y * SIZE);
    if (py >= 0 && py < SIZE) for (let j = 0; j < SIZE; j++) paint(j, py, DEGREE);
  }
  return encodePng(SIZE, SIZE, rgb);
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__map\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/,
    handle: (_req, res, m) => {
      const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
      if (z < MIN_TILE_ZOOM || z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) {
        send(res, 404, 'text/plain', 'no such tile');
        return;
      }
      const key = `${z}/${x}/${y}`;
      let png = kept.get(key);
      if (!png) {
        png = drawTile(z, x, y);
        if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(key, png);
      }
      send(res, 200, 'image/png', png);
    },
  },
];
