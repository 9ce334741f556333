// Payee cards: the bank cards freight of a vehicle may be paid to (`CardWalletEntry` of 2300069).
//
// Seeds: the demo driver has his own card and two of relatives; the ship operator has his own;
// nobody else has one.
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
    { id: 'PC102', user_id: DEMO_USER.driver, account_name: '张丽', identity_card: '320302198806152345', bank_card_number: '6228480402564890018', phone: '13912340002', bank_name: '中国农业银行', bank_card_image: '/demo-docs/bank-card.svg' },
    { id: 'PC103', user_id: DEMO_USER.driver, account_name: '张建军', identity_card: '320302199101023456', bank_card_number: '6217001210011112222', phone: '13912340003', bank_name: '中国建设银行', bank_card_image: '' },
    { id: 'PC201', user_id: DEMO_USER.ship, account_name: '李海生', identity_card: '340202197806153317', bank_card_number: '6216610800001234567', phone: '13800000002', bank_name: '中国银行', bank_card_image: '' },
  ] as PayeeCard[],
  nextId: 200,
}));

export function payeeCardsOf(userId: string): PayeeCard[] {
  return payeeCardState().cards.filter((c) => c.user_id === userId);
}
