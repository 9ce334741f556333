// @vitest-environment node
// The app's method table and the sandbox agree: every method the sandbox serves carries the app's
// name for it and the same code, so a code mistyped on either side fails here.
import { describe, expect, it } from 'vitest';
import { METHOD } from '../../src/core/methods';
import { createSandbox } from '../index';
import { clashingKnobs } from './knobs';

const defs = createSandbox().definitions();

describe('the app and the sandbox agree on methods', () => {
  it.each(defs.map((d) => [d.name, d.code] as const))('%s is %s in the app too', (name, code) => {
    expect(String(METHOD[name])).toBe(String(code));
  });

  it('serves each of the app names once', () => {
    const names = defs.map((d) => d.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it('gives no two app names the same code', () => {
    const byCode = new Map<string, string[]>();
    for (const [name, code] of Object.entries(METHOD)) byCode.set(String(code), [...(byCode.get(String(code)) ?? []), name]);
    expect([...byCode.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('declares each knob in one module only', () => {
    expect(clashingKnobs()).toEqual([]);
  });
});
