import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import type { PageStatus } from '@/base/base_page_state';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { TypingRules, type TypingRule } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { StwCustomer } from '@/services/model/stw/stw_customer';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwDriver } from '@/services/model/stw/stw_driver';
import type { Warehouse } from '@/services/model/stw/stw_position';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import type { StwSales } from '@/services/model/stw/stw_sales';
import type { StwUser } from '@/services/model/stw/stw_user';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { sumOf, type MergeKind, type SaveRefusal } from './quantity_rules';
import {
  AddGoods,
  ChoiceControl,
  ChoiceCustomerPanel,
  FillHeader,
  FormBottomBar,
  FormRow,
  addFromSelection,
  figureText,
  formStyles as styles,
  pickFormDate,
  pickUser,
  productsOf,
  settleInputs,
  underVeil,
  unitTextOf,
  useCustomerChoice,
} from './quantity_form_parts';

/**
 * The lines of a quantity form and the warehouse they come from. `keyOf` tells
 * two lines apart; "+新增商品" hands back rows and a warehouse, which replace
 * both.
 */
export function useFormLines(
  products: readonly (StwDeliveryProduct | Record<string, unknown>)[] | null | undefined,
  givenWarehouse: Warehouse | null,
  keyOf: (r: StwDeliveryProduct) => string,
) {
  const [rows, setRows] = useState<StwDeliveryProduct[]>(() => productsOf(products));
  const [warehouse, setWarehouse] = useState<Warehouse | null>(givenWarehouse);
  const change = (key: string, c: Partial<StwDeliveryProduct>) => setRows((all) => all.map((r) => (keyOf(r) === key ? r.copyWith(c) : r)));
  const remove = (key: string) => setRows((all) => all.filter((r) => keyOf(r) !== key));
  /** What a selection is opened with: the lines held and their warehouse. */
  const held = { fromDelivery: true, products: rows, warehouseUuid: warehouse?.uuid ?? null };
  const add = async (reference: string, path: string, kind: MergeKind) => {
    const merged = await addFromSelection(reference, path, rows, keyOf, kind);
    if (!merged) return;
    setRows(merged.products);
    setWarehouse(merged.warehouse);
  };
  return { rows, setRows, warehouse, setWarehouse, change, remove, held, add };
}

/** A line's remark on its card, taken once the field is left; one line, or a box of `lines` lines. */
export function LineRemark({
  value,
  testId,
  lines = 1,
  onChange,
}: {
  value: string | null | undefined;
  testId: string;
  lines?: number;
  onChange(text: string): void;
}) {
  const { l10n } = useBaseState();
  const common = {
    'data-testid': testId,
    defaultValue: value ?? '',
    maxLength: 100,
    placeholder: l10n.soPleaseInput,
  };
  return (
    <div className={styles.inputRow}>
      <span>{l10n.soRemark}</span>
      {lines === 1 ? (
        <input {...common} onBlur={(e) => onChange(e.target.value)} className={`${styles.lineInput} ${styles.wideInput}`} />
      ) : (
        <textarea
          {...common}
          rows={lines}
          onBlur={(e) => onChange(e.target.value)}
          className={`${styles.lineInput} ${styles.wideInput} ${styles.lineRemarkBox}`}
        />
      )}
    </div>
  );
}

/** The toast of a save the form refuses. */
export function refusalText(refusal: SaveRefusal, l10n: AppLocalizations): string {
  const texts: Record<SaveRefusal, string> = {
    noRows: l10n.soPickGoods,
    noCustomer: l10n.soSelectCustomer,
    noRecipient: l10n.soSelectRecipientPerson,
    unfilled: l10n.soFillQuantity,
  };
  return texts[refusal];
}

/** The lines' quantity in the unit and their pieces, as the totals show them. */
export function figuresOf(rows: readonly StwDeliveryProduct[], unit: { unit?: string | null } | null, l10n: AppLocalizations): string {
  const quantity = figureText(sumOf(rows, (r) => r.currentSendQuantity).toFixed());
  const pieces = figureText(sumOf(rows, (r) => r.currentSendBoxCount).toFixed());
  return `${quantity}${unitTextOf(unit, l10n)}/${pieces}${l10n.soPieces}`;
}

export interface QuantityFormProps {
  title: string;
  status: PageStatus;
  /** A read of the customer choice failed after the load: the network-error view stands in for the form. */
  lateFailure?: boolean;
  /** Nothing to write the form for: the not-found view stands in for it. */
  empty: boolean;
  testId: string;
  /** The warehouse the lines come from, which the first row names. */
  warehouse: Warehouse | null;
  /** What stands above the lines (the sales order a note is drawn from). */
  head?: ReactNode;
  cards: ReactNode;
  onAdd(): void;
  totals: ReactNode;
  /** The form's own rows under the warehouse's. */
  children: ReactNode;
  onCancel(): void;
  confirmText: string;
  /** The save, run once the fields handed over what was typed; taps while it runs are ignored. */
  onSave(): Promise<void>;
  /** The customer choice whose panel slides up over the form. */
  choice?: ReturnType<typeof useCustomerChoice>;
  saving: boolean;
}

