/*
 * Checks the bank card rules as plain functions, then mounts the list page and the add page
 * against a scripted gateway and looks at what they send, show and hand back. The `list` and `add`
 * helpers register the answers before mounting, because both pages send a request as they open. A
 * test that needs another outcome replaces an answer with `gateway.on`, or keeps a request pending
 * with `gateway.hold` to act while it is under way. Dialogs, toasts, picked photos and the page
 * stack are read from the shared test helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, media, mountPage, ok, pages, refused, signIn, stored } from '@/test';
import { addCheck, cameraResult, NO_BANK_TEXT, NO_NUMBER_TEXT, recognised } from './bank-cards';
import BankAdd from './bank_add.vue';
import BankList from './bank_list.vue';

const ICBC = { id: 'BC101', bank_name: '中国工商银行', account_name: '张建国', bank_card_number: '6222020200112233445', is_default: true };
const CCB = { id: 'BC103', bank_name: '中国建设银行', account_name: '张建国', bank_card_number: '6217001210098765432', is_default: false };
/**
 * `identity_name` is the value the add page puts into the holder field and, when it is left alone,
 * sends as `account_name`.
 */
const DRIVER = { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS', identity_name: '张建国' };

// Fake timers let a test reach the message that follows a page's closing by advancing the clock;
// real ones come back afterwards so that no other suite inherits the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('bank card rules', () => {
  // Each row is a request and the message it must give. With both fields empty the number's
  // message would win, because `addCheck` tests the number first.
  it.each<[string, { bank_card_number: string; bank_name: string }, string | undefined]>([
    ['no number', { bank_card_number: '', bank_name: '招商银行' }, NO_NUMBER_TEXT],
    ['no bank', { bank_card_number: '6225880123456789', bank_name: '' }, NO_BANK_TEXT],
    ['both', { bank_card_number: '6225880123456789', bank_name: '招商银行' }, undefined],
  ])('check: %s', (_what, request, failure) => {
    expect(addCheck(request)).toBe(failure);
  });

  it('recognition fills what it found; a missing block is a failure; the camera result sets both', () => {
    // The empty bank name is left out of the result, not returned as '', so spreading the result
    // over the form cannot wipe a bank already there.
    expect(recognised({ bank_card_number: '6225880123456789', bank_name: '' })).toEqual({ bank_card_number: '6225880123456789' });
    // A block in which nothing was read gives {}, which differs from the undefined of a missing
    // block: the first changes nothing, the second counts as a failed recognition.
    expect(recognised({ bank_card_number: '', bank_name: '' })).toEqual({});
    expect(recognised(undefined)).toBeUndefined();
    // The type is compared as text, so the number 1 here and the '1' used further down are both
    // accepted.
    expect(cameraResult({ type: 1, bank: { bank_card_num: '6225880123456789', account_bank: '招商银行' } })).toEqual({ bank_card_number: '6225880123456789', bank_name: '招商银行' });
    // Type '2' is what the add page itself returns to the withdrawal, so it must not be taken for
    // a camera result even with a `bank` record beside it.
    expect(cameraResult({ type: '2', bank: {} })).toBeUndefined();
    expect(cameraResult({ type: '1' })).toBeUndefined();
  });
});

