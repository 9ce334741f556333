// The card wallet: the user's stored payee cards.
import { ok, type MethodDef } from '../../core/types';
import { payeeCardsOf } from '../../store/payee-cards';
import { withOrigin } from './pictures';

/**
 * Lists the caller's stored payee cards, dropping the owner's `user_id` from each and making
 * picture addresses absolute for the caller.
 */
export const methods: MethodDef[] = [
  {
    code: 2300069,
    name: 'PAYEE_CARD_LIST',
    handle: (ctx) =>
      ok(
        payeeCardsOf(ctx.userId ?? '').map(({ user_id: _u, ...card }) => withOrigin(card, ctx.origin)),
      ),
  },
];
