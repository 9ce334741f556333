// Feedback to the platform (10631 send, 10632 list, 10633 detail, 10636 the score of its handling),
// per account, newest first. The certified driver has sent 12: some answered and scored, some
// answered and not scored yet, some without an answer; the pictures of the seeds are served below.
// Knob `feedbackAnswer`: the answer the platform gives every new feedback at once ("" none).
// Knob `feedbackRefusal`: a message that refuses every new feedback ("" accepts, the default).
import { DEMO_USER } from '../../core/accounts';
import { defineKnob } from '../../core/knobs';
import { send, type HttpRoute } from '../../core/server';
import { defineState } from '../../core/state';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';

/**
 * Doubles as the list of accepted types: submitting checks the keys, and the rows show the labels.
 */
const OPINION_TEXT: Readonly<Record<string, string>> = { FEEBACK: '意见反馈', SYSTEM_ERROR: '系统错误', COMPLAINT: '投诉建议', OTHER: '其他' };

/**
 * Read when a feedback is submitted and stored with it, so changing the knob later does not alter
 * answers already given.
 */
const answerKnob = defineKnob({ name: 'feedbackAnswer', default: '您好，您的反馈已收到，客服将在1个工作日内处理并回复您。', description: 'the answer the platform gives every new feedback (10631) at once; "" leaves it unanswered' });
const refusalKnob = defineKnob({ name: 'feedbackRefusal', default: '', description: 'a message that refuses every new feedback (10631); "" accepts' });

/**
 * One record as kept in the state. The replies rename or reshape several of these fields, see
 * `row` and the detail handler.
 */
export interface StoredFeedback {
  id: string;
  user_id: string;
  create_time: string;
  opinion_type: string;
  content: string;
  /** addresses; "/..." ones are this sandbox's and get its origin in replies */
  pictures: string[];
  /** 1 to 5, 0 while not scored */
  plate_star: number;
  /**
   * Goes out unchanged as `handler_info_list`, so the names inside are part of the reply. The
   * seeds list the oldest answer first.
   */
  answers: Array<{ deal_time: string; deal_content: string }>;
}

/**
 * Keyed by the file name as it stands in the address, extension included. A seed picture needs an
 * entry here to be served.
 */
const PICTURES: Record<string, string> = {
  'queue.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#dfe9f3"/><rect x="0" y="200" width="400" height="100" fill="#6b6b6b"/><rect x="40" y="130" width="90" height="70" fill="#2f6ea8"/><rect x="160" y="130" width="90" height="70" fill="#a83f2f"/><rect x="280" y="130" width="90" height="70" fill="#2fa85a"/><text x="200" y="60" font-size="28" text-anchor="middle" fill="#333" font-family="sans-serif">装货排队</text></svg>`,
  'scale.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#f4f1e8"/><rect x="60" y="80" width="280" height="150" rx="8" fill="#fff" stroke="#999" stroke-width="3"/><text x="200" y="150" font-size="30" text-anchor="middle" fill="#333" font-family="sans-serif">磅单 32.50吨</text><text x="200" y="195" font-size="20" text-anchor="middle" fill="#666" font-family="sans-serif">2026-02-18</text></svg>`,
  'screen.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400"><rect width="300" height="400" rx="24" fill="#222"/><rect x="16" y="40" width="268" height="320" fill="#fff"/><text x="150" y="200" font-size="22" text-anchor="middle" fill="#d33" font-family="sans-serif">网络异常</text></svg>`,
};

/**
 * Must stay in step with the path pattern in `routes`. The leading slash is what later makes
 * `absolute` put the origin in front.
 */
const pic = (name: string) => `/feedback-assets/${name}`;

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/feedback-assets\/([\w.-]+)$/,
    // Answers from the table in memory and reads no disk. The pattern has no slash in its name
    // part, so nested paths do not reach this handler.
    handle: (_req, res, m) => {
      const svg = PICTURES[m[1]];
      if (svg) send(res, 200, 'image/svg+xml', svg);
      else send(res, 404, 'text/plain', 'not found');
    },
  },
];

/**
 * The order of the positions is relied on by the destructuring in `seedFeedback`; time, type and
 * content are all strings, so swapping them would pass the type check unnoticed.
 */
type Seed = [time: string, type: string, content: string, pictures: string[], star: number, answers: Array<[string, string]>];

