/*
 * Builds the sales-out form for goods entered by quantity, behind an authority gate, and books the
 * out when it is confirmed. The load fills staff, unit, customers and default persons into state.
 * Each card keeps the text being typed and hands a figure to the shared rows once its input is
 * left, and subtotals, totals and the saved order are all computed from those rows. Saving runs
 * from cheap to costly: local refusals, field rules, the credit check, the stock check, then the
 * create itself. Any step that refuses ends the save with the form still open.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { usePagePop } from '@/base/page_pop';
import { firstFieldProblem, NumberRules, TypingRules, type TypingRule } from '@/components/field_rules';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useCreateRunner } from '@/base/use_create_runner';
import { manualOutCheck } from '@/services/dao/create_checks';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { LoginUtils } from '@/utils/login_utils';
import { readCreditCheck } from '@/pages/stowly_out/scan_out/direct_out_rules';
import { SALES_OUT_AUTHORITY } from '@/pages/stowly_out/scan_out/scan_out_index_page';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { amountOf, binMaterialKey, decimalOf, keptFigure, lineFields, manualOutMaterial, saveRefusal } from './quantity_rules';
import {
  AdjustmentRow,
  CardHead,
  ChoiceControl,
  DeleteGoods,
  FormRow,
  LineFigure,
  RemarkRow,
  figureText,
  formStyles as styles,
  meAmong,
  unitTextOf,
  useCustomerChoice,
  type FormProps,
} from './quantity_form_parts';
import {
  DayRow,
  DeliveryFieldRows,
  HeaderRow,
  LineRemark,
  OUT_FIELD_LOOK,
  QuantityForm,
  SalesRow,
  UserRow,
  figuresOf,
  leaveAfterAsking,
  refusalText,
  useDeliveryFields,
  useFormLines,
  useSavingVeil,
} from './quantity_form';

/**
 * One reference serves both the delivery field pickers and the adding of goods, so a change here
 * reaches both.
 */
const ADD_REFERENCE = '栈仓通创建提货单';

/** What the stock check's answer asks of the save: go on, ask first, or stop because it could not be told. */
export function readStockCheck(answer: unknown, failed: boolean): 'save' | 'ask' | 'failed' {
  // The failure flag is tested before the answer, because a failure object is not empty and would
  // otherwise be read as a question about stock.
  if (failed) return 'failed';
  // Four answers count as empty: null, undefined, an empty string and an empty array. Anything
  // else asks, so `[]` gives 'save', while `[{…}]`, and even `false` or `0`, gives 'ask'.
  const empty = answer === null || answer === undefined || answer === '' || (Array.isArray(answer) && answer.length === 0);
  return empty ? 'save' : 'ask';
}

/**
 * The form is passed as a function, so its element is created only when the gate calls for it, and
 * its loading starts no earlier than that.
 */
export function CreateManualOutPage(props: FormProps) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={SALES_OUT_AUTHORITY} title={l10n.soQuantityOutTitle}>
      {() => <CreateManualOut {...props} />}
    </WarehouseAuthorityGate>
  );
}

