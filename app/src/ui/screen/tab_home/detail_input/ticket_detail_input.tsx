/*
 * Shows one ticket type as a card plus a panel holding one detail form per ticket, and answers the
 * screen's requests to validate and to read the details. A list of numeric keys decides which
 * forms exist; a map holds the mounted handle for each key. When the card reports a quantity, the
 * difference from the last known count is applied to the key list, so React adds or removes forms
 * at the end. Validation and reading then walk the same keys, which keeps results in form order.
 * The table of form kinds hides the differences between single-field and multi-field forms.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import type { TicketModel } from '../../../../records/ticket_model';
import { AppLocalizations } from '../../../../gen/i18n/app_localizations';
import {
  type DetailForm,
  type DetailRecord,
  ticketKind,
} from '../../../../rules/sale/ticket_kinds';
import { CustomContainer } from '../../../components/common/custom_container';
import type { TextFieldState } from '../../../components/text_field/text_field_state';
import { CustomDotLine } from '../../../components/ticket/custom_dot_line';
import { ExpandCollapseWidget } from '../../../components/ticket/expand_collapse_widget';
import { InfoVeGhiChu } from '../../../../records/info_ve_ghi_chu';
import { InfoVeGuiXe } from '../../../../records/info_ve_gui_xe';
import { InfoVeMoRong } from '../../../../records/info_ve_mo_rong';
import { InfoVeXeKhach } from '../../../../records/info_ve_xe_khach';
import { TicketInputItem, type TicketInputItemState } from './ticket_input_item';
import { VeGhiChuInput } from './ve_ghi_chu_input';
import { VeGuiXeInput } from './ve_gui_xe_input';
import { VeMoRongInput } from './ve_mo_rong_input';
import { type DetailFormState, VeXeKhachInput } from './ve_xe_khach_input';

/** What the input screen asks of an entry. */
export interface TicketDetailInputState {
  /** Checks every form (all of them show their errors); opens the panel when one fails. */
  isValid(): boolean;
  /** One detail record per form, in form order. */
  getInfo(): DetailRecord[];
}

/**
 * The form keys after a quantity change: new empty forms appended, or the last ones dropped;
 * the first forms keep their keys and so their input.
 */
export function followQuantity(
  keys: readonly number[],
  delta: number,
  nextKey: () => number,
): number[] {
  // A delta of 2 on [1, 2] appends two fresh keys. Zero or less goes to the slice below, where [1]
  // with -3 is clamped to length 0; a negative end would otherwise count from the back of the
  // array.
  if (delta >= 1) return [...keys, ...Array.from({ length: delta }, nextKey)];
  return keys.slice(0, Math.max(0, keys.length + delta));
}

/**
 * There are two shapes of handle. Single text fields have validate and value, whole forms have
 * isValid and getInfo, and the code tells them apart by testing for those names.
 */
type FormRef = TextFieldState | DetailFormState<InfoVeXeKhach> | DetailFormState<InfoVeMoRong>;

/**
 * Gives undefined for a missing handle or for a whole form, so the record is still built, just
 * without a value.
 */
const fieldValue = (form: FormRef | null | undefined): string | undefined =>
  form && 'validate' in form ? form.value : undefined;

/** Each detail form: how it is drawn, and the record read from it. */
const FORMS: Record<
  DetailForm,
  {
    render(keep: (form: FormRef | null) => void): ReactNode;
    /**
     * Must accept a missing handle and still return a record, because getInfo promises one per
     * form.
     */
    read(form: FormRef | null | undefined): DetailRecord;
  }
> = {
  VeGuiXe: {
    render: (keep) => <VeGuiXeInput fieldKey={keep as Ref<TextFieldState>} />,
    read: (form) => new InfoVeGuiXe(fieldValue(form)),
  },
  VeGhiChu: {
    render: (keep) => <VeGhiChuInput fieldKey={keep as Ref<TextFieldState>} />,
    read: (form) => new InfoVeGhiChu(fieldValue(form)),
  },
  VeXeKhach: {
    render: (keep) => <VeXeKhachInput ref={keep as Ref<DetailFormState<InfoVeXeKhach>>} />,
    // With no mounted form an empty record takes its place, so the later ones do not shift.
    read: (form) =>
      form && 'isValid' in form ? (form.getInfo() as InfoVeXeKhach) : new InfoVeXeKhach(),
  },
  VeMoRong: {
    render: (keep) => <VeMoRongInput ref={keep as Ref<DetailFormState<InfoVeMoRong>>} />,
    read: (form) =>
      form && 'isValid' in form ? (form.getInfo() as InfoVeMoRong) : new InfoVeMoRong(),
  },
};

export interface TicketDetailInputProps {
  ref?: Ref<TicketDetailInputState>;
  /**
   * Changed in place by the card, so its quantity is current without a new row object.
   */
  row: TicketModel;
  onRemove: () => void;
  /** The promotion check, for kind-6 rows only. */
  check?: () => string | undefined;
  /** Told after the row's quantity changed. */
  onQuantity?: () => void;
}

