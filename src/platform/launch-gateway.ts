// The gateway the shell named at launch, kept where the app's own local pages can read it: the PDF
// reader runs as a page of its own, without the app's state, and must allow what the contract viewer
// allows (`documentAllowance` of ./webview).
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';

const LAUNCH_GATEWAY_KEY = 'launch_gateway';

/** Keeps the launch's gateway for the local pages; an empty one forgets it. */
export function keepLaunchGateway(domain: string): void {
  if (domain) setStorageSync(LAUNCH_GATEWAY_KEY, domain);
  else removeStorageSync(LAUNCH_GATEWAY_KEY);
}

export const launchGateway = (): string => getStorageSync(LAUNCH_GATEWAY_KEY);
