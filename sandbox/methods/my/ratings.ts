// Ratings between drivers and shippers: the account's own rating counted from the ratings it
// received (10645), the shipper search by phone (2400211), rating a shipper (10643) and the ratings
// the account gave (10644), newest first. Twelve shippers answer a search (so an empty one finds
// more than a page); the certified driver has given 13 ratings (two pages) and received 10 (4.5).
import { DEMO_USER } from '../../core/accounts';
import { defineState } from '../../core/state';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';

export interface Shipper {
  id: string;
  carrier_name: string;
  carrier_phone: string;
}

/**
 * Seeded ratings point at these rows by position, so moving or inserting a row changes whom they
 * rate; new rows belong at the end. 10643 finds a shipper by id instead.
 */
export const SHIPPERS: readonly Shipper[] = [
  ['o501', '徐州华能煤业有限公司', '13951601234'],
  ['o502', '鄂尔多斯伊泰能源有限公司', '13947702345'],
  ['o503', '连云港港口物流有限公司', '13951803456'],
  ['o504', '芜湖长江航运有限公司', '13955304567'],
  ['o505', '武汉钢联物流有限公司', '13971205678'],
  ['o506', '太原晋能焦化有限公司', '13935106789'],
  ['o507', '唐山曹妃甸港务有限公司', '13931507890'],
  ['o508', '南京江宁建材有限公司', '13951908901'],
  ['o509', '石家庄冀中钢铁有限公司', '13931109012'],
  ['o510', '天津滨海化工有限公司', '13920100123'],
  ['o511', '南通如皋粮油有限公司', '13951711234'],
  ['o512', '徐州铜山砂石有限公司', '13952012345'],
].map(([id, carrier_name, carrier_phone]) => ({ id, carrier_name, carrier_phone }));

export interface GivenRating {
  user_id: string;
  by_evaluate_id: string;
  by_evaluate_name: string;
  by_evaluate_phone: string;
  star_level: number;
  content: string;
  create_time: string;
}

/**
 * The first number is an index into SHIPPERS, not an id. Rows run newest first, and shipper 0
 * appears twice because one shipper may be rated repeatedly.
 */
const GIVEN: Array<[shipper: number, stars: number, content: string]> = [
  [0, 5, '装货快，结算及时。'],
  [1, 4, '调度沟通顺畅，等待时间稍长。'],
  [2, 5, ''],
  [3, 3, '卸货点指引不清楚。'],
  [4, 5, '运费当天到账。'],
  [5, 4, ''],
  [6, 2, '港口排队超过8小时，无人协调。'],
  [7, 5, '货物包装规范，装车有序。'],
  [8, 4, '磅单核对认真。'],
  [9, 5, ''],
  [10, 3, '临时改卸货时间。'],
  [11, 4, '砂石装载均匀。'],
  [0, 5, '第二次合作，依旧顺利。'],
];

function seedGiven(): GivenRating[] {
  // Dates step back two days a row: row 0 gets day 28, row 12 gets 28 - 24 = 4, padded to "04".
  // Fourteen rows fit; a fifteenth would yield day "00".
  return GIVEN.map(([s, star_level, content], i) => {
    const shipper = SHIPPERS[s];
    const day = String(28 - i * 2).padStart(2, '0');
    return { user_id: DEMO_USER.driver, by_evaluate_id: shipper.id, by_evaluate_name: shipper.carrier_name, by_evaluate_phone: shipper.carrier_phone, star_level, content, create_time: `2026-02-${day} 18:00:00` };
  });
}

/** The stars each account received from shippers; its rating is their average. */
const RECEIVED: Readonly<Record<string, readonly number[]>> = {
  [DEMO_USER.driver]: [5, 4, 5, 4, 5, 4, 4, 5, 5, 4],
  [DEMO_USER.both]: [5, 4, 4],
};

/**
 * `given` is kept newest first by position, since nothing here sorts it by time.
 */
export const ratingState = defineState('ratings', () => ({ given: seedGiven() }));

/**
 * Filtering keeps the stored order, so the result is newest first too.
 */
export const givenBy = (userId: string): GivenRating[] => ratingState().given.filter((r) => r.user_id === userId);

/** The rating of an account: the average of what it received to one decimal, null with none. */
export function ratingSummary(userId: string): { star_level: number | null; cou: number } {
  const stars = RECEIVED[userId] ?? [];
  const sum = stars.reduce((s, n) => s + n, 0);
  // The driver's stars sum to 45 over 10, giving 450 / 10 = 45 and then 4.5; 13 over 3 gives
  // 43.33, rounded to 43, so 4.3. The length check keeps 0 / 0 from producing NaN.
  return { star_level: stars.length ? Math.round((sum * 10) / stars.length) / 10 : null, cou: stars.length };
}

export const methods: MethodDef[] = [
  {
    code: 10645,
    name: 'RATING_SUMMARY',
    handle: ({ userId = '' }) => ok(ratingSummary(userId)),
  },
  {
    code: 2400211,
    name: 'RATING_CARRIER_SEARCH',
    required: ['driver_to_carrier', 'phone', 'paging'],
    handle: ({ content }) => {
      if (Number(content.driver_to_carrier) !== 1) return fail('参数错误: driver_to_carrier');
      // Any run of digits inside a number matches, and an empty string is contained in every
      // number, so it returns all shippers.
      const phone = text(content.phone).trim();
      return paged(
        SHIPPERS.filter((s) => s.carrier_phone.includes(phone)),
        content,
      );
    },
  },
  {
    code: 10643,
    name: 'RATING_ADD',
    required: ['by_evaluate_id', 'star_level', 'content'],
    handle: ({ userId = '', content }) => {
      const shipper = SHIPPERS.find((s) => s.id === text(content.by_evaluate_id));
      if (!shipper) return fail('评价对象不存在');
      const star = Number(content.star_level);
      // A blank string converts to 0, which passes this range check and gets the "choose a rating"
      // message below. Fractions and non-numbers stop here.
      if (!Number.isInteger(star) || star < 0 || star > 5) return fail('评价星级错误');
      if (star === 0) return fail('请选择评价星级');
      const said = text(content.content);
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly
      // 300 passes.
      if ([...said].length > 300) return fail('评价内容不能超过300字');
      // Shifting by eight hours and reading the UTC digits gives UTC+8 wall time whatever the
      // host's zone: 16:30 UTC becomes 00:30 of the next day. The layout matches the seeded rows.
      const time = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
      // Inserting at the front keeps the newest-first order. Name and phone come from the shipper
      // found, not from the request.
      ratingState().given.unshift({ user_id: userId, by_evaluate_id: shipper.id, by_evaluate_name: shipper.carrier_name, by_evaluate_phone: shipper.carrier_phone, star_level: star, content: said, create_time: time });
      return ok(null, { biz_msg: '评价成功' });
    },
  },
  {
    code: 10644,
    name: 'RATING_LIST',
    required: ['paging'],
    handle: ({ userId = '', content }) => paged(
      givenBy(userId).map(({ by_evaluate_name, by_evaluate_phone, star_level, content: said }) => ({ by_evaluate_name, by_evaluate_phone, star_level, content: said })),
      content,
    ),
  },
];
