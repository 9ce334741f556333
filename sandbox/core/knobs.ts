// Switches tests turn through /__sandbox/config, read by the method handlers.
import { defineState } from './state';

const knobs = defineState('knobs', () => ({}) as Record<string, unknown>);

export function knob<T>(name: string, fallback: T): T {
  const v = knobs()[name];
  return v === undefined ? fallback : (v as T);
}

export function setKnobs(values: Record<string, unknown>): void {
  Object.assign(knobs(), values);
}
