import type { TicketModel } from '../../records/ticket_model';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { Common } from '../../formats/common';
import { BaseListCubit, type RefreshController } from '../base/base_list_cubit';
import { InitState, LoadedState, LoadingState } from '../base/base_state';
import type { LoadState } from '../base/load_cubit';

export interface GetHistoryOptions {
  /** The list view's pull-to-refresh control, completed when the load ends. */
  controllerRefresh?: RefreshController;
  /** The day as "dd/MM/yyyy"; today when absent. */
  date?: string;
  /** A pull to refresh: the header shows the progress, so no loading cover. */
  isRefresh?: boolean;
}

/**
 * Lists of ticket records: the catalogue of ticket types, one day's sales per type, and the
 * tickets of one type sold that day. A failed load keeps the rows shown before and carries the
 * failure's text as the loaded value's message.
 */
export class ListTicketCubit extends BaseListCubit<TicketModel> {
  private lastTime = 0;
  /**
   * The day ("dd/MM/yyyy") whose summary the loaded rows are: set when a day's list arrives, kept
   * when a load fails (the rows shown before stay). The history tab's date field shows it.
   */
  historyDay: string | undefined;

  constructor(
    private readonly repository: TicketRepository,
    initialState: LoadState<TicketModel[]> = new InitState(),
  ) {
    super(initialState);
  }

  /** The ticket types the seller may sell, in the server's order (always one page). */
  async getListTicket(controllerRefresh?: RefreshController): Promise<void> {
    await this.loadList(() => this.repository.getListTicket().then((page) => page.items), {
      controllerRefresh,
      showProgress: false,
    });
  }

  /**
   * One day's sales per ticket type. Called without arguments once a sale has been generated:
   * that always reloads today's list, whatever day the history tab shows.
   */
  async getHistory(options: GetHistoryOptions = {}): Promise<void> {
    const date = options.date ?? Common.getStringDateToday();
    await this.loadList(
      async () => {
        const rows = await this.repository.getHistory(date);
        this.historyDay = date;
        return rows;
      },
      {
        controllerRefresh: options.controllerRefresh,
        showProgress: !(options.isRefresh ?? false),
      },
    );
  }

  /** The single tickets of one type sold on a day; `date` is "yyyy-MM-ddTHH:mm:ss". */
  async getHistoryDetail(
    date: string,
    loaiVeId: number,
    controllerRefresh?: RefreshController,
  ): Promise<void> {
    await this.loadList(() => this.repository.getHistoryDetail(loaiVeId, date), {
      controllerRefresh,
      showProgress: false,
    });
  }

  private async loadList(
    request: () => Promise<TicketModel[]>,
    options: { controllerRefresh?: RefreshController; showProgress: boolean },
  ): Promise<void> {
    this.setDefaultConfig(options.controllerRefresh);
    const shown = this.state instanceof LoadedState;
    const kept = this.getListDataCurrent();
    // Rows already shown stay visible under the loading cover.
    const progress = shown
      ? new LoadedState(kept, { isLoading: true, time: this.nextTime() })
      : new LoadingState();
    try {
      await this.run(
        async () => {
          const rows = await request();
          this.setEndOfPage();
          return rows;
        },
        {
          loading: options.showProgress ? progress : null,
          time: () => this.nextTime(),
          onFailure: (message) => new LoadedState(kept, { message, time: this.nextTime() }),
        },
      );
    } finally {
      this.finishLoad();
    }
  }

  /**
   * Each loaded value carries its own, strictly later time, so that the value ending a load is
   * never taken for the one that started it (same rows, same millisecond) and dropped, which
   * would leave the loading cover up.
   */
  private nextTime(): Date {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new Date(this.lastTime);
  }
}
