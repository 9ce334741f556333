// The payee rows of every form that has them: a row stays with its card. A bank card recognised in
// a row whose card moved up (a row before it deleted while the picture uploaded) fills that card,
// and nothing of it reaches the card that took the row's old place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import QdUpload from '@/components/qd-upload/QdUpload.vue';
import type { RoutePath } from '@/routes';
import { dialogs, flush, gateway, mountPage, ok, signIn, stored } from '@/test';
import MyAuthAll from '../auth/my_auth_all.vue';
import MyShipAll from '../auth/my_ship_all.vue';
import ShipAdd from './ship_add.vue';
import ShipEdit from './ship_edit.vue';
import TransportAdd from './transport_add.vue';
import TransportEdit from './transport_edit.vue';

/**
 * One user signs in for all six forms, so it carries both the DRIVER and the SHIP role.
 */
const USER = { id: 'u1', is_auth: 'ATTESTATION_SUCCESS', real_phone: '13800000001', identity_name: '张建国', role_codes: ['DRIVER', 'SHIP'] };
const NAMES = ['甲', '乙', '丙'];
/**
 * The stored cards start without a bank name or number, so whatever those inputs show after the
 * upload can only have come from the recognition result.
 */
const STORED = NAMES.map((name, i) => ({ id: `BC${i + 1}`, account_name: name, identity_card: 'X', phone: '138', account_bank: '', bank_card_num: '' }));
const BANK = { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' };

interface Form {
  page: Component;
  route: RoutePath;
  query?: Record<string, string>;
  /** the form holds stored cards (an edit or certification form); else its rows are added and named */
  loaded: boolean;
}

const FORMS: Array<[string, Form]> = [
  ['the vehicle add form', { page: TransportAdd, route: 'pages/transport/transport_add', loaded: false }],
  ['the vehicle edit form', { page: TransportEdit, route: 'pages/transport/transport_edit', query: { id: 'V7', index: '0' }, loaded: true }],
  ['the ship add form', { page: ShipAdd, route: 'pages/transport/ship_add', loaded: false }],
  ['the ship edit form', { page: ShipEdit, route: 'pages/transport/ship_edit', query: { id: 'S1', index: '0' }, loaded: true }],
  ['the driver certification form', { page: MyAuthAll, route: 'pages/auth/my_auth_all', loaded: true }],
  ['the ship operator certification form', { page: MyShipAll, route: 'pages/auth/my_ship_all', loaded: true }],
];

const rows = (w: VueWrapper) => w.findAll('.payee-row');
const value = (row: ReturnType<typeof rows>[number], placeholder: string) => (row.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value;
/**
 * The bank name and the card number inputs share this placeholder, and only the number is marked
 * numeric. `value` takes the first match, which the final check expects to be the bank name, so
 * that check depends on the order of the inputs in the row.
 */
const numberOf = (row: ReturnType<typeof rows>[number]) => (row.find('input[inputmode="numeric"][placeholder="请输入，可上传银行卡自动识别"]').element as HTMLInputElement).value;

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: USER });
  // The cards are copied for every test, so a form that edits its loaded cards in place cannot
  // change STORED for the next one.
  const record = { bank_card_list: STORED.map((c) => ({ ...c })) };
  gateway.on({
    10201: ok(USER),
    10280: ok({ contract_confirm_type: 'NONE', collecting_person: 3, is_open_myself_payment: 'CLOSE' }),
    10050: ok({ payment_channel_content: 'MY_BANK_V2' }),
    2300018: ok({ id: 'V7', ...record }),
    2300306: ok({ id: 'S1', ...record }),
    2300053: ok(record),
    2300313: ok({ id: 'S1', ...record }),
  });
});
afterEach(() => vi.useRealTimers());

describe.each(FORMS)('%s: payee rows keep their cards', (_name, form) => {
  // `uploading` is the row's index before the deletion, `filled` the index expected after it. With
  // 甲 deleted, 乙 moves from 1 to 0, so its result belongs at 0. When the deleted row was itself
  // uploading, `filled` is undefined, which equals no index, so both remaining rows must stay
  // empty.
  it.each<[string, number, number | undefined]>([
    ["the next row's card uploads", 1, 0],
    ['its own card uploads', 0, undefined],
  ])('the first row deleted while %s: the result stays with that card, or goes with it', async (_what, uploading, filled) => {
    const { wrapper } = await mountPage(form.page, { route: form.route, query: form.query, below: ['pages/my/index'] });
    if (!form.loaded) {
      // Rows are counted rather than clicks, because an add form can already open with one row.
      while (rows(wrapper).length < 3) await wrapper.findAll('button').find((b) => b.text() === '添加')!.trigger('click');
      await flush();
      for (const [i, row] of rows(wrapper).entries()) await row.find('input[placeholder="输入姓名"]').setValue(NAMES[i]);
    }
    expect(rows(wrapper).map((r) => value(r, '输入姓名'))).toEqual(NAMES);

    const upload = gateway.holdUploads();
    // Not awaited: the reply is held until `release` further down, and the row has to be deleted
    // in between.
    void rows(wrapper)[uploading].findComponent(QdUpload).vm.uploadImage('album', 'blob:https://app/card');
    await flush();
    await rows(wrapper)[0].findAll('button').find((b) => b.text() === '删除')!.trigger('click');
    // Only some of the forms ask before deleting a row, so the modal is answered only if one
    // opened.
    if (dialogs.modals.length) await dialogs.modal().confirm();
    await flush();
    // The deletion has to be complete while the upload is still pending, otherwise the release
    // below would not test a moved row.
    expect(rows(wrapper).map((r) => value(r, '输入姓名'))).toEqual(['乙', '丙']);

    await upload.release(ok(stored('card', { bank_card_domain: BANK })));
    rows(wrapper).forEach((row, i) => {
      const mine = i === filled;
      // Both remaining rows are checked, so a result that landed on the wrong card fails as surely
      // as one that was lost.
      expect([numberOf(row), value(row, '请输入，可上传银行卡自动识别')]).toEqual(mine ? [BANK.bank_card_number, BANK.bank_name] : ['', '']);
      expect(row.findAll('img.qd-upload__img').map((img) => img.attributes('src'))).toEqual(mine ? ['https://files.example/card.jpg'] : []);
    });
  });
});
