// The accounts' own bank cards, which withdrawals go to (`BankCard` of 2600570), and the card-bin
// table the bank lookup (20471) answers from.
//
// Seeds: the demo driver has cards of three banks (the first the default), the ship operator one
// (the default); the account with both roles has none.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';

export interface BankCard {
  id: string;
  user_id: string;
  account_name: string;
  account_type: string;
  bank_card_number: string;
  bank_name: string;
  is_default: boolean;
}

/** The issuing bank by the first six digits of a card number. */
export const CARD_BINS: Readonly<Record<string, string>> = {
  '622202': '中国工商银行',
  '621700': '中国建设银行',
  '621226': '中国工商银行',
  '622848': '中国农业银行',
  '621483': '招商银行',
  '622588': '招商银行',
  '621785': '中国银行',
  '622262': '交通银行',
};

export const bankCardState = defineState('bankCards', () => ({
  cards: [
    { id: 'BC101', user_id: DEMO_USER.driver, account_name: '张建国', account_type: 'PERSONAL', bank_card_number: '6222020200112233445', bank_name: '中国工商银行', is_default: true },
    { id: 'BC103', user_id: DEMO_USER.driver, account_name: '张建国', account_type: 'PERSONAL', bank_card_number: '6217001210098765432', bank_name: '中国建设银行', is_default: false },
    { id: 'BC104', user_id: DEMO_USER.driver, account_name: '张秀兰', account_type: 'PERSONAL', bank_card_number: '6228480018812345678', bank_name: '中国农业银行', is_default: false },
    { id: 'BC102', user_id: DEMO_USER.ship, account_name: '李海生', account_type: 'PERSONAL', bank_card_number: '6217001210034567890', bank_name: '中国建设银行', is_default: true },
    { id: 'BC111', user_id: DEMO_USER.idleDriver, account_name: '吴立新', account_type: 'PERSONAL', bank_card_number: '6222020200556677889', bank_name: '中国工商银行', is_default: true },
  ] as BankCard[],
  nextId: 200,
}));

export function bankCardsOf(userId: string): BankCard[] {
  return bankCardState().cards.filter((c) => c.user_id === userId);
}

export function bankCardOf(userId: string, id: unknown): BankCard | undefined {
  return bankCardsOf(userId).find((c) => c.id === String(id ?? ''));
}

/** Binds a card; the user's first card becomes the default. */
export function addBankCard(userId: string, card: Pick<BankCard, 'account_name' | 'account_type' | 'bank_card_number' | 'bank_name'>): BankCard {
  const s = bankCardState();
  const added: BankCard = { id: `BC${s.nextId++}`, user_id: userId, ...card, is_default: bankCardsOf(userId).length === 0 };
  s.cards.push(added);
  return added;
}

/** Unbinds a card; false when the user has no card of that id. */
export function unbindBankCard(userId: string, id: unknown): boolean {
  const s = bankCardState();
  const at = s.cards.findIndex((c) => c.user_id === userId && c.id === String(id ?? ''));
  if (at < 0) return false;
  s.cards.splice(at, 1);
  return true;
}
