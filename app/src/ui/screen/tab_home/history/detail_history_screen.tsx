/*
 * Lists the single tickets behind one line of the day's summary, under a card that repeats that
 * line without its footer. The route's ticket and date go to `getHistoryDetail`, the cubit's state
 * comes back through `useCubitState`, and its rows are drawn as entries of one joined sheet. One
 * refresh controller links the list with the first load and with later pulls.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { TicketRepository } from '../../../../data/repositories/ticket_repository';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { InitState } from '../../../../state/base/base_state';
import { useCubitState } from '../../../../state/base/use_cubit';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { BaseListSmartRefresher } from '../../../components/list/base_list_smart_refresher';
import { SmartRefreshController } from '../../../components/list/smart_refresh_controller';
import { BaseScreen } from '../../../components/screen/base_screen';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { entryShape } from './detail_sheet_shape';
import { type HistoryDetailArgs, loaiVeIdOf } from './history_detail_args';
import { SoldTicketItem } from './sold_ticket_item';
import { TicketHistoryItem } from './ticket_history_item';
import { loadedData } from '../../../../state/base/load_cubit';
import './history.css';

/**
 * Gives this screen a cubit of its own, apart from the shared `ListTicketCubit` the history tab
 * takes from `sl`, so the detail rows do not replace the day's summary there.
 */
function createCubit(): ListTicketCubit {
  return new ListTicketCubit(sl.get(TicketRepository), new InitState());
}

/** The single tickets of one type sold on one day, read-only. */
export function DetailHistoryScreen({ ticket, date }: HistoryDetailArgs): ReactNode {
  const cubit = useScreenCubit(createCubit);
  // The initializer runs once per mount, so the list and the requests keep the same controller
  // across renders.
  const [controller] = useState(() => new SmartRefreshController());
  const state = useCubitState(cubit);

  // Used when the user pulls the list; it repeats the request for the same type and day. A ticket
  // without a type id asks for type 0.
  const load = (): void => {
    void cubit.getHistoryDetail(date, loaiVeIdOf(ticket), controller);
  };

  // Runs again when the route's ticket or date changes. Both are compared by identity or value, so
  // a new but equal `TicketModel` object also starts a load.
  useEffect(() => {
    // Nothing is requested on a cubit that has already been closed.
    if (cubit.isClosed) return;
    // The list loads by itself when the screen first shows, as a refresh of its header.
    controller.requestRefresh();
    // The same controller that was just asked to refresh is handed to the request.
    void cubit.getHistoryDetail(date, loaiVeIdOf(ticket), controller);
  }, [cubit, controller, date, ticket]);

  // No loaded data reads as an empty list. `entryShape` depends on this length: with 3 rows, index
  // 0 gets the top margin and rounded top, and index 2 the rounded bottom.
  const rows = loadedData(state) ?? [];

  return (
    <BaseScreen
      title={<span className="detail-history-title">{AppLocalizations.current.detail}</span>}
      background="linear-gradient(180deg, #1e65c5 0%, #5291e3 100%)"
      messageNotify={<CustomSnackBar cubit={cubit} />}
    >
      <div className="detail-history-body">
        <CustomDotLine color="#FFFFFF" dashLength={2} thickness={2} />
        <div className="detail-history-card">
          <TicketHistoryItem ticket={ticket} hideFooter />
        </div>
        <div className="detail-history-list">
          <BaseListSmartRefresher
            testId="history-detail-list"
            itemCount={rows.length}
            itemBuilder={(index) => (
              <SoldTicketItem ticket={rows[index]} shape={entryShape(index, rows.length)} />
            )}
            controller={controller}
            onRefresh={load}
            separatorHeight={0}
            separatorColor="#FFFFFF"
          />
        </div>
      </div>
    </BaseScreen>
  );
}
