// Ends a home-tab action that runs on its own (a tap, a timer): a quiet failure has shown its
// message already; anything else is a real fault and is logged.
import { isQuietFailure } from '@/platform/errors';
import { log } from '@/platform/log';

export function settle(p: Promise<unknown> | void): void {
  p?.catch((e: unknown) => {
    if (isQuietFailure(e)) return;
    log('home tab action failed', e);
    console.error(e);
  });
}

export { asText } from '@/core/utils/format';
