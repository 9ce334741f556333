import { describe, expect, it } from 'vitest';
import { previewOf } from './preview';
import { initialShip, loadedShip, shipPictureOrder, shipSubmitLabel, shipTypeIndex, stampShip } from './ship-record';

describe('ship forms', () => {
  it('start from their initial records', () => {
    const add = initialShip('add');
    expect(add).toMatchObject({ id: '', create_time: '', type: '', type_text: '', source: 'SMALL_PROGRAM', load_carrying: null, full_water: null, bank_card_list: [] });
    expect(add).not.toHaveProperty('identity_name');
    const edit = initialShip('edit');
    expect(edit).toMatchObject({ identity_name: '', vehicle_id: '', ship_id: '', caption_id: '', phone: '', sign: '' });
    expect(edit).not.toHaveProperty('source');
  });

  it('a loaded ship goes over the form keyed by the query id, its cards with addresses', () => {
    const ship = loadedShip(initialShip('edit'), { id: 's1', type: 'VEHICLE_GZ_SHIP', bank_card_list: [{ id: 1, bank_address_province: '安徽省' }] }, 's1');
    expect(ship).toMatchObject({ id: 's1', vehicle_id: 's1', identity_name: '' });
    expect(ship.bank_card_list?.[0].address).toEqual(['安徽省', '', '']);
    expect(shipTypeIndex(ship)).toBe(5);
    expect(shipTypeIndex({ type: '' })).toBe(-1);
    expect(shipTypeIndex({ type: 'SUBMARINE' })).toBe(-1);
  });

  it('stamps phone on the add form only', () => {
    const user = { is_auth: 'ATTESTATION_SUCCESS', real_phone: '13800000002' };
    const add = initialShip('add');
    stampShip(add, 'add', user);
    const edit = { ...initialShip('edit'), phone: '13912345678' };
    stampShip(edit, 'edit', user);
    expect([add.phone, add.is_auth, edit.phone, edit.is_auth]).toEqual(['13800000002', 'ATTESTATION_SUCCESS', '13912345678', 'ATTESTATION_SUCCESS']);
    expect(shipSubmitLabel('edit', { is_auth: 'NOT_ATTESTATION' })).toBe('确认提交');
    expect(shipSubmitLabel('edit', user)).toBe('确认修改');
  });

  it('previews identity photos only where they are shown', () => {
    const ship = { identity_just_images: 'id1', eligibility_image: 'el', ais_image: 'ai', bank_card_list: [{ bank_card_image: 'b0' }] };
    expect(previewOf(ship, shipPictureOrder(true), 'ais_image', 0)).toEqual({ urls: ['id1', 'el', 'ai', 'b0'], current: 'ai' });
    expect(previewOf(ship, shipPictureOrder(false), 'bank_card_image', 0)).toEqual({ urls: ['el', 'ai', 'b0'], current: 'b0' });
  });
});
