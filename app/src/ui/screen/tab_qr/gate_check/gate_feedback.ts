import { useEffect, useRef } from 'react';
import type { GateVerdictKind } from '../../../../rules/check/gate_verdict';
import { ReadFeedback, type ReadSignal } from '../../../../platform/feedback/read_feedback';

/**
 * Each verdict sounds and feels its own way: a ticket let through, a refusal, a ticket to look
 * at (seen before, or in doubt), and a code not checked yet, which must never sound like a
 * refusal.
 */
export function signalOf(kind: GateVerdictKind): ReadSignal {
  switch (kind) {
    case 'valid':
    case 'returnLeg':
      return 'accept';
    case 'refused':
      return 'reject';
    case 'entered':
    case 'doubtful':
      return 'notice';
    case 'failed':
      return 'pending';
  }
}

/** The screen's sound and vibration, released with it. */
export function useReadFeedback(): ReadFeedback {
  const feedback = useRef<ReadFeedback | null>(null);
  feedback.current ??= new ReadFeedback();
  useEffect(() => {
    const current = feedback.current;
    return () => current?.close();
  }, []);
  return feedback.current;
}
