// Every unit test starts with empty storage; diagnostic lines are kept (recentLines) but not printed.
import { beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import KqIcon from '@/components/kq-icon/KqIcon.vue';
import { setLogSink } from '@/platform/log';

setLogSink(() => undefined);

// Pages use the icon as the app registers it, without importing it.
config.global.components = { ...config.global.components, 'kq-icon': KqIcon };

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
