// Every unit test starts with empty storage; diagnostic lines are kept (recentLines) but not printed.
import { beforeEach } from 'vitest';
import { setLogSink } from '@/platform/log';

setLogSink(() => undefined);

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
