// Start-up of the page stack: the app always starts on the entry page; in a plain browser the page
// the address asks for is opened over it, only for a signed-in driver and only when the entry page
// is still in front (never past its sign-in redirect). The splash stays until a page has rendered
// and a redirect the entry page asked for on its load has run (a signed-out driver sees the sign-in
// page, not the home tab for a moment); a start that cannot open any page shows the start failure
// instead of a white screen.
import { reactive } from 'vue';
import { closeAllDialogs } from '@/platform/dialogs';
import { log } from '@/platform/log';
import { parseUrl, type PageStack } from '@/platform/pages';
import { ENTRY_PAGE, LOGIN_ROUTE } from './routes';

export const startState = reactive({ failed: false });

let started = false;

function removeSplash(): void {
  document.getElementById('splash')?.remove();
}

export function failStart(why: string): void {
  log('start failure shown', why);
  startState.failed = true;
  removeSplash();
}

/** A relaunch closes what the old pages had open: nothing of theirs can be confirmed any more. */
export function beforeRelaunch(): void {
  closeAllDialogs();
}

/** A page that cannot be opened: for the sign-in page nothing the driver could do would work. */
export function onRefused(route: string): void {
  if (route === LOGIN_ROUTE) failStart('the sign-in page cannot be opened');
}

/** The stack's changes: once started, an empty stack means the only page failed. */
export function onStackChange(depth: number): void {
  if (started && depth === 0) failStart('no page left to show');
}

export interface FirstPageOptions {
  /** the address's page (a plain browser only; inside the shell there is none) */
  asked?: string;
  signedIn: () => boolean;
}

export async function openFirstPage(stack: PageStack, opts: FirstPageOptions): Promise<void> {
  if (!(await stack.reLaunch(ENTRY_PAGE))) {
    failStart('the entry page cannot be opened');
    return;
  }
  started = true;
  await stack.idle();
  removeSplash();
  if (opts.asked) await restore(stack, opts.asked, opts.signedIn());
}

async function restore(stack: PageStack, asked: string, signedIn: boolean): Promise<void> {
  const { route } = parseUrl(asked);
  const def = stack.routes.get(route);
  if (!def || route === ENTRY_PAGE || route === LOGIN_ROUTE) return;
  if (!signedIn || stack.current()?.route !== ENTRY_PAGE || stack.state.stack.length !== 1) {
    log('address not restored', route);
    return;
  }
  const ok = def.isTabBar ? await stack.switchTab(asked) : await stack.navigateTo(asked);
  if (!ok) log('address not restored', route);
}

/** For tests: back to before the start. */
export function resetStart(): void {
  started = false;
  startState.failed = false;
}
