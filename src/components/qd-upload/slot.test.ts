/*
 * Checks which addresses count as pictures at both ends: what `sendPicture` accepts from an upload
 * answer and what `fieldPicture` shows from a record. Both go through the same HOSTILE list, so
 * the two sides are held to one rule.
 */
import { describe, expect, it } from 'vitest';
import { pageLifeOf } from '@/composables/usePageLife';
import { gateway, ok } from '@/test';
import { sendPicture } from './slot';
import { fieldPicture } from './types';

const here = () => window.location.origin;
// Outside any page: its life never ends.
const LIFE = pageLifeOf(undefined);

const HOSTILE = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'blob:https://evil.example/2b1c',
];

describe('picture addresses from an upload answer', () => {
  it.each(HOSTILE)('%s is not kept: the upload counts as failed', async (url) => {
    gateway.onUpload(ok({ oss_file_url: url, file_custom_url: url }));
    // `told` is false because the upload call itself succeeded and only its address was refused;
    // it is true when the call rejects.
    await expect(sendPicture(LIFE, 'blob:local', 'driver', { latitude: '', longitude: '' })).resolves.toEqual({ ok: false, told: false });
  });

  it.each(['https://oss.example.com/images/driver/a.jpg', 'http://oss.example.com/a.jpg', '/files/abc.jpg', 'files/abc.jpg'])('%s is kept', async (url) => {
    gateway.onUpload(ok({ oss_file_url: url }));
    await expect(sendPicture(LIFE, 'blob:local', 'driver', { latitude: '', longitude: '' })).resolves.toMatchObject({ ok: true, url });
  });
});

describe('the picture a tile shows from its record', () => {
  it.each(HOSTILE)('shows nothing for %s', (url) => {
    expect(fieldPicture({ car_image: url }, 'car_image')).toBe('');
  });

  it('shows http(s) addresses and local pictures of the page', () => {
    expect(fieldPicture({ a: 'https://oss.example.com/a.jpg' }, 'a')).toBe('https://oss.example.com/a.jpg');
    // A blob address passes only with the page's own origin; the one of another origin in HOSTILE
    // gives an empty string.
    expect(fieldPicture({ a: `blob:${here()}/0f3e` }, 'a')).toBe(`blob:${here()}/0f3e`);
  });
});
