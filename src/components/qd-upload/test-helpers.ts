// Shared by the tiles' and lists' tests: a controllable upload reply and picker.
import type { UploadResult } from '@/records/gateway';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const picked = (path: string) => ({ tempFilePaths: [path], tempFiles: [{ path, size: 1 }] });

export const stored = (name: string, extra: Partial<UploadResult> = {}): UploadResult => ({
  oss_file_url: `https://files.example/${name}.jpg`,
  file_custom_url: `https://files.example/${name}.jpg`,
  ...extra,
});
