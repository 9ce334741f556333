// The pay code: 2600104 hands out a code for a station that takes it (its QR picture served under
// `/__oil/pay-code/<no>.svg`, the code's number drawn as a real QR code), 2600106 tells whether the
// station has entered its order yet, 2600105 pays that order once from the fuel card.
// The station staff are played by the polls: the order appears at the poll after the first
// `oilCodePolls` ones (knob, default 3: with polls at 2, 3, 4 and 5 s the order is there at 5 s).
// The order is the station's first product with a price, 60 units at the driver price.
import QRCode from 'qrcode';
import { defineKnob } from '../../core/knobs';
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { payFuel } from './payments';
import { fuelState, isByLitre, nextNo, stationById, yuanOf, type CodeRecord } from './seeds';

const pollsBefore = defineKnob<number>({ name: 'oilCodePolls', default: 3, description: '2600106: how many polls answer "no order yet" before the station\'s order appears' });

/** Units the station enters for every order. */
const QUANTITY = 60;

const codeOf = (no: unknown, userId: string | undefined): CodeRecord | undefined =>
  fuelState().codes.find((c) => c.internal_order_no === text(no) && c.user_id === userId);

function orderOf(code: CodeRecord): Record<string, unknown> | undefined {
  const s = stationById(code.station_id);
  const product = s?.goods[0];
  if (!s || !product) return undefined;
  return {
    internal_order_no: code.internal_order_no,
    goods_name: product.name,
    goods_type: isByLitre(product.mode) ? '0' : '1',
    unit_price: yuanOf(product.driver_cents),
    quantity: QUANTITY,
    operate_money: yuanOf(product.driver_cents * QUANTITY),
    station_id: s.station_id,
    station_name: s.station_name,
    // The partner's own order number: the app sends it back untouched.
    third_order_no: `TP${code.internal_order_no.slice(2)}`,
  };
}

export const methods: MethodDef[] = [
  {
    code: 2600104,
    name: 'OIL_PAY_CODE',
    required: ['station_id'],
    handle: ({ userId, content, origin }) => {
      const s = stationById(content.station_id);
      if (!s) return fail('站点不存在');
      if (!s.pay_types.includes('1')) return fail('该站点暂不支持付款码支付');
      const no = `PC${String(Date.now()).slice(-8)}${String(nextNo()).padStart(4, '0')}`;
      fuelState().codes.push({ internal_order_no: no, user_id: userId ?? '', station_id: s.station_id, polls: 0, paid: false });
      return ok({ internal_order_no: no, file_custom_url: `${origin}/__oil/pay-code/${no}.svg` });
    },
  },
  {
    code: 2600106,
    name: 'OIL_CODE_ORDER_POLL',
    required: ['internal_order_no'],
    handle: ({ userId, content }) => {
      const code = codeOf(content.internal_order_no, userId);
      if (!code) return fail('付款码不存在');
      code.polls += 1;
      if (code.polls <= Math.max(0, Number(pollsBefore()) || 0)) return ok(null, { biz_msg: '等待站点下单' });
      const order = orderOf(code);
      return order ? ok(order) : ok(null, { biz_msg: '等待站点下单' });
    },
  },
  {
    code: 2600105,
    name: 'OIL_CODE_ORDER_PAY',
    required: ['internal_order_no', 'plate_no', 'password'],
    handle: ({ userId, content }) => {
      const code = codeOf(content.internal_order_no, userId);
      const order = code && code.polls > Math.max(0, Number(pollsBefore()) || 0) ? orderOf(code) : undefined;
      if (!code || !order) return fail('订单不存在');
      if (code.paid) return fail('该订单已支付');
      if (!text(content.plate_no)) return fail('请选择车牌号');
      const cents = Math.round(Number(order.operate_money) * 100);
      return payFuel(
        { userId, password: content.password, cents, station_name: text(order.station_name), oil_name: text(order.goods_name), total_volume: `${QUANTITY.toFixed(2)}${order.goods_type === '0' ? 'L' : 'KG'}` },
        () => (code.paid = true),
      );
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__oil\/pay-code\/(PC\d+)\.svg$/,
    handle: async (_req, res, m) => {
      if (!fuelState().codes.some((c) => c.internal_order_no === m[1])) return send(res, 404, 'text/plain', 'no such code');
      send(res, 200, 'image/svg+xml', await QRCode.toString(m[1], { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }));
    },
  },
];
