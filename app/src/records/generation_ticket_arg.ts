import type { GenerationTicketModel } from './generation_ticket_model';

/** Outcome of generating extended tickets: those whose HTML template arrived, and the counts. */
export class GenerationTicketArg {
  tickets: GenerationTicketModel[] = [];
  successCount = 0;
  failedCount = 0;
}
