// The position block that pages merge into their state-changing requests (reports, receipts,
// plan and sub-order taking, deal confirmation), and the copy of a fix into any position record.
import type { PositionKeys } from '@/records/order';
import { getLocation, type LocationResult } from './device';
import { getPlatform } from './utils/platform';

const CAMEL_DEVICE_KEYS = ['model', 'language', 'version', 'windowWidth', 'windowHeight', 'pixelRatio', 'networkType'] as const;
// The receipt form spells the last four this way.
const SNAKE_DEVICE_KEYS = ['model', 'language', 'version', 'window_width', 'window_height', 'pixel_ratio', 'network_type'] as const;

type CamelDeviceKeys = Record<(typeof CAMEL_DEVICE_KEYS)[number], ''>;
type SnakeDeviceKeys = Record<(typeof SNAKE_DEVICE_KEYS)[number], ''>;

export type LocationBlock = PositionKeys & { location_method?: string } & CamelDeviceKeys;
export type SnakeLocationBlock = PositionKeys & { location_method?: string } & SnakeDeviceKeys;

export interface LocationBlockOptions {
  /** "snake" for the receipt form's spelling of the device keys */
  spelling?: 'camel' | 'snake';
  /** false for the deal confirmation form, which has no `location_method` */
  withMethod?: boolean;
}

/** The block before any fix: `lat` and `lng` "", the other three -1, device keys "". */
export function emptyLocationBlock(opts?: LocationBlockOptions & { spelling?: 'camel' }): LocationBlock;
export function emptyLocationBlock(opts: LocationBlockOptions & { spelling: 'snake' }): SnakeLocationBlock;
export function emptyLocationBlock(opts: LocationBlockOptions = {}): LocationBlock | SnakeLocationBlock {
  const block: Record<string, unknown> = {};
  if (opts.withMethod !== false) block.location_method = getPlatform();
  Object.assign(block, { lat: '', lng: '', speed: -1, accuracy: -1, altitude: -1 });
  for (const k of opts.spelling === 'snake' ? SNAKE_DEVICE_KEYS : CAMEL_DEVICE_KEYS) block[k] = '';
  return block as unknown as LocationBlock | SnakeLocationBlock;
}

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * Copies a fix into a position record. The empty fix of an account without the DRIVER role leaves
 * the five keys without values (they drop out of the JSON body); an absent accuracy or altitude is -1.
 */
export function copyFix<T extends PositionKeys>(target: T, fix: LocationResult): T {
  const lat = num(fix.latitude);
  const lng = num(fix.longitude);
  if (lat === undefined || lng === undefined) {
    target.lat = undefined;
    target.lng = undefined;
    target.speed = undefined;
    target.accuracy = undefined;
    target.altitude = undefined;
    return target;
  }
  target.lat = lat;
  target.lng = lng;
  target.speed = num(fix.speed);
  target.accuracy = num(fix.accuracy) ?? -1;
  target.altitude = num(fix.altitude) ?? -1;
  return target;
}

/**
 * A block with a fix taken right now. A failed fix has shown its message and rejects quietly, so
 * the caller's request is not sent and its guards can be released.
 */
export async function freshLocationBlock(opts?: LocationBlockOptions & { spelling?: 'camel' }): Promise<LocationBlock>;
export async function freshLocationBlock(opts: LocationBlockOptions & { spelling: 'snake' }): Promise<SnakeLocationBlock>;
export async function freshLocationBlock(opts: LocationBlockOptions = {}): Promise<LocationBlock | SnakeLocationBlock> {
  const fix = await getLocation();
  return copyFix(emptyLocationBlock(opts as LocationBlockOptions & { spelling: 'snake' }), fix);
}
