// Shared by the tiles' and lists' tests: a signed-in driver at a known position, a picker that picks
// one named picture, and uploads that wait for the test's answer (all on the test kit).
import { afterEach, beforeEach, vi } from 'vitest';
import { gateway, media, position, signIn, type Answer, type Held } from '@/test';

export interface UploadBench {
  /** how many uploads wait for their answer */
  readonly waiting: number;
  /** Answers the oldest waiting upload (or the one at `index`) with a reply body, then settles. */
  release(answer: Answer, index?: number): Promise<void>;
  /** What the i-th upload sent, in the order the upload client takes its arguments. */
  sent(i: number): { filePath: string; folder: string; show: boolean; lat?: string; lng?: string; pictureType?: string };
  /** The local picture the i-th upload sent (the one the picker handed out). */
  path(i: number): string;
}

/**
 * Every test on fake timers, a driver signed in at `fix`, a picker that picks a picture named `name`
 * every time, and uploads held until the test answers them.
 */
export function useUploadBench(name: string, fix: { latitude: number; longitude: number }): UploadBench {
  let held: Held<Answer> | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    signIn({ user: { role_codes: ['DRIVER'] } });
    position.set(fix);
    media.always(name);
    held = gateway.holdUploads();
  });
  afterEach(() => vi.useRealTimers());
  return {
    get waiting() {
      return held!.waiting;
    },
    release: (answer, index) => held!.release(answer, index),
    sent(i) {
      const u = gateway.uploads[i];
      if (!u) throw new Error(`upload ${i} was not sent`);
      return { filePath: u.filePath, folder: u.form.path, show: u.show, lat: u.form.lat, lng: u.form.lng, pictureType: u.form.pictureType };
    },
    path(i) {
      return this.sent(i).filePath;
    },
  };
}
