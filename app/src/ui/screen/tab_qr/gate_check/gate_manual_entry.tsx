import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { GateTexts } from '../../../../rules/check/gate_texts';

/**
 * The code printed on a ticket whose QR is damaged (or its id), typed by hand and checked like
 * a read; it waits its turn behind the checks under way.
 */
export function GateManualEntry({ onSubmit }: { onSubmit: (code: string) => void }): ReactNode {
  const [code, setCode] = useState('');
  const id = useId();
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    if (code.trim() === '') return;
    onSubmit(code);
    setCode('');
  };
  return (
    <form className="gate-manual" onSubmit={submit}>
      <label htmlFor={id} className="gate-manual-label">
        {GateTexts.manualLabel}
      </label>
      <div className="gate-manual-row">
        <input
          id={id}
          className="gate-manual-input"
          value={code}
          placeholder={GateTexts.manualHint}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="go"
          onChange={(event) => setCode(event.target.value)}
        />
        <button type="submit" className="gate-manual-submit" disabled={code.trim() === ''}>
          {GateTexts.manualSubmit}
        </button>
      </div>
    </form>
  );
}
