import { format } from 'date-fns';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDriver } from '@/services/model/stw/stw_driver';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { StwSales } from '@/services/model/stw/stw_sales';
import { Warehouse } from '@/services/model/stw/stw_position';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { readCreditCheck } from '@/pages/stowly_out/scan_out/direct_out_rules';
import { SALES_OUT_AUTHORITY } from '@/pages/stowly_out/scan_out/scan_out_index_page';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { refusalText } from './picking_quantity_forms';
import { acceptsUnsigned, amountOf, binMaterialKey, decimalOf, keptFigure, manualOutMaterial, saveRefusal, sumOf } from './quantity_rules';
import {
  AddGoods,
  ChoiceCustomerPanel,
  CardHead,
  ChoiceControl,
  DeleteGoods,
  FormBottomBar,
  FormRow,
  addFromSelection,
  figureText,
  formStyles as styles,
  pickFormDate,
  meAmong,
  pickUser,
  productsOf,
  settleInputs,
  underVeil,
  unitTextOf,
  type FormProps,
  useCustomerChoice,
  AdjustmentRow,
  FillHeader,
  RemarkRow,
} from './quantity_form_parts';
import { usePagePop } from '@/base/page_pop';

const ADD_REFERENCE = '栈仓通创建提货单';

type Field = 'deliveryBoy' | 'deliveryPhone' | 'deliveryAddress' | 'driverName' | 'numberPlates' | 'idCard' | 'phone';
const NO_FIELDS: Record<Field, string> = { deliveryBoy: '', deliveryPhone: '', deliveryAddress: '', driverName: '', numberPlates: '', idCard: '', phone: '' };

/** What the stock check's answer asks of the save: go on, ask first, or stop because it could not be told. */
export function readStockCheck(answer: unknown, failed: boolean): 'save' | 'ask' | 'failed' {
  if (failed) return 'failed';
  const empty = answer === null || answer === undefined || answer === '' || (Array.isArray(answer) && answer.length === 0);
  return empty ? 'save' : 'ask';
}

export function CreateManualOutPage(props: FormProps) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={SALES_OUT_AUTHORITY} title={l10n.soQuantityOutTitle}>
      {() => <CreateManualOut {...props} />}
    </WarehouseAuthorityGate>
  );
}

/** One line's inputs: they hand their text over when they lose focus, refusing a sign. */
function ManualOutCard({
  row,
  unit,
  l10n,
  onChange,
  onDelete,
}: {
  row: StwDeliveryProduct;
  unit: UnitGroup;
  l10n: AppLocalizations;
  onChange(c: Partial<StwDeliveryProduct>): void;
  onDelete(): void;
}) {
  const [qty, setQty] = useState(row.currentSendQuantity ?? '');
  const [boxes, setBoxes] = useState(row.currentSendBoxCount ?? '');
  const [price, setPrice] = useState(row.price ?? '');
  const unitText = unitTextOf(unit, l10n);
  const subtotal = (decimalOf(row.currentSendQuantity) ?? decimalOf('0')!).times(decimalOf(row.price) ?? 0);
  const figureInput = (value: string, set: (v: string) => void, commit: (v: string | null) => void, testId: string, maxLength = 200) => (
    <input
      data-testid={testId}
      inputMode="decimal"
      value={value}
      maxLength={maxLength}
      placeholder={l10n.soPleaseInput}
      onChange={(e) => e.target.value.length <= maxLength && acceptsUnsigned(e.target.value) && set(e.target.value)}
      onBlur={(e) => {
        const kept = keptFigure(e.target.value);
        set(kept ?? '');
        commit(kept);
      }}
      className={styles.lineInput}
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
        {figureInput(qty, setQty, (v) => onChange({ currentSendQuantity: v }), 'line-quantity')}
        <span {...serverText}>{unit.unit ?? ''}</span>
        {figureInput(boxes, setBoxes, (v) => onChange({ currentSendBoxCount: v }), 'line-pieces', 7)}
        <span>{l10n.soPieces}</span>
      </div>
      <div className={styles.inputRow}>
        <span>{l10n.soLinePrice}</span>
        {figureInput(price, setPrice, (v) => onChange({ price: v }), 'line-price')}
        <span>{l10n.soYuan}</span>
      </div>
      <div className={styles.inputRow}>
        <span>{l10n.soRemark}</span>
        <input
          data-testid="line-remark"
          defaultValue={row.remark ?? ''}
          maxLength={100}
          placeholder={l10n.soPleaseInput}
          onBlur={(e) => onChange({ remark: e.target.value })}
          className={`${styles.lineInput} ${styles.wideInput}`}
        />
      </div>
      <div className={styles.between}>
        <DeleteGoods l10n={l10n} onTap={onDelete} />
        <span data-testid="line-subtotal">{`${l10n.soSubtotal}${figureText(subtotal.toFixed())}${l10n.soYuan}`}</span>
      </div>
    </div>
  );
}

