// The refusal knob of the fleet and car-boss methods served here: `fleetRefusals` maps a method
// code to the text it is refused with, so a test can make any of them fail as the server would.
import { defineKnob } from '../../core/knobs';
import { fail, type Reply } from '../../core/types';

const refusals = defineKnob<Record<string, string> | undefined>({
  name: 'fleetRefusals',
  default: undefined,
  description: 'method code -> refusal text, for 2300033, 2300214-2300219, 2300221 and 10354 (e.g. {"2300217": "该车辆已关联车老板"})',
});

/** The refusal set for the method, if any. */
export function refusal(code: number): Reply | undefined {
  const text = refusals()?.[String(code)];
  return typeof text === 'string' ? fail(text) : undefined;
}
