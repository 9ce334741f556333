// The platform's driver web page of a waybill, as the 定位服务 page opens it in its web view.
import { userOfToken } from '../../store/users';
import { waybillsOf } from '../../store/waybills';
import type { HttpRoute } from '../../core/server';

/**
 * Renders a small HTML page about one waybill. The query's token gives the account, the account's
 * waybills are searched for the code, and the result picks one of three texts: sign in again, not
 * found, or the details. `page` escapes its title and lines, so callers pass plain text.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, lines: string[]): string {
  const body = lines.map((l) => `<p>${esc(l)}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>body{margin:0;padding:24px 18px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;margin:0 0 12px}p{margin:6px 0}</style></head><body><h1>${esc(title)}</h1>${body}</body></html>`;
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/adv\/driver\/index$/,
    handle: (req, res) => {
      const q = new URL(req.url ?? '/', 'http://sandbox').searchParams;
      const userId = userOfToken(q.get('token') ?? '');
      const code = q.get('waybill_code') ?? '';
      // Another account's code ends up as not found, because only the token's own account is
      // searched.
      const waybill = userId ? waybillsOf(userId).find((w) => w.waybill_code === code) : undefined;
      const html = !userId
        ? page('定位服务', ['登录已过期，请重新登录'])
        : !waybill
          ? page('定位服务', [`运单号：${code}`, '未找到该运单'])
          : page('定位服务', [
              `运单号：${waybill.waybill_code}`,
              `车牌号：${waybill.plate_num}`,
              `${waybill.loading_city}${waybill.loading_area} → ${waybill.unloading_city}${waybill.unloading_area}`,
              `推荐线路：${q.get('is_show_recommend_route') === 'OPEN' ? '显示' : '不显示'}`,
            ]);
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      // Blocks scripts and outside content; inline styles stay allowed because `page` carries its
      // CSS in a style element.
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      // The page's URL holds the token, which a Referer header could otherwise pass on.
      res.setHeader('Referrer-Policy', 'no-referrer');
      res.end(html);
    },
  },
];
