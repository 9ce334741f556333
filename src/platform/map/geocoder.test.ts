/*
 * Runs the real client's `reverseGeocoder` against a fake map service, from the address it builds
 * to the names or the refusal it gives back. Each test sets the fake's answer before the call; the
 * checks on `calls` count on a record that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { mapService } from '@/test';
import { createMapClient } from './directions';

const location = { latitude: 32.06, longitude: 118.8 };
/**
 * The key holds an `&` and the base ends in a slash, so the expected address shows the key encoded
 * as `K%261` and a single slash before `geocoder`.
 */
const client = () => createMapClient('K&1', 'https://maps.example.com/ws/');

describe('the reverse geocoding of the map web-service client', () => {
  it('asks the regions of the point with the key and answers their names', async () => {
    mapService.answerRaw({ status: 0, message: 'query ok', result: { address: '江苏省南京市玄武区', address_component: { nation: '中国', province: '江苏省', city: '南京市', district: ' 玄武区 ' } } });
    const answer = await client().reverseGeocoder({ location });
    expect(mapService.calls[0].url).toBe('https://maps.example.com/ws/geocoder/v1/?location=32.060000,118.800000&key=K%261');
    expect(answer).toEqual({ address_component: { province: '江苏省', city: '南京市', district: '玄武区' } });
  });

  // Only texts are taken as names: the number 12 and null both become "".
  it('answers "" for a level the service named with no text', async () => {
    mapService.answerRaw({ status: 0, result: { address_component: { province: '江苏省', city: 12, district: null } } });
    expect((await client().reverseGeocoder({ location })).address_component).toEqual({ province: '江苏省', city: '', district: '' });
  });

  // The HTTP status is checked before the body, so the 502 page reports its status and not bad
  // JSON. A failure of the transport passes through unchanged.
  it.each([
    ['a refusal with its message', () => mapService.answerRaw({ status: 311, message: 'key格式错误' }), 'reverseGeocoder:fail key格式错误'],
    ['an answer without an address', () => mapService.answerRaw({ status: 0, result: {} }), 'reverseGeocoder:fail no address'],
    ['a body that is not JSON', () => mapService.answerText('<html>'), 'reverseGeocoder:fail answer is not JSON'],
    ['an HTTP failure', () => mapService.answerText('<html>', 502), 'reverseGeocoder:fail status 502'],
    ['no answer', () => mapService.down('reverseGeocoder:fail timeout'), 'reverseGeocoder:fail timeout'],
  ])('rejects on %s', async (_what, arrange, errMsg) => {
    arrange();
    await expect(client().reverseGeocoder({ location })).rejects.toEqual({ errMsg });
  });

  // The refusal comes before the transport is called, hence no recorded call.
  it('asks nothing without a configured service', async () => {
    await expect(createMapClient('K', '').reverseGeocoder({ location })).rejects.toEqual({ errMsg: 'reverseGeocoder:fail no map service configured' });
    expect(mapService.calls).toEqual([]);
  });
});
