import type { GateVerdictKind } from './gate_verdict';

import type { GateTally } from '../../records/gate_shift';

export { EMPTY_TALLY, type GateTally } from '../../records/gate_shift';

/**
 * The count after one more verdict: a ticket let in is an entry; a ticket seen again or in doubt
 * is checked but no entry; a check that could not be made counts for nothing.
 */
export function countVerdict(tally: GateTally, kind: GateVerdictKind): GateTally {
  switch (kind) {
    case 'valid':
    case 'returnLeg':
      return { ...tally, checked: tally.checked + 1, valid: tally.valid + 1 };
    case 'refused':
      return { ...tally, checked: tally.checked + 1, refused: tally.refused + 1 };
    case 'entered':
    case 'doubtful':
      return { ...tally, checked: tally.checked + 1 };
    case 'failed':
      return tally;
  }
}
