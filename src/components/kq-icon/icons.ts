// The app's own line icons, drawn in `currentColor` (fixed colours only where an icon has two).
// A new icon is one entry here; pages show it with <kq-icon name="..." />.

type ShapeTag = 'path' | 'circle' | 'rect';
/**
 * Keys are the SVG attribute names as written in markup, such as `stroke-width` with its hyphen,
 * not camelCase. Any key is accepted, so the compiler does not check an attribute against its
 * shape: a `r` on a `rect` passes the type and simply has no effect when drawn. Numbers and
 * strings can be mixed, since coordinates are numbers while path data and colours are strings.
 */
export type ShapeAttrs = Record<string, string | number>;

/**
 * One drawing: the box it is measured in and the shapes inside it. Positions, radii and stroke
 * widths in `shapes` are in the units of that box, not in pixels, so a stroke of 2.5 in a 48 by 48
 * icon looks as thin as 1.25 in a 24 by 24 one shown at the same size. An icon moved to another
 * box needs its coordinates and its stroke widths scaled together.
 */
export interface IconDef {
  /** viewBox width and height */
  w: number;
  /**
   * Kept apart from the width because not every icon is square: `route-arrow` is 40 by 12 and
   * `caret-down` 10 by 6. Code that sizes an icon needs the ratio of the two, or such an icon gets
   * stretched or padded.
   */
  h: number;
  /**
   * Order matters: SVG paints later shapes over earlier ones. In `clear` the filled disc comes
   * first and the white cross second; swapped, the disc would cover the cross and only a plain dot
   * would be left. The same holds for `shield-check`, `covered`, `pin` and `wechat`, whose white
   * details lie on a filled ground.
   */
  shapes: ReadonlyArray<readonly [ShapeTag, ShapeAttrs]>;
}

/**
 * Attributes of an outline in the text colour. `fill: 'none'` is needed because SVG fills a shape
 * with black by default, which would turn an open path such as a chevron into a solid patch.
 * `extra` is spread last, so it adds the geometry and can also override the defaults: a wheel of
 * `truck` passes `fill: '#fff'` and becomes a white disc with a coloured rim. The stroke set here
 * is also what `shapeAttrs` looks for, so a shape built with this helper follows a `weight` unless
 * `extra` replaces its stroke.
 */
const line = (width: number, extra: ShapeAttrs = {}): ShapeAttrs => ({ fill: 'none', stroke: 'currentColor', 'stroke-width': width, ...extra });
/**
 * Rounded ends and corners, spread into the attributes of paths that have both. Paths made only of
 * separate straight strokes, such as `plus`, set just the cap, as they have no corner to join;
 * closed outlines such as `ship` need mainly the join. Spreading copies the two values, so an icon
 * can change its own without touching the others.
 */
const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;
/**
 * Shared by `eye` and `eye-off`, so switching between the two changes only the inside and the
 * outline does not jump. The curve runs from (3, 12) over (12, 6), (21, 12) and (12, 18) back to
 * its start, which puts its centre at (12, 12): the pupil of `eye` sits there and the slash of
 * `eye-off`, from (4, 4) to (20, 20), passes through it. A change of the outline must keep that
 * centre.
 */
const EYE_OUTLINE = 'M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6Z';

/**
 * The `satisfies` at the end checks each entry against IconDef and still keeps the exact keys,
 * from which IconName is made; a plain `Record<string, IconDef>` annotation would widen the names
 * to `string`, and a misspelt one would compile. Two styles are mixed here: outlines made with
 * `line`, and solid shapes that set `fill: 'currentColor'` themselves. The `#fff` details do not
 * follow the text colour, so they stand out only while that colour is not white. Keys with a
 * hyphen need quotes.
 */