/**
 * Kept newest first by hand. Nothing sorts the feedback afterwards, so a new seed belongs at the
 * place its time gives it.
 */
const DRIVER_SEEDS: Seed[] = [
  ['2026-03-05 09:20:11', 'FEEBACK', '扫码接单后首页偶尔不显示当前运单，需要退出重进。', [pic('screen.svg')], 0, []],
  ['2026-03-02 16:45:03', 'COMPLAINT', '徐州华能煤场装货排队超过6小时，希望平台协调。', [pic('queue.svg')], 0, [['2026-03-03 10:02:00', '已联系货主，3月起煤场增开一个装货口，排队时间会缩短。']]],
  ['2026-02-26 08:10:42', 'OTHER', '希望常跑线路能多设置几条。', [], 4, [['2026-02-26 14:30:00', '感谢建议，线路数量由平台配置，我们会评估调整。']]],
  ['2026-02-20 19:05:27', 'FEEBACK', '回单上传后很久才审核。', [], 0, []],
  ['2026-02-18 11:11:11', 'COMPLAINT', '卸货净重与磅单不一致，运费少算。', [pic('scale.svg'), pic('queue.svg')], 5, [
    ['2026-02-18 15:20:00', '已收到磅单照片，正在与货主核对。'],
    ['2026-02-19 09:40:00', '经核实已按磅单重量补发运费，请在钱包账单中查看。'],
  ]],
  ['2026-02-10 07:55:00', 'FEEBACK', '导航路线和推荐线路不一致。', [], 3, [['2026-02-10 13:00:00', '推荐线路按货主要求设置，导航以实际道路为准。']]],
  ['2026-02-01 20:14:36', 'OTHER', '夜间客服电话无人接听。', [], 5, [['2026-02-02 09:00:00', '客服热线服务时间已延长至每天22:00。']]],
  ['2026-01-25 12:00:00', 'FEEBACK', '提现到账时间能否再快一些。', [], 0, [['2026-01-25 17:30:00', '工作日15点前的提现当天到账，其余顺延至下一工作日。']]],
  ['2026-01-18 09:30:00', 'COMPLAINT', '货主临时取消订单未通知。', [], 2, [['2026-01-18 16:00:00', '已提醒货主，取消订单须提前通知司机。']]],
  ['2026-01-10 15:45:00', 'FEEBACK', '希望账单可以按运单号搜索。', [], 0, []],
  ['2026-01-04 10:10:00', 'OTHER', '车辆认证审核需要多久？', [], 5, [['2026-01-04 11:00:00', '资料齐全时1个工作日内完成审核。']]],
  ['2025-12-28 08:00:00', 'FEEBACK', '定位权限开启后仍提示未开启。', [], 4, [['2025-12-28 10:20:00', '请在手机设置中为本应用开启"始终允许"定位，已为您记录问题。']]],
];

function seedFeedback(): StoredFeedback[] {
  // Ids count down with the position: of 12 seeds the first becomes F0012 and the last F0001. A
  // seed added on top therefore gets F0013 and leaves the other ids alone.
  return DRIVER_SEEDS.map(([create_time, opinion_type, content, pictures, plate_star, answers], i) => ({
    id: `F${String(DRIVER_SEEDS.length - i).padStart(4, '0')}`,
    user_id: DEMO_USER.driver,
    create_time,
    opinion_type,
    content,
    pictures,
    plate_star,
    answers: answers.map(([deal_time, deal_content]) => ({ deal_time, deal_content })),
  }));
}

/**
 * New entries take "FN" plus `nextId`, so FN1 cannot collide with a seed such as F0001.
 */
export const feedbackState = defineState('feedback', () => ({ feedback: seedFeedback(), nextId: 1 }));

/**
 * The array is new but the records in it are the stored ones, which is how scoring can write
 * through it. All reads go through this filter, so an account sees just its own feedback.
 */
export const feedbackOf = (userId: string): StoredFeedback[] => feedbackState().feedback.filter((f) => f.user_id === userId);

/**
 * Adds eight hours and then reads the clock as UTC, giving UTC+8 whatever the server's time zone:
 * 01:30 UTC becomes 09:30. The slice drops the milliseconds and the "Z".
 */
const nowText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

const absolute = (origin: string, url: string) => (url.startsWith('/') ? `${origin}${url}` : url);

