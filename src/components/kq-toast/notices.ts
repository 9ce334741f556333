import type { InjectionKey } from 'vue';

export interface NoticeItem {
  content: string;
  /** seconds; 0 keeps the notice */
  duration: number;
  name: string;
  closable: boolean;
}

/** How a notice reaches its container to close itself. */
export const NOTICE_CLOSE: InjectionKey<(name: string) => void> = Symbol('kq-toast-close');

export const NOTICE_DURATION = 3;

// One counter for every container, so names never repeat on a screen.
let seed = 0;

export function nextNoticeName(): string {
  return `Notification_${seed++}`;
}