interface Loaded {
  selfSalesOnly: boolean;
  users: StwUser[];
  unit: UnitGroup | null;
  customers: StwCustomer[];
}

function CreateManualOut({ products, warehouse: givenWarehouse = null, materialProperty = null }: FormProps) {
  const popPage = usePagePop();
  const { l10n, tapSingle, setWidth } = useBaseState();
  const [warehouse, setWarehouse] = useState<Warehouse | null>(givenWarehouse);
  // Lines are told apart by their bin as well, so two bins of one material keep their own inputs.
  const keyOf = (r: StwDeliveryProduct) => binMaterialKey(givenWarehouse?.uuid, r);
  const [rows, setRows] = useState<StwDeliveryProduct[]>(() => productsOf(products));
  const [selfSalesOnly, setSelfSalesOnly] = useState(true);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [outPerson, setOutPerson] = useState<StwUser | null>(null);
  const [operator, setOperator] = useState<StwUser | null>(null);
  const [outDate, setOutDate] = useState<Date>(() => new Date());
  const [header, setHeader] = useState('');
  const [adjustment, setAdjustment] = useState<string | null>('0');
  const [remark, setRemark] = useState<string | null>(null);
  const [fields, setFields] = useState(NO_FIELDS);
  const [saving, setSaving] = useState(false);
  const [lateFailure, setLateFailure] = useState(false);
  const choice = useCustomerChoice({ selfSales: selfSalesOnly, onLateFailure: () => setLateFailure(true) });
  const { customer, salesman, setSalesman } = choice;

  const page = useDataPage<Loaded>({
    getData: async () => {
      const self = await StwDao.checkSales();
      const [u, unit, c] = await Promise.all([
        StwDao.deliveryListUser(),
        StwDao.defaultUnit(materialProperty?.materielCategoryUuid ?? null),
        StwDao.customerPageQuerySelector('', self),
      ]);
      const list = requireData(u);
      const found = requireData(c);
      const unitGroup = requireData(unit);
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
      setOutDate(new Date());
      const user = LoginUtils.getUser();
      const me = meAmong(d.users, user?.orgUserId);
      setOutPerson(me);
      setOperator(me);
      if (d.selfSalesOnly) setSalesman(new StwSales({ salesUuid: user?.orgUserId ?? null, salesUser: user?.orgUserName ?? null }));
    },
  });
  const unit = page.data?.unit ?? null;

  const pickSalesman = async () => {
    if (selfSalesOnly) return;
    if (!customer) return appUi().toast(l10n.soSelectCustomer);
    await choice.pickSalesman();
  };

  const pickRecipient = async () => {
    if (!customer) return appUi().toast(l10n.soSelectCustomer);
    const r = await NavigatorUtils.openPage(ADD_REFERENCE, stowlyOutRoutes.selectRecipientPage.text({ customerUuid: customer.uuid ?? null }));
    if (r instanceof StwRecipientInfo)
      setFields((f) => ({ ...f, deliveryBoy: r.deliveryBoy ?? '', deliveryPhone: r.deliveryPhone ?? '', deliveryAddress: r.deliveryAddress ?? '' }));
  };
  const pickDriver = async () => {
    const d = await NavigatorUtils.openPage(ADD_REFERENCE, stowlyOutRoutes.selectDriverInfo.text());
    if (d instanceof StwDriver)
      setFields((f) => ({ ...f, driverName: d.driverName ?? '', numberPlates: d.numberPlates ?? '', idCard: d.idCard ?? '', phone: d.phone ?? '' }));
  };

  const addGoods = async () => {
    const path = stowlyOutRoutes.scanOutSelectMaterial.text({
      bindProduct: false,
      fromDelivery: true,
      products: rows,
      warehouseUuid: warehouse?.uuid ?? null,
      materialProperty,
    });
    const merged = await addFromSelection(ADD_REFERENCE, path, rows, keyOf, 'form');
    if (!merged) return;
    setRows(merged.products);
    setWarehouse(merged.warehouse);
  };

  const pickDate = () => pickFormDate(outDate, setOutDate);

  const _saveDeliveryOrder = async () => {
    await settleInputs();
    if (!unit) return;
    const refusal = saveRefusal(rows, { uuid: customer?.uuid, missing: 'noCustomer' });
    if (refusal) return appUi().toast(refusalText(refusal, l10n));
    const credit = await UserDao.debtLimitCheck(customer?.uuid ?? '', amountOf(rows).toNumber());
    const outcome = readCreditCheck(credit);
    // Only "确定" goes on past a question; "取消" and closing it stop the save.
    if (outcome.kind === 'ask' && (await appUi().showConfirmDialog(`${l10n.soOverLimit}${outcome.over}${l10n.soOverLimitTail}`)) !== true) return;
    const stock = await StwDao.checkOutCartStockEnough();
    const enough = readStockCheck(stock, isFailure(stock));
    if (enough === 'failed') return appUi().toast(l10n.soStockCheckFailed);
    if (enough === 'ask' && (await appUi().showConfirmDialog(l10n.soOverStock)) !== true) return;
    await underVeil(setSaving, async () => {
      const done = await StwDao.saveManualOrder({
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
      });
      if (done !== true) return;
      appUi().toast(l10n.soOutSuccess);
      popPage();
    });
  };

  const cancel = async () => {
    const leave = await appUi().showConfirmDialog(l10n.soCancelManualOut, { cancelText: l10n.soNo, confirmText: l10n.soYes });
    if (leave === true) popPage();
  };

  const input = (key: Field, label: string, extra?: () => void, filter?: (v: string) => boolean) => (
    <FormRow label={label} testId={`row-${key}`}>
      <input
        data-testid={`field-${key}`}
        value={fields[key]}
        maxLength={100}
        placeholder={l10n.soPleaseInput}
        onChange={(e) => (!filter || filter(e.target.value)) && setFields((f) => ({ ...f, [key]: e.target.value }))}
        className={styles.textInput}
      />
      {extra && (
        <span role="button" data-testid={`pick-${key}`} onClick={extra} className={styles.iconButton}>
          <QxIcon codePoint={QxIcons.choose} size={setWidth(28)} color={colors.weakTextColor} />
        </span>
      )}
    </FormRow>
  );

  const unitText = unitTextOf(unit, l10n);
  const status = lateFailure ? { ...page, status: 'networkError' as const } : page;
  return (
    <BasePage title={l10n.soQuantityOutTitle} status={status}>
      {() =>
        !unit ? (
          <NotFoundWidget text={l10n.notFoundInfo} />
        ) : (
          <div data-testid="manual-out-form" className={styles.page}>
            <div className={styles.scroll}>
              {rows.map((r) => {
                const key = keyOf(r);
                return (
                  <ManualOutCard
                    key={key}
                    row={r}
                    unit={unit}
                    l10n={l10n}
                    onChange={(c) => setRows((all) => all.map((x) => (keyOf(x) === key ? x.copyWith(c) : x)))}
                    onDelete={() => setRows((all) => all.filter((x) => keyOf(x) !== key))}
                  />
                );
              })}
              <AddGoods l10n={l10n} onTap={() => void addGoods()} />
              <div data-testid="form-totals" className={styles.totals}>
                <span data-testid="total-amount">{`${l10n.soGrandTotal}${figureText(amountOf(rows).toFixed())}${l10n.soYuan}`}</span>
                <span>{`${figureText(sumOf(rows, (r) => r.currentSendQuantity).toFixed())}${unitText}/${figureText(sumOf(rows, (r) => r.currentSendBoxCount).toFixed())}${l10n.soPieces}`}</span>
              </div>
              <div className={styles.rows}>
                <FormRow label={l10n.soWarehouse} testId="row-warehouse">
                  <span {...serverText}>{warehouse?.name ?? ''}</span>
                </FormRow>
                <FormRow label={`${l10n.soCustomer}：`} required testId="row-customer" onTap={() => void choice.openChooser()}>
                  <ChoiceControl text={customer?.name} testId="customer-name" />
                </FormRow>
                <FormRow label={l10n.soPrintHeader} testId="row-header">
                  <input
                    data-testid="field-header"
                    value={header}
                    maxLength={100}
                    placeholder={l10n.soPleaseInput}
                    onChange={(e) => setHeader(e.target.value)}
                    className={styles.textInput}
                  />
                  <FillHeader customer={customer} onFill={setHeader} l10n={l10n} />
                </FormRow>
                <FormRow label={`${l10n.soSalesperson}：`} testId="row-sales" onTap={selfSalesOnly ? undefined : () => void pickSalesman()}>
                  {selfSalesOnly ? <span {...serverText}>{salesman?.salesUser ?? ''}</span> : <ChoiceControl text={salesman?.salesUser} testId="sales-name" />}
                </FormRow>
                <AdjustmentRow value={adjustment} onChange={setAdjustment} l10n={l10n} />
                <FormRow label={l10n.soOutPerson} testId="row-out-person" onTap={() => void pickUser(users, outPerson, l10n).then((u) => u && setOutPerson(u))}>
                  <ChoiceControl text={outPerson?.operationName} testId="out-person-name" />
                </FormRow>
                <FormRow label={l10n.soOutDate} testId="row-out-date" onTap={pickDate}>
                  <ChoiceControl text={format(outDate, 'yyyy-MM-dd')} testId="out-date" />
                </FormRow>
                <RemarkRow value={remark} onChange={setRemark} rows={1} l10n={l10n} />
                {input('deliveryBoy', l10n.soRecipientColon, () => void pickRecipient())}
                {input('deliveryPhone', l10n.soRecipientPhoneColon, undefined, (v) => v === '' || v === '-' || decimalOf(v) !== null)}
                {input('deliveryAddress', l10n.soAddressColon)}
                {input('driverName', l10n.soDriverColon, () => void pickDriver())}
                {input('numberPlates', l10n.soPlateColon)}
                {input('idCard', `${l10n.soIdNumber}：`)}
                {input('phone', l10n.soDriverPhoneColon, undefined, (v) => /^[0-9.]*$/.test(v))}
              </div>
            </div>
            <FormBottomBar l10n={l10n} cancel={() => void cancel()} confirm={tapSingle(_saveDeliveryOrder)} confirmText={l10n.soConfirmDelivery} />
            <ChoiceCustomerPanel choice={choice} />
            {saving && buildLoadingWidget()}
          </div>
        )
      }
    </BasePage>
  );
}
