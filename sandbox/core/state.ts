// In-memory state of the sandbox, in areas that each seed themselves; reset seeds them all anew.

interface Area<S> {
  seed: () => S;
  current: S;
}

const areas = new Map<string, Area<unknown>>();

/** Declares an area of state; `state()` answers its current value. */
export function defineState<S>(name: string, seed: () => S): () => S {
  if (!areas.has(name)) areas.set(name, { seed, current: seed() });
  else areas.get(name)!.seed = seed;
  return () => areas.get(name)!.current as S;
}

export function resetState(): void {
  for (const area of areas.values()) area.current = area.seed();
}

export function stateSnapshot(name: string): unknown {
  return areas.get(name)?.current;
}

export function stateNames(): string[] {
  return [...areas.keys()].sort();
}
