// The debug environment switch: in debug mode a chosen gateway replaces the configured one.
import { showActionSheet } from '@/platform/dialogs';
import { activePageStack, setNavigationBarColor } from '@/platform/pages';
import { getStorageSync } from '@/platform/storage';
import { absoluteBase, settings } from '@/settings';
import { field } from '../field';
import { toast } from './messages';
import { setStorage } from './storage';

export const NO_GATEWAY_TEXT = '该环境未配置网关地址，无法切换';

export interface DebugEnvironment {
  text: string;
  gateway: () => string;
  color: string;
}

export const DEBUG_ENVIRONMENTS: readonly DebugEnvironment[] = [
  { text: '研发环境(dev)', gateway: () => absoluteBase(settings.gateway.development), color: '#CBAFF8' },
  { text: '灰度环境(beta)', gateway: () => absoluteBase(settings.gateway.beta), color: '#668F99' },
  { text: '测试环境(test)', gateway: () => absoluteBase(settings.gateway.test), color: '#0088f5' },
];

let lastColoured: unknown;

export function setEvStyle(): void {
  if (!field.debug) return;
  const domain = getStorageSync('ev_domian');
  if (domain) field.domain = domain;
  const color = getStorageSync('ev_color');
  const top = activePageStack()?.current();
  if (color && top && (lastColoured !== top || top.nav.backgroundColor !== color)) {
    lastColoured = top;
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: color, animation: { duration: 400, timingFunc: 'easeIn' } });
  }
}

export async function swithEv(): Promise<void> {
  let index: number;
  try {
    index = (await showActionSheet({ itemList: DEBUG_ENVIRONMENTS.map((e) => e.text) })).tapIndex;
  } catch {
    return;
  }
  const env = DEBUG_ENVIRONMENTS[index];
  if (!env) return;
  const gateway = env.gateway();
  // Storage keeps an older address when given an empty one: the sheet would name the new
  // environment while calls still went to the old one.
  if (!gateway) {
    toast(NO_GATEWAY_TEXT);
    return;
  }
  setStorage('ev_domian', gateway);
  setStorage('ev_color', env.color);
  setStorage('ev_text', env.text);
  setEvStyle();
}
