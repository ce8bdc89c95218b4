import { useEffect, useRef } from 'react';
import type { GateVerdictKind } from '../../../../domain/check/gate_verdict';
import { ReadFeedback, type ReadSignal } from '../../../../platform/feedback/read_feedback';

/** A ticket let through sounds and feels one way; a refusal, or no verdict, the other. */
export function signalOf(kind: GateVerdictKind): ReadSignal {
  return kind === 'valid' || kind === 'returnLeg' ? 'accept' : 'reject';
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
