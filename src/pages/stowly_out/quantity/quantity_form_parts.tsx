import { useState, type ReactNode } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { TypingRules, type TypingRule } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { FullScreenDialog } from '@/components/full_screen_dialog';
import { serverText } from '@/components/server_text';
import { ChooseCustomerWidget } from '@/components/stw/choose_customer_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { Warehouse } from '@/services/model/stw/stw_position';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwSales } from '@/services/model/stw/stw_sales';
import type { StwUser } from '@/services/model/stw/stw_user';
import { isJsonMap } from '@/services/model/record';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { LoginUtils } from '@/utils/login_utils';
import { appUi } from '@/utils/app_ui';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { gradeLine, nameLine } from './material_selection_page';
import { pickOther } from './pick_other';
import { keptFigure, mergeReturned, midnightOf, type MergeKind } from './quantity_rules';
import styles from './quantity_form.module.css';

/** Focus dropped and one turn of the event loop, so the input that had the focus hands over its text first. */
export async function settleInputs(): Promise<void> {
  unfocus();
  await new Promise((r) => setTimeout(r, 0));
}

/** Runs a save under the saving veil, which goes whatever the save ends with. */
export async function underVeil(setSaving: (on: boolean) => void, save: () => Promise<void>): Promise<void> {
  setSaving(true);
  try {
    await save();
  } finally {
    setSaving(false);
  }
}

/** The selection's answer to "+新增商品": its warehouse and rows, or null for anything else. */
export function readSelectionAnswer(answer: unknown): { warehouse: Warehouse; products: StwDeliveryProduct[] } | null {
  if (!isJsonMap(answer) && (typeof answer !== 'object' || answer === null)) return null;
  const { warehouse, products } = answer as { warehouse?: unknown; products?: unknown };
  if (!(warehouse instanceof Warehouse) || !Array.isArray(products) || !products.every((p) => p instanceof StwDeliveryProduct)) return null;
  return { warehouse, products };
}

/** Opens the form's selection to add rows and merges what comes back; null when nothing came back. */
export async function addFromSelection(
  reference: string,
  path: string,
  old: readonly StwDeliveryProduct[],
  keyOf: (r: StwDeliveryProduct) => string,
  kind: MergeKind,
): Promise<{ warehouse: Warehouse; products: StwDeliveryProduct[] } | null> {
  const answer = readSelectionAnswer(await NavigatorUtils.openPage(reference, path));
  if (!answer) return null;
  return { warehouse: answer.warehouse, products: mergeReturned(old, answer.products, keyOf, kind) };
}

export const figureText = (v: number | string | null | undefined) => removeZeroAfterPrice(v ?? 0);
export const unitTextOf = (unit: { unit?: string | null } | null, l10n: AppLocalizations) => unit?.unit || l10n.soKg;

/** The top of a form's card: the classification and the material's two lines (name, then grade); `aside`, when given, stands right of those two lines. */
export function CardHead({ row, l10n, aside }: { row: StwDeliveryProduct; l10n: AppLocalizations; aside?: ReactNode }) {
  const lines = (
    <>
      <div {...serverText} className={styles.cardName}>
        {nameLine(row)}
      </div>
      <div {...serverText} className={styles.grey}>
        {gradeLine(row)}
      </div>
    </>
  );
  return (
    <>
      <div className={styles.cardLine}>
        {`${l10n.soClassification}：`}
        <span {...serverText}>{findProperty(row.dynamicPropertyList, 'materielCategoryName')?.value ?? ''}</span>
      </div>
      {aside === undefined ? (
        lines
      ) : (
        <div data-testid="card-head-row" className={styles.between}>
          <div className={styles.headLines}>{lines}</div>
          {aside}
        </div>
      )}
    </>
  );
}

export function DeleteGoods({ onTap, l10n }: { onTap(): void; l10n: AppLocalizations }) {
  return (
    <span role="button" data-testid="delete-goods" onClick={onTap} className={styles.delete}>
      {l10n.soDeleteGoods}
    </span>
  );
}

