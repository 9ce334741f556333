/*
 * Checks position fixes and picture choice as pages see them. The account's roles, read from the
 * stored user record, decide whether a position is requested at all. Failures must arrive as quiet
 * failures, so a page can stop its action and still release its guards; a failed fix shows a
 * toast, a cancelled choice shows none.
 */
import { describe, expect, it } from 'vitest';
import { isQuietFailure } from '@/platform/errors';
import { readLocalFile } from '@/platform/files';
import { dialogs, media, position } from '@/test';
import { chooseImage, getLocation } from './device';

/**
 * Without an argument the record has no `role_codes` key at all, which is a different case from a
 * list lacking DRIVER.
 */
const asUser = (roles?: string[]) => localStorage.setItem('userInfo', JSON.stringify(roles ? { role_codes: roles } : {}));

describe('getLocation', () => {
  it('gives a driver the platform fix', async () => {
    asUser(['DRIVER']);
    const fix = { latitude: 32.06, longitude: 118.79, speed: 0, accuracy: 12, altitude: 20 };
    position.set(fix);
    await expect(getLocation()).resolves.toEqual(fix);
  });

  // The counter proves that the role check comes before the platform call, so these accounts never
  // trigger a position request.
  it.each([
    ['a ship operator', ['SHIP']],
    ['a user without roles', undefined],
  ])('gives %s an empty fix at once without asking for a position', async (_w, roles) => {
    asUser(roles);
    await expect(getLocation()).resolves.toEqual({});
    expect(position.asked).toBe(0);
  });

  it('on a failed fix shows the hint and rejects quietly, so the caller can release its guard', async () => {
    asUser(['DRIVER', 'SHIP']);
    position.fail('getLocation:fail denied');
    let submitIng = true;
    await getLocation()
      .catch((e: unknown) => expect(isQuietFailure(e)).toBe(true))
      .finally(() => (submitIng = false));
    expect(submitIng).toBe(false);
    // Also proves that the failure branch ran, since a resolved fix would skip the `catch` above
    // and still clear the guard.
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请检查手机定位是否正常开启', icon: 'none' }));
  });
});

describe('chooseImage', () => {
  // Leaving out the source offers both, camera first; the order is part of the expectation.
  it.each([
    ['album', ['album']],
    ['camera', ['camera']],
    [undefined, ['camera', 'album']],
  ] as const)('with source %s offers %j, one compressed picture', async (source, sources) => {
    media.queue('receipt.jpg');
    const chosen = await chooseImage(source);
    expect(chosen.tempFilePaths).toHaveLength(1);
    expect(((await readLocalFile(chosen.tempFilePaths[0])) as File).name).toBe('receipt.jpg');
    expect(media.picks).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: sources }]);
  });

  // The cancel comes from the picker itself, after its module has loaded, so the network toast for
  // a failed load must not appear.
  it('rejects quietly on cancel, showing nothing', async () => {
    media.queue({ errMsg: 'chooseImage:fail cancel' });
    const err = await chooseImage().catch((e: unknown) => e);
    expect(isQuietFailure(err)).toBe(true);
    expect(dialogs.showToast).not.toHaveBeenCalled();
  });
});
