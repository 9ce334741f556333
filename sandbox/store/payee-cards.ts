// Payee cards: the bank cards freight of a vehicle may be paid to (`CardWalletEntry` of 2300069).
//
// Seeds: the demo driver has his own card; nobody else has one.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';

export interface PayeeCard {
  id: string;
  user_id: string;
  account_name: string;
  identity_card: string;
  bank_card_number: string;
  phone: string;
  bank_name: string;
  bank_card_image: string;
}

export const payeeCardState = defineState('payeeCards', () => ({
  cards: [
    { id: 'PC101', user_id: DEMO_USER.driver, account_name: '张建国', identity_card: '110101199003071234', bank_card_number: '6222020200112233445', phone: '13800000001', bank_name: '中国工商银行', bank_card_image: '' },
  ] as PayeeCard[],
  nextId: 200,
}));

export function payeeCardsOf(userId: string): PayeeCard[] {
  return payeeCardState().cards.filter((c) => c.user_id === userId);
}
