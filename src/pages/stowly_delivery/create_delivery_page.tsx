/*
 * Builds the form that creates or modifies a delivery note, either drawn from a sales order or
 * free of one. loadForm gathers the lists, the settings and the note or order; parseData copies
 * them into the page's states, and save checks those states before sending them as one body. The
 * loaded order's uuid steers much of the behaviour: with it the order block shows and payment is
 * checked, without it a customer must be chosen and stock is checked. Lines are identified by
 * their material key, which ties each card's edits and deletion to its row. A successful save
 * fires an event on the shared bus and then leaves the page.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { useCreateRunner } from '@/base/use_create_runner';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { usePagePop } from '@/base/page_pop';
import { colors } from '@/base/palette';
import { firstFieldProblem, NumberRules } from '@/components/field_rules';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import layout from '@/components/stw/warehouse_layout.module.css';
import { DEFAULT_TEXT_MAX_LENGTH } from '@/components/text_input_component';
import { Config } from '@/constant/config';
import { StwCreateDeliveryEvent } from '@/event/stw_create_delivery_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwOrder } from '@/services/model/stw/stw_order';
import { Warehouse } from '@/services/model/stw/stw_position';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { deliveryNoteCheck } from '@/services/dao/create_checks';
import { LoginUtils } from '@/utils/login_utils';
import { amountOf, decimalOf, keptFigure, lineFields, orderFiguresOf, type OrderFigures } from '@/pages/stowly_out/quantity/quantity_rules';
import { AdjustmentRow, ChoiceControl, FormRow, RemarkRow, figureText, meAmong, useCustomerChoice } from '@/pages/stowly_out/quantity/quantity_form_parts';
import {
  DayRow,
  DeliveryFieldRows,
  HeaderRow,
  NOTE_FIELD_LOOK,
  NO_DELIVERY_FIELDS,
  QuantityForm,
  SalesRow,
  UserRow,
  figuresOf,
  leaveAfterAsking,
  useDeliveryFields,
  useFormLines,
  useSavingVeil,
} from '@/pages/stowly_out/quantity/quantity_form';
import { DeliveryProductCard, storedChange } from './delivery_product_card';
import {
  categoryOfNote,
  deliveryItems,
  fitsStock,
  gatherTone,
  lineRefusal,
  linesOfNote,
  materialKey,
  overPayment,
  proposeUnsent,
  timeOf,
} from './delivery_form_rules';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import styles from './create_delivery_page.module.css';

/**
 * Shared by the delivery-field hook and the goods selection, so both are given the same reference.
 * Modifying a note uses it too.
 */
const ADD_REFERENCE = '栈仓通创建提货单';

/** The sales order a note is drawn from, as the form shows it. */
interface OrderHead extends OrderFigures {
  /**
   * The number picks the colour through gatherTone, while the name beside it is the text shown;
   * neither is derived from the other.
   */
  gatherStatus: number | null;
  gatherStatusName: string | null;
  /**
   * Only the value 3 is acted on: it sets bindProduct and, for a new note, has the unsent
   * quantities proposed.
   */
  orderType: number | null;
}

/**
 * The starting value, and what a note without an order amounts to. A null orderUuid is the test
 * used throughout for "no order", so an order head must carry its uuid or the form falls back to
 * the customer row and the stock check.
 */
const NO_ORDER: OrderHead = {
  orderUuid: null,
  orderNo: null,
  orderTime: null,
  orderAmount: null,
  receivedAmount: null,
  orderUnreceivedAmount: null,
  sendAmount: null,
  gatherStatus: null,
  gatherStatusName: null,
  orderType: null,
};

export interface CreateDeliveryProps {
  /**
   * Names a delivery note when isModify is true and a sales order otherwise; loadForm calls a
   * different endpoint for each.
   */
  orderId?: string | null;
  /**
   * Starting lines of a new note. When a note is modified, its own lines replace these once it has
   * loaded.
   */
  products?: readonly StwDeliveryProduct[] | null;
  warehouse?: Warehouse | null;
  /**
   * Category for a new note; a loaded note supplies its own through categoryOfNote and this one is
   * then ignored.
   */
  materialProperty?: MaterialProperty | null;
  /**
   * Chooses the load and the wording. Whether save updates an existing note depends on
   * deliveryOrderUuid instead.
   */
  isModify?: boolean;
}

