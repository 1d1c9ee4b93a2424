import { format } from 'date-fns';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { useCreateRunner } from '@/base/use_create_runner';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { colors } from '@/base/palette';
import { firstFieldProblem, goodsLineFields, NumberRules } from '@/components/field_rules';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { DEFAULT_TEXT_MAX_LENGTH } from '@/components/text_input_component';
import { Config } from '@/constant/config';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { StwCreateDeliveryEvent } from '@/event/stw_create_delivery_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwDriver } from '@/services/model/stw/stw_driver';
import { StwOrder } from '@/services/model/stw/stw_order';
import { Warehouse } from '@/services/model/stw/stw_position';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { deliveryNoteCheck } from '@/services/dao/create_checks';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { amountOf, decimalOf, keptFigure, orderFiguresOf, sumOf, type OrderFigures } from '@/pages/stowly_out/quantity/quantity_rules';
import {
  AddGoods,
  ChoiceCustomerPanel,
  ChoiceControl,
  FormBottomBar,
  FormRow,
  addFromSelection,
  figureText,
  formStyles,
  meAmong,
  pickUser,
  productsOf,
  settleInputs,
  underVeil,
  unitTextOf,
  useCustomerChoice,
  pickFormDate,
  AdjustmentRow,
  FillHeader,
  RemarkRow,
} from '@/pages/stowly_out/quantity/quantity_form_parts';
import { DeliveryProductCard, type LineChange } from './delivery_product_card';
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
import { usePagePop } from '@/base/page_pop';

const ADD_REFERENCE = '栈仓通创建提货单';

type Field = 'deliveryBoy' | 'deliveryPhone' | 'deliveryAddress' | 'driverName' | 'numberPlates' | 'idCard' | 'phone';
const NO_FIELDS: Record<Field, string> = { deliveryBoy: '', deliveryPhone: '', deliveryAddress: '', driverName: '', numberPlates: '', idCard: '', phone: '' };

/** The sales order a note is drawn from, as the form shows it. */
interface OrderHead extends OrderFigures {
  gatherStatus: number | null;
  gatherStatusName: string | null;
  orderType: number | null;
}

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
  orderId?: string | null;
  products?: readonly StwDeliveryProduct[] | null;
  warehouse?: Warehouse | null;
  materialProperty?: MaterialProperty | null;
  isModify?: boolean;
}

interface Loaded {
  showCustom: boolean;
  salesIsSelf: boolean;
  users: StwUser[];
  customers: StwCustomer[];
  order: StwOrder | null;
  note: DeliveryOrderDetailWithStock | null;
  noteSales: StwSales[];
  unit: UnitGroup | null;
  category: MaterialProperty | null;
}

const only = <T,>(cls: abstract new (...a: never[]) => T, v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => x instanceof cls) : []);

