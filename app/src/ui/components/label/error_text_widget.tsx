import type { ReactNode } from 'react';
import { KitIcon } from '../icons';
import './label.css';

/** The error line under a field: a small red icon and the text in red. */
export function ErrorTextWidget({ text, id }: { text: string; id?: string }): ReactNode {
  return (
    <div className="error-text-widget" id={id} role="alert">
      <KitIcon name="error" size={14} />
      <span>{text}</span>
    </div>
  );
}