/**
 * What one complete run of loadForm yields. It reaches the page as a whole, so the states are not
 * filled from a half-finished load.
 */
interface Loaded {
  showCustom: boolean;
  salesIsSelf: boolean;
  users: StwUser[];
  customers: StwCustomer[];
  order: StwOrder | null;
  note: DeliveryOrderDetailWithStock | null;
  /**
   * Salesmen of the note's customer; stays empty for a new note, for a note without a customer and
   * for a user who is his own salesman.
   */
  noteSales: StwSales[];
  unit: UnitGroup | null;
  category: MaterialProperty | null;
}

/**
 * Narrows an untyped answer to the instances of one class: a non-array becomes an empty list and
 * foreign entries are dropped. The comma in <T,> keeps the TSX parser from reading the type
 * parameter as a JSX tag.
 */
const only = <T,>(cls: abstract new (...a: never[]) => T, v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => x instanceof cls) : []);

/** Every load the form needs, in its order; a failed one ends on the network-error view, whose retry runs them all again. */
async function loadForm(orderId: string | null, isModify: boolean, category: MaterialProperty | null): Promise<Loaded> {
  const config = await StwDao.getBusinessConfigStock();
  // This answer does not go through requireData: anything but a StwBusinessConfig with showCustom
  // exactly true counts as false, which masks the customer's name in the order block and hides the
  // header row.
  const showCustom = config instanceof StwBusinessConfig && config.showCustom === true;
  // Must be known before the parallel loads start, because the customer query takes it as an
  // argument.
  const salesIsSelf = requireData(await StwDao.salesScope());
  const [users, customers, loaded] = await Promise.all([
    StwDao.deliveryListUser(),
    StwDao.customerPageQuerySelector('', salesIsSelf),
    orderId ? (isModify ? StwDao.deliveryOrderDetailWithStock(orderId) : StwDao.getOrder(orderId)) : Promise.resolve(null),
  ]);
  // The third answer may be a note, an order or null, so it is sorted by class here rather than by
  // isModify again.
  const source = requireData(loaded);
  const note = source instanceof DeliveryOrderDetailWithStock ? source : null;
  const order = source instanceof StwOrder ? source : null;
  let noteSales: StwSales[] = [];
  if (note && !salesIsSelf && note.customerUuid) {
    noteSales = only(StwSales, requireData(await StwDao.getFactoryCustomerSales(LoginUtils.getUser()?.defaultCompanyId ?? null, note.customerUuid)));
  }
  const kind = note ? categoryOfNote(note) : category;
  // The order's default unit is only the fallback; a UnitGroup answered for the category replaces
  // it below. With neither, the unit stays null and save refuses with the no-unit message.
  let unit: UnitGroup | null = order?.defaultUnit ?? null;
  if (kind?.materielCategoryUuid) {
    const answer = requireData(await StwDao.defaultUnit(kind.materielCategoryUuid));
    if (answer instanceof UnitGroup) unit = answer;
  }
  return {
    showCustom,
    salesIsSelf,
    users: only(StwUser, requireData(users)),
    customers: only(StwCustomer, requireData(customers)),
    order,
    note,
    noteSales,
    unit,
    category: kind,
  };
}

