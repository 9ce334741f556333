// The one-click order (2600102): the driver enters product, pump, plate and amount; the volume is
// the amount at the product's driver price (two decimals, half up). Outcome knob `oilPayment`
// (payments.ts).
import { fail, text, type MethodDef } from '../../core/types';
import { centsOf } from '../plans/numbers';
import { payFuel } from './payments';
import { isByLitre, stationById } from './seeds';

/** Hundredths of a unit that `cents` buy at `price` cents a unit, half up. */
export const volumeHundredths = (cents: number, price: number): number => Math.floor((cents * 200 + price) / (2 * price));

export const methods: MethodDef[] = [
  {
    code: 2600102,
    name: 'OIL_ORDER_PAY',
    required: ['station_id', 'goods_id', 'gun_no', 'plate_no', 'operate_money', 'password'],
    handle: ({ userId, content }) => {
      const s = stationById(content.station_id);
      if (!s) return fail('站点不存在');
      if (!s.pay_types.includes('0')) return fail('该站点暂不支持一键下单');
      const product = s.goods.find((g) => g.id === text(content.goods_id));
      if (!product) return fail('请选择燃料类型');
      if (!text(content.plate_no)) return fail('请选择车牌号');
      if (text(content.gun_no) && !product.gun_no.includes(text(content.gun_no))) return fail('油枪号有误');
      const cents = centsOf(content.operate_money);
      if (!cents) return fail('支付金额有误');
      const v = volumeHundredths(cents, product.driver_cents);
      const volume = `${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}${isByLitre(product.mode) ? 'L' : 'KG'}`;
      return payFuel({ userId, password: content.password, cents, station_name: s.station_name, oil_name: product.name, total_volume: volume });
    },
  },
];