describe('the bank card list', () => {
  // 2600570 answers the list and 2600571 the unbind. Passing other cards changes the list's
  // answer, as with the single card used to reach the empty state.
  async function list(cards: unknown[] = [ICBC, CCB]) {
    gateway.on({ 2600570: ok(cards), 2600571: ok(null, '解绑成功') });
    return mountPage(BankList, { route: 'pages/bank/bank_list', below: ['pages/wallet/index'] });
  }

  it('asks the cards at every show with the loading indicator, numbers as received, ungrouped', async () => {
    const page = await list();
    expect(gateway.of(2600570)[0].show).toBe(true);
    expect(page.wrapper.findAll('.bank-card__name').map((n) => n.text())).toEqual(['中国工商银行 张建国储蓄卡', '中国建设银行 张建国储蓄卡']);
    expect(page.wrapper.findAll('.bank-card__number').map((n) => n.text())).toEqual(['6222020200112233445', '6217001210098765432']);
    // Hiding and showing the page again must ask once more: one request from the opening and one
    // from the return make the 2 expected below.
    await page.hide();
    await page.show();
    expect(gateway.of(2600570)).toHaveLength(2);
    await page.wrapper.find('.bank-list__add').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/bank/bank_add');
  });

  it('unbinds after "确定"; unbinding the last card leaves the "未添加银行卡" card, which leads to adding one', async () => {
    const page = await list([ICBC]);
    await page.wrapper.find('.bank-card__remove').trigger('click');
    dialogs.modal().cancel();
    await flush();
    // Declining the question makes `unbindCard` return before its request, so nothing was sent and
    // the same card can be tapped again.
    expect(gateway.of(2600571)).toEqual([]);
    await page.wrapper.find('.bank-card__remove').trigger('click');
    expect(dialogs.modal().content).toBe('确认解绑该银行卡吗？');
    dialogs.modal().confirm();
    await flush();
    // The `true` is the loading indicator, which `unbindCard` does not pass itself; it comes from
    // the default of the page life's `api`.
    expect(gateway.of(2600571).map((c) => [c.content, c.show])).toEqual([[{ id: 'BC101' }, true]]);
    expect(page.wrapper.text()).toContain('未添加银行卡');
    await page.wrapper.find('.bank-card--empty').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/bank/bank_add');
  });

  it('a refused unbind keeps the card and shows the text', async () => {
    const page = await list([ICBC]);
    // Set after mounting, this replaces the success that `list` registered for the unbind.
    gateway.on(2600571, refused('该银行卡有提现处理中，暂不能解绑'));
    await page.wrapper.find('.bank-card__remove').trigger('click');
    dialogs.modal().confirm();
    await flush();
    expect(dialogs.toasts).toEqual(['该银行卡有提现处理中，暂不能解绑']);
    expect(page.wrapper.findAll('.bank-card__number')).toHaveLength(1);
  });

  it('a tap while an unbind is asked or sent asks nothing more and sends once', async () => {
    const page = await list();
    // The unbind stays unanswered until `release`, which leaves time to tap while it is under way.
    const held = gateway.hold(2600571);
    await page.wrapper.find('.bank-card__remove').trigger('click');
    dialogs.modal().confirm();
    await flush();
    // Both cards' buttons are tapped, so the block holds for the whole list and not just for the
    // card being unbound.
    for (const remove of page.wrapper.findAll('.bank-card__remove')) await remove.trigger('click');
    await flush();
    expect(dialogs.modals).toEqual([]);
    await held.release(ok(null, '解绑成功'));
    expect(gateway.of(2600571).map((c) => c.content)).toEqual([{ id: 'BC101' }]);
    // Once the answer arrives the first card alone is gone; the taps made in between were dropped,
    // not queued.
    expect(page.wrapper.findAll('.bank-card__number').map((n) => n.text())).toEqual(['6217001210098765432']);
  });
});

