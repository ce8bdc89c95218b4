import { createContext, useContext } from 'react';
import type { TicketConfigCubit } from '../../../../state/ticket/ticket_config_cubit';

/** The input screen's own extended-ticket configuration holder, for its extended forms. */
export const TicketConfigContext = createContext<TicketConfigCubit | null>(null);

export function useTicketConfigCubit(): TicketConfigCubit {
  const cubit = useContext(TicketConfigContext);
  if (!cubit) throw new Error('extended-ticket form outside of the input screen');
  return cubit;
}
