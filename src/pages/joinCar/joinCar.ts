// The invitation page's rules: the query it is opened with and the texts of its card and poster.
import type { PageQuery } from '@/platform/pages';
import type { PosterTexts } from '@/platform/poster';

/** The card's line (a full-width comma); the poster's first line has an ASCII one. */
export const CARD_TIP = '扫一扫上面的二维码图片，邀请我加入车队';
export const POSTER_TIPS: PosterTexts['tips'] = ['扫一扫上面的二维码图片,邀请我加入车队', '长按保存或发送微信'];

export interface Invitation {
  uname: string;
  imgUrl: string;
}

/** The name and QR address from the query; both empty when the page is opened without them. */
export function invitationOf(query: PageQuery | undefined): Invitation {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { uname: text(query?.uname), imgUrl: text(query?.imgUrl) };
}
