/*
 * Offers the catalogue's ticket types that the calling screen does not show yet and returns those
 * given a quantity. The dialog loads the list through the ListTicketCubit and works on copies,
 * writing each quantity straight into its copy. Adding closes the dialog with the chosen copies,
 * and going back closes it with nothing. The copies are rebuilt whenever the cubit's state
 * changes, which sets the quantities back to 0.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import backIcon from '../../../../assets/images/ic_back.png';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { useCubitState } from '../../../../state/base/use_cubit';
import type { ListTicketCubit } from '../../../../state/ticket/list_ticket_cubit';
import type { AppNavigator } from '../../../../base/navigator/app_navigator';
import { ModalFrame } from '../../../components/dialog/modal_frame';
import { overlayHost } from '../../../components/dialog/overlay_host';
import { CustomSnackBar } from '../../../components/dialog/custom_snack_bar';
import { KitLabels } from '../../../components/kit_labels';
import { BaseListSmartRefresher } from '../../../components/list/base_list_smart_refresher';
import { SmartRefreshController } from '../../../components/list/smart_refresh_controller';
import { ToastMessageUtil } from '../../../components/toast/toast_message_util';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { TicketItem } from '../home/ticket_item';
import { loadedData } from '../../../../state/base/load_cubit';

/** The catalogue types not yet on the screen, each starting at quantity 0. */
export function addableTypes(
  catalogue: readonly TicketModel[],
  onScreen: readonly TicketModel[],
): TicketModel[] {
  // Types are matched by LoaiVeId: with ids 1, 2 and 3 in the catalogue and 2 on the screen, 1 and
  // 3 remain, in catalogue order.
  const shown = new Set(onScreen.map((row) => row.LoaiVeId));
  return catalogue
    .filter((type) => !shown.has(type.LoaiVeId))
    .map((type) => {
      // Copied before the quantity is reset, because the catalogue's rows belong to the cubit and
      // must keep their own values.
      const copy = type.copy();
      copy.SoLuong = 0;
      return copy;
    });
}

function AddTicketBody({
  cubit,
  onScreen,
  navigator,
  close,
}: {
  cubit: ListTicketCubit;
  onScreen: readonly TicketModel[];
  navigator: AppNavigator;
  close: (result?: TicketModel[]) => void;
}): ReactNode {
  const texts = AppLocalizations.current;
  const [controller] = useState(() => new SmartRefreshController());
  const state = useCubitState(cubit);
  const drawn = useRef(0);
  // Memoized because the quantities are stored in these copies: building them on each render would
  // lose what the user entered. onScreen has to stay the same array for that reason too.
  const types = useMemo(() => {
    drawn.current += 1;
    return addableTypes(loadedData(state) ?? [], onScreen);
  }, [state, onScreen]);
  // Part of each row's key. When the list is rebuilt, "1-0" becomes "2-0", so the row is mounted
  // anew and shows 0 like its fresh copy instead of the old quantity.
  const generation = drawn.current;

  // The first load goes through the controller like a pull to refresh, and is skipped when the
  // controller does not accept the request.
  useEffect(() => {
    if (controller.requestRefresh()) void cubit.getListTicket(controller);
  }, [cubit, controller]);

  const add = (): void => {
    // A type left at 0 or without a quantity is not chosen; if none is left, a toast says so and
    // the dialog stays open.
    const chosen = types.filter((type) => (type.SoLuong ?? 0) > 0);
    if (chosen.length === 0) {
      void ToastMessageUtil.showToastError(texts.ticket_type_empty, navigator);
      return;
    }
    close(chosen);
  };

  return (
    <ModalFrame className="add-ticket-dialog" label={texts.ticket_list}>
      <CustomSnackBar cubit={cubit} />
      <div className="add-ticket-header">
        <button
          type="button"
          className="add-ticket-back"
          aria-label={KitLabels.back}
          onClick={() => close()}
        >
          <img src={backIcon} alt="" />
        </button>
        <span className="add-ticket-title">{texts.ticket_list}</span>
        <button type="button" className="add-ticket-add" onClick={add}>
          {texts.add}
        </button>
      </div>
      <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
      <div className="add-ticket-list">
        <BaseListSmartRefresher
          testId="add-ticket-list"
          itemCount={types.length}
          itemBuilder={(index) => (
            <TicketItem
              key={`${generation}-${index}`}
              row={types[index]}
              startQuantity={0}
              onQuantity={(quantity) => {
                // Changes the copy in place without a render; add reads the value from there.
                types[index].SoLuong = quantity;
              }}
            />
          )}
          controller={controller}
          onRefresh={() => void cubit.getListTicket(controller)}
          separatorHeight={20}
          padding="12px 12px 20px"
        />
      </div>
    </ModalFrame>
  );
}

/** "Thêm vé": picks further types from the catalogue; settles with them, or none. */
export async function showDialogAddTicket(
  navigator: AppNavigator,
  cubit: ListTicketCubit,
  onScreen: readonly TicketModel[],
): Promise<TicketModel[] | undefined> {
  const host = overlayHost(navigator);
  // Without an overlay host no dialog can open, and the caller gets the same undefined as when the
  // user picks nothing.
  if (!host) return undefined;
  const result = await host.showOverlay<TicketModel[]>({
    kind: 'dialog',
    barrierDismissible: false,
    backDismissible: true,
    render: (close) => (
      <AddTicketBody cubit={cubit} onScreen={onScreen} navigator={navigator} close={close} />
    ),
  });
  // Closing by a back action brings no array, so the caller can take undefined as nothing to add.
  return Array.isArray(result) ? result : undefined;
}