/**
 * The form every quantity sheet of the warehouse draws: delivery notes, sales
 * out, picking out and picking return. Each gives its lines' cards, its
 * totals, its rows and its save; the frame around them is this one.
 */
export function QuantityForm({
  title,
  status,
  lateFailure = false,
  empty,
  testId,
  warehouse,
  head,
  cards,
  onAdd,
  totals,
  children,
  onCancel,
  confirmText,
  onSave,
  choice,
  saving,
}: QuantityFormProps) {
  const { l10n, tapSingle } = useBaseState();
  const confirm = tapSingle(async () => {
    await settleInputs();
    await onSave();
  });
  return (
    <BasePage title={title} status={lateFailure ? { ...status, status: 'networkError' } : status}>
      {() =>
        empty ? (
          <NotFoundWidget text={l10n.notFoundInfo} />
        ) : (
          <div data-testid={testId} className={styles.page}>
            <div className={styles.scroll}>
              {head}
              {cards}
              <AddGoods l10n={l10n} onTap={onAdd} />
              <div data-testid="form-totals" className={styles.totals}>
                {totals}
              </div>
              <div className={styles.rows}>
                <FormRow label={l10n.soWarehouse} testId="row-warehouse">
                  <span {...serverText}>{warehouse?.name ?? ''}</span>
                </FormRow>
                {children}
              </div>
            </div>
            <FormBottomBar l10n={l10n} cancel={onCancel} confirm={() => void confirm()} confirmText={confirmText} />
            {choice && <ChoiceCustomerPanel choice={choice} />}
            {saving && buildLoadingWidget()}
          </div>
        )
      }
    </BasePage>
  );
}

/** The saving veil of a form: on while a save's request runs, off whatever it ends with. */
export function useSavingVeil() {
  const [saving, setSaving] = useState(false);
  const veiled = (run: () => Promise<void>) => underVeil(setSaving, run);
  return { saving, veiled };
}

/** Leaves the form once the user answered "是" to `question`. */
export async function leaveAfterAsking(question: string, leave: () => void, l10n: AppLocalizations): Promise<void> {
  const answer = await appUi().showConfirmDialog(question, { cancelText: l10n.soNo, confirmText: l10n.soYes });
  if (answer === true) leave();
}

/** A row that picks one of the factory's users. */
export function UserRow({
  label,
  required,
  testId,
  valueTestId,
  users,
  user,
  onPick,
}: {
  label: string;
  required?: boolean;
  testId: string;
  valueTestId: string;
  users: readonly StwUser[];
  user: StwUser | null;
  onPick(user: StwUser): void;
}) {
  const { l10n } = useBaseState();
  return (
    <FormRow label={label} required={required} testId={testId} onTap={() => void pickUser(users, user, l10n).then((u) => u && onPick(u))}>
      <ChoiceControl text={user?.operationName} testId={valueTestId} />
    </FormRow>
  );
}

/** A day of the form, from today on; "请选择" while there is none. */
export function DayRow({
  label,
  testId,
  valueTestId,
  day,
  onPick,
}: {
  label: string;
  testId: string;
  valueTestId: string;
  day: Date | null;
  onPick(day: Date): void;
}) {
  return (
    <FormRow label={label} testId={testId} onTap={() => pickFormDate(day ?? new Date(), onPick)}>
      <ChoiceControl text={day ? format(day, 'yyyy-MM-dd') : null} testId={valueTestId} />
    </FormRow>
  );
}

/** The salesman: fixed where the user sells for himself (or the order names him), else chosen. */
export function SalesRow({ label, fixed, salesman, onPick }: { label: string; fixed: boolean; salesman: StwSales | null; onPick(): void }) {
  return fixed ? (
    <FormRow label={label} testId="row-sales">
      <span {...serverText} data-testid="sales-name">
        {salesman?.salesUser ?? ''}
      </span>
    </FormRow>
  ) : (
    <FormRow label={label} testId="row-sales" onTap={onPick}>
      <ChoiceControl text={salesman?.salesUser} testId="sales-name" />
    </FormRow>
  );
}

/** The print header, which "填充" fills with the customer's name. */
export function HeaderRow({
  value,
  onChange,
  customer,
  maxLength,
}: {
  value: string;
  onChange(text: string): void;
  customer: StwCustomer | null;
  maxLength: number;
}) {
  const { l10n } = useBaseState();
  return (
    <FormRow label={l10n.soPrintHeader} testId="row-header">
      <input
        data-testid="field-header"
        value={value}
        maxLength={maxLength}
        placeholder={l10n.soPleaseInput}
        onChange={(e) => onChange(e.target.value)}
        className={styles.textInput}
      />
      <FillHeader customer={customer} onFill={onChange} l10n={l10n} />
    </FormRow>
  );
}