export function CreateDeliveryPage({
  orderId = null,
  products,
  warehouse: givenWarehouse = null,
  materialProperty = null,
  isModify = false,
}: CreateDeliveryProps) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  // Rows are keyed by material, so two rows sharing a materialKey would also share their edits and
  // their deletion.
  const { rows, setRows, warehouse, setWarehouse, change, remove, held, add } = useFormLines(products, givenWarehouse, materialKey);
  const [category, setCategory] = useState<MaterialProperty | null>(materialProperty);
  const [order, setOrder] = useState<OrderHead>(NO_ORDER);
  // Set only by fillFromOrder, and it fixes the salesman row. A modified note that names an order
  // leaves this false, so there only salesIsSelf fixes the row.
  const [fromOrder, setFromOrder] = useState(false);
  // Filled only from a loaded note. Its presence puts the uuid in the saved body and selects the
  // check for a changed note; null means a new note.
  const [deliveryOrderUuid, setDeliveryOrderUuid] = useState<string | null>(null);
  const [showCustom, setShowCustom] = useState(false);
  // Starts true, so the salesman row stays fixed until the load has told whether this user may
  // pick another salesman.
  const [salesIsSelf, setSalesIsSelf] = useState(true);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [biller, setBiller] = useState<StwUser | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [header, setHeader] = useState('');
  // Kept as text so that the field shows what was typed; save turns it into a number. Null is
  // passed on as null and not as zero.
  const [adjustment, setAdjustment] = useState<string | null>('0');
  const [remark, setRemark] = useState('');
  const { fields, setFields, pickRecipient, pickDriver } = useDeliveryFields(ADD_REFERENCE);
  const [unit, setUnit] = useState<UnitGroup | null>(null);
  // Once the form holds what was loaded, a retry after a failed load reads the lists again but keeps what was typed.
  const [filled, setFilled] = useState(false);
  const { saving, veiled } = useSavingVeil();
  const creates = useCreateRunner();
  const [lateFailure, setLateFailure] = useState(false);
  const choice = useCustomerChoice({ selfSales: salesIsSelf, onLateFailure: () => setLateFailure(true) });
  const { customer, setCustomer, salesman, setSalesman } = choice;

  const fillFromNote = (d: Loaded, note: DeliveryOrderDetailWithStock) => {
    setDeliveryOrderUuid(note.deliveryOrderUuid ?? null);
    // The order's figures come from the note itself, as no order is fetched when modifying. A note
    // without an orderUuid therefore behaves like one made without an order.
    setOrder({
      orderUuid: note.orderUuid ?? null,
      orderNo: note.orderNo ?? null,
      orderTime: timeOf(note.orderTime),
      orderAmount: note.orderAmount ?? null,
      receivedAmount: note.receivedAmount ?? null,
      orderUnreceivedAmount: note.orderUnreceivedAmount ?? null,
      sendAmount: note.sendAmount ?? null,
      gatherStatus: note.gatherStatus ?? null,
      gatherStatusName: note.gatherStatusName ?? null,
      orderType: note.orderType ?? null,
    });
    setRemark(note.remark ?? '');
    setHeader(note.customerNameRemark ?? '');
    // The blank set goes first, so a delivery field that the note does not supply is reset instead
    // of keeping an earlier value.
    setFields({
      ...NO_DELIVERY_FIELDS,
      driverName: note.driverName ?? '',
      numberPlates: note.numberPlates ?? '',
      idCard: note.idCard ?? '',
      phone: note.phone ?? '',
      deliveryAddress: note.deliveryAddress ?? '',
      deliveryBoy: note.deliveryBoy ?? '',
      deliveryPhone: note.deliveryPhone ?? '',
    });
    setAdjustment(keptFigure(String(note.adjustmentAmount ?? 0)));
    choice.setSalesmen(d.noteSales);
    if (note.salesmanUuid) {
      // The note names its salesman; the factory's user of that id gives the current name, else the note's stays.
      const user = d.users.find((u) => u.userUuid === note.salesmanUuid);
      setSalesman(new StwSales({ salesUuid: note.salesmanUuid, salesUser: user?.operationName ?? note.salesmanName ?? null }));
    }
    setBiller(d.users.find((u) => u.userUuid === note.deliveryOrderUserUuid) ?? null);
    if (note.warehouseUuid) setWarehouse(new Warehouse({ uuid: note.warehouseUuid, name: note.warehouseName ?? null }));
    // A missing date, or one for which timeOf gives null, leaves the day empty; today's date is
    // the default for new notes only.
    setDate(note.deliveryOrderDate ? (timeOf(note.deliveryOrderDate) === null ? null : new Date(timeOf(note.deliveryOrderDate)!)) : null);
    // Looked up by uuid in the loaded customers. If it is not among them the customer is null, and
    // a note without an order cannot be saved until one is chosen.
    setCustomer(note.customerUuid ? (d.customers.find((c) => c.uuid === note.customerUuid) ?? null) : null);
    setRows(linesOfNote(note.itemRespList ?? []));
  };

  const fillFromOrder = (o: StwOrder) => {
    setOrder({
      ...orderFiguresOf(o),
      gatherStatus: o.gatherStatus ?? null,
      gatherStatusName: o.gatherStatusName ?? null,
      orderType: o.orderType ?? null,
    });
    // Built from the order's own name and uuid, so it does not depend on the customer being in the
    // loaded list.
    setCustomer(new StwCustomer({ name: o.customer ?? null, uuid: o.customerUuid ?? null }));
    setFromOrder(true);
    // The updater form works on the rows as they stand when React applies it, not on those of the
    // render that started the load.
    if (o.orderType === 3) setRows((r) => proposeUnsent(r));
  };

  const page = useDataPage<Loaded>({
    getData: () => loadForm(orderId, isModify, materialProperty),
    parseData: (d) => {
      // Clears the mark left by an earlier late failure, since a completed load has just replaced
      // the lists.
      setLateFailure(false);
      setShowCustom(d.showCustom);
      setSalesIsSelf(d.salesIsSelf);
      setUsers(d.users);
      choice.offerCustomers(d.customers);
      setUnit(d.unit);
      setCategory(d.category);
      // Everything above is refreshed by each load; everything below would overwrite the user's
      // entries and so runs for the first one only.
      if (filled) return;
      setFilled(true);
      const user = LoginUtils.getUser();
      // Returning here keeps the note's own date, biller and salesman; the defaults below are
      // meant for new notes.
      if (d.note) return fillFromNote(d, d.note);
      setDate(new Date());
      // The signed-in user is the proposed biller, taken from the loaded users so that the row and
      // the body use the same record.
      setBiller(meAmong(d.users, user?.orgUserId));
      if (d.order) fillFromOrder(d.order);
      // A user who is his own salesman writes every note in his name, even one drawn from another salesman's order.
      if (d.salesIsSelf) setSalesman(new StwSales({ salesUuid: user?.orgUserId ?? null, salesUser: user?.orgUserName ?? null }));
      else if (d.order?.salesUuid) setSalesman(new StwSales({ salesUuid: d.order.salesUuid, salesUser: d.order.salesUser ?? null }));
    },
  });

  // False while no order is loaded, because orderType is then null. It reaches the goods
  // selection, the way its rows are merged back and each card.
  const bindProduct = order.orderType === 3;
  const title = isModify ? l10n.cdModifyTitle : l10n.cdCreateTitle;

  const addGoods = async () => {
    const path = stowlyDeliveryRoutes.deliverySelectMaterial.text({ ...held, orderId: order.orderUuid, bindProduct, materialProperty: category });
    // The selection hands back its rows without what was typed here: each takes its entries back from the form's line of its material.
    await add(ADD_REFERENCE, path, bindProduct ? 'return' : 'form');
  };

  // Holds the values that a field may hand over when it loses focus. A new typed field that save
  // reads belongs here too, or save could send the value from before the last edit.
  const latest = useLatest({ rows, customer, fields, adjustment, remark, header });

  const save = async () => {
    // The form yields before its save: what the field that had the focus handed over is in the render after that yield, not in this tap's.
    const { rows, customer, fields, adjustment, remark, header } = latest.current;
    // Worked out once but reported in two places: missing goods come first, then the missing
    // customer, and only then unfilled quantities.
    const refusal = lineRefusal(rows);
    if (refusal === 'noRows') return appUi().toast(l10n.soPickGoods);
    // A note drawn from an order passes without this test, since the form then offers no customer
    // row to choose from.
    if (!order.orderUuid && !customer?.uuid) return appUi().toast(l10n.soSelectCustomer);
    if (refusal === 'unfilled') return appUi().toast(l10n.soFillQuantity);
    if (!fields.driverName.trim()) return appUi().toast(l10n.cdFillDriver);
    if (!fields.numberPlates.trim()) return appUi().toast(l10n.cdFillPlate);
    // The quantity travels under the unit group's code: without one there is nothing to send it under.
    if (!unit?.code) return appUi().toast(l10n.cdNoUnit);
    // Runs after the unit check because the line rules need the unit. The adjustment may be left
    // empty and, being signed, may be negative; only the first problem is shown.
    const problem = firstFieldProblem(l10n, [
      ...lineFields(l10n, rows, unit),
      { label: l10n.soOrderAdjustment, kind: 'number', text: adjustment, rule: NumberRules.signedMoney, optional: true },
    ]);
    if (problem) return appUi().toast(problem);
    // Exceeding the order's payment is a question, not a refusal. Only an explicit true goes on;
    // cancelling or dismissing the dialog leaves the form as it was.
    if (order.orderUuid && overPayment(rows, order.orderAmount, order.sendAmount)) {
      if ((await appUi().showConfirmDialog(isModify ? l10n.cdOverPaymentModify : l10n.cdOverPaymentCreate)) !== true) return;
    }
    // Notes drawn from a sales order are held to the order, not to the stock.
    if (!order.orderUuid) {
      // Read at the moment of saving, so the comparison uses current stock of the chosen warehouse
      // rather than figures loaded with the form. Going over it is again only a question.
      const stock = await StwDao.getStockByMaterialAndWarehouse(
        warehouse?.uuid ?? null,
        rows.map((r) => r.materialUuid ?? ''),
      );
      if (!fitsStock(rows, stock) && (await appUi().showConfirmDialog(l10n.cdOverStock)) !== true) return;
    }
    // The questions above are settled before the veil begins; building the body, sending it and
    // leaving the page happen inside it.
    await veiled(async () => {
      // Built once, so send and the check of a changed note work with the same values. The
      // adjustment text '12.50' travels as the number 12.5, and the date as its milliseconds in a
      // string. Typed fields are trimmed except the remark, which goes as typed.
      const body = {
        warehouseUuid: warehouse?.uuid ?? null,
        adjustmentAmount: adjustment === null ? null : (decimalOf(adjustment)?.toNumber() ?? null),
        customerNameRemark: header.trim(),
        customerUuid: customer?.uuid ?? null,
        deliveryAddress: fields.deliveryAddress.trim(),
        deliveryBoy: fields.deliveryBoy.trim(),
        deliveryOrderDate: date ? String(date.getTime()) : null,
        deliveryOrderUserName: biller?.operationName ?? null,
        deliveryOrderUserUuid: biller?.userUuid ?? null,
        driverName: fields.driverName.trim(),
        itemList: deliveryItems(rows, unit.code!),
        numberPlates: fields.numberPlates.trim(),
        orderNo: order.orderNo,
        orderUuid: order.orderUuid,
        remark,
        salesmanName: salesman?.salesUser ?? null,
        salesmanUuid: salesman?.salesUuid ?? null,
        defaultUnitCode: unit.code!,
        idCard: fields.idCard.trim(),
        phone: fields.phone.trim(),
        deliveryPhone: fields.deliveryPhone.trim(),
        ...(deliveryOrderUuid ? { deliveryOrderUuid } : {}),
      };
      const send = () => StwDao.saveDeliveryOrder(body);
      // A change whose answer was lost is looked for in the note read back.
      const change = deliveryOrderUuid ? { deliveryOrderUuid, body, unitCode: unit.code! } : null;
      // The two ways of recognising a note exclude each other: a new one passes its customer's
      // uuid and no change, a modified one passes null and the change with its uuid, body and unit
      // code.
      const outcome = await creates.run(deliveryNoteCheck(send, deliveryOrderUuid ? null : (customer?.uuid ?? null), change));
      // A note whose answer was lost but that the server made is the note saved: the list shows it.
      if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
      // Reached only when the note exists on the server; any other outcome has returned above,
      // leaving the form open with its entries.
      Config.eventBus.fire(new StwCreateDeliveryEvent());
      popPage();
      appUi().toast(isModify ? l10n.cdModified : l10n.cdCreated);
    });
  };

  // Computed on every render, so the hint follows the quantities as they are edited. It is the
  // same test that makes save ask for confirmation.
  const overPaid = !!order.orderUuid && overPayment(rows, order.orderAmount, order.sendAmount);
  return (
    <QuantityForm
      title={title}
      status={page}
      lateFailure={lateFailure}
      empty={rows.length === 0}
      testId="delivery-form"
      warehouse={warehouse}
      head={order.orderUuid && <OrderBlock order={order} customer={customer} showCustom={showCustom} l10n={l10n} />}
      cards={rows.map((r) => {
        // Captured by both callbacks, so an edit or deletion finds its row by material even after
        // other rows have been added or removed.
        const key = materialKey(r);
        return (
          <DeliveryProductCard
            key={key}
            row={r}
            unit={unit}
            bindProduct={bindProduct}
            onChange={(c) => change(key, storedChange(c))}
            onDelete={() => remove(key)}
          />
        );
      })}
      onAdd={() => void addGoods()}
      totals={
        <>
          <span data-testid="total-amount">{`${l10n.soGrandTotal}${figureText(amountOf(rows).toFixed())}${l10n.cdTotalYuan}`}</span>
          <span data-testid="total-figures">{figuresOf(rows, unit, l10n)}</span>
          {overPaid && (
            <span data-testid="over-payment" className={styles.overPayment}>
              {l10n.cdOverPaymentHint}
            </span>
          )}
        </>
      }
      onCancel={() => void leaveAfterAsking(l10n.cdCancelQuestion, popPage, l10n)}
      confirmText={title}
      onSave={save}
      choice={choice}
      saving={saving}
    >
      {!order.orderUuid && (
        <FormRow label={`${l10n.soCustomer}：`} required testId="row-customer" onTap={() => void choice.openChooser()}>
          <ChoiceControl text={customer?.name} testId="customer-name" />
        </FormRow>
      )}
      {showCustom && <HeaderRow value={header} onChange={setHeader} customer={customer} maxLength={DEFAULT_TEXT_MAX_LENGTH} />}
      <AdjustmentRow value={adjustment} onChange={setAdjustment} maxLength={DEFAULT_TEXT_MAX_LENGTH} l10n={l10n} />
      <SalesRow label={l10n.cdSalesmanColon} fixed={salesIsSelf || fromOrder} salesman={salesman} onPick={() => void choice.pickSalesman()} />
      <UserRow label={l10n.soBillingPerson} testId="row-biller" valueTestId="biller-name" users={users} user={biller} onPick={setBiller} />
      <DayRow label={`${l10n.cdPickupDate}：`} testId="row-date" valueTestId="pickup-date" day={date} onPick={setDate} />
      <RemarkRow value={remark} onChange={setRemark} rows={3} className={styles.remark} l10n={l10n} />
      <DeliveryFieldRows
        fields={fields}
        setFields={setFields}
        onPickRecipient={() => void pickRecipient(customer?.uuid ?? null, !!customer?.uuid)}
        onPickDriver={() => void pickDriver()}
        look={NOTE_FIELD_LOOK}
      />
    </QuantityForm>
  );
}

