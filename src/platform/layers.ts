// The layers overlays are drawn in. Each layer is one host element on the body whose z-index comes
// from the stacking scale (src/styles/layers.css); an overlay teleports into the host of its layer,
// so whatever z-index it carries itself (Vant counts one up per popup) only orders it within the layer.
import { computed, type ComputedRef } from 'vue';
import { usePage } from './pages/lifecycle';

export type OverlayLayer = 'popup' | 'prompt' | 'sheet' | 'toast' | 'dialog' | 'lock';

const hosts = new Map<OverlayLayer, HTMLElement>();

/** The host element of a layer, made on first use (and again if the body was emptied). */
export function layerHost(layer: OverlayLayer): HTMLElement {
  let host = hosts.get(layer);
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.className = `overlay-layer overlay-layer--${layer}`;
    host.dataset.layer = layer;
    document.body.appendChild(host);
    hosts.set(layer, host);
  }
  return host;
}

/**
 * Whether an overlay of the calling page may show: only while that page is the one on screen, so a
 * popup left open never covers the next page. Overlays outside any page always may.
 */
export function usePageShown(): ComputedRef<boolean> {
  const page = usePage();
  return computed(() => !page || page.status === 'shown' || page.status === 'loading');
}
