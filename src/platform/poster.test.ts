/*
 * Checks the poster's geometry and text cutting as plain numbers, without a canvas. Layout cases
 * feed a window, a picture size and texts to posterLayout, then compare the returned steps in
 * device pixels. No measure is passed there, so names and tips are fitted by the rough one, while
 * the fitText table brings its own.
 */
import { describe, expect, it } from 'vitest';
import { fitText, posterLayout, type PosterStep } from './poster';

const TEXTS = { name: '张建国', tips: ['扫一扫上面的二维码图片,邀请我', '长按保存或发送微信'] as const };
/**
 * The inner array is doubled because flatMap flattens one level: each text stays a row of text, x,
 * y, size and colour, in drawing order.
 */
const texts = (steps: PosterStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [[s.text, s.x, s.y, s.size, s.color]] : []));
const pictureOf = (steps: PosterStep[]) => steps.find((s) => s.kind === 'picture');

describe('the poster layout', () => {
  it('on a 300 x 500 window at ratio 2: 600 x 1000 pixels, the upper 800 white and exported', () => {
    const layout = posterLayout({ windowWidth: 300, windowHeight: 500, pixelRatio: 2 }, { width: 200, height: 200 }, TEXTS);
    expect([layout.width, layout.height]).toEqual([600, 1000]);
    expect(layout.region).toEqual({ x: 0, y: 0, width: 600, height: 800 });
    expect(layout.steps[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 600, height: 800, color: '#fff' });
    expect(pictureOf(layout.steps)).toEqual({ kind: 'picture', x: 100, y: 100, width: 400, height: 400 });
    expect(texts(layout.steps)).toEqual([
      ['张建国', 300, 120, 40, '#333'],
      ['扫一扫上面的二维码图片,邀请我', 300, 520, 32, '#333'],
      ['长按保存或发送微信', 300, 580, 32, '#ff9c00'],
    ]);
  });

  it('at ratio 3 puts the picture\'s top at 150 and the name at 180; the lines follow the picture\'s own height', () => {
    const layout = posterLayout({ windowWidth: 375, windowHeight: 812, pixelRatio: 3 }, { width: 240, height: 250 }, TEXTS);
    expect([layout.width, layout.region.height]).toEqual([1125, Math.round(2436 * 0.8)]);
    // The picture is drawn as a square of its width, 240 × 3 = 720, but the tips below start from
    // its height, 250 × 3 = 750.
    expect(pictureOf(layout.steps)).toEqual({ kind: 'picture', x: (1125 - 720) / 2, y: 150, width: 720, height: 720 });
    expect(texts(layout.steps).map((t) => t[2])).toEqual([180, 750 + 180, 750 + 270]);
  });

  it('draws a picture wider than the poster at the poster\'s width, so the code is never cut', () => {
    const layout = posterLayout({ windowWidth: 360, windowHeight: 640, pixelRatio: 2 }, { width: 430, height: 430 }, TEXTS);
    expect(pictureOf(layout.steps)).toEqual({ kind: 'picture', x: 0, y: 100, width: 720, height: 720 });
    // 430 × 2 = 860 exceeds 720, so the height shrinks by the same factor to 720 before the gap of
    // 60 × 2 is added.
    expect(texts(layout.steps)[1][2]).toBe(720 + 120);
  });

  it('rounds a fractional ratio to whole pixels', () => {
    const layout = posterLayout({ windowWidth: 375, windowHeight: 812, pixelRatio: 2.75 }, { width: 240, height: 240 }, TEXTS);
    // 375 × 2.75 = 1031.25 gives 1031; the region is taken from the rounded height, 2233 × 0.8 =
    // 1786.4.
    expect([layout.width, layout.height, layout.region.height]).toEqual([1031, 2233, 1786]);
  });

  it('cuts a name too long for the poster with an ellipsis, so it never runs off the sheet', () => {
    const layout = posterLayout({ windowWidth: 300, windowHeight: 500, pixelRatio: 2 }, { width: 200, height: 200 }, { ...TEXTS, name: '长'.repeat(10000) });
    const [name] = texts(layout.steps)[0] as [string];
    // 600 pixels less a margin of 32 on each side, 40 per character
    expect(name).toBe(`${'长'.repeat(12)}…`);
  });
});

describe('fitting a text', () => {
  // Every character, the ellipsis included, counts as one size wide: at size 10, a limit of 50
  // leaves four characters plus the ellipsis, and a limit of 5 leaves nothing.
  const measure = (t: string, size: number) => Array.from(t).length * size;
  it.each([
    ['短名', 100, '短名'],
    ['一二三四五六', 50, '一二三四…'],
    ['a\nb\tc', 100, 'a b c'],
    ['<img src=x onerror=alert(1)>', 100, '<img src=…'],
    ['一二', 5, ''],
  ])('%j in %d pixels reads %j', (text, max, fitted) => {
    expect(fitText(text, max, 10, measure)).toBe(fitted);
  });
});
