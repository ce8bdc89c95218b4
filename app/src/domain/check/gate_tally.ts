import type { GateVerdictKind } from './gate_verdict';

/** The running count of one checking session. */
export interface GateTally {
  readonly checked: number;
  readonly valid: number;
  readonly refused: number;
}

export const EMPTY_TALLY: GateTally = { checked: 0, valid: 0, refused: 0 };

/** The count after one more verdict; a check that could not be made counts for nothing. */
export function countVerdict(tally: GateTally, kind: GateVerdictKind): GateTally {
  switch (kind) {
    case 'valid':
    case 'returnLeg':
      return { ...tally, checked: tally.checked + 1, valid: tally.valid + 1 };
    case 'refused':
      return { ...tally, checked: tally.checked + 1, refused: tally.refused + 1 };
    case 'failed':
      return tally;
  }
}
