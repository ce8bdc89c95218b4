import type { ReactNode } from 'react';
import { PrintTexts } from '../../../state/print/print_texts';
import type { PrintProgress } from '../../../state/print/test_print_cubit';
import { BaseButton } from '../../components/screen/base_button';
import './test_print_screen.css';

/** "Đang in vé 2/5 · 40%": the ticket going out and the share of all bytes sent. */
export function progressText(progress: PrintProgress): string {
  const share = progress.totalBytes > 0 ? progress.sentBytes / progress.totalBytes : 0;
  return `${PrintTexts.printingTicket(progress.ticket, progress.tickets)} · ${Math.floor(share * 100)}%`;
}

/** Over the loading cover while a print goes out: a bar of the bytes sent and the cancel. */
export function PrintProgressPanel({
  progress,
  onCancel,
}: {
  progress: PrintProgress;
  onCancel: () => void;
}): ReactNode {
  return (
    <div className="print-progress-panel" data-testid="print-progress" role="status">
      <progress
        max={progress.totalBytes}
        value={progress.sentBytes}
        aria-label={progressText(progress)}
      />
      {progress.cancelling ? (
        <span>{PrintTexts.cancelling}</span>
      ) : (
        progress.tickets > 1 && (
          <BaseButton title={PrintTexts.cancelPrint} padding="10px 20px" onTap={onCancel} />
        )
      )}
    </div>
  );
}