/**
 * Needs an entry for each tone gatherTone can return; red and primary share one class on purpose
 * of the lookup, not as separate looks.
 */
const TONE_CLASS = { orange: layout.orange, green: layout.green, red: layout.primary, primary: layout.primary };

/** The sales order the note is drawn from; the customer's name is withheld unless the business shows it. */
function OrderBlock({ order, customer, showCustom, l10n }: { order: OrderHead; customer: StwCustomer | null; showCustom: boolean; l10n: AppLocalizations }) {
  const { setWidth } = useBaseState();
  const amount = (v: number | null) => figureText(v);
  // Lays out one labelled row. The serverText props go on the value alone, as the label comes from
  // the app's own translations.
  const item = (label: string, value: string, testId: string) => (
    <div className={styles.orderItem}>
      <span>{`${label}：`}</span>
      <span {...serverText} data-testid={testId} className={styles.orderValue}>
        {value}
      </span>
    </div>
  );
  // Missing names and numbers show as blanks. The order time is tested for null before date-fns
  // formats it, and the day shown is that of the device's local time zone.
  return (
    <div data-testid="order-block" className={layout.orderCard}>
      <div className={styles.orderItem}>
        <span className={styles.orderCustomer}>
          <QxIcon codePoint={QxIcons.customer} size={setWidth(28)} color={colors.weakTextColor} />
          {`${l10n.soCustomer}：`}
          <span {...serverText} data-testid="order-customer">
            {showCustom ? (customer?.name ?? '') : '***'}
          </span>
        </span>
        <span {...serverText} data-testid="gather-status" className={TONE_CLASS[gatherTone(order.gatherStatus)]}>
          {order.gatherStatusName ?? ''}
        </span>
      </div>
      {item(l10n.cdOrderNo, order.orderNo ?? '', 'order-no')}
      {item(
        l10n.cdOrderAmount,
        l10n.cdOrderAmountValue(amount(order.orderAmount), amount(order.receivedAmount), amount(order.orderUnreceivedAmount), amount(order.sendAmount)),
        'order-amount',
      )}
      {item(l10n.cdOrderTime, order.orderTime === null ? '' : format(order.orderTime, 'yyyy-MM-dd'), 'order-time')}
    </div>
  );
}
