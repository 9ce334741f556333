// A failure the user has already been told about (or that needs no telling): a failed request
// after its toast, a cancelled picker, a failed position fix. It ends the caller's action; left
// without a handler it is dropped quietly instead of surfacing as an uncaught error.
import { log } from './log';

export class QuietFailure extends Error {
  readonly detail: unknown;
  constructor(message: string, detail?: unknown) {
    super(message);
    this.name = 'QuietFailure';
    this.detail = detail;
  }
}

export function isQuietFailure(e: unknown): e is QuietFailure {
  return e instanceof QuietFailure;
}

/** A catch handler: a quiet failure has shown its message and ends here; anything else is a real fault. */
export function quietly(e: unknown): undefined {
  if (!isQuietFailure(e)) throw e;
  return undefined;
}

/** The promise's value, or undefined when it ended in a quiet failure (its message was shown). */
export async function unlessQuiet<T>(promise: Promise<T>): Promise<T | undefined> {
  try {
    return await promise;
  } catch (e) {
    if (isQuietFailure(e)) return undefined;
    throw e;
  }
}

/** Drops quiet failures that nobody handled; everything else still surfaces. */
export function installQuietFailureHandler(): void {
  window.addEventListener('unhandledrejection', (e) => {
    if (isQuietFailure(e.reason)) e.preventDefault();
  });
}

/**
 * Ends an action that runs on its own (a tap, a timer, a page event): a quiet failure has shown its
 * message already; anything else is a real fault and is logged.
 */
export function settle(p: Promise<unknown> | void): void {
  p?.catch((e: unknown) => {
    if (isQuietFailure(e)) return;
    log('action failed', e);
    console.error(e);
  });
}
