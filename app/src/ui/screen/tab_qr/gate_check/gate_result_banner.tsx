/*
 * Draws one check result as a button covering the result area, with the verdict's kind choosing
 * both the CSS class and the mark. It holds no timer: the parent decides how long it is shown, and
 * a tap merely calls onDismiss.
 */
import type { ReactNode } from 'react';
import type { GateVerdictKind } from '../../../../rules/check/gate_verdict';
import { GateTexts } from '../../../../rules/check/gate_texts';
import type { GateResult } from '../../../../state/ticket/gate_check_cubit';
import { signalOf } from './gate_feedback';

/**
 * Typed as a Record over GateVerdictKind, so a new kind fails to compile until it is given a mark
 * here.
 */
const MARKS: Record<GateVerdictKind, string> = {
  valid: '✓',
  returnLeg: '✓',
  refused: '✕',
  entered: '↻',
  doubtful: '?',
  failed: '…',
};

/** The verdict of the last read, full width over the camera; a tap puts it away early. */
export function GateResultBanner({
  result,
  onDismiss,
}: {
  result: GateResult;
  onDismiss: () => void;
}): ReactNode {
  // An empty name or detail leaves out its line, while the headline is rendered in every case.
  const { verdict } = result;
  return (
    <button
      type="button"
      className={`gate-result gate-result-${verdict.kind}`}
      data-testid="gate-result"
      data-verdict={verdict.kind}
      data-code={verdict.code}
      data-seq={result.seq}
      data-signal={signalOf(verdict.kind)}
      onClick={onDismiss}
    >
      <span className="gate-result-mark" aria-hidden="true">
        {MARKS[verdict.kind]}
      </span>
      {verdict.name !== '' && <span className="gate-result-name">{verdict.name}</span>}
      <span className="gate-result-headline">{verdict.headline}</span>
      {verdict.detail !== '' && <span className="gate-result-detail">{verdict.detail}</span>}
      {result.repeat && <span className="gate-result-detail">{GateTexts.repeated}</span>}
    </button>
  );
}