export type DeliveryField = 'deliveryBoy' | 'deliveryPhone' | 'deliveryAddress' | 'driverName' | 'numberPlates' | 'idCard' | 'phone';
export type DeliveryFields = Record<DeliveryField, string>;
export const NO_DELIVERY_FIELDS: DeliveryFields = {
  deliveryBoy: '',
  deliveryPhone: '',
  deliveryAddress: '',
  driverName: '',
  numberPlates: '',
  idCard: '',
  phone: '',
};

/** The recipient's and the driver's fields, each as typed, and their two pickers. */
export function useDeliveryFields(reference: string) {
  const [fields, setFields] = useState<DeliveryFields>(NO_DELIVERY_FIELDS);
  const { l10n } = useBaseState();

  /** The customer's recipients; `chosen` tells whether there is a customer to ask for. */
  const pickRecipient = async (customerUuid: string | null, chosen: boolean) => {
    if (!chosen) return appUi().toast(l10n.soSelectCustomer);
    const r = await NavigatorUtils.openPage(reference, stowlyOutRoutes.selectRecipientPage.text({ customerUuid }));
    if (r instanceof StwRecipientInfo)
      setFields((f) => ({ ...f, deliveryBoy: r.deliveryBoy ?? '', deliveryPhone: r.deliveryPhone ?? '', deliveryAddress: r.deliveryAddress ?? '' }));
  };

  const pickDriver = async () => {
    const d = await NavigatorUtils.openPage(reference, stowlyOutRoutes.selectDriverInfo.text());
    if (d instanceof StwDriver)
      setFields((f) => ({ ...f, driverName: d.driverName ?? '', numberPlates: d.numberPlates ?? '', idCard: d.idCard ?? '', phone: d.phone ?? '' }));
  };

  return { fields, setFields, pickRecipient, pickDriver };
}

/** How a form draws the delivery fields: the pickers' icon, the driver and plate marked as required, a figure keyboard for the phones. */
export interface DeliveryFieldLook {
  pickIcon: number;
  markRequired: boolean;
  figureKeyboard: boolean;
}

/** The recipient, their phone and address, the driver, the plate, the ID number and the driver's phone. */
export function DeliveryFieldRows({
  fields,
  setFields,
  onPickRecipient,
  onPickDriver,
  look,
}: {
  fields: DeliveryFields;
  setFields(change: (f: DeliveryFields) => DeliveryFields): void;
  onPickRecipient(): void;
  onPickDriver(): void;
  look: DeliveryFieldLook;
}) {
  const { l10n, setWidth } = useBaseState();
  const input = (key: DeliveryField, label: string, options: { pick?: () => void; typing?: TypingRule; required?: boolean } = {}) => (
    <FormRow label={label} required={look.markRequired && options.required} testId={`row-${key}`}>
      {options.typing ? (
        // The phones take only the characters their rows give them; another one is refused and said.
        <FigureInput
          testId={`field-${key}`}
          value={fields[key]}
          typing={options.typing}
          fieldName={label}
          maxLength={100}
          inputMode={look.figureKeyboard ? undefined : 'text'}
          placeholder={l10n.soPleaseInput}
          onText={(v) => setFields((f) => ({ ...f, [key]: v }))}
          className={styles.textInput}
        />
      ) : (
        <input
          data-testid={`field-${key}`}
          value={fields[key]}
          maxLength={100}
          placeholder={l10n.soPleaseInput}
          onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
          className={styles.textInput}
        />
      )}
      {options.pick && (
        <span role="button" data-testid={`pick-${key}`} onClick={options.pick} className={styles.iconButton}>
          <QxIcon codePoint={look.pickIcon} size={setWidth(28)} color={colors.weakTextColor} />
        </span>
      )}
    </FormRow>
  );
  return (
    <>
      {input('deliveryBoy', l10n.soRecipientColon, { pick: onPickRecipient })}
      {input('deliveryPhone', l10n.soRecipientPhoneColon, { typing: TypingRules.phoneWithPoint })}
      {input('deliveryAddress', l10n.soAddressColon)}
      {input('driverName', l10n.soDriverColon, { pick: onPickDriver, required: true })}
      {input('numberPlates', l10n.soPlateColon, { required: true })}
      {input('idCard', `${l10n.soIdNumber}：`)}
      {input('phone', l10n.soDriverPhoneColon, { typing: TypingRules.phoneWithPoint })}
    </>
  );
}

export const NOTE_FIELD_LOOK: DeliveryFieldLook = { pickIcon: QxIcons.arrowRight, markRequired: true, figureKeyboard: true };
export const OUT_FIELD_LOOK: DeliveryFieldLook = { pickIcon: QxIcons.choose, markRequired: false, figureKeyboard: false };
