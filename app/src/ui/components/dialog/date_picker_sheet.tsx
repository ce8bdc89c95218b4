/*
 * Shows one wheel per date part around a single pending date. Every wheel takes its values and
 * position from that date on each render, so turning the month from January to February also
 * shortens the day wheel. turnWheel returns a date already brought inside the bounds, so the
 * button can hand the pending date to close as it is.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { KitLabels } from '../kit_labels';
import { BottomSheetFrame } from '../sheet/base_bottom_sheet';
import { clampDate } from '../text_field/date_picking';
import {
  partOf,
  turnWheel,
  wheelValues,
  type DatePickerMode,
  type WheelPart,
} from './date_wheel_logic';
import { WheelColumn } from './wheel_column';
import './date_picker.css';

const wheelLabels: Record<WheelPart, string> = {
  day: KitLabels.wheelDay,
  month: KitLabels.wheelMonth,
  year: KitLabels.wheelYear,
  hour: KitLabels.wheelHour,
  minute: KitLabels.wheelMinute,
};

interface DatePickerSheetProps {
  /**
   * The bounds limit the list of the year wheel only; the other wheels offer their full range, and
   * turnWheel corrects the date afterwards.
   */
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  mode: DatePickerMode;
  /** Closes the sheet; given the picked date when "Xong" is pressed. */
  close: (picked?: Date) => void;
}

/** The wheel date picker: turning the wheels changes the pending date, "Xong" hands it back. */
export function DatePickerSheet({
  firstDate,
  initialDate,
  lastDate,
  mode,
  close,
}: DatePickerSheetProps): ReactNode {
  // The initializer runs on the first render only, so a later change of initialDate or the bounds
  // does not move the pending date by itself.
  const [pending, setPending] = useState(() => clampDate(initialDate, firstDate, lastDate));
  // In 'date' mode the hour and minute have no wheel, but turnWheel carries them over, so the
  // picked date can still hold a time of day.
  const parts: WheelPart[] =
    mode === 'date' ? ['day', 'month', 'year'] : ['day', 'month', 'year', 'hour', 'minute'];
  return (
    <BottomSheetFrame label={AppLocalizations.current.done} style={{ height: 500 }}>
      <div className="date-picker-wheels" style={{ height: 400 }}>
        <div className="date-picker-highlight" aria-hidden="true" />
        {parts.map((part) => (
          <WheelColumn
            key={part}
            label={wheelLabels[part]}
            values={wheelValues(part, pending, firstDate, lastDate)}
            value={partOf(part, pending)}
            format={part === 'year' ? String : undefined}
            onChange={(value) => setPending(turnWheel(pending, part, value, firstDate, lastDate))}
          />
        ))}
      </div>
      <button type="button" className="date-picker-done" onClick={() => close(pending)}>
        {AppLocalizations.current.done}
      </button>
    </BottomSheetFrame>
  );
}