/** One line's inputs: they hand their text over when they lose focus. */
function ManualOutCard({
  row,
  unit,
  l10n,
  onChange,
  onDelete,
}: {
  row: StwDeliveryProduct;
  unit: UnitGroup | null;
  l10n: AppLocalizations;
  /**
   * Each call carries just the one field whose input was left, not the whole row.
   */
  onChange(c: Partial<StwDeliveryProduct>): void;
  onDelete(): void;
}) {
  // The three texts are seeded from the row on the first render only. A later change of the row
  // does not reach them unless the card is mounted anew under another key.
  const [qty, setQty] = useState(row.currentSendQuantity ?? '');
  const [boxes, setBoxes] = useState(row.currentSendBoxCount ?? '');
  const [price, setPrice] = useState(row.price ?? '');
  const unitText = unitTextOf(unit, l10n);
  // Uses the row's figures, not the text being typed, so the subtotal moves when an input is left.
  // A figure that does not parse counts as 0: quantity 2.5 at price 4 gives 10, and with a blank
  // price it gives 0.
  const subtotal = (decimalOf(row.currentSendQuantity) ?? decimalOf('0')!).times(decimalOf(row.price) ?? 0);
  // Ties one input to its local text through `set` and to the row through `leave`. The length
  // limit is 200 unless given; the pieces input passes 7.
  const figure = (
    value: string,
    set: (v: string) => void,
    typing: TypingRule,
    fieldName: string,
    leave: (v: string) => void,
    testId: string,
    maxLength = 200,
  ) => (
    <LineFigure
      testId={testId}
      value={value}
      onText={set}
      typing={typing}
      fieldName={fieldName}
      maxLength={maxLength}
      placeholder={l10n.soPleaseInput}
      onLeave={leave}
    />
  );
  return (
    <div data-testid="form-card" data-key={binMaterialKey(null, row)} className={styles.card}>
      <CardHead row={row} l10n={l10n} aside={<span {...serverText} data-testid="line-price-tag">{`￥${row.price ?? '0'}`}</span>} />
      <div data-testid="line-stock" className={`${styles.rightLine} ${styles.grey}`}>
        {`${l10n.soStockAmount}`}
        <span {...serverText}>{`${figureText(row.stockQuantity)}${unitText}/${figureText(row.stockBoxCount)}`}</span>
        {l10n.soPieces}
      </div>
      <div className={styles.inputRow}>
        <span>{l10n.soThisOut}</span>
        {figure(qty, setQty, TypingRules.quantityFigure, l10n.fieldQuantity, (v) => onChange({ currentSendQuantity: keptFigure(v) }), 'line-quantity')}
        <span {...serverText}>{unit?.unit ?? ''}</span>
        {figure(boxes, setBoxes, TypingRules.digitsAndPoint, l10n.fieldPieces, (v) => onChange({ currentSendBoxCount: keptFigure(v) }), 'line-pieces', 7)}
        <span>{l10n.soPieces}</span>
      </div>
      <div className={styles.inputRow}>
        <span>{l10n.soLinePrice}</span>
        {figure(price, setPrice, TypingRules.priceFigure, l10n.fieldPrice, (v) => onChange({ price: keptFigure(v) }), 'line-price')}
        <span>{l10n.soYuan}</span>
      </div>
      <LineRemark value={row.remark} testId="line-remark" lines={3} onChange={(remark) => onChange({ remark })} />
      <div className={styles.between}>
        <DeleteGoods l10n={l10n} onTap={onDelete} />
        <span data-testid="line-subtotal">{`${l10n.soSubtotal}${figureText(subtotal.toFixed())}${l10n.soAmountYuan}`}</span>
      </div>
    </div>
  );
}

/**
 * What one load brings back, gathered whole in `getData` before `parseData` spreads it over the
 * form's state.
 */
interface Loaded {
  selfSalesOnly: boolean;
  users: StwUser[];
  unit: UnitGroup | null;
  customers: StwCustomer[];
}

