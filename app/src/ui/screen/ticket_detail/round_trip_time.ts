import { Common } from '../../../formats/common';

/** A look-up time "dd/MM/yyyy HH:mm" shown as "HH:mm dd/MM/yyyy"; unreadable or missing gives "". */
export function roundTripTime(text: string | undefined): string {
  return Common.fromDate(Common.parserDate(text, 'dd/MM/yyyy HH:mm'), 'HH:mm dd/MM/yyyy');
}
