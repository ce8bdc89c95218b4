/*
 * Lays out three counts, checked, valid and refused, as a description list. It computes nothing
 * and takes the numbers as they come in tally, so a change to how checks are counted belongs where
 * the tally is built.
 */
import type { ReactNode } from 'react';
import type { GateTally } from '../../../../rules/check/gate_tally';
import { GateTexts } from '../../../../rules/check/gate_texts';

/** The running count of this session's checks. */
export function GateTallyBar({ tally }: { tally: GateTally }): ReactNode {
  return (
    <dl className="gate-tally" data-testid="gate-tally">
      <div>
        <dt>{GateTexts.checked}</dt>
        <dd data-testid="gate-tally-checked">{tally.checked}</dd>
      </div>
      <div className="gate-tally-valid">
        <dt>{GateTexts.validCount}</dt>
        <dd data-testid="gate-tally-valid">{tally.valid}</dd>
      </div>
      <div className="gate-tally-refused">
        <dt>{GateTexts.refusedCount}</dt>
        <dd data-testid="gate-tally-refused">{tally.refused}</dd>
      </div>
    </dl>
  );
}
