/*
 * Runs the list rules as plain functions: what is sent to the server, how a row is marked, and
 * what a page does with the payload a child page hands back. The tables mix numbers, text and
 * absent values, because the rules compare after turning the value into text, so 20 and '20' must
 * give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { expiryText, hasExpiry, hasNoCard, offersSetDefault, shipListContent, shipReturn, statusColour, vehicleListContent, vehicleReturnReloads } from './capacity-list';

describe('capacity lists', () => {
  it.each([
    ['NONE', 'red'],
    ['FAIL', 'red'],
    ['WAIT', 'orange'],
    ['SUCCESS', 'grey'],
    [undefined, 'grey'],
  ])('%s is %s', (status, colour) => expect(statusColour(status)).toBe(colour));

  it('asks with the trimmed search text and the status', () => {
    expect(vehicleListContent({ audit_status: 'FAIL', search: ' 沪A ' })).toEqual({
      audit_status: 'FAIL',
      plate_num: '沪A',
      create_start_date: '',
      create_end_date: '',
      driver_name: '',
      en_route_status: '',
      start_position: '',
      end_position: '',
      join_status: '',
      phone: '',
      source_enum: 'SMALL_PROGRAM',
    });
    // Only the ends are trimmed; the space inside 'CN 1' stays part of the search.
    expect(shipListContent({ audit_status: '', search: 'CN 1 ' })).toEqual({ audit_status: '', ship_num: 'CN 1' });
  });

  it.each([
    [{ is_bank_card: 20 }, true],
    [{ is_bank_card: '20' }, true],
    [{ is_bank_card: 10 }, false],
    [{}, false],
  ])('%j has no card: %s', (row, none) => expect(hasNoCard(row)).toBe(none));

  it.each([
    [{ is_qualification_certificate_expire: 'EXPIRE', is_licence_expire: 'EXPIRE' }, true, '从业资格证已过期道路运输证已过期'],
    [{ is_licence_expire: 'EXPIRE' }, true, '道路运输证已过期'],
    [{ is_qualification_certificate_expire: 'EXPIRE' }, true, '从业资格证已过期'],
    [{ is_licence_expire: 'NORMAL' }, false, ''],
  ])('expiry of %j', (row, warn, text) => {
    expect(hasExpiry(row)).toBe(warn);
    expect(expiryText(row)).toBe(text);
  });

  // A row without is_default is not 'NO', so it gets no offer even among three rows.
  it.each([
    [{ is_default: 'NO' }, 1, false],
    [{ is_default: 'NO' }, 2, true],
    [{ is_default: 'YES' }, 2, false],
    [{}, 3, false],
  ])('%j among %i rows offers "设为默认": %s', (row, n, offers) => expect(offersSetDefault(row, n)).toBe(offers));

  it.each([
    [{ type: 1 }, true],
    [{ type: '2' }, true],
    [{ type: '3' }, false],
    [undefined, false],
    ['text', false],
  ])('vehicle list return %j reloads: %s', (p, reloads) => expect(vehicleReturnReloads(p)).toBe(reloads));

  // The text index '1' becomes the number 1. 'x' becomes NaN and is dropped, and a valid index 0
  // without transportInfo is dropped too, so no row is overwritten with nothing.
  it.each([
    [{ type: 1 }, { kind: 'reload' }],
    [{ type: '2', index: '1', transportInfo: { ship_num: 'X' } }, { kind: 'row', index: 1, record: { ship_num: 'X' } }],
    [{ type: '2', index: 'x', transportInfo: {} }, { kind: 'none' }],
    [{ type: '2', index: 0 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('ship list return %j', (p, r) => expect(shipReturn(p)).toEqual(r));
});
