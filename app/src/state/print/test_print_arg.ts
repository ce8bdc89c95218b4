import type { GenerationTicketModel } from '../../records/generation_ticket_model';

/** The print screen's argument: the issued tickets, in print order. */
export class TestPrintArg {
  constructor(readonly listTicket: readonly GenerationTicketModel[]) {}
}
