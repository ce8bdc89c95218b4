/*
 * Loads the stored sales through a cubit owned by the screen and draws a card for each. The same
 * cubit feeds the list, the snack bar and the loading indicator, so one load drives all three. A
 * card's button passes its tickets to reprintTickets together with the navigator.
 */
import { useEffect, type ReactNode } from 'react';
import { RecentSalesLocalDataSource } from '../../../../domain/data/datasources/local/recent_sales_local_data_source';
import { LoadedState } from '../../../../state/base/base_state';
import { useCubitState } from '../../../../state/base/use_cubit';
import { useScreenCubit } from '../../../../state/base/use_screen_cubit';
import { RecentSalesCubit } from '../../../../state/ticket/recent_sales_cubit';
import { sl } from '../../../../utils/service_locator';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { CustomLoading } from '../../../components/loading/custom_loading';
import { BaseScreen } from '../../../components/screen/base_screen';
import { useNavigator } from '../../../navigator_view';
import { reprintTickets } from '../../print/reprint_tickets';
import { ReprintTexts } from '../../print/reprint_texts';
import { RecentSaleCard } from './recent_sale_card';
import './recent_sales.css';

/** The last sales kept on this device, newest first, each offered for printing again. */
export function RecentSalesScreen(): ReactNode {
  const navigator = useNavigator();
  const cubit = useScreenCubit(() => new RecentSalesCubit(sl.get(RecentSalesLocalDataSource)));
  const state = useCubitState(cubit);

  // Depends on the cubit, so a holder replaced by useScreenCubit is loaded too.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // Undefined means not loaded, and an empty array means loaded with nothing to show. Keeping them
  // apart stops the empty message from appearing during loading or after a failure.
  const sales = state instanceof LoadedState ? (state.data ?? []) : undefined;
  return (
    <BaseScreen
      title={ReprintTexts.title}
      messageNotify={<CustomSnackBar cubit={cubit} />}
      loadingWidget={<CustomLoading cubit={cubit} />}
      testId="recent-sales-screen"
    >
      <div className="recent-sales">
        {sales?.length === 0 && <p className="recent-sales-empty">{ReprintTexts.empty}</p>}
        {sales?.map((sale) => (
          <RecentSaleCard
            key={sale.soldAt}
            sale={sale}
            onReprint={(tickets) => void reprintTickets(tickets, navigator)}
          />
        ))}
      </div>
    </BaseScreen>
  );
}
