/*
 * Mounts the driver's identity form against scripted gateway replies and follows one stored record
 * from loading to saving. `answers` sets the replies for the record, the user and the save, and
 * has to run before `open`, because the page reads the record as it opens. The user is asked for
 * later, at submit and after the field checks, and the state in that reply decides between a
 * confirmation dialog and an immediate save. The results are then read from the toasts, the
 * dialogs and the bodies that were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { advance, dialogs, flush, gateway, media, mountPage, ok, pages, refused, signIn, stored } from '@/test';
import MyAuthDriver from './my_auth_driver.vue';

/**
 * The empty `qualification_certificate_number` is still there in the tests that do save, so the
 * form's checks let a record without it pass.
 */
const RECORD = {
  id: 'V1001',
  plate_num: '苏C12345',
  bank_card_list: [{ id: 'BC11' }],
  driver_name: '张建国',
  identity_card: '110101199003071234',
  province: '北京市东城区',
  card_image: 'https://oss/front.png',
  card_back_image: 'https://oss/back.png',
  driver_license_image: 'https://oss/dl.png',
  qualification_certificate_number: '',
  affiliated_agreement: 'https://oss/ag1.png',
};

const user = (is_auth: string) => ({ id: 'u1', is_auth, role_codes: ['DRIVER'], real_phone: '13800000001' });

/**
 * `record` is spread last and wins field by field: `{ card_back_image: '' }` blanks that one
 * picture and leaves the rest of `RECORD` filled.
 */
function answers(is_auth = 'ATTESTATION_SUCCESS', record: object = {}) {
  gateway.on({ 2300053: ok({ ...RECORD, ...record }), 10201: ok(user(is_auth)), 2300054: ok(null, '提交成功，请等待平台审核') });
}

const open = () => mountPage(MyAuthDriver, { route: 'pages/auth/my_auth_driver', below: ['pages/my/index'] });
const button = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '修改')!;

beforeEach(() => {
  vi.useFakeTimers();
  // The cached user is certified in every test here, yet the NOT_ATTESTATION cases save without a
  // dialog: the state that counts is the one in the 10201 reply.
  signIn({ user: user('ATTESTATION_SUCCESS') });
});
afterEach(() => vi.useRealTimers());

describe('the identity form', () => {
  it('a certified driver is warned; "取消" sends nothing, "确认修改" saves the whole record', async () => {
    answers();
    const { wrapper } = await open();
    expect(gateway.of(2300053)[0].show).toBe(true);
    await button(wrapper).trigger('click');
    await flush();
    const modal = dialogs.modal();
    expect([modal.title, modal.buttons]).toEqual(['操作提示', ['取消', '确认修改']]);
    expect(modal.content).toContain('再次修改需平台重新审核');
    await modal.cancel();
    expect(gateway.of(2300054)).toEqual([]);
    // Cancelling must leave the form usable, so the same button has to bring up a fresh dialog.
    await button(wrapper).trigger('click');
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.last(2300054)).toMatchObject({ id: 'V1001', plate_num: '苏C12345', bank_card_list: [{ id: 'BC11' }], driver_name: '张建国', affiliated_agreement: 'https://oss/ag1.png' });
    expect(pages.opened).toEqual(['back:1']);
    // The page goes back first and the message follows on a timer; with fake timers the toast
    // appears once the clock is moved.
    await advance(360);
    expect(dialogs.toasts).toEqual(['提交成功，请等待平台审核']);
  });

  it.each(['NOT_ATTESTATION', 'ATTESTATION_FAILING'])('%s: saves at once', async (state) => {
    answers(state);
    const { wrapper } = await open();
    await button(wrapper).trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    expect(gateway.of(2300054)).toHaveLength(1);
  });

  it('a failed user refresh at submit: its message, nothing sent', async () => {
    answers();
    gateway.on(10201, refused('系统繁忙'));
    const { wrapper } = await open();
    await button(wrapper).trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['系统繁忙']);
    expect(gateway.of(2300054)).toEqual([]);
  });

  it('a missing identity field: its message before anything is asked', async () => {
    answers('NOT_ATTESTATION', { card_back_image: '' });
    const { wrapper } = await open();
    // No flush is needed here, since the check fails before any request is made.
    await button(wrapper).trigger('click');
    expect(dialogs.toasts).toEqual(['请输入身份证反面']);
    expect(gateway.of(10201)).toEqual([]);
  });

  it('an added agreement picture goes with the earlier ones, comma-joined; once saved nothing goes twice', async () => {
    answers('NOT_ATTESTATION');
    media.queue('agreement.jpg');
    gateway.onUpload(ok(stored('ag2')));
    const { wrapper } = await open();
    await wrapper.find('.upload-list__add').trigger('click');
    await flush();
    await button(wrapper).trigger('click');
    await flush();
    expect(gateway.last(2300054).affiliated_agreement).toBe('https://oss/ag1.png,https://files.example/ag2.jpg');
    // The list shifts after a removal, so index 0 taken twice removes both pictures. Changing the
    // form after a successful save must not send it again, hence the count of one below.
    await wrapper.findAll('.upload-list__remove')[0].trigger('click');
    await wrapper.findAll('.upload-list__remove')[0].trigger('click');
    expect(gateway.of(2300054)).toHaveLength(1);
  });

  it('removing every agreement picture sends an empty text; a record without one starts with none', async () => {
    answers('NOT_ATTESTATION', { affiliated_agreement: '' });
    const { wrapper } = await open();
    expect(wrapper.findAll('.upload-list__remove')).toHaveLength(0);
    // Scripted again before the second mount, which would otherwise load the record without an
    // agreement.
    answers('NOT_ATTESTATION');
    const again = await open();
    await again.wrapper.find('.upload-list__remove').trigger('click');
    await button(again.wrapper).trigger('click');
    await flush();
    // The one picture is gone, and the key is still sent with an empty text, not left out.
    expect(gateway.last(2300054).affiliated_agreement).toBe('');
  });

  it('identity recognition fills name, address and number, nothing else', async () => {
    answers('NOT_ATTESTATION');
    gateway.onUpload(ok(stored('front', { identity_card_domain: { name: '张建军', address: '北京市西城区', id_number: '110101199003071299' } })));
    const page = await open();
    await page.setData({ name: 'upload1', img: 'blob:https://app/p' });
    await flush();
    await button(page.wrapper).trigger('click');
    await flush();
    const body = gateway.last(2300054);
    expect(body).toMatchObject({ driver_name: '张建军', province: '北京市西城区', identity_card: '110101199003071299', card_image: 'https://files.example/front.jpg' });
    // The recognised `name` goes to `driver_name`; its own key must not slip into the saved
    // record.
    expect(body).not.toHaveProperty('name');
  });
});
