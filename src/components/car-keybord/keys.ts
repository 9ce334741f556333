// The plate keyboard's rules: a province panel for the first character, then letters and digits;
// at most 8 characters. Which keys a plate of a given length may take.

export const PLATE_MAX = 8;

export const PROVINCE_ROWS: readonly (readonly string[])[] = [
  ['京', '津', '渝', '沪', '冀', '晋', '辽', '吉', '黑', '苏'],
  ['浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘', '粤', '琼'],
  ['川', '贵', '云', '陕', '甘', '青', '蒙', '桂', '宁', '藏'],
  ['新'],
];

export const CHAR_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'],
  ['K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T'],
  ['U', 'V', 'W', 'X', 'Y', 'Z'],
];

const DIGITS = new Set(CHAR_ROWS[0]);

/** Characters of a plate as the keyboard counts them (a province character is one). */
export const plateLength = (plate: string): number => Array.from(plate).length;

export type Panel = 'province' | 'chars';

export function panelOf(plate: string): Panel {
  return plateLength(plate) === 0 ? 'province' : 'chars';
}

/** I never; digits not right after the province; O not from the third character on. */
export function isKeyDisabled(key: string, plate: string): boolean {
  const n = plateLength(plate);
  if (key === 'I') return true;
  if (DIGITS.has(key)) return n === 1;
  if (key === 'O') return n >= 2;
  return false;
}

export interface KeyOutcome {
  plate: string;
  /** whether the keyboard tells the page (`upup`) */
  emit: boolean;
}

/** A character key: appended while the plate is shorter than 8 and the key is enabled. */
export function pressKey(plate: string, key: string): KeyOutcome {
  if (plateLength(plate) >= PLATE_MAX || isKeyDisabled(key, plate)) return { plate, emit: false };
  return { plate: plate + key, emit: true };
}

/** Delete: the last character goes (nothing on an empty plate); the page is told either way. */
export function deleteKey(plate: string): KeyOutcome {
  return { plate: Array.from(plate).slice(0, -1).join(''), emit: true };
}
