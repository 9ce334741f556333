// The payment result page: where both fuel payments end, paid or refused.
import { buildUrl, type RouteUrl } from '@/platform/pages';
import type { GatewayReply } from '@/records/gateway';

export const PAID = '0';
export const REFUSED = '1';

export function paidUrl(price: unknown): RouteUrl {
  return buildUrl('pages/oil/oil_pay_result', { source: PAID, price: String(price ?? '') });
}

export function refusedUrl(price: unknown, reply: GatewayReply): RouteUrl {
  return buildUrl('pages/oil/oil_pay_result', { source: REFUSED, price: String(price ?? ''), msg: typeof reply.biz_msg === 'string' ? reply.biz_msg : '' });
}

/** "完成" and "取消" clear the page stack and land on the my tab. */
export const RESULT_HOME = 'pages/my/index' as const;
