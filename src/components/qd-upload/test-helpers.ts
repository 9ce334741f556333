// Shared by the tiles' and lists' tests: the module stand-ins, a controllable upload reply and picker.
import { afterEach, beforeEach, vi } from 'vitest';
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

/**
 * The module stand-ins of the tiles' and lists' tests. `vi.mock` stays in each test file, where it is
 * hoisted; its factories hand out these (loaded with `vi.hoisted`).
 */
export const mocked = { upload: vi.fn(), chooseImage: vi.fn(), getLocation: vi.fn(), toast: vi.fn(), previewImage: vi.fn() };

export const mockedModules = {
  upload: { upload: (...a: unknown[]) => mocked.upload(...a) },
  device: { chooseImage: (...a: unknown[]) => mocked.chooseImage(...a), getLocation: () => mocked.getLocation() },
  messages: { toast: (t: string) => mocked.toast(t) },
  media: { previewImage: (o: unknown) => mocked.previewImage(o) },
};

/**
 * Every test on fake timers, with an upload client whose replies the test settles (the array it
 * answers, in call order, emptied before each test), a picker that picks `path` and a fix at `fix`.
 */
export function useUploadBench(path: string, fix: { latitude: number; longitude: number }): Array<Deferred<UploadResult>> {
  const replies: Array<Deferred<UploadResult>> = [];
  beforeEach(() => {
    vi.useFakeTimers();
    replies.length = 0;
    mocked.upload.mockReset().mockImplementation(() => {
      const d = deferred<UploadResult>();
      replies.push(d);
      return d.promise;
    });
    mocked.chooseImage.mockReset().mockResolvedValue(picked(path));
    mocked.getLocation.mockReset().mockResolvedValue(fix);
    mocked.toast.mockReset();
    mocked.previewImage.mockReset();
  });
  afterEach(() => vi.useRealTimers());
  return replies;
}
