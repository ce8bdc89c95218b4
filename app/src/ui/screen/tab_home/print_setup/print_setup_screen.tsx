/*
 * Offers a choice between POS and Bluetooth printing and, under Bluetooth, paper size, speed and
 * printing after a sale. The inputs keep no state of their own: each handler passes a small edit
 * to `change`, which writes it into the record and redraws, and the checked marks are read back
 * from that record. The record is the cubit's once it is loaded and a local default until then.
 */
import { useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { PaperSizeModel } from '../../../../records/paper_size_model';
import {
  PRINT_METHOD_BLUETOOTH,
  PRINT_METHOD_POS,
  PRINT_SPEED_AUTO,
  PRINT_SPEED_STANDARD,
  PrintSetupModel,
  type PrintSpeedValue,
} from '../../../../records/print_setup_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { useCubitState } from '../../../../state/base/use_cubit';
import { PrintTexts } from '../../../../state/print/print_texts';
import { PrintSetupCubit } from '../../../../state/setting/print_setup_cubit';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { BaseScreen } from '../../../components/screen/base_screen';
import './print_setup_screen.css';

/**
 * The speed radios in display order. The first item of a pair is the value written to the record
 * and the React key, the second is its label.
 */
const SPEEDS: readonly [PrintSpeedValue, string][] = [
  [PRINT_SPEED_AUTO, PrintTexts.speedAuto],
  [PRINT_SPEED_STANDARD, PrintTexts.speedStandard],
];

/**
 * Both cards' radios share the name "printMethod", so the browser treats them as one group.
 * `children` sit outside the label, so a click on a nested option does not also select the method.
 */
function MethodCard({
  selected,
  label,
  onSelect,
  children,
}: {
  selected: boolean;
  label: string;
  onSelect: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={`print-setup-card${selected ? ' print-setup-card-on' : ''}`}>
      <label className="print-setup-choice">
        <input type="radio" name="printMethod" checked={selected} onChange={onSelect} />
        <span>{label}</span>
      </label>
      {children}
    </div>
  );
}

/**
 * How tickets are printed. The shared record is edited in place, so every reader sees a change
 * at once; only the title bar's back arrow stores it.
 */
export function PrintSetupScreen(): ReactNode {
  const cubit = sl.get(PrintSetupCubit);
  useCubitState(cubit);
  // Made once per mount, so edits that land here before a record is loaded survive the redraws in
  // between.
  const [fallback] = useState(() => new PrintSetupModel());
  // The record keeps its identity when edited, so React would see no change; raising this counter
  // is what forces the new draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const texts = AppLocalizations.current;

  useEffect(() => {
    // A record the cubit already holds is used as it is, so reopening the screen starts no second
    // load.
    if (!cubit.loadedSetup) void cubit.getPrintSetup();
  }, [cubit]);

  const setup = cubit.loadedSetup ?? fallback;
  // The edit must come before the redraw, which reads the record. Choosing Bluetooth sets
  // `printMethod`, and the draw that follows finds `bluetooth` true and shows the three option
  // blocks.
  const change = (edit: (record: PrintSetupModel) => void): void => {
    edit(setup);
    redraw();
  };
  // Under POS the Bluetooth options are only hidden; their values stay in the record and reappear
  // on switching back.
  const bluetooth = setup.printMethod === PRINT_METHOD_BLUETOOTH;

  return (
    <BaseScreen title={texts.printer_setup} onBack={() => void cubit.savePrintSetup(setup)}>
      <CustomDotLine color={0x632f50a4} dashLength={2} thickness={2} />
      <div className="print-setup-body">
        <h2 className="print-setup-heading">{texts.printer_setup}</h2>
        <MethodCard
          selected={setup.printMethod === PRINT_METHOD_POS}
          label={texts.print_by_pos}
          onSelect={() => change((r) => (r.printMethod = PRINT_METHOD_POS))}
        />
        <MethodCard
          selected={bluetooth}
          label={texts.print_by_bluetooth}
          onSelect={() => change((r) => (r.printMethod = PRINT_METHOD_BLUETOOTH))}
        >
          {bluetooth && (
            <div className="print-setup-sizes" role="radiogroup">
              {PaperSizeModel.getList().map((size) => (
                <label key={size.key} className="print-setup-choice">
                  <input
                    type="radio"
                    name="paperSize"
                    checked={size.equals(setup.defaultPaperSize)}
                    onChange={() => change((r) => (r.defaultPaperSize = size))}
                  />
                  <span>{size.name}</span>
                </label>
              ))}
            </div>
          )}
          {bluetooth && (
            <div className="print-setup-sizes" role="radiogroup" aria-label={PrintTexts.printSpeed}>
              <span className="print-setup-label">{PrintTexts.printSpeed}</span>
              {SPEEDS.map(([speed, label]) => (
                <label key={speed} className="print-setup-choice">
                  <input
                    type="radio"
                    name="printSpeed"
                    checked={setup.printSpeed === speed}
                    onChange={() => change((r) => (r.printSpeed = speed))}
                  />
                  <span>{label}</span>
                </label>
              ))}
            </div>
          )}
          {bluetooth && (
            <label className="print-setup-choice print-setup-toggle">
              <input
                type="checkbox"
                name="printAfterSale"
                checked={setup.printAfterSale === true}
                onChange={(e) => change((r) => (r.printAfterSale = e.target.checked))}
              />
              <span>{PrintTexts.printAfterSale}</span>
            </label>
          )}
        </MethodCard>
      </div>
    </BaseScreen>
  );
}