/** The date sheet of a form's day, from today on; the day picked is taken at its midnight. */
export function pickFormDate(current: Date, onPick: (day: Date) => void): void {
  void DateUtils.openDatePicker(
    datePickerSheet,
    current,
    (day) => {
      const d = midnightOf(day);
      if (d) onPick(d);
    },
    { minTime: new Date() },
  );
}

/** The header's "fill" tap: the chosen customer's name, else the prompt to choose a customer first. */
export function FillHeader({ customer, onFill, l10n }: { customer: StwCustomer | null; onFill(name: string): void; l10n: AppLocalizations }) {
  return (
    <span
      role="button"
      data-testid="fill-header"
      onClick={() => (customer ? onFill(customer.name ?? '') : appUi().toast(l10n.soSelectCustomer))}
      className={styles.fill}
    >
      {l10n.soFill}
    </span>
  );
}

/** The order adjustment, kept as a figure (or dropped) once the field is left. */
export function AdjustmentRow({
  value,
  onChange,
  maxLength,
  l10n,
}: {
  value: string | null;
  onChange(figure: string | null): void;
  maxLength?: number;
  l10n: AppLocalizations;
}) {
  const [text, setText] = useState(value ?? '');
  // A form that loads its note later hands the loaded amount in.
  const [shown, setShown] = useState(value);
  if (value !== shown) {
    setShown(value);
    setText(value ?? '');
  }
  return (
    <FormRow label={l10n.soOrderAdjustment} testId="row-adjustment">
      <FigureInput
        testId="field-adjustment"
        typing={TypingRules.signed}
        fieldName={l10n.soOrderAdjustment}
        maxLength={maxLength}
        value={text}
        onText={setText}
        placeholder={l10n.soPleaseInput}
        onBlur={(e) => {
          const kept = keptFigure(e.target.value);
          setText(kept ?? '');
          setShown(kept);
          onChange(kept);
        }}
        className={styles.textInput}
      />
    </FormRow>
  );
}

/**
 * A figure of a line: typed as its rule takes it and handed on as the field's
 * own text once the field is left. With `readBack` the field then shows the
 * number it reads as ("1.50" is "1.5"); without it, the text stays as typed.
 * A sign, a point in the pieces or an exponent stays as typed either way, for
 * the save to refuse by name.
 */
export function LineFigure({
  value,
  onText,
  onLeave,
  typing,
  fieldName,
  testId,
  maxLength,
  placeholder,
  readBack = true,
}: {
  value: string;
  onText(text: string): void;
  onLeave(text: string): void;
  typing: TypingRule;
  fieldName: string;
  testId: string;
  maxLength?: number;
  placeholder?: string;
  readBack?: boolean;
}) {
  return (
    <FigureInput
      testId={testId}
      value={value}
      typing={typing}
      fieldName={fieldName}
      maxLength={maxLength}
      placeholder={placeholder}
      onText={onText}
      onBlur={(e) => {
        const text = e.target.value;
        if (readBack) onText(keptFigure(text) ?? '');
        onLeave(text);
      }}
      className={styles.lineInput}
    />
  );
}

/** The remark, up to 100 characters, taken once the field is left. */
export function RemarkRow({
  value,
  onChange,
  rows,
  className,
  l10n,
}: {
  value: string | null;
  onChange(text: string): void;
  rows: number;
  className?: string;
  l10n: AppLocalizations;
}) {
  return (
    <FormRow label={l10n.soLineRemark} testId="row-remark">
      <textarea
        data-testid="field-remark"
        rows={rows}
        maxLength={100}
        defaultValue={value ?? ''}
        placeholder={l10n.soPleaseInput}
        onBlur={(e) => onChange(e.target.value)}
        className={className ? `${styles.textInput} ${className}` : styles.textInput}
      />
    </FormRow>
  );
}

