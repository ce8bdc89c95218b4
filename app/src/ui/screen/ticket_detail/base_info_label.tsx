import type { ReactNode } from 'react';

/** One information row: "label: " then the value in the app's blue, at most two lines. */
export function baseInfoLabel(
  label: string,
  value: string | number | undefined,
  fontWeight = 500,
): ReactNode {
  return (
    <div className="ticket-info-row" key={label}>
      <span className="ticket-info-label">{label}: </span>
      <span className="ticket-info-value" style={{ fontWeight }}>
        {value ?? ''}
      </span>
    </div>
  );
}
