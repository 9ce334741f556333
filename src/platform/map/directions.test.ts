/*
 * Arranges an answer on `mapService`, asks a client for directions and checks the address
 * requested and how the promise settles. Failures are compared as plain `{ errMsg }` objects, the
 * shape callers read, not as `Error` instances.
 */
import { describe, expect, it } from 'vitest';
import { mapService } from '@/test';
import { createMapClient } from './directions';

const from = { latitude: 32.06, longitude: 118.8 };
const to = { latitude: 31.95, longitude: 118.84 };

describe('the map web-service client', () => {
  it('asks driving directions from the start to the end with the key, and answers the routes', async () => {
    mapService.route([from, to]);
    const answer = await createMapClient('K&1', 'https://maps.example.com/ws/').direction({ mode: 'driving', from, to });
    // The `&` in the key must arrive as `%26`, or it would end the parameter early.
    expect(mapService.calls[0].url).toBe('https://maps.example.com/ws/direction/v1/driving?from=32.060000,118.800000&to=31.950000,118.840000&key=K%261');
    // The line is the first point, then the step to the next in millionths of a degree: 31.95 -
    // 32.06 gives -110000, 118.84 - 118.8 gives 40000.
    expect(answer.routes[0].polyline).toEqual([32.06, 118.8, -110000, 40000]);
  });

  // The HTTP status is judged before the body, so the same `<html>` is reported as `status 502` in
  // one row and as not JSON in the other.
  it.each([
    ['a refusal with its message', () => mapService.answerRaw({ status: 311, message: 'key格式错误' }), 'direction:fail key格式错误'],
    ['a body that is not JSON', () => mapService.answerText('<html>'), 'direction:fail answer is not JSON'],
    ['an HTTP failure', () => mapService.answerText('<html>', 502), 'direction:fail status 502'],
    ['no answer', () => mapService.down('direction:fail timeout'), 'direction:fail timeout'],
  ])('rejects on %s', async (_what, arrange, errMsg) => {
    arrange();
    await expect(createMapClient('K', 'https://maps.example.com').direction({ mode: 'driving', from, to })).rejects.toEqual({ errMsg });
  });

  it('keeps only routes that carry a line', async () => {
    mapService.answerRaw({ status: 0, result: { routes: [{ distance: 1 }, { polyline: [1, 2] }] } });
    expect((await createMapClient('K', 'https://maps.example.com').direction({ mode: 'driving', from, to })).routes).toEqual([{ polyline: [1, 2] }]);
  });

  it('asks nothing without a configured service', async () => {
    await expect(createMapClient('K', '').direction({ mode: 'driving', from, to })).rejects.toEqual({ errMsg: 'direction:fail no map service configured' });
    expect(mapService.calls).toEqual([]);
  });
});
