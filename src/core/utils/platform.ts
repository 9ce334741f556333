// Platform tests, native order events, and small shims of the host.
import { getSystemInfoSync } from '@/platform/device';
import { log } from '@/platform/log';
import { field } from '../field';
import { NativeHandler, type NativeHandlerModule } from '../native-handler';
import { toast } from './messages';

export const isAndroid = (): boolean => getSystemInfoSync().platform === 'android';
export const isDebug = (): boolean => field.debug;
export const getPlatform = (): 'APP' => 'APP';
export const plugins = (): NativeHandlerModule => NativeHandler;

const showFailure = (value: unknown) => toast(JSON.stringify(value ?? null));

export function orderStart(): void {
  NativeHandler.onOrderStartFunction(() => undefined, showFailure);
}

export function orderFinish(): void {
  NativeHandler.onOrderFinishFunction(() => undefined, showFailure);
}

export function initApp(query: unknown): void {
  log('launch query', query);
}

export const getExtConfig = (): Record<string, unknown> => ({});
export const isExt = (): boolean => Boolean(getExtConfig().app_id);

/** The picture viewer comes with the picture module, fetched on the first preview. */
export function preview(list: string[], current?: string): void {
  void import('@/platform/media').then((m) => m.previewImage({ urls: list, current: current ?? list[0] }));
}
