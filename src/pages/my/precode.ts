// The business card's rules: its caption and poster lines, the share panel's positions, and the
// share message that opens the invitation page.
import { buildUrl } from '@/platform/pages';
import type { PosterTexts } from '@/platform/poster';

/** The card's caption (ASCII comma), and the poster's lines, whose first one ends at "邀请我". */
export const CARD_CAPTION = '扫一扫上面的二维码图片,邀请我加入车队';
export const POSTER_TIPS: PosterTexts['tips'] = ['扫一扫上面的二维码图片,邀请我', '长按保存或发送微信'];
export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试';

/**
 * The share panel: out of sight 120 px below the bottom edge until "分享" is first tapped, up at
 * the edge while open, 200 px below it once closed again.
 */
export type PanelState = 'never' | 'open' | 'closed';
export const PANEL_OFFSET: Readonly<Record<PanelState, number>> = { never: -120, open: 0, closed: -200 };
export const PANEL_SLIDE_MS = 600;

/** A tap elsewhere on the page closes an open panel; one that was never opened stays as it is. */
export const afterTapElsewhere = (state: PanelState): PanelState => (state === 'open' ? 'closed' : state);

/**
 * The share message's path when the share came from a share-type button: the invitation page with
 * the QR address and the certified name (values encoded, as every address of the app is).
 */
export function sharePath(from: string, qrUrl: unknown, name: unknown): string | undefined {
  if (from !== 'button') return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return `/${buildUrl('pages/joinCar/joinCar', { imgUrl: text(qrUrl), uname: text(name) })}`;
}