/** One entry of the input screen: the card, then a collapsible panel of one form per ticket. */
export function TicketDetailInput({
  ref,
  row,
  onRemove,
  check,
  onQuantity,
}: TicketDetailInputProps): ReactNode {
  const texts = AppLocalizations.current;
  const kind = ticketKind(row.PhanLoaiVe);
  // Undefined for kinds without a detail form; the key list then stays empty and getInfo returns
  // an empty array.
  const form = kind.form === null ? undefined : FORMS[kind.form];
  // Raised before use, so keys start at 1 and a dropped key is not given out again. A form added
  // after a reduction therefore starts empty.
  const next = useRef(0);
  const nextKey = (): number => ++next.current;
  const [keys, setKeys] = useState<number[]>(() =>
    form ? Array.from({ length: Math.max(0, row.SoLuong ?? 0) }, nextKey) : [],
  );
  // The last quantity applied, used to turn the card's absolute number into a delta. It is kept up
  // to date even when the kind has no form.
  const formCount = useRef(Math.max(0, row.SoLuong ?? 0));
  const forms = useRef(new Map<number, FormRef | null>());
  const card = useRef<TicketInputItemState>(null);
  const panel = useRef<HTMLDivElement>(null);

  // Takes a difference, not a total. The key list is changed through an updater so that quick
  // successive changes build on each other.
  const setQuantity = (delta: number): void => {
    try {
      if (form) setKeys((current) => followQuantity(current, delta, nextKey));
      formCount.current += delta;
    } catch (error) {
      console.debug('===build =====', error);
    }
  };

  // The selector matches a collapsed header alone. An open panel gives no match, so the click
  // cannot close it by mistake.
  const openPanel = (): void => {
    const header = panel.current?.querySelector<HTMLButtonElement>(
      '.expand-collapse-header[aria-expanded="false"]',
    );
    header?.click();
  };

  const formOf = (key: number): FormRef | null | undefined => forms.current.get(key);

  // There is no dependency list, so the handle is rebuilt after each render and its methods see
  // the current keys and form.
  useImperativeHandle(ref, () => ({
    isValid: () => {
      let valid = true;
      // A promotional row is judged by its card's check alone. Other kinds are judged by their
      // forms, and a kind with neither is valid.
      if (kind.promotional) {
        valid = card.current?.isValid() ?? false;
      } else if (form) {
        // The results are collected before they are combined, because stopping at the first
        // failure would leave later forms without their error messages. A form that is not mounted
        // counts as failed.
        const checks = keys.map((key) => {
          const shown = formOf(key);
          if (!shown) return false;
          return 'validate' in shown ? shown.validate() : shown.isValid();
        });
        valid = checks.every(Boolean);
      }
      if (!valid) openPanel();
      return valid;
    },
    getInfo: () => (form ? keys.map((key) => form.read(formOf(key))) : []),
  }));

  // Makes the callback ref for one key. React passes null when the form goes away, which removes
  // its handle so that the map does not hold on to dropped forms.
  const keep = (key: number) => (shown: FormRef | null) => {
    if (shown) forms.current.set(key, shown);
    else forms.current.delete(key);
  };

  return (
    <div className="ticket-detail-input">
      <TicketInputItem
        ref={card as RefObject<TicketInputItemState>}
        row={row}
        onRemove={onRemove}
        check={kind.promotional ? check : undefined}
        onQuantity={(quantity) => {
          // Example: with 2 forms known and a new quantity of 5 the delta is 3; going from 5 to 1
          // gives -4. The parent is told afterwards.
          setQuantity(quantity - formCount.current);
          onQuantity?.();
        }}
      />
      <div style={{ height: 5 }} />
      {kind.panel && (
        <div
          className="ticket-detail-panel"
          ref={panel}
          data-testid={`panel-${row.LoaiVeId ?? ''}`}
        >
          <ExpandCollapseWidget
            // A parking sale's plate is the next thing the seller types: its form starts open.
            initiallyOpen={kind.form === 'VeGuiXe'}
            header={<p className="ticket-detail-panel-header">{texts.information_input}</p>}
            body={
              keys.length > 0 && (
                <div className="ticket-detail-forms">
                  <div style={{ height: 10 }} />
                  <CustomDotLine color={0x632f50a4} />
                  {keys.map((key, index) => (
                    <div key={key} className="ticket-detail-form" data-testid={`form-${index + 1}`}>
                      {index > 0 && <CustomDotLine color={0x632f50a4} margin="10px 0" />}
                      <CustomContainer enableIndex index={index + 1} padding="20px 30px">
                        {form?.render(keep(key))}
                      </CustomContainer>
                    </div>
                  ))}
                </div>
              )
            }
          />
        </div>
      )}
    </div>
  );
}
