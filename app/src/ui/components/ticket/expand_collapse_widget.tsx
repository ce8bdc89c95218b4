import { useState } from 'react';
import type { ReactNode } from 'react';
import './ticket.css';

/**
 * A header that opens and closes the body below it in 500 ms. The size follows a CSS
 * transition, which turns back from wherever it is when tapped again mid-way.
 */
export function ExpandCollapseWidget({
  header,
  body,
  initiallyOpen = false,
}: {
  header: ReactNode;
  body: ReactNode;
  initiallyOpen?: boolean;
}): ReactNode {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className="expand-collapse">
      <button
        type="button"
        className="expand-collapse-header"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        {header}
      </button>
      <div className="expand-collapse-body" data-open={open} inert={!open}>
        <div className="expand-collapse-clip">{body}</div>
      </div>
    </div>
  );
}
