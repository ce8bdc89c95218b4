import type { CSSProperties, ReactNode } from 'react';
import { useFocusTrap } from './use_focus_trap';

interface ModalFrameProps {
  className: string;
  label?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** The accessible box of every dialog and sheet: modal role, focus moved in and kept in. */
export function ModalFrame({ className, label, style, children }: ModalFrameProps): ReactNode {
  const ref = useFocusTrap<HTMLDivElement>();
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={className}
      style={style}
    >
      {children}
    </div>
  );
}