/** A form row: its label in the left third, its control in the rest. */
export function FormRow({
  label,
  required = false,
  children,
  onTap,
  testId,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div role={onTap ? 'button' : undefined} data-testid={testId} onClick={onTap} className={styles.row}>
      <span className={styles.label}>
        {required && <span className={styles.required}>*</span>}
        {label}
      </span>
      <div className={styles.control}>{children}</div>
    </div>
  );
}

/** A choice: the chosen name, or "请选择" while there is none, and the arrow. */
export function ChoiceControl({ text, testId }: { text: string | null | undefined; testId: string }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <span data-testid={testId} className={styles.choice}>
      {text ? (
        <span {...serverText} className={styles.choiceText}>
          {text}
        </span>
      ) : (
        <span className={styles.hint}>{l10n.soSelect}</span>
      )}
      <QxIcon codePoint={QxIcons.choose} size={setWidth(28)} color={colors.weakTextColor} />
    </span>
  );
}

/** Picks one of the factory's users; null when the sheet changed nothing. */
export async function pickUser(users: readonly StwUser[], current: StwUser | null, l10n: AppLocalizations): Promise<StwUser | null> {
  if (users.length === 0) {
    appUi().toast(l10n.soNoSalesman);
    return null;
  }
  return pickOther(
    users,
    (u) => !!current && u.userUuid === current.userUuid,
    (u) => u.operationName ?? '',
    l10n,
  );
}

/** The logged-in user's entry among the factory's users. */
export function meAmong(users: readonly StwUser[], orgUserId: string | null | undefined): StwUser | null {
  return (orgUserId && users.find((u) => u.userUuid === orgUserId)) || null;
}

export function AddGoods({ onTap, l10n }: { onTap(): void; l10n: AppLocalizations }) {
  return (
    <div className={styles.addLine}>
      <span role="button" data-testid="add-goods" onClick={onTap} className={styles.add}>
        {l10n.soAddGoods}
      </span>
    </div>
  );
}

export function FormBottomBar({ cancel, confirm, confirmText, l10n }: { cancel(): void; confirm(): void; confirmText: string; l10n: AppLocalizations }) {
  return (
    <div className={styles.bottomBar}>
      <span role="button" data-testid="form-cancel" onClick={cancel} className={styles.cancel}>
        {l10n.cancel}
      </span>
      <span role="button" data-testid="form-save" onClick={confirm} className={styles.save}>
        {confirmText}
      </span>
    </div>
  );
}

export interface FormProps {
  products?: readonly StwDeliveryProduct[] | null;
  warehouse?: Warehouse | null;
  materialProperty?: MaterialProperty | null;
  orderId?: string | null;
}

/** Rows as a route hands them: the records, or plain maps read as records (their "uuid" kept). */
export function productsOf(rows: readonly (StwDeliveryProduct | Record<string, unknown>)[] | null | undefined): StwDeliveryProduct[] {
  return (rows ?? []).map((r) => (r instanceof StwDeliveryProduct ? r : (StwDeliveryProduct.fromJson(r) as StwDeliveryProduct)));
}

const PANEL_MS = 300;
export type PanelState = 'closed' | 'open' | 'closing';

const only = <T,>(cls: abstract new (...a: never[]) => T, v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => x instanceof cls) : []);

/**
 * A form's customer and salesman: the customers the chooser offers (narrowed by
 * a search on the server), its panel, the chosen customer and that customer's
 * salesmen. Where the user sells only for themself, a customer brings no
 * salesmen. A failed read calls `onLateFailure`.
 */