describe('the add page', () => {
  // `config` is the answer to the settings request, which decides whether the holder field is
  // locked. The bank lookup and the binding succeed unless a test replaces their answers.
  async function add(query: Record<string, string> = {}, config: unknown = ok({ is_open_myself_payment: 'CLOSE' })) {
    signIn({ user: DRIVER });
    gateway.on({ 10280: config, 20471: ok({ bank_name: '招商银行' }), 2600569: ok(null, '绑定成功') });
    const page = await mountPage(BankAdd, { route: 'pages/bank/bank_add', query, below: ['pages/bank/bank_list'] });
    const field = (cls: string) => page.wrapper.find(cls).element as HTMLInputElement;
    return {
      ...page,
      field,
      // Sets the whole text and fires a single input event, as a paste does, so the page sees one
      // change of length.
      async type(text: string) {
        const input = page.wrapper.find('.bank-add__number');
        (input.element as HTMLInputElement).value = text;
        await input.trigger('input');
      },
      // Types one character after another, continuing from what the field holds, with an input
      // event for each, so the number passes through every length. It calls `this.type`, so it has
      // to be called on the returned object and not taken out of it.
      async digits(text: string) {
        let typed = field('.bank-add__number').value;
        for (const d of text) {
          typed += d;
          await this.type(typed);
        }
        await flush();
      },
      async confirm() {
        await page.wrapper.find('.bank-add__submit').trigger('click');
        await flush();
      },
    };
  }

  it('prefills the certified name; "OPEN" locks it, the notice stays', async () => {
    const page = await add({}, ok({ is_open_myself_payment: 'OPEN' }));
    expect(gateway.last(10280)).toEqual({ config_type: 'USER_CONFIG' });
    expect(gateway.of(10280)[0].show).toBe(true);
    expect(page.field('.bank-add__holder').value).toBe('张建国');
    expect(page.field('.bank-add__holder').disabled).toBe(true);
    expect(page.wrapper.text()).toContain('持卡人默认是司机本人，如需添加其他人银行卡，请修改持卡人姓名');
    // A refused settings request must leave the holder editable, so the lock depends on having
    // read "OPEN".
    const open = await add({}, refused('配置读取失败'));
    expect(open.field('.bank-add__holder').disabled).toBe(false);
  });

  it('looks the bank up once, at the sixth digit typed; a seventh or a pasted number sends nothing, back to six sends again', async () => {
    const page = await add();
    // Eight digits pass through length 6 once, where '622588' is sent; the seventh and eighth send
    // nothing more.
    await page.digits('62258801');
    expect(gateway.of(20471).map((c) => [c.content, c.show])).toEqual([[{ car_no: '622588' }, true]]);
    expect(page.field('.bank-add__bank').value).toBe('招商银行');
    // The length drops from 8 to 6, which is a lookup length again, so the same six digits are
    // sent a second time. The 19 digits pasted next skip length 6 and leave the count at 2.
    await page.type('622588');
    expect(gateway.of(20471)).toHaveLength(2);
    await page.type('6217001210098765432');
    expect(gateway.of(20471)).toHaveLength(2);
  });

  it('a refused lookup keeps the bank name typed', async () => {
    const page = await add();
    gateway.on(20471, refused('未识别该卡号所属银行，请手动输入'));
    const bank = page.wrapper.find('.bank-add__bank');
    // The name is typed before the digits, so the refused lookup has something it could overwrite.
    await bank.setValue('某某银行');
    await page.digits('999999');
    expect(dialogs.toasts).toEqual(['未识别该卡号所属银行，请手动输入']);
    expect(page.field('.bank-add__bank').value).toBe('某某银行');
  });

  it('a photo recognised with the number only fills the number and keeps the bank; a failed one says so', async () => {
    const page = await add();
    await page.wrapper.find('.bank-add__bank').setValue('招商银行');
    // The picture is queued before the tap, because the tap picks it and uploads it straight away.
    media.queue('card.jpg');
    gateway.onUpload(ok(stored('card', { bank_card_domain: { bank_card_number: '6225880123456789', bank_name: '' } })));
    await page.wrapper.find('.bank-add__camera').trigger('click');
    await flush();
    expect(media.picks[0].sourceType).toEqual(['camera', 'album']);
    expect(gateway.uploads[0].form).toMatchObject({ path: 'images/driver', pictureType: 'BANK_CARD_INFO' });
    expect(gateway.uploads[0].show).toBe(true);
    // The reply carried an empty bank name, which `recognised` drops, so the bank typed earlier
    // survives beside the new number.
    expect([page.field('.bank-add__number').value, page.field('.bank-add__bank').value]).toEqual(['6225880123456789', '招商银行']);
    expect(gateway.of(20471)).toEqual([]);
    media.queue('blank.jpg');
    // This reply has no `bank_card_domain`, so there is no block to read: the failure text is
    // shown and the number from the first photo stays.
    gateway.onUpload(ok(stored('blank')));
    await page.wrapper.find('.bank-add__camera').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['上传失败,请重新上传']);
    expect(page.field('.bank-add__number').value).toBe('6225880123456789');
  });

  it('the bank-card camera\'s result fills both fields without a lookup', async () => {
    const page = await add();
    await page.setData({ type: '1', bank: { bank_card_num: '6228480018812345678', account_bank: '中国农业银行' } });
    expect([page.field('.bank-add__number').value, page.field('.bank-add__bank').value]).toEqual(['6228480018812345678', '中国农业银行']);
    expect(gateway.of(20471)).toEqual([]);
  });

  it('a lookup answered after the camera\'s result leaves the camera\'s bank', async () => {
    const page = await add();
    // The lookup is sent at the sixth digit and held, so the camera's result arrives while it is
    // still open. Without a guard the late answer would put its bank beside a number it does not
    // belong to.
    const held = gateway.hold(20471);
    await page.digits('622588');
    await page.setData({ type: '1', bank: { bank_card_num: '6228480018812345678', account_bank: '中国农业银行' } });
    await held.release(ok({ bank_name: '招商银行' }));
    expect([page.field('.bank-add__number').value, page.field('.bank-add__bank').value]).toEqual(['6228480018812345678', '中国农业银行']);
  });

  it('checks number then bank; binds once with every key, and goes back with the message', async () => {
    const page = await add();
    await page.confirm();
    await page.digits('622588');
    // Typing six digits has already filled the bank through the lookup, so it is cleared to reach
    // the second check.
    await page.wrapper.find('.bank-add__bank').setValue('');
    await page.confirm();
    expect(dialogs.toasts).toEqual(['请输入银行卡号', '请输入银行名称']);
    await page.wrapper.find('.bank-add__bank').setValue('招商银行');
    const held = gateway.hold(2600569);
    await page.confirm();
    // The second tap comes while the first request is held and must add none, as the single entry
    // expected below shows.
    await page.confirm();
    expect(page.field('.bank-add__submit').disabled).toBe(true);
    // Six digits are enough to be sent, since `addCheck` asks just for a number that is not empty.
    // The region fields keep the "1" from `addRequest`.
    expect(gateway.of(2600569).map((c) => c.content)).toEqual([
      {
        id: '', account_name: '张建国', account_type: 'PERSONAL', bank_card_number: '622588', bank_name: '招商银行', bank_no: '', bank_code: '',
        bank_province: '1', bank_province_code: '1', bank_city: '1', bank_city_code: '1', bank_county: '1', bank_county_code: '1',
        bank_address: '', branch_name: '', branch_code: '', is_default: 'false', is_untying: 'true',
      },
    ]);
    await held.release(ok(null, '绑定成功'));
    // The page closes first and the success text follows after `BACK_MESSAGE_DELAY`, so it is
    // shown over the list.
    expect(pages.routes()).toEqual(['pages/bank/bank_list']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts.at(-1)).toBe('绑定成功');
  });

  it('from the withdrawal ("source" 2) it returns {type "2"}; a refusal stays for another try', async () => {
    const page = await add({ source: '2' });
    await page.digits('622588');
    gateway.on(2600569, refused('该银行卡已绑定'));
    await page.confirm();
    expect(dialogs.toasts.at(-1)).toBe('该银行卡已绑定');
    // The refusal frees the button, so the second `confirm` can send again.
    expect(page.field('.bank-add__submit').disabled).toBe(false);
    gateway.on(2600569, ok(null, '绑定成功'));
    await page.confirm();
    // With `source` 2 the page beneath also receives a payload, which tells it that a card was
    // bound.
    expect(pages.returned).toEqual([{ route: 'pages/bank/bank_list', payload: { type: '2' } }]);
  });
});
