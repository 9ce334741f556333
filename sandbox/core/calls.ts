// Every call the sandbox received, for tests to look at.
import { defineState } from './state';

export interface CallRecord {
  at: number;
  endpoint: 'gateway' | 'upload';
  prefix: string;
  method?: string;
  content?: Record<string, unknown>;
  form?: Record<string, string>;
  appId?: string;
  userId?: string;
  hadToken: boolean;
}

export const calls = defineState('calls', () => [] as CallRecord[]);

export function recordCall(c: CallRecord): void {
  calls().push(c);
}
