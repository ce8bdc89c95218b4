/*
 * Turns the state of a cubit into the items, hint and callback of a CustomDropDown. Each change of
 * the cubit redraws it: the loaded records become item texts, and a chosen position is mapped back
 * to its record before the parent hears of it. The choice itself lives in CustomDropDown, and the
 * ref is passed straight through to it.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import type { BaseDropdownModel } from '../../../records/base_dropdown_model';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import { LoadingState } from '../../../state/base/base_state';
import { loadedData, type LoadCubit } from '../../../state/base/load_cubit';
import { useCubitState } from '../../../state/base/use_cubit';
import { CustomDropDown, type CustomDropDownState } from './custom_drop_down';

export interface BaseCubitDropDownProps<T extends BaseDropdownModel> {
  ref?: Ref<CustomDropDownState>;
  cubit: LoadCubit<T[]>;
  title?: string;
  hintText?: string;
  isRequired?: boolean;
  errorRequiredText?: string;
  margin?: CSSProperties['margin'];
  onChanged?: (position: number, record: T) => void;
  testId?: string;
}

/** A drop-down of the records a state holder has loaded; always required. */
export function BaseCubitDropDown<T extends BaseDropdownModel>({
  ref,
  cubit,
  title,
  hintText = '',
  isRequired = true,
  errorRequiredText,
  margin,
  onChanged,
  testId,
}: BaseCubitDropDownProps<T>): ReactNode {
  const state = useCubitState(cubit);
  // No loaded data gives an empty list, so only the hint remains to show.
  const records = loadedData(state) ?? [];
  const hint = state instanceof LoadingState ? AppLocalizations.current.loading : hintText;
  return (
    <CustomDropDown
      ref={ref}
      title={title}
      isRequired={isRequired}
      hintText={hint}
      items={records.map((record) => record.dropdownText ?? '')}
      errorRequiredText={errorRequiredText}
      margin={margin}
      testId={testId}
      onChanged={(position) => {
        // Items are mapped one to one from records, with '' for a missing text, so position 2 is
        // records[2].
        const record = records[position];
        if (record === undefined) return;
        // An exception from the parent's handler is logged here and goes no further.
        try {
          onChanged?.(position, record);
        } catch (error) {
          console.log('===build =====', error);
        }
      }}
    />
  );
}
