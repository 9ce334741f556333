import { describe, expect, it } from 'vitest';
import { isOwnShip, takeOverShip } from './ship-lookup';

describe('a registered ship taken over', () => {
  const user = { id: 'u2', real_phone: '13800000002' };
  const found = { id: 's9', ship_num: 'CN9', type: 'VEHICLE_Y_SHIP', identity_name: '别人', identity_code: '9999', identity_just_images: 'f.png', identity_back_images: 'b.png', phone: '13900000000', sign: 's.png', bank_card_list: [{ id: 1 }], user_id: 'u9' };

  it("of another account brings the ship, never its cards or its owner's identity", () => {
    const form = { id: '', ship_num: 'CN9', identity_name: '李海生', phone: '13800000002', bank_card_list: [{ address: [] }] };
    takeOverShip(form, found, user);
    expect(form).toEqual({ id: 's9', ship_num: 'CN9', type: 'VEHICLE_Y_SHIP', identity_name: '李海生', phone: '13800000002', bank_card_list: [{ address: [] }] });
  });

  it("of the user's own takes everything", () => {
    const own = { ...found, user_id: 'u2' };
    const form = { bank_card_list: [] };
    takeOverShip(form, own, user);
    expect(form).toEqual(own);
    expect(isOwnShip({ phone: '13800000002' }, user)).toBe(true);
    expect(isOwnShip({ phone: '' }, { real_phone: '' })).toBe(false);
    expect(isOwnShip({ user_id: 'u2' }, undefined)).toBe(false);
  });
});
