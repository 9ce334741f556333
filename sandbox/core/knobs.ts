// Switches tests turn through POST /__sandbox/config. Each is declared by the module that reads it,
// with its default and what it does; a name nobody declared is refused, so a mistyped knob fails
// the test instead of quietly testing the default.
import { userIdOf } from '../store/users';
import { defineState } from './state';

export interface KnobInfo {
  name: string;
  /** what the handlers do when the knob is not set */
  default: unknown;
  description: string;
}

export interface Knob<T> {
  readonly name: string;
  /** the value set, else the default */
  (): T;
  /**
   * The value for one account: an object whose keys all name accounts (demo keys such as
   * "driver", phones or user names) is a per-account map, whose missing accounts get `fallback`;
   * any other value holds for every account.
   */
  forUser(userId: string, fallback?: T): T;
  /**
   * Runs `apply` with the account's value when it differs from the one last applied for that
   * account: knobs that set state up (an order, invitations) act once per value, and what the
   * handlers then do with that state stays.
   */
  once(userId: string, apply: (value: T) => void): void;
}

const declared = new Map<string, KnobInfo>();
/** How often each name was declared: more than once is a clash between modules (tests check it). */
const declarations = new Map<string, number>();

const knobs = defineState('knobs', () => ({ values: {} as Record<string, unknown>, applied: new Map<string, string>() }));

export function defineKnob<T>(info: { name: string; default: T; description: string }): Knob<T> {
  const { name } = info;
  declared.set(name, info);
  declarations.set(name, (declarations.get(name) ?? 0) + 1);
  const value = (): unknown => knobs().values[name];
  const read = (() => {
    const v = value();
    return (v === undefined ? info.default : v) as T;
  }) as Knob<T>;
  Object.defineProperty(read, 'name', { value: name });
  read.forUser = (userId, fallback = info.default) => {
    const v = value();
    if (v === undefined) return fallback;
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const entries = Object.entries(v as Record<string, unknown>);
      if (entries.length > 0 && entries.every(([k]) => userIdOf(k) !== undefined)) {
        const hit = entries.find(([k]) => userIdOf(k) === userId);
        return hit ? (hit[1] as T) : fallback;
      }
    }
    return v as T;
  };
  read.once = (userId, apply) => {
    if (value() === undefined) return;
    const v = read.forUser(userId, undefined as T);
    if (v === undefined) return;
    const key = `${name}:${userId}`;
    const sig = JSON.stringify(v);
    const applied = knobs().applied;
    if (applied.get(key) === sig) return;
    applied.set(key, sig);
    apply(v);
  };
  return read;
}

/** Sets knobs; throws naming every knob no module declared, and then sets none. */
export function setKnobs(values: Record<string, unknown>): void {
  const unknown = Object.keys(values).filter((k) => !declared.has(k));
  if (unknown.length) throw new Error(`unknown knob: ${unknown.join(', ')} (known: ${[...declared.keys()].sort().join(', ')})`);
  Object.assign(knobs().values, values);
}

export function knobList(): KnobInfo[] {
  return [...declared.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Names declared by more than one module. */
export function clashingKnobs(): string[] {
  return [...declarations].filter(([, n]) => n > 1).map(([k]) => k);
}
