/*
 * Shows one day's sales, one card per ticket type, with a date field and the day's totals above
 * them. Loads go through the shared `ListTicketCubit`: opening the tab, picking a date and pulling
 * the list each call `getHistory`, and the new state redraws rows and totals. The cubit's
 * `historyDay` says which day the numbers belong to, and the date field, the empty-day note and
 * the detail route follow it instead of what was last picked.
 */
import { endOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import ticketIcon from '../../../../assets/images/ticket_icon.png';
import totalIcon from '../../../../assets/images/total_icon.png';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { RouteNames } from '../../../../base/route_names';
import { useCubitState } from '../../../../state/base/use_cubit';
import { showsLoading } from '../../../components/loading/custom_loading';
import { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import { Common } from '../../../../formats/common';
import { BaseListSmartRefresher } from '../../../components/list/base_list_smart_refresher';
import { SmartRefreshController } from '../../../components/list/smart_refresh_controller';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { BaseScreen } from '../../../components/screen/base_screen';
import { CustomTextInput } from '../../../components/text_field/custom_text_input';
import { TextEditingController } from '../../../components/text_field/text_editing_controller';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { useNavigator } from '../../../navigator_view';
import { detailDateOf } from './history_dates';
import { historyTotals } from './history_totals';
import { TicketHistoryItem } from './ticket_history_item';
import { loadedData } from '../../../../state/base/load_cubit';
import { LoadedState } from '../../../../state/base/base_state';
import { HistoryTexts } from './history_texts';
import './history.css';

/**
 * The sales history tab: one day's sales per ticket type with the day's totals. It shares the
 * app-wide `ListTicketCubit`, which the sale screens also reload after each sale.
 */
export function HistoryScreen(): ReactNode {
  // Fetched from the locator once and kept for the life of the component. The instance is shared,
  // so this screen does not close it.
  const [cubit] = useState(() => sl.get(ListTicketCubit));
  const [controller] = useState(() => new SmartRefreshController());
  // The field starts on today's date and is later written by the effect below.
  const [dateText] = useState(() => new TextEditingController(Common.getStringDateToday()));
  // The end of today as the upper limit, so today stays selectable at whatever hour the screen
  // opens. It is fixed at the first render.
  const [lastDate] = useState(() => endOfDay(new Date()));
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // The day whose numbers are shown: a sale reloads today's, and a failed load keeps the last.
  const shownDay = cubit.historyDay ?? Common.getStringDateToday();
  const loading = showsLoading(state);

  // The first load names no date, which leaves the choice of day to the cubit.
  useEffect(() => {
    void cubit.getHistory({ controllerRefresh: controller });
  }, [cubit, controller]);

  // `state` is a dependency though the body does not read it: every new state rechecks the field,
  // even if `loading` and `shownDay` look the same as before. Example: 05/03/2025 is shown and the
  // user picks 04/03/2025. The field keeps 04/03/2025 while loading; if the load fails, `shownDay`
  // is still 05/03/2025 and the field goes back to it.
  useEffect(() => {
    // A picked day stays in the field while it loads; once a load ends, the field shows its day.
    if (!loading) dateText.text = shownDay;
  }, [state, loading, shownDay, dateText]);

  // Without loaded data the list is empty and both totals are 0. Zero rows alone do not prove a
  // day without sales, so the note below also needs a `LoadedState` that is not loading and
  // carries no message.
  const rows = loadedData(state) ?? [];
  // Said only of a day that loaded: a failed load says nothing of the day's sales.
  const emptyDay =
    state instanceof LoadedState && !state.isLoading && state.message === '' && rows.length === 0;
  // The totals come from the same rows as the cards, so header and list cannot disagree.
  const { totalTickets, totalAmount } = historyTotals(rows);
  const texts = AppLocalizations.current;

  // Only starts the load. The header, rows and note change when the cubit reports the new day, so
  // a picked date never labels another day's numbers.
  const pickDate = (date: string): void => {
    void cubit.getHistory({ controllerRefresh: controller, date });
  };

  // Uses `shownDay` and not the text of the date field: during a load the field may already hold
  // the next day, while the tapped card still belongs to the shown one.
  const openDetail = (ticket: TicketModel): void => {
    // The keys must stay `ticket` and `date`, since `historyDetailArgs` reads them by name, and
    // the ticket must be a `TicketModel` instance or it is read as empty. A `shownDay` of
    // 05/03/2025 travels as 2025-03-05T00:00:00.
    void navigator.pushNamed(RouteNames.detailHistoryScreen, {
      ticket,
      date: detailDateOf(shownDay),
    });
  };

  // Pulling the list passes `shownDay` along with `isRefresh`, so a refresh stays on the day being
  // viewed instead of falling back to the cubit's choice.
  return (
    <BaseScreen hideAppBar background="transparent" loadingWidget={<CustomLoading cubit={cubit} />}>
      <div className="history-screen history-background" data-testid="history-tab">
        <div className="history-header">
          <div className="history-date-row">
            <span>{texts.list_history_ticket}: </span>
            <CustomTextInput
              testId="history-date"
              isDateTimeTF
              textController={dateText}
              lastDate={lastDate}
              enableBorder={false}
              colorBgTextField="transparent"
              colorText="#FFFFFF"
              iconColor="#FFFFFF"
              padding="8px 6px"
              semanticLabel={texts.list_history_ticket}
              getTextFieldValue={pickDate}
            />
          </div>
          <CustomDotLine color="rgba(255, 255, 255, 0.5)" dashLength={2} thickness={2} />
          <div className="history-totals">
            <div className="history-total-block">
              <span>{texts.total_sold_ticket}: </span>
              <span className="history-total-value">
                <img className="history-total-icon" src={ticketIcon} alt="" />
                <span data-testid="history-total-tickets">{totalTickets}</span>
              </span>
            </div>
            <div className="history-total-block history-total-block-end">
              <span>{texts.total_revenue}:</span>
              <span className="history-total-value">
                <img className="history-total-icon" src={totalIcon} alt="" />
                <span data-testid="history-total-amount">{Common.formatPrice(totalAmount)}</span>
              </span>
            </div>
          </div>
        </div>
        <div className="history-list">
          {emptyDay && (
            <p className="history-empty" data-testid="history-empty">
              {HistoryTexts.emptyDay(shownDay)}
            </p>
          )}
          <BaseListSmartRefresher
            testId="history-list"
            itemCount={rows.length}
            itemBuilder={(index) => (
              <TicketHistoryItem ticket={rows[index]} onDetail={() => openDetail(rows[index])} />
            )}
            controller={controller}
            onRefresh={() =>
              void cubit.getHistory({
                controllerRefresh: controller,
                date: shownDay,
                isRefresh: true,
              })
            }
            separatorHeight={20}
            separatorColor="transparent"
            padding="0 0 20px"
          />
        </div>
      </div>
    </BaseScreen>
  );
}
