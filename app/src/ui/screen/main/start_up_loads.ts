import { sl } from '../../../injection_container';
import { PrintSetupCubit } from '../../../state/setting/print_setup_cubit';
import { TicketSetupCubit } from '../../../state/setting/ticket_setup_cubit';

/**
 * Loads the nationality list into its shared holder (`NationalityCubit.getNationality`). The
 * holder is registered by the ticket-detail forms; until they are part of the app there is
 * nothing to load.
 */
export function loadNationalities(): Promise<unknown> {
  return Promise.resolve();
}

/**
 * The shared reference data the tabs read, loaded at each opening of the main tabs without
 * waiting; each holder reports its own failures.
 */
export function startUpLoads(): void {
  const loads: (() => Promise<unknown>)[] = [
    loadNationalities,
    () => sl.get(TicketSetupCubit).getSetup(),
    () => sl.get(PrintSetupCubit).getPrintSetup(),
  ];
  for (const load of loads) void load().catch(() => undefined);
}
