/*
 * Checks the position block that goes into state-changing requests: its starting values, its two
 * key spellings, and how a fix is copied over it. Roles and the fake position source steer
 * `freshLocationBlock`, which asks for a fix and then fills an empty block. What counts is the
 * JSON body, where undefined keys vanish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { position } from '@/test';
import { copyFix, emptyLocationBlock, freshLocationBlock } from './location-block';

/**
 * Writes whichever roles it is given, so the case for SHIP uses it too.
 */
const asDriver = (roles: string[]) => localStorage.setItem('userInfo', JSON.stringify({ role_codes: roles }));

describe('LocationBlock', () => {
  beforeEach(() => asDriver(['DRIVER']));

  it('starts with empty position keys, -1 for the measures and empty device keys', () => {
    expect(emptyLocationBlock()).toEqual({
      location_method: 'APP',
      lat: '',
      lng: '',
      speed: -1,
      accuracy: -1,
      altitude: -1,
      model: '',
      language: '',
      version: '',
      windowWidth: '',
      windowHeight: '',
      pixelRatio: '',
      networkType: '',
    });
  });

  // Comparing the key list fixes the order as well as the spelling; only the last four keys differ
  // from the default form.
  it('spells the device keys of the receipt form and leaves the method out of the deal form', () => {
    const receipt = emptyLocationBlock({ spelling: 'snake' });
    expect(Object.keys(receipt)).toEqual(['location_method', 'lat', 'lng', 'speed', 'accuracy', 'altitude', 'model', 'language', 'version', 'window_width', 'window_height', 'pixel_ratio', 'network_type']);
    expect(emptyLocationBlock({ withMethod: false })).not.toHaveProperty('location_method');
  });

  // Only accuracy and altitude fall back to -1; an absent speed would become undefined.
  it('takes a fresh fix; an absent accuracy and altitude go as -1', async () => {
    position.set({ latitude: 32.06, longitude: 118.8, speed: 12 });
    const block = await freshLocationBlock();
    expect(block).toMatchObject({ lat: 32.06, lng: 118.8, speed: 12, accuracy: -1, altitude: -1, location_method: 'APP' });
  });

  // The empty fix overwrites the starting "" and -1 with undefined, and the JSON round trip then
  // drops those keys. Without the overwrite the placeholders would be sent as if they were
  // readings.
  it('drops the five keys from the JSON body for an account without the DRIVER role', async () => {
    asDriver(['SHIP']);
    const block = await freshLocationBlock();
    expect(position.asked).toBe(0);
    expect(JSON.parse(JSON.stringify(block))).toEqual({ location_method: 'APP', model: '', language: '', version: '', windowWidth: '', windowHeight: '', pixelRatio: '', networkType: '' });
  });

  // The rejection leaves `freshLocationBlock` before any block is returned, so a caller has
  // nothing to send.
  it('rejects quietly on a failed fix, so nothing is sent', async () => {
    position.fail('getLocation:fail denied');
    await expect(freshLocationBlock()).rejects.toMatchObject({ name: 'QuietFailure' });
  });

  // The record is changed in place, which is why the return value is not needed here. Speed is
  // missing from the fix and so ends up undefined, unlike the -1 of an empty block.
  it('copies a fix into any record and keeps its other keys', () => {
    const record = { lat: '' as number | '' | undefined, lng: '' as number | '' | undefined, id_list: [1] };
    copyFix(record, { latitude: 1.5, longitude: 2.5, accuracy: 8, altitude: 30 });
    expect(record).toEqual({ lat: 1.5, lng: 2.5, speed: undefined, accuracy: 8, altitude: 30, id_list: [1] });
  });
});