function CreateManualOut({ products, warehouse: givenWarehouse = null, materialProperty = null }: FormProps) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  // Lines are told apart by their bin as well, so two bins of one material keep their own inputs.
  const keyOf = (r: StwDeliveryProduct) => binMaterialKey(givenWarehouse?.uuid, r);
  // Keys are built from the warehouse the form was opened with, while the save sends the warehouse
  // returned here. `change` and `remove` must be given keys made by this same `keyOf`, or they
  // address no row.
  const { rows, warehouse, change, remove, held, add } = useFormLines(products, givenWarehouse, keyOf);
  // Starts as true, so the salesperson cannot be picked until the load has told whether this user
  // may choose one.
  const [selfSalesOnly, setSelfSalesOnly] = useState(true);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [outPerson, setOutPerson] = useState<StwUser | null>(null);
  const [operator, setOperator] = useState<StwUser | null>(null);
  const [outDate, setOutDate] = useState<Date>(() => new Date());
  const [header, setHeader] = useState('');
  // Kept as text so that a half-typed or negative figure can be held; it becomes a number only
  // when the order is built.
  const [adjustment, setAdjustment] = useState<string | null>('0');
  const [remark, setRemark] = useState<string | null>(null);
  const { fields, setFields, pickRecipient, pickDriver } = useDeliveryFields(ADD_REFERENCE);
  const { saving, veiled } = useSavingVeil();
  const creates = useCreateRunner();
  // Raised by the customer choice when one of its own reads fails after the page has loaded, and
  // lowered again by the next successful load.
  const [lateFailure, setLateFailure] = useState(false);
  const choice = useCustomerChoice({ selfSales: selfSalesOnly, onLateFailure: () => setLateFailure(true) });
  const { customer, salesman, setSalesman } = choice;

  const page = useDataPage<Loaded>({
    getData: async () => {
      // This answer has to come first because the customer query takes it as an argument. The
      // three reads after it do not depend on one another and run together.
      const self = await StwDao.checkSales();
      const [u, unit, c] = await Promise.all([
        StwDao.deliveryListUser(),
        StwDao.defaultUnit(materialProperty?.materielCategoryUuid ?? null),
        StwDao.customerPageQuerySelector('', self),
      ]);
      const list = requireData(u);
      const found = requireData(c);
      const unitGroup = requireData(unit);
      // Answers of an unexpected shape are reduced instead of passed on: a list that is no array
      // becomes empty, entries of another class are dropped, and a unit of another class becomes
      // null, which shows the form as empty and blocks saving.
      return {
        selfSalesOnly: self,
        users: Array.isArray(list) ? list.filter((x): x is StwUser => x instanceof StwUser) : [],
        unit: unitGroup instanceof UnitGroup ? unitGroup : null,
        customers: Array.isArray(found) ? found.filter((x): x is StwCustomer => x instanceof StwCustomer) : [],
      };
    },
    parseData: (d) => {
      setLateFailure(false);
      setSelfSalesOnly(d.selfSalesOnly);
      setUsers(d.users);
      choice.offerCustomers(d.customers);
      // Each load sets the date to the present again, so a day picked before a reload is replaced.
      setOutDate(new Date());
      const user = LoginUtils.getUser();
      // The signed-in user is looked up in the staff list by `orgUserId`. The match becomes both
      // out person and operator; the form has a row to change the first, but the operator stays as
      // set here.
      const me = meAmong(d.users, user?.orgUserId);
      setOutPerson(me);
      setOperator(me);
      // Built from the login data and not from the staff list, so a self-sales user is named as
      // salesperson even when the list does not contain them.
      if (d.selfSalesOnly) setSalesman(new StwSales({ salesUuid: user?.orgUserId ?? null, salesUser: user?.orgUserName ?? null }));
    },
  });
  const unit = page.data?.unit ?? null;

  // A fixed salesperson makes the tap do nothing, without a message. Otherwise a customer has to
  // be chosen first, and only then does the choice open.
  const pickSalesman = async () => {
    if (selfSalesOnly) return;
    if (!customer) return appUi().toast(l10n.soSelectCustomer);
    await choice.pickSalesman();
  };

  // `held` is spread first, so `bindProduct` and `materialProperty` given here win over entries of
  // the same name in it.
  const addGoods = () => add(ADD_REFERENCE, stowlyOutRoutes.scanOutSelectMaterial.text({ ...held, bindProduct: false, materialProperty }), 'form');

  const _saveDeliveryOrder = async () => {
    if (!unit) return;
    // Missing rows, figures or customer are refused before any request goes out.
    const refusal = saveRefusal(rows, { uuid: customer?.uuid, missing: 'noCustomer' });
    if (refusal) return appUi().toast(refusalText(refusal, l10n));
    // The line figures are checked against the unit, then the adjustment, which may be left blank
    // and may be negative. Only the first problem is shown.
    const problem = firstFieldProblem(l10n, [
      ...lineFields(l10n, rows, unit),
      { label: l10n.soOrderAdjustment, kind: 'number', text: adjustment, rule: NumberRules.signedMoney, optional: true },
    ]);
    if (problem) return appUi().toast(problem);
    // The amount sent is that of the lines alone; the order adjustment is not part of it.
    const credit = await UserDao.debtLimitCheck(customer?.uuid ?? '', amountOf(rows).toNumber());
    const outcome = readCreditCheck(credit);
    // Only "确定" goes on past a question; "取消" and closing it stop the save.
    if (outcome.kind === 'ask' && (await appUi().showConfirmDialog(`${l10n.soOverLimit}${outcome.over}${l10n.soOverLimitTail}`)) !== true) return;
    const stock = await StwDao.checkOutCartStockEnough();
    const enough = readStockCheck(stock, isFailure(stock));
    // A check that did not take place stops the save; the request layer has said why.
    if (enough === 'failed') return;
    if (enough === 'ask' && (await appUi().showConfirmDialog(l10n.soOverStock)) !== true) return;
    // The veil goes up only after both questions are answered, so it does not cover the dialogs.
    await veiled(async () => {
      // The order is put together from the state at this moment. The adjustment stays null when
      // null, '-5.5' becomes -5.5, and text that does not parse becomes null. The date travels as
      // a string of epoch milliseconds, and the header and delivery texts are trimmed while the
      // remark goes as it is.
      const form = {
        warehouseUuid: warehouse?.uuid ?? null,
        materialList: manualOutMaterial(rows, unit.code ?? ''),
        adjustmentAmount: adjustment === null ? null : (decimalOf(adjustment)?.toNumber() ?? null),
        customerUuid: customer?.uuid ?? null,
        customerNameRemark: header.trim(),
        billingPersonUuid: outPerson?.userUuid ?? null,
        billingPersonName: outPerson?.operationName ?? null,
        outDate: String(outDate.getTime()),
        remark,
        operatorName: operator?.operationName ?? null,
        operatorUuid: operator?.userUuid ?? null,
        deliveryBoy: fields.deliveryBoy.trim(),
        deliveryPhone: fields.deliveryPhone.trim(),
        deliveryAddress: fields.deliveryAddress.trim(),
        driverName: fields.driverName.trim(),
        numberPlates: fields.numberPlates.trim(),
        idCard: fields.idCard.trim(),
        phone: fields.phone.trim(),
        salesUuid: salesman?.salesUuid ?? null,
        salesUser: salesman?.salesUser ?? null,
      };
      // A plain record of what each line takes from stock, handed to the create check beside the
      // order. A figure that does not parse counts as 0 here.
      const out = rows.map((r) => ({
        stockUniqueUuid: r.stockUniqueUuid ?? null,
        quantity: decimalOf(r.currentSendQuantity)?.toNumber() ?? 0,
        boxCount: decimalOf(r.currentSendBoxCount)?.toNumber() ?? 0,
      }));
      // The category the form was opened with comes first, then that of the first line, then null.
      const category = materialProperty?.materielCategoryUuid ?? rows[0]?.categoryUuid ?? null;
      // An out whose answer was lost is looked for in the stock it took from: sent twice, it would book the goods out twice.
      const outcome = await creates.run(manualOutCheck(() => StwDao.saveManualOrder(form), category, warehouse?.uuid ?? null, out, l10n.soOutWhereToLook));
      // Unless the create is known to have been made, the form stays open with all its input, and
      // neither the success toast nor the closing happens.
      if (!wasMade(outcome)) return;
      appUi().toast(l10n.soOutDone);
      popPage();
    });
  };

  return (
    <QuantityForm
      title={l10n.soQuantityOutTitle}
      status={page}
      lateFailure={lateFailure}
      empty={!unit}
      testId="manual-out-form"
      warehouse={warehouse}
      cards={rows.map((r) => {
        // The same key identifies the card for React and the row for `change` and `remove`, so the
        // typed text stays with its own line when another one is deleted.
        const key = keyOf(r);
        return <ManualOutCard key={key} row={r} unit={unit} l10n={l10n} onChange={(c) => change(key, c)} onDelete={() => remove(key)} />;
      })}
      onAdd={() => void addGoods()}
      totals={
        <>
          <span data-testid="total-amount">{`${l10n.soGrandTotal}${figureText(amountOf(rows).toFixed())}${l10n.soAmountYuan}`}</span>
          <span>{figuresOf(rows, unit, l10n)}</span>
        </>
      }
      onCancel={() => void leaveAfterAsking(l10n.soCancelManualOut, popPage, l10n)}
      confirmText={l10n.soConfirmDelivery}
      onSave={_saveDeliveryOrder}
      choice={choice}
      saving={saving}
    >
      <FormRow label={`${l10n.soCustomer}：`} required testId="row-customer" onTap={() => void choice.openChooser()}>
        <ChoiceControl text={customer?.name} testId="customer-name" />
      </FormRow>
      <HeaderRow value={header} onChange={setHeader} customer={customer} maxLength={100} />
      <SalesRow label={`${l10n.soSalesperson}：`} fixed={selfSalesOnly} salesman={salesman} onPick={() => void pickSalesman()} />
      <AdjustmentRow value={adjustment} onChange={setAdjustment} l10n={l10n} />
      <UserRow label={l10n.soOutPerson} testId="row-out-person" valueTestId="out-person-name" users={users} user={outPerson} onPick={setOutPerson} />
      <DayRow label={l10n.soOutDate} testId="row-out-date" valueTestId="out-date" day={outDate} onPick={setOutDate} />
      <RemarkRow value={remark} onChange={setRemark} rows={3} l10n={l10n} />
      <DeliveryFieldRows
        fields={fields}
        setFields={setFields}
        onPickRecipient={() => void pickRecipient(customer?.uuid ?? null, !!customer)}
        onPickDriver={() => void pickDriver()}
        look={OUT_FIELD_LOOK}
      />
    </QuantityForm>
  );
}