/** The pictures of a request: one address text per entry, or undefined for a malformed list. */
function picturesOf(list: unknown): string[] | undefined {
  // A single bad entry rejects the whole list. An empty list is valid and returns an empty array,
  // which is truthy and so passes the caller's check.
  if (!Array.isArray(list)) return undefined;
  const out: string[] = [];
  for (const entry of list) {
    const picture = entry && typeof entry === 'object' ? (entry as { picture?: unknown }).picture : undefined;
    // Commas are refused because the detail joins the addresses with commas; one inside an address
    // would split it in two for the reader.
    if (typeof picture !== 'string' || !/^https?:\/\//.test(picture) || picture.includes(',')) return undefined;
    out.push(picture);
  }
  return out;
}

/**
 * Shared by the list and the detail. An unscored feedback holds 0 inside but is shown as empty
 * text, so clients test for '' and not for 0.
 */
const row = (f: StoredFeedback) => ({
  id: f.id,
  create_time: f.create_time,
  opinion_type_text: OPINION_TEXT[f.opinion_type] ?? '其他',
  plate_star: f.plate_star || '',
  content: f.content,
});

export const methods: MethodDef[] = [
  {
    code: 10631,
    name: 'FEEDBACK_SUBMIT',
    required: ['content', 'opinion_type', 'pic_list'],
    handle: ({ userId = '', content }) => {
      // The refusal knob comes before the field checks, so its message is the answer even to a
      // malformed request.
      const refusal = refusalKnob();
      if (refusal) return fail(refusal);
      const type = text(content.opinion_type);
      // Looks at own keys only; a plain lookup would also find inherited names such as "toString".
      if (!Object.hasOwn(OPINION_TEXT, type)) return fail('问题类型错误');
      const pictures = picturesOf(content.pic_list);
      if (!pictures) return fail('图片地址错误');
      // Spreading the text counts code points, so an emoji outside the basic range counts as one
      // where `length` would say two. Exactly 500 passes, and so does an empty text.
      if (typeof content.content !== 'string' || [...content.content].length > 500) return fail('反馈内容不能超过500字');
      const s = feedbackState();
      // Taken once, so the feedback and its immediate answer carry the same time.
      const time = nowText();
      const answer = answerKnob();
      // Put at the front because the list shows the stored order as it is.
      s.feedback.unshift({
        id: `FN${s.nextId++}`,
        user_id: userId,
        create_time: time,
        opinion_type: type,
        content: content.content,
        pictures,
        plate_star: 0,
        answers: answer ? [{ deal_time: time, deal_content: answer }] : [],
      });
      return ok(null, { biz_msg: '提交成功' });
    },
  },
  {
    code: 10632,
    name: 'FEEDBACK_LIST',
    required: ['paging'],
    // Filtered by account before paging, so pages are cut from the caller's own rows.
    handle: ({ userId = '', content }) => paged(feedbackOf(userId).map(row), content),
  },
  {
    code: 10633,
    name: 'FEEDBACK_DETAIL',
    required: ['id'],
    handle: ({ userId = '', content, origin }) => {
      const f = feedbackOf(userId).find((x) => x.id === text(content.id));
      if (!f) return fail('反馈不存在');
      // Takes `create_time` out of the row so that it can be sent as `fee_back_time`; the detail
      // does not carry both names.
      const { create_time, ...shown } = row(f);
      // Pictures become one text: none gives an empty text, two give "a,b". Relative addresses get
      // the request's origin, others stay as sent.
      return ok({ ...shown, fee_back_time: create_time, picture: f.pictures.map((p) => absolute(origin, p)).join(','), handler_info_list: f.answers });
    },
  },
  {
    code: 10636,
    name: 'FEEDBACK_SCORE',
    required: ['id', 'plate_star'],
    handle: ({ userId = '', content }) => {
      const f = feedbackOf(userId).find((x) => x.id === text(content.id));
      if (!f) return fail('反馈不存在');
      const star = Number(content.plate_star);
      // Number() turns the text "4" into 4, so both forms work. Fractions, text that is no number
      // and values outside 1 to 5 share one refusal.
      if (!Number.isInteger(star) || star < 1 || star > 5) return fail('评分不能低于1分');
      // Any stored score is at least 1 and so truthy; 0 means still open. A score is final once
      // set.
      if (f.plate_star) return fail('该反馈已评价');
      f.plate_star = star;
      return ok(null, { biz_msg: '评价成功' });
    },
  },
];
