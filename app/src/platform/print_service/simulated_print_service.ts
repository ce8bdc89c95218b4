import type { PrintJob, PrintPageFormat, PrintService } from './print_service';

/** Records every job, as a print service whose dialog the user always confirms. */
export class SimulatedPrintService implements PrintService {
  readonly jobs: PrintJob[] = [];

  constructor(private readonly onJob: (job: PrintJob) => void = () => undefined) {}

  async printHtml(job: PrintJob, onLayout?: (format: PrintPageFormat) => void): Promise<boolean> {
    onLayout?.(job.format);
    this.jobs.push(job);
    this.onJob(job);
    return true;
  }
}
