// Loads of one screen that may overlap (load and reach-bottom, quick taps): only the newest
// answer is applied; an older one that arrives later is dropped.

export function useLatest() {
  let asked = 0;
  return async function latest<T>(ask: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    const mine = ++asked;
    const answer = await ask();
    if (mine === asked) apply(answer);
  };
}
