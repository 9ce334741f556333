import { describe, expect, it } from 'vitest';
import type { PayeeCard } from '@/records/capacity';
import { addressCellText, changeAddress, onConfirm, regionResultOf } from './region';

describe('bank address', () => {
  it("the picker's confirm on row 1 sets only row 1", () => {
    const cards: PayeeCard[] = [{ address: [] }, { address: [] }];
    onConfirm(cards, 1, { labelArr: ['江苏省', '南京市', '江宁区'] });
    expect(cards[1]).toEqual({ address: ['江苏省', '南京市', '江宁区'], bank_address_province: '江苏省', bank_address_city: '南京市', bank_address_area: '江宁区' });
    expect(cards[0]).toEqual({ address: [] });
    expect(addressCellText(cards[1])).toBe('江苏省-南京市');
    expect(addressCellText(cards[0])).toBe('请选择');
  });

  it('changeAddress does the same from a value and an index; a missing row is ignored', () => {
    const cards: PayeeCard[] = [{}];
    changeAddress(cards, { labelArr: ['北京市', '北京市', '西城区'] }, 0);
    changeAddress(cards, { labelArr: ['x'] }, 4);
    expect(cards).toEqual([{ address: ['北京市', '北京市', '西城区'], bank_address_province: '北京市', bank_address_city: '北京市', bank_address_area: '西城区' }]);
  });

  it("reads the region sheet's confirmation", () => {
    expect(regionResultOf([{ name: '江苏省', code: '320000' }, { name: '南京市', code: '320100' }, { name: '', code: '000000' }])).toEqual({ labelArr: ['江苏省', '南京市', ''] });
  });
});
