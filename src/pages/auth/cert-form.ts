// What the driver's and the ship operator's certification forms give the capacity form engine alike:
// the fresh user record first and the stored record once it came (a stored record of nothing is an
// empty one: the form's own defaults and one empty payee row), "删除" asking first, the camera's and
// the signature page's returns by type, the submit label, and the way back with the server's message.
import type { CapacityFormOptions, CapacityRecord } from '@/components/capacity-form/useCapacityForm';
import { submitLabel } from '@/components/capacity-form/vehicle-record';

/** What each certification form gives itself. */
export type CertFormOwn<R extends CapacityRecord> = Pick<
  CapacityFormOptions<R>,
  'initial' | 'load' | 'loaded' | 'platform' | 'quietUser' | 'recognition' | 'pictures' | 'checks' | 'confirmText' | 'stamp' | 'send'
>;

export function certFormOptions<R extends CapacityRecord>(own: CertFormOwn<R>): CapacityFormOptions<R> {
  return {
    ...own,
    freshUser: true,
    noRecordIsEmpty: true,
    firstRow: 'loaded',
    rows: () => ({ confirmDelete: true }),
    returns: { byType: true, photos: true },
    label: (user) => submitLabel('edit', user),
    saved: (_data, reply, _query, life) => {
      const text = typeof reply.biz_msg === 'string' && reply.biz_msg ? reply.biz_msg : undefined;
      void life.back(text);
    },
  };
}
