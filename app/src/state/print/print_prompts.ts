import type { GenerationTicketModel } from '../../records/generation_ticket_model';

/**
 * What printing asks of the screens: the Bluetooth print screen, and the seller's answer when
 * a print did not go through. The screens implement it; the print path only decides when to ask.
 */
export interface PrintPrompts {
  /** Opens the Bluetooth print screen with the tickets; true once it closes having printed them. */
  openPrintScreen(tickets: readonly GenerationTicketModel[]): Promise<boolean>;
  /** Whether to print again a job the print service cancelled or could not confirm ("In lại"). */
  askPrintAgain(answer: 'cancelled' | 'unconfirmed'): Promise<boolean>;
  /** Whether to print the tickets the terminal's printer did not; `text` says which ("In lại"). */
  askPrintRest(text: string): Promise<boolean>;
  /** Shows why the print failed; settles when the seller has closed it. */
  showError(text: string): Promise<void>;
}
