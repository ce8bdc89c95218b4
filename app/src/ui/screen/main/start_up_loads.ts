import { sl } from '../../../base/service_locator';
import { PrintSetupCubit } from '../../../state/setting/print_setup_cubit';
import { NationalityCubit } from '../../../state/ticket/nationality_cubit';
import { TicketSetupCubit } from '../../../state/setting/ticket_setup_cubit';

/** Loads the nationality list into its shared holder, for the extended-ticket forms. */
export function loadNationalities(): Promise<unknown> {
  return sl.get(NationalityCubit).getNationality();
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
