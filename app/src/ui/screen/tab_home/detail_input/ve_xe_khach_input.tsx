/*
 * Draws the four inputs of a coach ticket and gives the parent a handle for checking and reading
 * them. The typed text stays in the fields: each has its own ref, and this component keeps no copy
 * in React state. Through the forwarded ref the parent calls `isValid` to run the validators and
 * `getInfo` to build the record from whatever the fields hold then.
 */
import { useImperativeHandle, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import type { TextFieldState } from '../../../components/text_field/text_field_state';
import { CustomInput } from './custom_input';
import { InfoVeXeKhach } from '../../../../records/info_ve_xe_khach';

/** What the entry asks of a form that has several fields. */
export interface DetailFormState<T> {
  isValid(): boolean;
  getInfo(): T;
}

/**
 * Builds a validator that answers '' for accepted text and `message` otherwise. The text is
 * compared untrimmed, so only a zero-length value gets the message.
 */
const emptyCheck = (message: string) => (value: string) => (value === '' ? message : '');

/** Passenger, plate, seat and departure of one coach ticket (kind 5). */
export function VeXeKhachInput({ ref }: { ref?: Ref<DetailFormState<InfoVeXeKhach>> }): ReactNode {
  const texts = AppLocalizations.current;
  const name = useRef<TextFieldState>(null);
  const plate = useRef<TextFieldState>(null);
  const seat = useRef<TextFieldState>(null);
  const time = useRef<TextFieldState>(null);

  useImperativeHandle(ref, () => ({
    // A field that is not mounted counts as failed through `?? false`. The departure time has no
    // validator here and plays no part in the answer.
    isValid: () => {
      // Every field shows its error, so all three are checked before answering.
      const checks = [name, plate, seat].map((field) => field.current?.validate() ?? false);
      // `every` stops at the first false, so calling `validate` inside it would leave later fields
      // without their error.
      return checks.every(Boolean);
    },
    // Reads without validating, so a caller that needs complete data asks `isValid` first.
    getInfo: () =>
      new InfoVeXeKhach({
        tenHanhKhach: name.current?.value,
        bienSoXe: plate.current?.value,
        gheNgoi: seat.current?.value,
        thoiGianXuatBen: time.current?.value,
      }),
  }));

  return (
    <div className="ve-xe-khach-input">
      {CustomInput.textField(texts.customerName, name, texts.customerName, {
        validator: emptyCheck(texts.customerNameEmpty),
        testId: 'coach-name',
      })}
      {CustomInput.textField(texts.vehicleNumberInput, plate, texts.vehicleNumberInput, {
        validator: emptyCheck(texts.vehicleId_empty),
        testId: 'coach-plate',
        upperCase: true,
      })}
      {CustomInput.textField(texts.seatNumberHint, seat, texts.seatNumber, {
        keyboardType: 'number',
        validator: emptyCheck(texts.seatNumberEmpty),
        testId: 'coach-seat',
      })}
      {CustomInput.dateTimeInput(time, texts.startTime, 'coach-time')}
    </div>
  );
}
