/*
 * Collects the details of one extended ticket, combining fixed fields with fields set up by the
 * operator's configuration. On mounting it asks for the nationality list and the configuration if
 * they are not there yet, and draws the configured part once loading is done. Configured values
 * are written into the form's own field models as they are typed, while the name, seat and time
 * are read from their text fields on request. The parent uses the ref to validate the form and to
 * obtain the finished record.
 */
import { createRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import type { ExtraInputModel } from '../../../../records/extra_input_model';
import type { NationalityModel } from '../../../../records/nationality_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import { sl } from '../../../../base/service_locator';
import { LoadingState } from '../../../../state/base/base_state';
import { useCubitState } from '../../../../state/base/use_cubit';
import { NationalityCubit } from '../../../../state/ticket/nationality_cubit';
import { extraFieldInput, sortedExtraInputs } from '../../../../rules/sale/extra_field_rule';
import { requestDate } from '../../../../formats/sale_time';
import { SaleTexts } from '../../../../rules/sale/sale_texts';
import type { TextFieldState } from '../../../components/text_field/text_field_state';
import { CustomInput } from './custom_input';
import { InfoVeMoRong } from '../../../../records/info_ve_mo_rong';
import { useTicketConfigCubit } from './ticket_config_context';
import type { DetailFormState } from './ve_xe_khach_input';
import { loadedData } from '../../../../state/base/load_cubit';

/**
 * The model also stores what was typed, in inputValue; the ref is needed to run the field's
 * validation.
 */
interface ExtraField {
  input: ExtraInputModel;
  key: RefObject<TextFieldState | null>;
}

/** One configured field: its title, hint, check and the way its value is typed and kept. */
function extraInput(field: ExtraField, index: number): ReactNode {
  const texts = AppLocalizations.current;
  const { input, key } = field;
  const label = input.label ?? '';
  // Derived from extraVe, this one value decides the keyboard, the digit filter, the date picker
  // and the conversion in onChange.
  const kind = extraFieldInput(input.extraVe);
  return (
    <div key={`${input.extraVe ?? ''}-${index}`}>
      {CustomInput.textField(`Nhập ${label.toLowerCase()}`, key, label, {
        isRequired: input.isValidate === true,
        keyboardType: kind === 'number' ? 'number' : 'text',
        digitsOnly: kind === 'number',
        isDate: kind === 'date',
        // An optional field, or one with any text in it, gives '', meaning no error.
        validator: (value) =>
          input.isValidate === true && value === '' ? texts.inputEmptyMessage : '',
        onChange: (text) => {
          // A date is converted to the request format here, so the model holds a value ready to
          // send, not the text shown. No state is set, so typing does not redraw the form.
          input.inputValue = kind === 'date' ? requestDate(text) : text;
        },
        testId: `extra-${input.extraVe ?? ''}`,
      })}
    </div>
  );
}

/** Passenger, nationality, seat, start time and the operator's fields of one extended ticket. */
export function VeMoRongInput({ ref }: { ref?: Ref<DetailFormState<InfoVeMoRong>> }): ReactNode {
  const texts = AppLocalizations.current;
  const configCubit = useTicketConfigCubit();
  const configState = useCubitState(configCubit);
  const name = useRef<TextFieldState>(null);
  const nationalityKey = useRef<unknown>(null);
  const seat = useRef<TextFieldState>(null);
  const time = useRef<TextFieldState>(null);
  // Kept in state because the picker reports its choice through a callback, unlike the text
  // fields, which are read through their refs.
  const [nationality, setNationality] = useState<NationalityModel | undefined>(undefined);
  // The form's own copies of the configured fields, taken once the configuration is there.
  const fields = useRef<ExtraField[] | undefined>(undefined);
  const config = configCubit.loadedConfig;
  // Done during render so that the fields are there on the first pass that has the configuration.
  // The check on the ref makes it happen once; building them again would lose the typed values and
  // the refs.
  if (config && !fields.current) {
    fields.current = sortedExtraInputs(config.extraInputs).map((input) => ({
      input,
      key: createRef<TextFieldState>(),
    }));
  }

  // Several forms can share these cubits, one per ticket, so data already present is not requested
  // again. For the configuration, a load already under way is respected too.
  useEffect(() => {
    const nationalities = sl.get(NationalityCubit);
    if (nationalities.data === undefined) void nationalities.getNationality();
    if (configCubit.data === undefined && !(configCubit.state instanceof LoadingState)) {
      void configCubit.getTicketConfig();
    }
  }, [configCubit]);

  useImperativeHandle(ref, () => ({
    isValid: () => {
      // Only the configured fields marked as required are checked; name, nationality, seat and
      // time do not affect the result. Each check runs before they are combined, so all errors
      // show together, and a required field that is not mounted fails.
      const checks = (fields.current ?? [])
        .filter((field) => field.input.isValidate === true)
        .map((field) => field.key.current?.validate() ?? false);
      return checks.every(Boolean);
    },
    // Values are read at the moment of the call. With no nationality chosen the record gets '',
    // and the field models are passed on themselves, including the typed inputValue.
    getInfo: () =>
      new InfoVeMoRong({
        tenHanhKhach: name.current?.value,
        quocTich: nationality?.tenQuocGia ?? '',
        gheNgoi: seat.current?.value,
        thoiGianBatDau: time.current?.value,
        extraInputs: (fields.current ?? []).map((field) => field.input),
      }),
  }));

  // Until this is true the nationality picker and the configured fields are left out, while the
  // fixed fields can already be filled in.
  const loaded = loadedData(configState) !== undefined && config !== undefined;
  return (
    <div className="ve-mo-rong-input">
      {CustomInput.textField(texts.customerNameHint, name, texts.customerName, {
        initData: SaleTexts.walkInCustomer,
        testId: 'extended-name',
      })}
      {loaded &&
        config.showNationality &&
        CustomInput.nationalityPicker(nationalityKey, setNationality)}
      {CustomInput.textField(texts.seatNumberHint, seat, texts.seatNumber, {
        keyboardType: 'number',
        testId: 'extended-seat',
      })}
      {loaded && (fields.current ?? []).map(extraInput)}
      {CustomInput.dateTimeInput(time, texts.theater_start_time, 'extended-time')}
    </div>
  );
}