/** Every load the form needs, in its order; a failed one ends on the network-error view, whose retry runs them all again. */
async function loadForm(orderId: string | null, isModify: boolean, category: MaterialProperty | null): Promise<Loaded> {
  const config = await StwDao.getBusinessConfigStock();
  const showCustom = config instanceof StwBusinessConfig && config.showCustom === true;
  const salesIsSelf = requireData(await StwDao.salesScope());
  const [users, customers, loaded] = await Promise.all([
    StwDao.deliveryListUser(),
    StwDao.customerPageQuerySelector('', salesIsSelf),
    orderId ? (isModify ? StwDao.deliveryOrderDetailWithStock(orderId) : StwDao.getOrder(orderId)) : Promise.resolve(null),
  ]);
  const source = requireData(loaded);
  const note = source instanceof DeliveryOrderDetailWithStock ? source : null;
  const order = source instanceof StwOrder ? source : null;
  let noteSales: StwSales[] = [];
  if (note && !salesIsSelf && note.customerUuid) {
    noteSales = only(StwSales, requireData(await StwDao.getFactoryCustomerSales(LoginUtils.getUser()?.defaultCompanyId ?? null, note.customerUuid)));
  }
  const kind = note ? categoryOfNote(note) : category;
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
  const { l10n, tapSingle, setWidth } = useBaseState();
  const [rows, setRows] = useState<StwDeliveryProduct[]>(() => productsOf(products));
  const [warehouse, setWarehouse] = useState<Warehouse | null>(givenWarehouse);
  const [category, setCategory] = useState<MaterialProperty | null>(materialProperty);
  const [order, setOrder] = useState<OrderHead>(NO_ORDER);
  const [fromOrder, setFromOrder] = useState(false);
  const [deliveryOrderUuid, setDeliveryOrderUuid] = useState<string | null>(null);
  const [showCustom, setShowCustom] = useState(false);
  const [salesIsSelf, setSalesIsSelf] = useState(true);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [biller, setBiller] = useState<StwUser | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [header, setHeader] = useState('');
  const [adjustment, setAdjustment] = useState<string | null>('0');
  const [remark, setRemark] = useState('');
  const [fields, setFields] = useState(NO_FIELDS);
  const [unit, setUnit] = useState<UnitGroup | null>(null);
  // Once the form holds what was loaded, a retry after a failed load reads the lists again but keeps what was typed.
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();
  const [lateFailure, setLateFailure] = useState(false);
  const choice = useCustomerChoice({ selfSales: salesIsSelf, onLateFailure: () => setLateFailure(true) });
  const { customer, setCustomer, salesman, setSalesman } = choice;

  const fillFromNote = (d: Loaded, note: DeliveryOrderDetailWithStock) => {
    setDeliveryOrderUuid(note.deliveryOrderUuid ?? null);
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
    setFields({
      ...NO_FIELDS,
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
    setDate(note.deliveryOrderDate ? (timeOf(note.deliveryOrderDate) === null ? null : new Date(timeOf(note.deliveryOrderDate)!)) : null);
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
    setCustomer(new StwCustomer({ name: o.customer ?? null, uuid: o.customerUuid ?? null }));
    setFromOrder(true);
    if (o.orderType === 3) setRows((r) => proposeUnsent(r));
  };

  const page = useDataPage<Loaded>({
    getData: () => loadForm(orderId, isModify, materialProperty),
    parseData: (d) => {
      setLateFailure(false);
      setShowCustom(d.showCustom);
      setSalesIsSelf(d.salesIsSelf);
      setUsers(d.users);
      choice.offerCustomers(d.customers);
      setUnit(d.unit);
      setCategory(d.category);
      if (filled) return;
      setFilled(true);
      const user = LoginUtils.getUser();
      if (d.note) return fillFromNote(d, d.note);
      setDate(new Date());
      setBiller(meAmong(d.users, user?.orgUserId));
      if (d.order) fillFromOrder(d.order);
      // A user who is his own salesman writes every note in his name, even one drawn from another salesman's order.
      if (d.salesIsSelf) setSalesman(new StwSales({ salesUuid: user?.orgUserId ?? null, salesUser: user?.orgUserName ?? null }));
      else if (d.order?.salesUuid) setSalesman(new StwSales({ salesUuid: d.order.salesUuid, salesUser: d.order.salesUser ?? null }));
    },
  });

  const bindProduct = order.orderType === 3;
  const title = isModify ? l10n.cdModifyTitle : l10n.cdCreateTitle;

  const pickRecipient = async () => {
    if (!customer?.uuid) return appUi().toast(l10n.soSelectCustomer);
    const r = await NavigatorUtils.openPage(ADD_REFERENCE, stowlyOutRoutes.selectRecipientPage.text({ customerUuid: customer.uuid }));
    if (r instanceof StwRecipientInfo)
      setFields((f) => ({ ...f, deliveryBoy: r.deliveryBoy ?? '', deliveryPhone: r.deliveryPhone ?? '', deliveryAddress: r.deliveryAddress ?? '' }));
  };
  const pickDriver = async () => {
    const d = await NavigatorUtils.openPage(ADD_REFERENCE, stowlyOutRoutes.selectDriverInfo.text());
    if (d instanceof StwDriver)
      setFields((f) => ({ ...f, driverName: d.driverName ?? '', numberPlates: d.numberPlates ?? '', idCard: d.idCard ?? '', phone: d.phone ?? '' }));
  };

  const addGoods = async () => {
    const path = stowlyDeliveryRoutes.deliverySelectMaterial.text({
      orderId: order.orderUuid,
      bindProduct,
      fromDelivery: true,
      products: rows,
      warehouseUuid: warehouse?.uuid ?? null,
      materialProperty: category,
    });
    // The selection hands back its rows without what was typed here: each takes its entries back from the form's line of its material.
    const merged = await addFromSelection(ADD_REFERENCE, path, rows, materialKey, bindProduct ? 'return' : 'form');
    if (!merged) return;
    setRows(merged.products);
    setWarehouse(merged.warehouse);
  };

  const pickDate = () => pickFormDate(date ?? new Date(), setDate);

  const latest = useLatest({ rows, customer, fields, adjustment, remark, header });

  const changeLine = (key: string, change: LineChange) => setRows((all) => all.map((x) => (materialKey(x) === key ? x.copyWith(change) : x)));

  const save = async () => {
    await settleInputs();
    // What the field that had the focus handed over is in the render after the yield, not in this tap's.
    const { rows, customer, fields, adjustment, remark, header } = latest.current;
    const refusal = lineRefusal(rows);
    if (refusal === 'noRows') return appUi().toast(l10n.soPickGoods);
    if (!order.orderUuid && !customer?.uuid) return appUi().toast(l10n.soSelectCustomer);
    if (refusal === 'unfilled') return appUi().toast(l10n.soFillQuantity);
    if (!fields.driverName.trim()) return appUi().toast(l10n.cdFillDriver);
    if (!fields.numberPlates.trim()) return appUi().toast(l10n.cdFillPlate);
    // The quantity travels under the unit group's code: without one there is nothing to send it under.
    if (!unit?.code) return appUi().toast(l10n.cdNoUnit);
    const problem = firstFieldProblem(l10n, [
      ...goodsLineFields(
        l10n,
        rows.map((r) => ({ name: r.materielName, quantity: r.currentSendQuantity, pieces: r.currentSendBoxCount, price: r.price })),
        unit.decimalLength,
      ),
      { label: l10n.soOrderAdjustment, kind: 'number', text: adjustment, rule: NumberRules.signedMoney, optional: true },
      { label: l10n.soDriverPhoneColon, kind: 'phone', text: fields.phone, optional: true },
    ]);
    if (problem) return appUi().toast(problem);
    if (order.orderUuid && overPayment(rows, order.orderAmount, order.sendAmount)) {
      if ((await appUi().showConfirmDialog(isModify ? l10n.cdOverPaymentModify : l10n.cdOverPaymentCreate)) !== true) return;
    }
    // Notes drawn from a sales order are held to the order, not to the stock.
    if (!order.orderUuid) {
      const stock = await StwDao.getStockByMaterialAndWarehouse(
        warehouse?.uuid ?? null,
        rows.map((r) => r.materialUuid ?? ''),
      );
      if (!fitsStock(rows, stock) && (await appUi().showConfirmDialog(l10n.cdOverStock)) !== true) return;
    }
    await underVeil(setSaving, async () => {
      const send = () =>
        StwDao.saveDeliveryOrder({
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
        });
      const outcome = await creates.run(deliveryNoteCheck(send, deliveryOrderUuid ? null : (customer?.uuid ?? null), !!deliveryOrderUuid));
      // A note whose answer was lost but that the server made is the note saved: the list shows it.
      if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
      Config.eventBus.fire(new StwCreateDeliveryEvent());
      popPage();
      appUi().toast(isModify ? l10n.cdModified : l10n.cdCreated);
    });
  };

  const cancel = async () => {
    const leave = await appUi().showConfirmDialog(l10n.cdCancelQuestion, { cancelText: l10n.soNo, confirmText: l10n.soYes });
    if (leave === true) popPage();
  };

  const input = (key: Field, label: string, options: { pick?: () => void; accepts?: (v: string) => boolean; required?: boolean; decimal?: boolean } = {}) => (
    <FormRow label={label} required={options.required} testId={`row-${key}`}>
      <input
        data-testid={`field-${key}`}
        value={fields[key]}
        maxLength={100}
        inputMode={options.decimal ? 'decimal' : undefined}
        placeholder={l10n.soPleaseInput}
        onChange={(e) => (!options.accepts || options.accepts(e.target.value)) && setFields((f) => ({ ...f, [key]: e.target.value }))}
        className={formStyles.textInput}
      />
      {options.pick && (
        <span role="button" data-testid={`pick-${key}`} onClick={options.pick} className={formStyles.iconButton}>
          <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(28)} color={colors.weakTextColor} />
        </span>
      )}
    </FormRow>
  );

  const unitText = unitTextOf(unit, l10n);
  const status = lateFailure ? { ...page, status: 'networkError' as const } : page;
  return (
    <BasePage title={title} status={status}>
      {() =>
        rows.length === 0 ? (
          <NotFoundWidget text={l10n.notFoundInfo} />
        ) : (
          <div data-testid="delivery-form" className={formStyles.page}>
            <div className={formStyles.scroll}>
              {order.orderUuid && <OrderBlock order={order} customer={customer} showCustom={showCustom} l10n={l10n} />}
              {rows.map((r) => {
                const key = materialKey(r);
                return (
                  <DeliveryProductCard
                    key={key}
                    row={r}
                    unit={unit}
                    bindProduct={bindProduct}
                    onChange={(c) => changeLine(key, c)}
                    onDelete={() => setRows((all) => all.filter((x) => materialKey(x) !== key))}
                  />
                );
              })}
              <AddGoods l10n={l10n} onTap={() => void addGoods()} />
              <div data-testid="form-totals" className={formStyles.totals}>
                <span data-testid="total-amount">{`${l10n.soGrandTotal}${figureText(amountOf(rows).toFixed())}${l10n.cdTotalYuan}`}</span>
                <span data-testid="total-figures">{`${figureText(sumOf(rows, (r) => r.currentSendQuantity).toFixed())}${unitText}/${figureText(sumOf(rows, (r) => r.currentSendBoxCount).toFixed())}${l10n.soPieces}`}</span>
                {order.orderUuid && overPayment(rows, order.orderAmount, order.sendAmount) && (
                  <span data-testid="over-payment" className={styles.overPayment}>
                    {l10n.cdOverPaymentHint}
                  </span>
                )}
              </div>
              <div className={formStyles.rows}>
                <FormRow label={l10n.soWarehouse} testId="row-warehouse">
                  <span {...serverText}>{warehouse?.name ?? ''}</span>
                </FormRow>
                {!order.orderUuid && (
                  <FormRow label={`${l10n.soCustomer}：`} required testId="row-customer" onTap={() => void choice.openChooser()}>
                    <ChoiceControl text={customer?.name} testId="customer-name" />
                  </FormRow>
                )}
                {showCustom && (
                  <FormRow label={l10n.soPrintHeader} testId="row-header">
                    <input
                      data-testid="field-header"
                      value={header}
                      maxLength={DEFAULT_TEXT_MAX_LENGTH}
                      placeholder={l10n.soPleaseInput}
                      onChange={(e) => setHeader(e.target.value)}
                      className={formStyles.textInput}
                    />
                    <FillHeader customer={customer} onFill={setHeader} l10n={l10n} />
                  </FormRow>
                )}
                <AdjustmentRow value={adjustment} onChange={setAdjustment} maxLength={DEFAULT_TEXT_MAX_LENGTH} l10n={l10n} />
                {salesIsSelf || fromOrder ? (
                  <FormRow label={l10n.cdSalesmanColon} testId="row-sales">
                    <span {...serverText} data-testid="sales-name">
                      {salesman?.salesUser ?? ''}
                    </span>
                  </FormRow>
                ) : (
                  <FormRow label={l10n.cdSalesmanColon} testId="row-sales" onTap={() => void choice.pickSalesman()}>
                    <ChoiceControl text={salesman?.salesUser} testId="sales-name" />
                  </FormRow>
                )}
                <FormRow label={l10n.soBillingPerson} testId="row-biller" onTap={() => void pickUser(users, biller, l10n).then((u) => u && setBiller(u))}>
                  <ChoiceControl text={biller?.operationName} testId="biller-name" />
                </FormRow>
                <FormRow label={`${l10n.cdPickupDate}：`} testId="row-date" onTap={pickDate}>
                  <ChoiceControl text={date ? format(date, 'yyyy-MM-dd') : null} testId="pickup-date" />
                </FormRow>
                <RemarkRow value={remark} onChange={setRemark} rows={3} className={styles.remark} l10n={l10n} />
                {input('deliveryBoy', l10n.soRecipientColon, { pick: () => void pickRecipient() })}
                {input('deliveryPhone', l10n.soRecipientPhoneColon, { accepts: (v) => v === '' || v === '-' || decimalOf(v) !== null, decimal: true })}
                {input('deliveryAddress', l10n.soAddressColon)}
                {input('driverName', l10n.soDriverColon, { pick: () => void pickDriver(), required: true })}
                {input('numberPlates', l10n.soPlateColon, { required: true })}
                {input('idCard', `${l10n.soIdNumber}：`)}
                {input('phone', l10n.soDriverPhoneColon, { accepts: (v) => /^[0-9.]*$/.test(v), decimal: true })}
              </div>
            </div>
            <FormBottomBar l10n={l10n} cancel={() => void cancel()} confirm={tapSingle(save)} confirmText={title} />
            <ChoiceCustomerPanel choice={choice} />
            {saving && buildLoadingWidget()}
          </div>
        )
      }
    </BasePage>
  );
}

const TONE_CLASS = { orange: styles.orange, green: styles.green, red: styles.red, primary: styles.primary };

/** The sales order the note is drawn from; the customer's name is withheld unless the business shows it. */
function OrderBlock({ order, customer, showCustom, l10n }: { order: OrderHead; customer: StwCustomer | null; showCustom: boolean; l10n: AppLocalizations }) {
  const { setWidth } = useBaseState();
  const amount = (v: number | null) => figureText(v);
  const item = (label: string, value: string, testId: string) => (
    <div className={styles.orderItem}>
      <span>{`${label}：`}</span>
      <span {...serverText} data-testid={testId} className={styles.orderValue}>
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid="order-block" className={styles.orderBlock}>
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
