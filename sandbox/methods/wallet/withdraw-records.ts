// The withdrawal records (2600579): the account's withdrawals, newest first, ten a page, in yuan;
// the reply's data is {list}.
import { ok, type MethodDef } from '../../core/types';
import { walletState, yuan } from '../../store/wallets';

export const methods: MethodDef[] = [
  {
    code: 2600579,
    name: 'WALLET_WITHDRAW_RECORDS',
    required: ['paging'],
    handle: ({ userId, content }) => {
      // `filter` returns a new array, so `reverse` leaves the stored withdrawals in their order.
      // Newest first depends on the store appending new ones at the end.
      const rows = walletState()
        .withdrawals.filter((w) => w.user_id === userId)
        .reverse()
        .map((w) => ({
          withdraw_type_text: w.withdraw_type_text,
          cash_fee: yuan(w.cash_fee_cents),
          wallet_type_text: w.wallet_type_text,
          third_date: w.third_date,
          status: w.status,
          third_msg: w.third_msg,
        }));
      const paging = (content.paging ?? {}) as { size?: number; current?: number };
      // A missing, zero or non-numeric size falls back to 10, and a negative one is raised to 1.
      const size = Math.max(1, Number(paging.size) || 10);
      const current = Math.max(1, Number(paging.current) || 1);
      // `data_total` counts all rows, not the page: with 11 rows, page 2 is `slice(10, 20)`, one
      // row.
      return ok({ list: rows.slice((current - 1) * size, current * size) }, { data_total: rows.length });
    },
  },
];
