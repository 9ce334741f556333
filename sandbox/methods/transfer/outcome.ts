// How the transfers (2600562, 2600557, 10513) end, for tests: knob `transfer`.
import { defineKnob } from '../../core/knobs';
import { fail, type Reply } from '../../core/types';

export const transferOutcome = defineKnob<string>({
  name: 'transfer',
  default: 'ok',
  description: 'the transfers 2600562, 2600557 and 10513: "ok" as the checks say, "hang" moves the money and never answers, any other text refuses every transfer with it',
});

/** A refusal the knob asks for, before any check; undefined otherwise. */
export function refusedByKnob(): Reply | undefined {
  const mode = transferOutcome();
  return mode === 'ok' || mode === 'hang' ? undefined : fail(mode);
}

/** The answer after the money moved: the reply, or none ever under "hang". */
export function answer(reply: Reply): Reply | Promise<Reply> {
  return transferOutcome() === 'hang' ? new Promise<Reply>(() => undefined) : reply;
}
