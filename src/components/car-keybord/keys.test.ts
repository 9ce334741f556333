/*
 * Checks the keyboard's rules as plain functions, without mounting a component. A small runner
 * feeds a key sequence through pressKey and deleteKey, passing the plate from one outcome to the
 * next, and the tables compare the final plate and the emitted texts. The second group asks for
 * the panel and the disabled keys at given plate lengths.
 */
import { describe, expect, it } from 'vitest';
import { deleteKey, isKeyDisabled, panelOf, pressKey } from './keys';

/** Runs a key sequence ("⌫" deletes) from a plate; answers the plate and every emitted text. */
function type(keys: string[], from = ''): { plate: string; emitted: string[] } {
  let plate = from;
  const emitted: string[] = [];
  for (const k of keys) {
    // Any other key goes to pressKey, even one the open panel would not show, so the rules are
    // tested apart from the panels.
    const out = k === '⌫' ? deleteKey(plate) : pressKey(plate, k);
    plate = out.plate;
    // An ignored key adds nothing: 京, 1, B yields two emitted texts for three keys.
    if (out.emit) emitted.push(plate);
  }
  return { plate, emitted };
}

describe('key sequences', () => {
  it.each([
    ['a whole plate', ['沪', 'A', '1', '2', '3', '4', '5'], '沪A12345', ['沪', '沪A', '沪A1', '沪A12', '沪A123', '沪A1234', '沪A12345']],
    ['a digit right after the province is ignored', ['京', '1', 'B'], '京B', ['京', '京B']],
    ['I is never taken', ['京', 'I', 'A', 'I'], '京A', ['京', '京A']],
    ['O only as the second character', ['京', 'O', 'O'], '京O', ['京', '京O']],
    ['nothing past 8 characters', ['粤', 'B', '1', '2', '3', '4', '5', '6', '7'], '粤B123456', ['粤', '粤B', '粤B1', '粤B12', '粤B123', '粤B1234', '粤B12345', '粤B123456']],
    ['delete on an empty plate still tells the page', ['⌫'], '', ['']],
    ['deleting back to empty and typing again', ['苏', 'A', '⌫', '⌫', '浙'], '浙', ['苏', '苏A', '苏', '', '浙']],
  ])('%s', (_what, keys, plate, emitted) => {
    expect(type(keys)).toEqual({ plate, emitted });
  });

  it('an 8-character plate ignores character keys; delete emits the 7 characters', () => {
    // A is refused at 8 characters without an emit, so the single text comes from the delete.
    expect(type(['A', '⌫'], '沪A123456')).toEqual({ plate: '沪A12345', emitted: ['沪A12345'] });
  });
});

describe('panels and disabled keys by length', () => {
  it.each([
    ['', 'province', { '1': false, I: true, O: false }],
    ['京', 'chars', { '1': true, '0': true, I: true, O: false, A: false }],
    ['京A', 'chars', { '1': false, I: true, O: true, A: false }],
    ['京A1', 'chars', { '9': false, I: true, O: true }],
  ])('%j shows the %s panel', (plate, panel, disabled) => {
    expect(panelOf(plate)).toBe(panel);
    // Comparing the key together with its flag makes a failure name the key.
    for (const [key, off] of Object.entries(disabled)) expect([key, isKeyDisabled(key, plate)]).toEqual([key, off]);
  });
});
