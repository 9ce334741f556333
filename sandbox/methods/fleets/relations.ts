// The detail of one fleet relation (2300033). The fleet list and the answer to an invitation
// (2300750, 2300752) are served with the home tab's invitations (../home/invites.ts) over the same
// store (store/fleets.ts). Knob `fleetRefusals` (refusals.ts).
import { fleetRelationsOf } from '../../store/fleets';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { refusal } from './refusals';

export const methods: MethodDef[] = [
  {
    code: 2300033,
    name: 'FLEET_DETAIL',
    required: ['id'],
    handle: ({ content, userId = '' }) => {
      const refused = refusal(2300033);
      if (refused) return refused;
      const row = fleetRelationsOf(userId).find((r) => r.id === text(content.id));
      return row ? ok({ ...row, plate_num: [...(row.plate_num ?? [])] }) : fail('车队信息不存在');
    },
  },
];
