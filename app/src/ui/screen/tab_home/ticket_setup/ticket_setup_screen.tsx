/*
 * Shows a single switch, for isSellManyType, and a save button. On mount the effect fills local
 * state with a copy of the cubit's record, taken at once when cubit.data is set, otherwise when
 * getSetup() resolves. Toggling replaces the local record; the save button passes it to saveSetup
 * and closes the page, while leaving any other way drops the change.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { TicketSetupModel } from '../../../../records/ticket_setup_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { TicketSetupCubit } from '../../../../state/setting/ticket_setup_cubit';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { BaseButton } from '../../../components/screen/base_button';
import { BaseScreen } from '../../../components/screen/base_screen';
import { useNavigator } from '../../../navigator_view';
import './ticket_setup_screen.css';

/** A copy of the record, so that editing never touches the shared one before "Lưu". */
function copyOf(setup: TicketSetupModel): TicketSetupModel {
  // The round trip through JSON builds a new instance, so the copy holds exactly what toJson
  // writes and fromJson reads back.
  return TicketSetupModel.fromJson(setup.toJson());
}

/** The sale settings; edits a working copy that only "Lưu" hands to the shared holder. */
export function TicketSetupScreen(): ReactNode {
  const navigator = useNavigator();
  const cubit = sl.get(TicketSetupCubit);
  // Starting value with the switch off, which the effect replaces once a record is at hand.
  const [setup, setSetup] = useState(() => new TicketSetupModel({ isSellManyType: false }));
  const texts = AppLocalizations.current;

  useEffect(() => {
    // Cleared on cleanup, so a getSetup() that resolves after the page has closed no longer sets
    // state.
    let open = true;
    const loaded = cubit.data;
    if (loaded) {
      setSetup(copyOf(loaded));
    } else {
      void cubit.getSetup().then((loaded) => {
        if (open) setSetup(copyOf(loaded));
      });
    }
    return () => {
      open = false;
    };
  }, [cubit]);

  const on = setup.isSellManyType;
  return (
    <BaseScreen title={texts.ticket_config}>
      <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
      <div className="ticket-setup-body">
        <p className="ticket-setup-label">{texts.choose_config}</p>
        <label className={`ticket-setup-option${on ? ' ticket-setup-option-on' : ''}`}>
          <input
            type="checkbox"
            role="switch"
            className="ticket-setup-switch"
            checked={on}
            onChange={() => setSetup(new TicketSetupModel({ isSellManyType: !on }))}
          />
          <span>{texts.sell_many_type_config}</span>
        </label>
        <div className="ticket-setup-actions">
          <BaseButton
            title={texts.save}
            width={160}
            borderRadius={25}
            onTap={() => {
              void cubit.saveSetup(setup);
              navigator.pop();
            }}
          />
        </div>
      </div>
    </BaseScreen>
  );
}
