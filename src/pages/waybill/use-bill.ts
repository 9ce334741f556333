// The lading bill of the coal edition: its status text and the picture "保存至相册" composes.

/** What the page shows and draws of a bill. */
export interface BillTexts {
  colliery_name?: string;
  coal_name?: string;
  waybill_code?: string;
  plate_num?: string;
  bill_no?: string;
  bill_status_code?: string | number;
}

/** 20 "未使用", 40 "已填写" (as a number or its text), anything else "--". */
export function billStatusText(code: unknown): string {
  const c = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  return c === '20' ? '未使用' : c === '40' ? '已填写' : '--';
}

export const TEXT_COLOR = '#333';
export const TIP_COLOR = '#ff9c00';
export const BACKGROUND = '#ffffff';
export const BILL_TIP = '矿厂核验后司机可进矿';
/** The composed picture is this share of the window's height. */
export const PICTURE_SHARE = 0.8;

export interface Screen {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export type BillStep =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'picture'; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; align: 'center' };

export interface BillLayout {
  /** the drawing surface, device pixels */
  width: number;
  height: number;
  /** the exported region: full width, 0.8 of the height */
  region: { x: number; y: number; width: number; height: number };
  steps: BillStep[];
}

/**
 * The composed bill in device pixels (W × H the window times the pixel ratio r): a white
 * background over 0.8 H; the texts centred from y = 50·r; the picture at y = 200·r as a square of
 * its width (w·r); the tip 30·r under the picture's own height. A picture too large for the region
 * is drawn smaller, all its measures scaled alike, so that it and the tip stay inside the picture.
 * Without a picture only the background and the texts.
 */
export function billLayout(bill: BillTexts, screen: Screen, picture?: { width: number; height: number }): BillLayout {
  const r = screen.pixelRatio > 0 ? screen.pixelRatio : 1;
  const W = Math.round(screen.windowWidth * r);
  const H = Math.round(screen.windowHeight * r);
  const regionHeight = Math.round(H * PICTURE_SHARE);
  const steps: BillStep[] = [{ kind: 'rect', x: 0, y: 0, width: W, height: regionHeight, color: BACKGROUND }];
  const cx = W / 2;
  const text = (t: string, y: number, size: number, color = TEXT_COLOR) => steps.push({ kind: 'text', text: t, x: cx, y: y * r, size: size * r, color, align: 'center' });
  if (picture && picture.width > 0 && picture.height > 0) {
    const side = picture.width * r;
    const tall = Math.max(picture.width, picture.height) * r;
    // Room: a margin at both sides; under the picture the tip's 30·r, its line and a margin.
    const scale = Math.min(1, (W - 32 * r) / side, (regionHeight - 250 * r) / tall);
    const s = Math.max(scale, 0.05);
    const drawn = side * s;
    steps.push({ kind: 'picture', x: (W - drawn) / 2, y: 200 * r, width: drawn, height: drawn });
    text(`矿厂：${bill.colliery_name ?? ''}`, 50, 18);
    text(`煤种：${bill.coal_name ?? ''}`, 85, 16);
    if (bill.waybill_code) text(`运单号：${bill.waybill_code}`, 120, 16);
    text(`车牌号：${bill.plate_num ?? ''}`, 150, 16);
    text(`提煤单状态：${billStatusText(bill.bill_status_code)}`, 180, 16);
    text(`提煤单号：${bill.bill_no ?? ''}`, 210, 16);
    steps.push({ kind: 'text', text: BILL_TIP, x: cx, y: 200 * r + picture.height * r * s + 30 * r, size: 16 * r, color: TIP_COLOR, align: 'center' });
  }
  return { width: W, height: H, region: { x: 0, y: 0, width: W, height: regionHeight }, steps };
}
