import type { PrintAnswer, PrintJob, PrintPageFormat, PrintService } from './print_service';

/**
 * Records every job, as a print service whose dialog the user confirms, or cancels when told
 * to (`cancelNext`): a cancelled job is not recorded.
 */
export class SimulatedPrintService implements PrintService {
  readonly jobs: PrintJob[] = [];
  private cancels = 0;

  constructor(private readonly onJob: (job: PrintJob) => void = () => undefined) {}

  /** The user will cancel the next `count` print dialogs. */
  cancelNext(count = 1): void {
    this.cancels = count;
  }

  async printHtml(
    job: PrintJob,
    onLayout?: (format: PrintPageFormat) => void,
  ): Promise<PrintAnswer> {
    onLayout?.(job.format);
    if (this.cancels > 0) {
      this.cancels -= 1;
      return 'cancelled';
    }
    this.jobs.push(job);
    this.onJob(job);
    return 'sent';
  }
}
