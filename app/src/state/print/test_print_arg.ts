import type { GenerationTicketModel } from '../../domain/data/models/generation_ticket_model';

/** The print screen's argument: the issued tickets, in print order. */
export class TestPrintArg {
  constructor(readonly listTicket: readonly GenerationTicketModel[]) {}
}
