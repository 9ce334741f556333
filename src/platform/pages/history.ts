// Binds the page stack to the browser: the address bar shows the top page's route and query, and
// the browser's back button goes back one page (at the bottom page it is the root back key).
import type { PageStack } from './stack';
import type { PageEntry } from './types';
import { parseUrl } from './url';

interface Layer {
  layer: 'base' | 'top';
}

export function syncAddressBar(top: PageEntry | undefined, depth: number): void {
  if (!top) return;
  const url = `#/${top.fullPath}`;
  const layer = (history.state as Layer | null)?.layer;
  if (depth > 1 && layer !== 'top') {
    history.replaceState({ layer: 'base' } satisfies Layer, '', url);
    history.pushState({ layer: 'top' } satisfies Layer, '', url);
  } else {
    history.replaceState({ layer: layer ?? 'base' } satisfies Layer, '', url);
  }
}

export function bindBackButton(stack: PageStack): () => void {
  const onPop = (e: PopStateEvent) => {
    const layer = (e.state as Layer | null)?.layer;
    if (layer === 'top') {
      // Forward again: nothing to redo, only the address bar is put right.
      syncAddressBar(stack.current(), stack.state.stack.length);
      return;
    }
    void stack.backKey().then(() => syncAddressBar(stack.current(), stack.state.stack.length));
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** The route the address bar asks for at start, if any. */
export function initialUrlFromAddress(): string | undefined {
  const hash = window.location.hash.replace(/^#\/?/, '');
  if (!hash) return undefined;
  return parseUrl(hash).route ? hash : undefined;
}
