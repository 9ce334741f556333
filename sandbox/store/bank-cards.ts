// The accounts' own bank cards, which withdrawals go to (`BankCard` of 2600570).
//
// Seeds: the demo driver and the ship operator have one card each (the driver's the default).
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

export const bankCardState = defineState('bankCards', () => ({
  cards: [
    { id: 'BC101', user_id: DEMO_USER.driver, account_name: '张建国', account_type: 'PERSONAL', bank_card_number: '6222020200112233445', bank_name: '中国工商银行', is_default: true },
    { id: 'BC102', user_id: DEMO_USER.ship, account_name: '李海生', account_type: 'PERSONAL', bank_card_number: '6217001210034567890', bank_name: '中国建设银行', is_default: true },
  ] as BankCard[],
  nextId: 200,
}));

export function bankCardsOf(userId: string): BankCard[] {
  return bankCardState().cards.filter((c) => c.user_id === userId);
}
