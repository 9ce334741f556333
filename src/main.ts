import { createApp } from 'vue';
import '@/styles/index.css';
import App from './App.vue';
import { installSharedMembers } from '@/core';
import { setupAndroidQuit } from '@/core/app-lifecycle';
import { watchSignIn } from '@/core/sign-in-watch';
import { registerLazyGlobalComponents } from '@/components/lazy';
import { installQuietFailureHandler, isQuietFailure } from '@/platform/errors';
import { setStandInPlatform } from '@/platform/device';
import { log } from '@/platform/log';
import { settings } from '@/settings';
// Used by the home tab and the sign-in page: with the entry, neither start fetches the other's page.
import '@/composables/useGuarded';
import '@/composables/usePageLife';

installQuietFailureHandler();
setStandInPlatform(settings.nativeStandIn.platform === 'ios' ? 'ios' : settings.nativeStandIn.platform === 'web' ? 'web' : 'android');

const app = createApp(App);
installSharedMembers(app);
setupAndroidQuit();
watchSignIn();
registerLazyGlobalComponents(app);
app.config.errorHandler = (err, _instance, info) => {
  // Quiet failures stop here; another error is logged with its stack, or its message if it has
  // none, and also goes to the console.
  if (isQuietFailure(err)) return;
  log('uncaught error', info, err instanceof Error ? err.stack ?? err.message : err);
  console.error(err);
};
app.mount('#app');
