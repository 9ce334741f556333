// Overlays are drawn on the body, above the tab bar; one that belongs to a page shows only while
// that page is the one on screen, so a popup left open never covers the next page.
import { computed, type ComputedRef } from 'vue';
import { usePage } from '@/platform/pages/lifecycle';

export function usePageShown(): ComputedRef<boolean> {
  const page = usePage();
  return computed(() => !page || page.status === 'shown' || page.status === 'loading');
}
