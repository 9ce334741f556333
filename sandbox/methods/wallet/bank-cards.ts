// Bank cards: the list (2600570), unbinding (2600571), binding (2600569) and the bank lookup by the
// first six digits of a card number (20471). Knob `bankCardAddRefusal`.
import { defineKnob } from '../../core/knobs';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { addBankCard, bankCardsOf, CARD_BINS, unbindBankCard } from '../../store/bank-cards';

/**
 * The empty default is falsy and means no refusal. The handler reads the knob on each request, so
 * a change takes effect with the next call.
 */
const addRefusal = defineKnob<string>({ name: 'bankCardAddRefusal', default: '', description: 'when set, 2600569 refuses every card with this text' });

/** Every key of the add request (`BankCard`), as the app sends them. */
const ADD_KEYS = [
  'id',
  'account_name',
  'account_type',
  'bank_card_number',
  'bank_name',
  'bank_no',
  'bank_code',
  'bank_province',
  'bank_province_code',
  'bank_city',
  'bank_city_code',
  'bank_county',
  'bank_county_code',
  'bank_address',
  'branch_name',
  'branch_code',
  'is_default',
  'is_untying',
];

export const methods: MethodDef[] = [
  {
    code: 2600570,
    name: 'BANK_CARD_LIST',
    // The fields are picked one by one, so anything else the store keeps on a card stays out of
    // the reply. A missing userId is looked up as the empty string.
    handle: ({ userId }) =>
      ok(bankCardsOf(userId ?? '').map((c) => ({ id: c.id, account_name: c.account_name, account_type: c.account_type, bank_card_number: c.bank_card_number, bank_name: c.bank_name, is_default: c.is_default }))),
  },
  {
    code: 2600571,
    name: 'BANK_CARD_UNBIND',
    required: ['id'],
    handle: ({ userId, content }) => (unbindBankCard(userId ?? '', content.id) ? ok(null, { biz_msg: '解绑成功' }) : fail('银行卡不存在')),
  },
  {
    code: 2600569,
    name: 'BANK_CARD_ADD',
    required: ADD_KEYS,
    // The first failing check gives the answer, and the card is stored only after all of them have
    // passed, so a refused request changes nothing.
    handle: ({ userId, content }) => {
      if (addRefusal()) return fail(addRefusal());
      // Spaces go before the checks: "6225 8801 2345 6789" becomes 16 plain digits. The duplicate
      // check compares this form with the stored numbers, so the stored number must be the
      // stripped one too.
      const number = text(content.bank_card_number).replace(/\s/g, '');
      const bank = text(content.bank_name).trim();
      if (!number) return fail('银行卡号不能为空');
      if (!/^\d{12,19}$/.test(number)) return fail('银行卡号格式不正确');
      if (!bank) return fail('银行名称不能为空');
      if (content.account_type !== 'PERSONAL') return fail('参数错误: account_type');
      // Only this user's cards are compared; the same number bound to another account does not
      // matter here.
      if (bankCardsOf(userId ?? '').some((c) => c.bank_card_number === number)) return fail('该银行卡已绑定');
      addBankCard(userId ?? '', { account_name: text(content.account_name), account_type: 'PERSONAL', bank_card_number: number, bank_name: bank });
      return ok(null, { biz_msg: '绑定成功' });
    },
  },
  {
    code: 20471,
    name: 'BANK_CARD_BIN_QUERY',
    required: ['car_no'],
    handle: ({ content }) => {
      const bin = text(content.car_no);
      // Exactly six digits are needed: 622588 finds 招商银行, while a whole card number is refused
      // before the lookup. A prefix missing from CARD_BINS gets the other refusal, which asks for
      // the name by hand.
      if (!/^\d{6}$/.test(bin)) return fail('卡号格式不正确');
      const bank = CARD_BINS[bin];
      return bank ? ok({ bank_name: bank }) : fail('未识别该卡号所属银行，请手动输入');
    },
  },
];