export function useCustomerChoice({ selfSales, onLateFailure }: { selfSales: boolean; onLateFailure(): void }) {
  const { l10n } = useBaseState();
  const [customers, setCustomers] = useState<StwCustomer[]>([]);
  const [searching, setSearching] = useState(false);
  const [customer, setCustomer] = useState<StwCustomer | null>(null);
  const [salesmen, setSalesmen] = useState<StwSales[]>([]);
  const [salesman, setSalesman] = useState<StwSales | null>(null);
  const [panel, setPanel] = useState<PanelState>('closed');

  /** The customers of the form's load: the chooser offers them all again. */
  const offerCustomers = (list: StwCustomer[]) => {
    setCustomers(list);
    setSearching(false);
  };

  /** The customers a query found, which the chooser then shows; null when the query failed. */
  const queryCustomers = async (name: string): Promise<StwCustomer[] | null> => {
    setSearching(name !== '');
    const answer = await StwDao.customerPageQuerySelector(name, selfSales);
    if (isFailure(answer)) {
      onLateFailure();
      return null;
    }
    const found = only(StwCustomer, answer);
    setCustomers(found);
    return found;
  };

  const openChooser = async () => {
    // A narrowed list from an earlier search starts over from every customer.
    const offered = searching ? await queryCustomers('') : customers;
    if (!offered) return;
    if (offered.length === 0) return appUi().toast(l10n.soNoCustomerFound);
    setPanel('open');
  };

  const chooseCustomer = async (uuid: string | null) => {
    setPanel((p) => (p === 'open' ? 'closing' : p));
    if (!uuid || uuid === customer?.uuid) return;
    const next = customers.find((c) => c.uuid === uuid);
    if (!next) return;
    setCustomer(next);
    if (selfSales) return;
    setSalesman(null);
    setSalesmen([]);
    const answer = await StwDao.getFactoryCustomerSales(LoginUtils.getUser()?.defaultCompanyId ?? null, uuid);
    if (isFailure(answer)) return onLateFailure();
    setSalesmen(only(StwSales, answer));
  };

  const pickSalesman = async () => {
    if (salesmen.length === 0) return appUi().toast(l10n.soNoSalesman);
    const next = await pickOther(
      salesmen,
      (s) => !!salesman && s.salesUuid === salesman.salesUuid,
      (s) => s.salesUser ?? '',
      l10n,
    );
    if (next) setSalesman(next);
  };

  return {
    customers,
    customer,
    salesmen,
    salesman,
    panel,
    setCustomer,
    setSalesmen,
    setSalesman,
    setPanel,
    offerCustomers,
    queryCustomers,
    openChooser,
    chooseCustomer,
    pickSalesman,
  };
}

/** The customer chooser sliding up over a form, searching on the server; a tap beside it closes it. */
export function CustomerPanel({
  panel,
  setPanel,
  customers,
  selectedUuid,
  onSelect,
  onSearch,
}: {
  panel: PanelState;
  setPanel(p: PanelState): void;
  customers: readonly StwCustomer[];
  selectedUuid: string | null | undefined;
  onSelect(uuid: string | null): void;
  onSearch(text: string): void;
}) {
  if (panel === 'closed') return null;
  return (
    <FullScreenDialog open={panel === 'open'} animationType="bottom" duration={PANEL_MS} onTap={() => setPanel('closing')} onClosed={() => setPanel('closed')}>
      <div data-testid="customer-panel" onClick={(e) => e.stopPropagation()} className={styles.customerPanel}>
        <ChooseCustomerWidget customers={[...customers]} selectedUuid={selectedUuid} remoteSearch onSelect={onSelect} onSearch={onSearch} />
      </div>
    </FullScreenDialog>
  );
}

export { styles as formStyles };
export { gradeLine, nameLine };

/** The customer panel of a form's customer choice. */
export function ChoiceCustomerPanel({ choice }: { choice: ReturnType<typeof useCustomerChoice> }) {
  return (
    <CustomerPanel
      panel={choice.panel}
      setPanel={choice.setPanel}
      customers={choice.customers}
      selectedUuid={choice.customer?.uuid}
      onSelect={(uuid) => void choice.chooseCustomer(uuid)}
      onSearch={(t) => void choice.queryCustomers(t.trim())}
    />
  );
}
