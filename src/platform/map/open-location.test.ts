import { describe, expect, it } from 'vitest';
import { mapView, shell } from '@/test';
import { openLocation } from './open-location';

describe('opening a place in the map app', () => {
  it('hands the shell the position as numbers with zoom, name and address; a place without a position opens nothing', () => {
    const host = shell.install();
    const calls: unknown[] = [];
    host.openLocation = (place) => void calls.push(place);
    openLocation({ latitude: '32.061', longitude: 118.79, scale: 18, name: '南京玄武LNG站', address: '中山路1号' });
    openLocation({ latitude: '', longitude: 118.79, scale: 18, name: 'x', address: 'y' });
    openLocation({ latitude: 91, longitude: 118.79, scale: 18 });
    expect(calls).toEqual([{ latitude: 32.061, longitude: 118.79, scale: 18, name: '南京玄武LNG站', address: '中山路1号' }]);
    expect(mapView.places).toEqual(calls);
  });

  it('a map app that fails is not the driver\'s concern', () => {
    const host = shell.install();
    host.openLocation = () => {
      throw new Error('no map app installed');
    };
    expect(() => openLocation({ latitude: 32, longitude: 118, scale: 18, name: 7, address: undefined })).not.toThrow();
    expect(mapView.places).toEqual([{ latitude: 32, longitude: 118, scale: 18, name: '7', address: '' }]);
  });
});
