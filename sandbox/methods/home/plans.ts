// The recent plans on the home tab. Knob `recentPlans` (read at every call).
import { DEMO_USER } from '../../core/accounts';
import { defineKnob } from '../../core/knobs';
import { ok, type MethodDef } from '../../core/types';
import { roadPlans, shipPlans, type Plan } from '../../store/plans';
import { countOf } from './counts';

/**
 * Answers a list of plans cut down to an id and the towns at both ends. The account decides both
 * how many plans come back, through the knob or else the seeded table, and which of the two plan
 * stores is read first.
 */
const recentPlans = defineKnob<number | Record<string, number> | undefined>({
  name: 'recentPlans',
  default: undefined,
  description: 'per account: how many recent plans 2400158 lists (repeating the plans); seeded 3 for the driver and the account with both roles, 1 for the ship operator',
});

const SEEDED: Record<string, number> = { [DEMO_USER.driver]: 3, [DEMO_USER.ship]: 1, [DEMO_USER.both]: 3 };

function recentPlansOf(userId: string): Plan[] {
  const n = countOf(recentPlans.forUser(userId, SEEDED[userId] ?? 0));
  // The ship operator sees the ship plan first.
  const pool = userId === DEMO_USER.ship ? [...shipPlans(), ...roadPlans()] : [...roadPlans(), ...shipPlans()];
  const out: Plan[] = [];
  // The index wraps round the pool, so a count above its length repeats plans: with 4 plans and n
  // = 6 it runs 0, 1, 2, 3, 0, 1.
  for (let i = 0; i < n; i++) out.push(pool[i % pool.length]);
  return out;
}

export const methods: MethodDef[] = [
  {
    code: 2400158,
    name: 'PLAN_RECENT_LIST',
    handle: ({ userId = '' }) =>
      ok(
        recentPlansOf(userId).map((p) => ({
          id: p.id,
          loading_city: p.loading_city,
          loading_area: p.loading_area,
          unloading_city: p.unloading_city,
          unloading_area: p.unloading_area,
        })),
      ),
  },
];
