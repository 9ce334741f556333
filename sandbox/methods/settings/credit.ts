// Credit publicity: notices on carriers (10635), published complaints (10634), the platform's
// rating by its users (10624) and the ratings behind it (10654). The summary is counted from the
// ratings, so its shares and its average follow the list.
// Knob `settingsEmptyLists` (lists.ts): any of the three lists answers no rows.
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { emptyList } from './lists';

export const CREDIT_NOTICES = [
  { publicity_time: '2026-03-05 10:00:00', driver_name: '刘*强', content: '该实际承运人在运输过程中擅自更换运输车辆，信用评价降为三星，限期整改30天。' },
  { publicity_time: '2026-02-26 10:00:00', driver_name: '陈*华', content: '该实际承运人连续三次未按约定时间提货，信用评价降为三星，暂停接单7天。' },
  { publicity_time: '2026-02-12 10:00:00', driver_name: '赵*', content: '该实际承运人上传虚假回单，经核实情况属实，信用评价降为一星并退出平台。' },
  { publicity_time: '2026-01-28 10:00:00', driver_name: '孙*民', content: '该实际承运人在运输途中关闭定位超过24小时，信用评价降为四星，予以警告。' },
  { publicity_time: '2026-01-15 10:00:00', driver_name: '周*伟', content: '该实际承运人发生货损且未及时报告，信用评价降为二星，暂停接单30天。' },
];

export const COMPLAINTS = [
  { publicity_time: '2026-03-04 15:00:00', work_number: 'GD202603040012', opinion_type_text: '运费争议', user_content: '运单已签收三天，运费仍未到账。', result_content: '经核实为回单审核延迟，已于3月4日完成结算，运费已到账。' },
  { publicity_time: '2026-02-27 11:00:00', work_number: 'GD202602270007', opinion_type_text: '服务投诉', user_content: '装货地等待时间过长，货主未提前告知延迟。', result_content: '已与货主沟通，后续延迟装货将提前通知司机并给予等待补偿。' },
  { publicity_time: '2026-02-20 09:30:00', work_number: 'GD202602200003', opinion_type_text: '功能建议', user_content: '希望钱包账单能按运单号搜索。', result_content: '' },
  { publicity_time: '2026-02-08 16:00:00', work_number: 'GD202602080021', opinion_type_text: '服务投诉', user_content: '客服热线晚上无人接听。', result_content: '客服热线服务时间已延长至每天22:00。' },
  { publicity_time: '2026-01-30 10:00:00', work_number: 'GD202601300015', opinion_type_text: '运费争议', user_content: '卸货净重与磅单不一致，运费少算。', result_content: '' },
];

const RATER_KINDS = ['司机', '船主', '货主', '承运商'];
/** Stars of the ratings, newest first: 12 five, 6 four, 3 three, 1 two, 1 one. */
const STARS = [5, 5, 4, 5, 3, 5, 5, 4, 5, 2, 5, 4, 5, 5, 3, 4, 5, 1, 5, 4, 3, 5, 4];

export const PLATFORM_RATINGS = STARS.map((plate_star, i) => ({
  user_type_text: RATER_KINDS[i % RATER_KINDS.length],
  create_user_name: `user${String(i + 1).padStart(3, '0')}`,
  plate_star,
}));

/** The summary as 10624 answers it, counted from the ratings. */
export function platformScore(ratings: ReadonlyArray<{ plate_star: number }>) {
  const count = (n: number) => ratings.filter((r) => r.plate_star === n).length;
  const sum = ratings.reduce((s, r) => s + r.plate_star, 0);
  return {
    avg_score: ratings.length ? Math.round((sum * 10) / ratings.length) / 10 : 0,
    total_count: ratings.length,
    five_star_count: count(5),
    four_star_count: count(4),
    three_star_count: count(3),
    two_star_count: count(2),
    one_star_count: count(1),
  };
}

const ratings = () => (emptyList(10654) ? [] : PLATFORM_RATINGS);

export const methods: MethodDef[] = [
  { code: 10635, name: 'CREDIT_PUBLICITY_LIST', handle: () => ok(emptyList(10635) ? [] : CREDIT_NOTICES) },
  { code: 10634, name: 'CREDIT_COMPLAINT_LIST', handle: () => ok(emptyList(10634) ? [] : COMPLAINTS) },
  { code: 10624, name: 'CREDIT_PLATFORM_SCORE', handle: () => ok(platformScore(ratings())) },
  {
    code: 10654,
    name: 'CREDIT_PLATFORM_RATINGS',
    required: ['evaluation_type', 'paging'],
    handle: ({ content }) => (text(content.evaluation_type) === 'PLATFORM' ? paged(ratings(), content) : fail('评价类型错误')),
  },
];
