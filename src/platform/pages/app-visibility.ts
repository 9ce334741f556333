// The app leaving for the background hides the page in front, and its return shows it again, as
// when another page covers it and goes: work a page does at every show runs on the return too.
import type { PageStack } from './stack';

export function appVisibilityChanged(stack: PageStack, visible: boolean): void {
  const entry = stack.current();
  // A page still loading gets its first show once it is there; a page that went gets nothing.
  if (!entry || entry.status === 'loading' || entry.status === 'unloaded') return;
  stack.fire(entry, visible ? 'show' : 'hide');
}
