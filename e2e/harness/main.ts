// The component test bench: one shared component mounted on its own, with the app's real platform
// layer, shared members and global components. Part of the sandbox build only (vite.config.ts).
//   ?c=<tag>&props=<JSON>&record=<JSON>   a photo tile bound to `record`
//   ?c=<list tag>&props=<JSON>&list=<JSON> a picture list
//   ?c=two-lists                           two receipt lists on one page
//   ?c=<popup tag>&props=<JSON>&slot=<text> a popup, dropdown or notice container (open it through
//                                          window.__harness.target())
import { createApp } from 'vue';
import '@/styles/index.css';
import { installSharedMembers } from '@/core';
import { refreshLoginInfo } from '@/core/utils/account';
import { getToken } from '@/core/utils/storage';
import { registerGlobalComponents } from '@/components';
import { installQuietFailureHandler, isQuietFailure } from '@/platform/errors';
import Harness from './Harness.vue';

installQuietFailureHandler();

async function start(): Promise<void> {
  // The tiles ask for a position only for drivers, which they learn from the cached user record.
  if (getToken()) await refreshLoginInfo(undefined);
  const app = createApp(Harness);
  installSharedMembers(app);
  registerGlobalComponents(app);
  app.config.errorHandler = (err) => {
    if (isQuietFailure(err)) return;
    console.error(err);
  };
  app.mount('#app');
}

void start();
