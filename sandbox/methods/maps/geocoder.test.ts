// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../../index';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { serveSandbox } from '../../core/test-server';

const server = serveSandbox(createSandbox());
/**
 * The location goes into the query unescaped, so it must be fit for a URL as written. Refusals are
 * read from `status` in the JSON body, not from the HTTP status.
 */
const geocode = async (location: string, key = 'K') => (await fetch(`${server.base()}/__map/ws/geocoder/v1/?location=${location}&key=${key}`)).json();

beforeEach(() => resetState());

describe('the reverse geocoding stand-in', () => {
  it.each([
    ['32.06,118.8', ['江苏省', '南京市', '玄武区']],
    ['31.2304,121.4737', ['上海市', '上海市', '黄浦区']],
    ['34.26,117.19', ['江苏省', '徐州市', '铜山区']],
  ])('names the regions of %s', async (location, names) => {
    const reply = await geocode(location);
    expect(reply.status).toBe(0);
    const { province, city, district } = reply.result.address_component;
    expect([province, city, district]).toEqual(names);
  });

  it('names no region far from every district, nor when the knob empties it', async () => {
    expect((await geocode('48.85,2.35')).result.address_component).toMatchObject({ province: '', city: '', district: '' });
    // The same point as the first row above, which has a province by default, so the blank here
    // comes from the knob.
    setKnobs({ mapGeocoder: 'empty' });
    expect((await geocode('32.06,118.8')).result.address_component.province).toBe('');
  });

  // The empty key is really sent, because the default 'K' replaces just `undefined`. A missing key
  // and a refusing knob share status 311, while a malformed point gives 310.
  it.each([
    ['without a key', '32,118', '', undefined, 311],
    ['with a point that is no position', 'x', 'K', undefined, 310],
    ['when the knob refuses', '32,118', 'K', 'refuse' as const, 311],
  ])('refuses %s', async (_what, location, key, knob, status) => {
    if (knob) setKnobs({ mapGeocoder: knob });
    expect((await geocode(location, key)).status).toBe(status);
  });
});
