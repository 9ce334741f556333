/*
 * Checks the pure functions that turn a waybill's track into map markers, a line and text rows;
 * nothing is mounted and no request is made. Point lists go through `drawTrack` and are compared
 * in a shortened form, so a case states just the id, icon role and latitude of its markers. Both
 * track styles are used, because icons, end sizes and the text for a missing time come from the
 * style.
 */
import { describe, expect, it } from 'vitest';
import type { TrackPoint } from '@/records/track';
import { drawTrack, isReal, REAL_POINT, SECOND_TRACK, TRACK, trackRowText } from './track';

/**
 * The longitude is fixed and the address is built from the latitude, so the latitude alone
 * identifies a point in the expectations.
 */
const pt = (lat: number, is_real?: TrackPoint['is_real']): TrackPoint => ({ lat, lng: 118, address: `地址${lat}`, is_real });
/** What each marker is, in order: its id and its icon's role. */
function shape(list: TrackPoint[], style = TRACK) {
  // An icon that is neither of the style's ends nor the middle one becomes "?", which makes the
  // comparison fail visibly.
  const role = (icon?: string) => (icon === style.start ? 'start' : icon === style.end ? 'end' : icon === REAL_POINT.icon ? 'to' : '?');
  return drawTrack(list, style).markers.map((m) => [m.id, role(m.iconPath), m.latitude]);
}

describe('track markers', () => {
  // An id is the number of markers already made minus one, so skipped points use none up: for
  // latitudes 30, 30.5 (false), 31, 31.5 ("NO"), 32 the ids are -1, 0 and 1. Unusable positions
  // are dropped before the ends are chosen, so the last usable point gets the end icon.
  it.each([
    ['no points', [], []],
    ['one point: a single marker with the end icon', [pt(30)], [[-1, 'end', 30]]],
    ['two points: start and end', [pt(30), pt(31)], [[-1, 'start', 30], [0, 'end', 31]]],
    ['unreal middle points carry no marker; ids count only the markers made', [pt(30), pt(30.5, false), pt(31, true), pt(31.5, 'NO'), pt(32, 0)], [[-1, 'start', 30], [0, 'to', 31], [1, 'end', 32]]],
    ['the ends are drawn whether real or not', [pt(30, false), pt(31, 'YES'), pt(32, false)], [[-1, 'start', 30], [0, 'to', 31], [1, 'end', 32]]],
    ['points without a usable position are left out', [pt(30), { lat: '', lng: 118 }, { lat: 'x', lng: 1 }, pt(31)], [[-1, 'start', 30], [0, 'end', 31]]],
  ])('%s', (_what, list, markers) => {
    expect(shape(list as TrackPoint[])).toEqual(markers);
  });

  it('sizes and titles by page; every kept point joins the line', () => {
    const list = [pt(30), pt(30.5, false), pt(31, true), pt(32)];
    const track = drawTrack(list, TRACK);
    expect(track.markers.map((m) => [m.width, m.height, m.title])).toEqual([
      [36, 40, '地址30'],
      [28, 32, '地址31'],
      [36, 40, '地址32'],
    ]);
    expect(track.points.map((p) => p.latitude)).toEqual([30, 30.5, 31, 32]);
    expect(track.first).toEqual({ latitude: 30, longitude: 118 });
    // Only the ends change size with the style; the middle marker stays 28 by 32 because its size
    // comes from `REAL_POINT`.
    const second = drawTrack(list, SECOND_TRACK);
    expect(second.markers.map((m) => [m.width, m.height, m.iconPath])).toEqual([
      [30, 32, SECOND_TRACK.start],
      [28, 32, REAL_POINT.icon],
      [30, 32, SECOND_TRACK.end],
    ]);
  });

  // Strings need their own rule: "NO" is not empty, so a plain truth test would count it as
  // reported.
  it.each([
    [true, true],
    [1, true],
    ['YES', true],
    ['1', true],
    [false, false],
    [0, false],
    ['NO', false],
    ['', false],
    [undefined, false],
  ])('is_real %j is a reported point: %s', (v, real) => {
    expect(isReal(v)).toBe(real);
  });
});

describe('track rows', () => {
  // The head joins its parts with fixed spaces, so a row without speed keeps a trailing one. Speed
  // is compared as a number, which is why "0.0" counts as none just like 0.
  it.each([
    ['with speed', { description: '正常行驶', location_method_text: 'APP定位', speed: '56', location_time: '2026-04-16 10:00:00', location: '徐州市' }, TRACK, { head: '正常行驶 APP定位 56km/h', time: '2026-04-16 10:00:00', location: '徐州市' }],
    ['speed 0 shows none', { description: '停车', location_method_text: 'APP定位', speed: 0, location_time: 't', location: 'p' }, TRACK, { head: '停车 APP定位 ', time: 't', location: 'p' }],
    ['speed "0.0" shows none', { description: '停车', location_method_text: '北斗', speed: '0.0' }, TRACK, { head: '停车 北斗 ', time: '', location: '' }],
    ['the second track writes "--" for no time', { description: 'd', location_method_text: 'm', speed: '' }, SECOND_TRACK, { head: 'd m ', time: '--', location: '' }],
  ])('%s', (_what, row, style, text) => {
    expect(trackRowText(row, style)).toEqual(text);
  });
});
