// Exact decimal arithmetic for amounts and quantities: a value is an integer mantissa and the
// number of its decimal places, so 12.5 × 3 is 37.5 and never 37.49999.
// Wire values come as numbers or texts; a number is read through its shortest text, which is the
// decimal the server wrote.

export interface Decimal {
  /** the value times 10^scale */
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d+)?(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Exponents beyond this are no amount or quantity; refusing them keeps BigInt sizes small.
const MAX_EXPONENT = 40;

/** The decimal a wire value stands for; undefined for an empty, unreadable or non-finite value. */
export function parseDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return undefined;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exp = '0'] = m;
  if (!whole && !fraction) return undefined;
  const e = Number(exp);
  if (Math.abs(e) > MAX_EXPONENT) return undefined;
  let units = BigInt(`${whole || '0'}${fraction}`);
  let scale = fraction.length - e;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function sub(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/** -1, 0 or 1. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = atScale(a, scale);
  const y = atScale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Rounds to `places` decimals; a tie goes away from zero (12.345 → 12.35, -0.005 → -0.01). */
export function roundHalfUp(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: atScale(d, places), scale: places };
  const divisor = 10n ** BigInt(d.scale - places);
  const negative = d.units < 0n;
  const abs = negative ? -d.units : d.units;
  let q = abs / divisor;
  if ((abs % divisor) * 2n >= divisor) q += 1n;
  return { units: negative ? -q : q, scale: places };
}

function digitsText(units: bigint, scale: number): string {
  const negative = units < 0n;
  const abs = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = abs.slice(0, abs.length - scale);
  const fraction = abs.slice(abs.length - scale);
  return `${negative ? '-' : ''}${whole}${scale > 0 ? `.${fraction}` : ''}`;
}

/** Rounded half-up and written with exactly `places` decimals ("37.50"). */
export function toFixedText(d: Decimal, places: number): string {
  const r = roundHalfUp(d, places);
  return digitsText(r.units, r.scale);
}

/** The exact value without trailing zeros ("2.5", "95", "-0.25"). */
export function toPlainText(d: Decimal): string {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  if (units === 0n) return '0';
  return digitsText(units, scale);
}

const AMOUNT_TEXT = /^\d+(?:\.\d{1,2})?$/;

/**
 * A money amount in yuan: digits with at most two decimals, nothing else (no sign, no exponent,
 * no lone "."). A number is read through its shortest text.
 */
export function parseAmount(value: unknown): Decimal | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  return AMOUNT_TEXT.test(text) ? parseDecimal(text) : undefined;
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}