export const ICONS = {
  cross: { w: 24, h: 24, shapes: [['path', line(2, { d: 'M6 6l12 12M18 6 6 18', 'stroke-linecap': 'round' })]] },
  /** a filled disc with a white cross: clears an input */
  clear: {
    w: 24,
    h: 24,
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 10, fill: 'currentColor' }],
      ['path', { d: 'm8.5 8.5 7 7m0-7-7 7', stroke: '#fff', 'stroke-width': 1.8, 'stroke-linecap': 'round' }],
    ],
  },
  eye: {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.6, { d: EYE_OUTLINE })],
      ['circle', line(1.6, { cx: 12, cy: 12, r: 2.6 })],
    ],
  },
  'eye-off': {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.6, { d: EYE_OUTLINE })],
      ['path', line(1.6, { d: 'M4 4l16 16', 'stroke-linecap': 'round' })],
    ],
  },
  info: {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(1.6, { cx: 12, cy: 12, r: 9.5 })],
      ['path', line(1.8, { d: 'M12 10.5v6', 'stroke-linecap': 'round' })],
      ['circle', { cx: 12, cy: 7.5, r: 1.1, fill: 'currentColor' }],
    ],
  },
  message: {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.7, { d: 'M4 5h16v11H9l-5 4z', 'stroke-linejoin': 'round' })],
      ['path', line(1.7, { d: 'M8 9.5h8M8 12.5h5', 'stroke-linecap': 'round' })],
    ],
  },
  handover: { w: 24, h: 24, shapes: [['path', line(1.7, { d: 'M4 8h13l-3-3M20 16H7l3 3', ...round })]] },
  scan: { w: 24, h: 24, shapes: [['path', line(1.7, { d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16', ...round })]] },
  refresh: { w: 24, h: 24, shapes: [['path', line(1.8, { d: 'M20 12a8 8 0 1 1-2.3-5.6M20 4v4h-4', ...round })]] },
  tick: { w: 24, h: 24, shapes: [['path', line(2.4, { d: 'M4 12.5 9.5 18 20 6.5', ...round })]] },
  back: { w: 24, h: 24, shapes: [['path', line(2.2, { d: 'M15 4 7 12l8 8', ...round })]] },
  'chevron-right': { w: 24, h: 24, shapes: [['path', line(2, { d: 'm9 5 7 7-7 7', 'stroke-linecap': 'round' })]] },
  /** the long arrow between a route's two ends */
  'route-arrow': { w: 40, h: 12, shapes: [['path', line(1.6, { d: 'M0 6h36m-5-5 5 5-5 5' })]] },
  /** the short arrow between two steps of a step bar */
  'step-arrow': { w: 24, h: 12, shapes: [['path', line(1.5, { d: 'M0 6h20m-4-4 4 4-4 4' })]] },
  camera: {
    w: 48,
    h: 48,
    shapes: [
      ['rect', line(2.5, { x: 6, y: 12, width: 36, height: 26, rx: 4 })],
      ['circle', line(2.5, { cx: 24, cy: 25, r: 7 })],
      ['path', line(2.5, { d: 'M17 12l3-5h8l3 5', 'stroke-linejoin': 'round' })],
    ],
  },
  upload: {
    w: 48,
    h: 48,
    shapes: [
      ['path', line(2.6, { d: 'M24 32V14M16 21l8-8 8 8', ...round })],
      ['path', line(2.6, { d: 'M10 30v6a3 3 0 0 0 3 3h22a3 3 0 0 0 3-3v-6', 'stroke-linecap': 'round' })],
    ],
  },
  /** a filled shield with a white tick: certified */
  'shield-check': {
    w: 24,
    h: 24,
    shapes: [
      ['path', { d: 'M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z', fill: 'currentColor' }],
      ['path', { d: 'm8.2 12.2 2.6 2.6 5-5.2', fill: 'none', stroke: '#fff', 'stroke-width': 2, ...round }],
    ],
  },
  phone: {
    w: 24,
    h: 24,
    shapes: [
      [
        'path',
        {
          d: 'M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z',
          fill: 'currentColor',
        },
      ],
    ],
  },
  /** a lorry: the vehicle rows of the capacity list */
  truck: {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.6, { d: 'M3 6h11v9H3zM14 9h4l3 3v3h-7z', 'stroke-linejoin': 'round' })],
      ['circle', line(1.6, { cx: 7, cy: 17, r: 2, fill: '#fff' })],
      ['circle', line(1.6, { cx: 17, cy: 17, r: 2, fill: '#fff' })],
    ],
  },
  /** a cargo ship: the ship rows of the capacity list */
  ship: { w: 24, h: 24, shapes: [['path', line(1.6, { d: 'M4 14h16l-2.5 5h-11zM7 14V8h7l3 6M10 8V5', 'stroke-linejoin': 'round' })]] },
  /** a padlock: the verification code of a form */
  lock: {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.7, { x: 5, y: 10.5, width: 14, height: 10, rx: 2 })],
      ['path', line(1.7, { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5', ...round })],
    ],
  },
  /** a warning triangle: expired papers, no payee card */
  warning: { w: 24, h: 24, shapes: [['path', line(1.8, { d: 'M12 3 2.5 20h19zM12 10v4.5M12 17.2v.3', ...round })]] },
  /** a small filled triangle pointing down: a menu that unfolds */
  'caret-down': { w: 10, h: 6, shapes: [['path', { d: 'M0 0h10L5 6z', fill: 'currentColor' }]] },
  /** the delete key of a keyboard */
  backspace: {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.8, { d: 'M8 5h11a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-6-7z', 'stroke-linejoin': 'round' })],
      ['path', line(1.8, { d: 'm11 9 6 6m0-6-6 6', 'stroke-linecap': 'round' })],
    ],
  },
  gear: {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.6, { d: 'M10.3 3h3.4l.5 2.5 1.9 1.1 2.4-.8 1.7 2.9-1.9 1.7v2.2l1.9 1.7-1.7 2.9-2.4-.8-1.9 1.1-.5 2.5h-3.4l-.5-2.5-1.9-1.1-2.4.8-1.7-2.9 1.9-1.7v-2.2L3.8 8.7l1.7-2.9 2.4.8 1.9-1.1z', 'stroke-linejoin': 'round' })],
      ['circle', line(1.6, { cx: 12, cy: 12, r: 3 })],
    ],
  },
  qr: {
    w: 24,
    h: 24,
    shapes: [
      ['path', line(1.7, { d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z', 'stroke-linejoin': 'round' })],
      ['path', line(1.9, { d: 'M14 14h2v2h-2zM18 18h2v2h-2zM18 14h2M14 18v2', 'stroke-linecap': 'round' })],
    ],
  },
  // the my tab's menu
  'my-team': {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(1.6, { cx: 9, cy: 8, r: 3 })],
      ['circle', line(1.6, { cx: 17, cy: 9, r: 2.3 })],
      ['path', line(1.6, { d: 'M3 19.5c.6-3.3 3-5 6-5s5.4 1.7 6 5M16.5 14.2c2.3.2 3.9 1.8 4.5 4.3', 'stroke-linecap': 'round' })],
    ],
  },
  'my-boss': {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(1.6, { cx: 12, cy: 7, r: 3.5 })],
      ['path', line(1.6, { d: 'M4.5 20.5c.7-4 3.6-6.2 7.5-6.2s6.8 2.2 7.5 6.2', 'stroke-linecap': 'round' })],
      ['path', { d: 'm12 14.6-1.3 2.2 1.3 3.4 1.3-3.4z', fill: 'currentColor' }],
    ],
  },
  'my-route': {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(1.6, { cx: 6, cy: 18, r: 2 })],
      ['circle', line(1.6, { cx: 18, cy: 6, r: 2 })],
      ['path', line(1.6, { d: 'M8 18h6.5a3 3 0 0 0 0-6h-5a3 3 0 0 1 0-6H16', ...round })],
    ],
  },
  'my-auth': {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.6, { x: 2.5, y: 5, width: 19, height: 14, rx: 2 })],
      ['circle', line(1.6, { cx: 8.5, cy: 10.5, r: 2.2 })],
      ['path', line(1.6, { d: 'M5 16.2c.6-1.8 1.9-2.7 3.5-2.7s2.9.9 3.5 2.7M14.5 10h4.5M14.5 13.5H18', 'stroke-linecap': 'round' })],
    ],
  },
  'my-bill': { w: 24, h: 24, shapes: [['path', line(1.6, { d: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h3', ...round })]] },
  'my-pay': {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.6, { x: 5, y: 10, width: 14, height: 10.5, rx: 2 })],
      ['path', line(1.6, { d: 'M8 10V7a4 4 0 0 1 8 0v3M12 14v2.8', 'stroke-linecap': 'round' })],
    ],
  },
  'my-rate': { w: 24, h: 24, shapes: [['path', line(1.6, { d: 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z', 'stroke-linejoin': 'round' })]] },
  /** a filled star: a rating's stars */
  star: { w: 24, h: 24, shapes: [['path', { d: 'm12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z', fill: 'currentColor' }]] },
  'my-debug': { w: 24, h: 24, shapes: [['path', line(1.7, { d: 'M8 7.5 3.5 12 8 16.5M16 7.5l4.5 4.5-4.5 4.5M13.5 5l-3 14', ...round })]] },
  // wallet
  wallet: {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.6, { x: 3, y: 6, width: 18, height: 13, rx: 2 })],
      ['path', line(1.6, { d: 'M3 9.5h18M15.5 14h2.5M6 6l9-3 1 3', ...round })],
    ],
  },
  'bank-card': {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.6, { x: 2.5, y: 5, width: 19, height: 14, rx: 2 })],
      ['path', line(1.6, { d: 'M2.5 9.5h19M6 15h4', ...round })],
    ],
  },
  grid: {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.6, { x: 4, y: 4, width: 6.5, height: 6.5, rx: 1.5 })],
      ['rect', line(1.6, { x: 13.5, y: 4, width: 6.5, height: 6.5, rx: 1.5 })],
      ['rect', line(1.6, { x: 4, y: 13.5, width: 6.5, height: 6.5, rx: 1.5 })],
      ['rect', line(1.6, { x: 13.5, y: 13.5, width: 6.5, height: 6.5, rx: 1.5 })],
    ],
  },
  plus: { w: 24, h: 24, shapes: [['path', line(2, { d: 'M12 5v14M5 12h14', 'stroke-linecap': 'round' })]] },
  copy: {
    w: 24,
    h: 24,
    shapes: [
      ['rect', line(1.7, { x: 8, y: 8, width: 12, height: 12, rx: 2 })],
      ['path', line(1.7, { d: 'M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8', ...round })],
    ],
  },
  /** a map pin: the ends of a route (green when covered) */
  pin: {
    w: 24,
    h: 24,
    shapes: [
      ['path', { d: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z', fill: 'currentColor' }],
      ['circle', { cx: 12, cy: 9, r: 2.6, fill: '#fff' }],
    ],
  },
  /** a filled disc with a white tick: covered */
  covered: {
    w: 24,
    h: 24,
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 10, fill: 'currentColor' }],
      ['path', { d: 'm7.5 12.3 3 3 6-6.3', fill: 'none', stroke: '#fff', 'stroke-width': 2, ...round }],
    ],
  },
  transfer: { w: 24, h: 24, shapes: [['path', line(1.7, { d: 'M4 8h15l-4-4M20 16H5l4 4', ...round })]] },
  record: {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(1.6, { cx: 12, cy: 12, r: 8.5 })],
      ['path', line(1.6, { d: 'M12 7.5V12l3 2', ...round })],
    ],
  },
  /** a circle with a bar: unbind */
  remove: {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(1.6, { cx: 12, cy: 12, r: 8.5 })],
      ['path', line(1.8, { d: 'M8 12h8', 'stroke-linecap': 'round' })],
    ],
  },
  fuel: {
    w: 24,
    h: 24,
    shapes: [['path', line(1.6, { d: 'M5 20V5a1 1 0 0 1 1-1h7a1 1 0 0 1 1 1v15M3.5 20h12M7.5 8h4M14 10h2a1.5 1.5 0 0 1 1.5 1.5V16a1.5 1.5 0 0 0 3 0V8.5L18 6', ...round })]],
  },
  /** a page with a folded corner: a document, a voucher */
  document: {
    w: 24,
    h: 24,
    shapes: [['path', line(1.6, { d: 'M6 3h8l4 4v14H6zM14 3v4h4M9 12h6M9 16h6', ...round })]],
  },
  /** a magnifying glass: a search field */
  search: {
    w: 24,
    h: 24,
    shapes: [
      ['circle', line(2, { cx: 11, cy: 11, r: 6.5 })],
      ['path', line(2, { d: 'm16 16 4.5 4.5', ...round })],
    ],
  },
  /** two speech bubbles, filled: WeChat */
  wechat: {
    w: 24,
    h: 24,
    shapes: [
      ['path', { d: 'M9.5 3.2c-4.1 0-7.5 2.8-7.5 6.3 0 2 1.1 3.7 2.8 4.9l-.6 2.2 2.6-1.3c.8.2 1.7.4 2.7.4 4.1 0 7.5-2.8 7.5-6.2S13.6 3.2 9.5 3.2Z', fill: 'currentColor' }],
      ['path', { d: 'M16 10.4c-3.3 0-6 2.2-6 5s2.7 5 6 5c.7 0 1.4-.1 2-.3l2.2 1.1-.5-1.9c1.4-.9 2.3-2.3 2.3-3.9 0-2.8-2.7-5-6-5Z', fill: 'currentColor', stroke: '#fff', 'stroke-width': 1.2 }],
      ['circle', { cx: 7, cy: 8, r: 0.9, fill: '#fff' }],
      ['circle', { cx: 12, cy: 8, r: 0.9, fill: '#fff' }],
      ['circle', { cx: 14, cy: 14.6, r: 0.8, fill: '#fff' }],
      ['circle', { cx: 18, cy: 14.6, r: 0.8, fill: '#fff' }],
    ],
  },
} satisfies Record<string, IconDef>;

/**
 * Derived from the table, so a new entry is a valid name at once, and removing or renaming one
 * makes the typed uses of the old name fail to compile. Names that are put together at run time as
 * plain strings escape this check.
 */
export type IconName = keyof typeof ICONS;

/** The attributes of one shape; `weight` replaces the stroke width of the lines drawn in currentColor. */
export function shapeAttrs(attrs: ShapeAttrs, weight?: number): ShapeAttrs {
  // The test is against undefined, so a weight of 0 is applied and not taken for a missing one.
  // The weight is an absolute width in viewBox units, not a factor: with 2, the 1.6 circle and the
  // 1.8 bar of `remove` both become 2. Solid shapes have no such stroke and stay as they are, and
  // so does the white tick of `shield-check`, which keeps its own width. A changed shape is a
  // copy, as the entries in ICONS are shared by every use; an unchanged one is the shared object
  // itself, so callers must not write to the result.
  return weight !== undefined && attrs.stroke === 'currentColor' ? { ...attrs, 'stroke-width': weight } : attrs;
}
