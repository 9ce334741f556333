// Knob `settingsEmptyLists`: the list methods of messages and credit (10602, 10634, 10635, 10654)
// named in it answer no rows, for the pages' empty states.
import { defineKnob } from '../../core/knobs';

const emptyLists = defineKnob<Array<number | string>>({
  name: 'settingsEmptyLists',
  default: [],
  description: 'method codes among 10602, 10634, 10635, 10654 that answer an empty list',
});

export function emptyList(code: number): boolean {
  const v = emptyLists();
  return Array.isArray(v) && v.some((c) => String(c) === String(code));
}
