import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/device', () => ({ getLocation: vi.fn(), getSystemInfoSync: vi.fn(() => ({ platform: 'android' })) }));
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }));
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import * as device from '@/platform/device';
import * as media from '@/platform/media';
import { showToast } from '@/platform/dialogs';
import { isQuietFailure } from '@/platform/errors';
import { chooseImage, getLocation } from './device';

const asUser = (roles?: string[]) => localStorage.setItem('userInfo', JSON.stringify(roles ? { role_codes: roles } : {}));

beforeEach(() => vi.clearAllMocks());

describe('getLocation', () => {
  it('gives a driver the platform fix', async () => {
    asUser(['DRIVER']);
    const fix = { latitude: 32.06, longitude: 118.79, speed: 0, accuracy: 12, altitude: 20 };
    vi.mocked(device.getLocation).mockResolvedValueOnce(fix);
    await expect(getLocation()).resolves.toEqual(fix);
  });

  it.each([
    ['a ship operator', ['SHIP']],
    ['a user without roles', undefined],
  ])('gives %s an empty fix at once without asking for a position', async (_w, roles) => {
    asUser(roles);
    await expect(getLocation()).resolves.toEqual({});
    expect(device.getLocation).not.toHaveBeenCalled();
  });

  it('on a failed fix shows the hint and rejects quietly, so the caller can release its guard', async () => {
    asUser(['DRIVER', 'SHIP']);
    vi.mocked(device.getLocation).mockRejectedValueOnce({ errMsg: 'getLocation:fail denied' });
    let submitIng = true;
    await getLocation()
      .catch((e: unknown) => expect(isQuietFailure(e)).toBe(true))
      .finally(() => (submitIng = false));
    expect(submitIng).toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请检查手机定位是否正常开启', icon: 'none' }));
  });
});

describe('chooseImage', () => {
  it.each([
    ['album', ['album']],
    ['camera', ['camera']],
    [undefined, ['camera', 'album']],
  ] as const)('with source %s offers %j, one compressed picture', async (source, sources) => {
    vi.mocked(media.chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 10 }] });
    await expect(chooseImage(source)).resolves.toMatchObject({ tempFilePaths: ['blob:1'] });
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: sources });
  });

  it('rejects quietly on cancel, showing nothing', async () => {
    vi.mocked(media.chooseImage).mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' });
    const err = await chooseImage().catch((e: unknown) => e);
    expect(isQuietFailure(err)).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});
