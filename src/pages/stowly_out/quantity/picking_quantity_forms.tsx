import { format, isValid, parse } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { InputCountWidget } from '@/components/stw/input_count_widget';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { Config } from '@/constant/config';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { StwCreatePickReturnEvent } from '@/event/stw_create_pick_return_event';
import { StwCreateTransferEvent } from '@/event/stw_create_transfer_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { pickingOutCheck, pickingReturnCheck } from '@/services/dao/create_checks';
import { StwDao } from '@/services/dao/stw_dao';
import { Machine } from '@/services/model/stw/machine';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { Warehouse } from '@/services/model/stw/stw_position';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { DateUtils } from '@/utils/date_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PICKING_OUT_AUTHORITY, usableMachines } from '@/pages/stowly_out/picking/picking_out_cart_page';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { pickOther } from './pick_other';
import { binMaterialKey, itemUuidKey, numberOf, returnItems, saveRefusal, sumOf, transferMaterial, type SaveRefusal } from './quantity_rules';
import {
  AddGoods,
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
} from './quantity_form_parts';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';

const ADD_REFERENCE = '栈仓通创建领料出库单';
const DATE = 'yyyy-MM-dd';
const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export function refusalText(refusal: SaveRefusal, l10n: AppLocalizations): string {
  const texts: Record<SaveRefusal, string> = {
    noRows: l10n.soPickGoods,
    noCustomer: l10n.soSelectCustomer,
    noRecipient: l10n.soSelectRecipientPerson,
    unfilled: l10n.soFillQuantity,
  };
  return texts[refusal];
}

const userList = (answer: unknown) => (Array.isArray(answer) ? answer.filter((u): u is StwUser => u instanceof StwUser) : []);

/** The rows of a picking form: their cards with two count cells each, and the totals under them. */
function CountCards({
  rows,
  unit,
  keyOf,
  figures,
  onChange,
  onDelete,
  inputLabel,
}: {
  rows: readonly StwDeliveryProduct[];
  unit: UnitGroup | null;
  keyOf: (r: StwDeliveryProduct) => string;
  figures: 'stock' | 'returnable';
  onChange(key: string, change: Partial<Pick<StwDeliveryProduct, 'currentSendQuantity' | 'currentSendBoxCount' | 'remark'>>): void;
  onDelete(key: string): void;
  inputLabel: string;
}) {
  const { l10n } = useBaseState();
  const unitText = unitTextOf(unit, l10n);
  return (
    <>
      {rows.map((r) => {
        const key = keyOf(r);
        const [qty, boxes] = figures === 'stock' ? [r.stockQuantity, r.stockBoxCount] : [r.remainReturnableQuantity, r.remainReturnableBoxCount];
        return (
          <div key={key} data-testid="form-card" data-key={key} className={styles.card}>
            <CardHead row={r} l10n={l10n} />
            <div className={styles.cardLine}>
              {figures === 'stock' ? l10n.soStockAmount : `${l10n.soReturnable}：`}
              <span
                {...serverText}
                data-testid="card-figures"
                className={figures === 'stock' ? styles.stockFigure : `${styles.stockFigure} ${styles.returnableFigure}`}
              >{`${figureText(qty)}${unitText}/${figureText(boxes)}`}</span>
              {l10n.soPieces}
            </div>
            <div className={styles.inputRow}>
              <span>{inputLabel}</span>
              <span data-testid="quantity-cell">
                <InputCountWidget isAmount={false} onChange={(v) => onChange(key, { currentSendQuantity: v === null ? null : String(v) })} />
              </span>
              <span {...serverText}>{unit?.unit ?? ''}</span>
              <span data-testid="pieces-cell">
                <InputCountWidget isAmount onChange={(v) => onChange(key, { currentSendBoxCount: v === null ? null : String(v) })} />
              </span>
              <span>{l10n.soPieces}</span>
            </div>
            {figures === 'stock' && (
              <div className={styles.inputRow}>
                <span>{l10n.soRemark}</span>
                <input
                  data-testid="card-remark"
                  defaultValue={r.remark ?? ''}
                  maxLength={100}
                  placeholder={l10n.soPleaseInput}
                  onBlur={(e) => onChange(key, { remark: e.target.value })}
                  className={`${styles.lineInput} ${styles.wideInput}`}
                />
              </div>
            )}
            <div>
              <DeleteGoods l10n={l10n} onTap={() => onDelete(key)} />
            </div>
          </div>
        );
      })}
    </>
  );
}

/** The body both picking forms share: the cards, "+新增商品", the totals, their own rows, the bottom bar and the saving veil. */
function PickingFormFrame({
  title,
  page,
  unit,
  testId,
  cards,
  onAdd,
  children,
  confirmText,
  onConfirm,
  saving,
}: {
  title: string;
  page: Parameters<typeof BasePage>[0]['status'];
  unit: UnitGroup | null;
  testId: string;
  cards: Omit<Parameters<typeof CountCards>[0], 'unit'>;
  onAdd(): void;
  children: ReactNode;
  confirmText: string;
  onConfirm(): void;
  saving: boolean;
}) {
  const { l10n } = useBaseState();
  const { rows } = cards;
  const totals = `${figureText(sumOf(rows, (r) => r.currentSendQuantity).toFixed())}${unitTextOf(unit, l10n)}/${figureText(sumOf(rows, (r) => r.currentSendBoxCount).toFixed())}${l10n.soPieces}`;
  return (
    <BasePage title={title} status={page}>
      {() =>
        !unit ? (
          <NotFoundWidget text={l10n.notFoundInfo} />
        ) : (
          <div data-testid={testId} className={styles.page}>
            <div className={styles.scroll}>
              <CountCards {...cards} unit={unit} />
              <AddGoods l10n={l10n} onTap={onAdd} />
              <div data-testid="form-totals" className={styles.totals}>
                {totals}
              </div>
              <div className={styles.rows}>{children}</div>
            </div>
            <FormBottomBar l10n={l10n} cancel={() => NavigatorUtils.pop()} confirm={onConfirm} confirmText={confirmText} />
            {saving && buildLoadingWidget()}
          </div>
        )
      }
    </BasePage>
  );
}

function useRows(initial: FormProps['products'], keyOf: (r: StwDeliveryProduct) => string) {
  const [rows, setRows] = useState<StwDeliveryProduct[]>(() => productsOf(initial));
  const change = (key: string, c: Partial<StwDeliveryProduct>) => setRows((all) => all.map((r) => (keyOf(r) === key ? r.copyWith(c) : r)));
  const remove = (key: string) => setRows((all) => all.filter((r) => keyOf(r) !== key));
  return { rows, setRows, change, remove };
}

export function CreateTransferPage(props: FormProps) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PICKING_OUT_AUTHORITY} title={l10n.soManualPickingOutTitle}>
      {() => <CreateTransfer {...props} />}
    </WarehouseAuthorityGate>
  );
}

function CreateTransfer({ products, warehouse: givenWarehouse = null, materialProperty = null }: FormProps) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const [warehouse, setWarehouse] = useState<Warehouse | null>(givenWarehouse);
  // Rows keep the key of the warehouse the form was opened with, so kept cards keep their cells.
  const keyOf = (r: StwDeliveryProduct) => binMaterialKey(givenWarehouse?.uuid, r);
  const { rows, setRows, change, remove } = useRows(products, keyOf);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [recipient, setRecipient] = useState<StwUser | null>(null);
  const [billing, setBilling] = useState<StwUser | null>(null);
  const [machines, setMachines] = useState<Machine[]>([]);
  const [machine, setMachine] = useState<Machine | null>(null);
  const [outDate, setOutDate] = useState<Date>(() => new Date());
  // None until the remark field is left: a remark never entered goes as none.
  const [remark, setRemark] = useState<string | null>(null);
  const creates = useCreateRunner();
  const [saving, setSaving] = useState(false);

  const page = useDataPage({
    getData: async () => {
      const [u, unit, m] = await Promise.all([
        StwDao.deliveryListUser(),
        StwDao.defaultUnit(materialProperty?.materielCategoryUuid ?? null),
        StwDao.findMachineDictionary(),
      ]);
      return { users: userList(requireData(u)), unit: requireData(unit), machines: usableMachines(requireData(m)) ?? [] };
    },
    parseData: (d) => {
      setUsers(d.users);
      setMachines(d.machines);
      setOutDate(new Date());
      const me = meAmong(d.users, LoginUtils.getUser()?.orgUserId);
      setRecipient(me);
      setBilling(me);
    },
  });
  const unit = page.data?.unit instanceof UnitGroup ? page.data.unit : null;

  const addGoods = async () => {
    const path = stowlyOutRoutes.transferSelectMaterial.text({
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

  const chooseMachine = async () => {
    if (machines.length === 0) return appUi().toast(l10n.notFoundInfo);
    const next = await pickOther(
      machines,
      (m) => !!machine && m.uuid === machine.uuid,
      (m) => m.value ?? '',
      l10n,
    );
    if (next) setMachine(next);
  };

  const pickDate = () => pickFormDate(outDate, setOutDate);

  const save = async () => {
    await settleInputs();
    if (!unit) return;
    const refusal = saveRefusal(rows, { uuid: recipient?.userUuid, missing: 'noRecipient' });
    if (refusal) return appUi().toast(refusalText(refusal, l10n));
    await underVeil(setSaving, async () => {
      const send = () =>
        StwDao.saveTransferOrder(
          warehouse?.uuid ?? null,
          transferMaterial(rows, unit.code ?? ''),
          recipient?.userUuid ?? null,
          recipient?.operationName ?? null,
          billing?.userUuid ?? null,
          billing?.operationName ?? null,
          String(outDate.getTime()),
          remark,
          machine?.uuid ?? null,
          machine?.value ?? null,
        );
      const outcome = await creates.run(
        pickingOutCheck(send, materialProperty?.materielCategoryUuid ?? rows[0]?.categoryUuid ?? null, recipient?.userUuid ?? null),
      );
      // A picking-out whose answer was lost but that the server made is the one saved: the records list shows it.
      if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
      Config.eventBus.fire(new StwCreateTransferEvent());
      popPage();
      appUi().toast(l10n.soPickOutSuccess);
    });
  };

  return (
    <PickingFormFrame
      title={l10n.soManualPickingOutTitle}
      page={page}
      unit={unit}
      testId="transfer-form"
      cards={{ rows, keyOf, figures: 'stock', onChange: change, onDelete: remove, inputLabel: l10n.soThisOut }}
      onAdd={() => void addGoods()}
      confirmText={l10n.soPickingOutTitle}
      onConfirm={tapSingle(save)}
      saving={saving}
    >
      <FormRow label={l10n.soWarehouse} testId="row-warehouse">
        <span {...serverText}>{warehouse?.name ?? ''}</span>
      </FormRow>
      <FormRow
        label={l10n.soRecipientPerson}
        required
        testId="row-recipient"
        onTap={() => void pickUser(users, recipient, l10n).then((u) => u && setRecipient(u))}
      >
        <ChoiceControl text={recipient?.operationName} testId="recipient-name" />
      </FormRow>
      <FormRow label={l10n.soMachine} testId="row-machine" onTap={() => void chooseMachine()}>
        <ChoiceControl text={machine?.value} testId="machine-name" />
      </FormRow>
      <FormRow label={l10n.soBillingPerson} testId="row-billing" onTap={() => void pickUser(users, billing, l10n).then((u) => u && setBilling(u))}>
        <ChoiceControl text={billing?.operationName} testId="billing-name" />
      </FormRow>
      <FormRow label={l10n.soPickDate} testId="row-date" onTap={pickDate}>
        <ChoiceControl text={format(outDate, DATE)} testId="out-date" />
      </FormRow>
      <FormRow label={l10n.soLineRemark} testId="row-remark">
        <textarea
          data-testid="form-remark"
          rows={1}
          maxLength={100}
          defaultValue={remark ?? ''}
          placeholder={l10n.soPleaseInput}
          onBlur={(e) => setRemark(e.target.value)}
          className={styles.textInput}
        />
      </FormRow>
    </PickingFormFrame>
  );
}

export function CreatePickMaterialReturnPage(props: FormProps) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PICKING_OUT_AUTHORITY} title={l10n.soManualReturnTitle}>
      {() => <CreatePickMaterialReturn {...props} />}
    </WarehouseAuthorityGate>
  );
}

const itemJson = (p: StwDeliveryProduct) => ({ ...p.toJson(), uuid: p.uuid ?? null });

function CreatePickMaterialReturn({ products, warehouse: givenWarehouse = null, materialProperty = null }: FormProps) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const [warehouse, setWarehouse] = useState<Warehouse | null>(givenWarehouse);
  // Items of one material and bin come from different out records: their own uuid keeps their cards apart.
  const keyOf = (r: StwDeliveryProduct) => itemUuidKey(null, r);
  const { rows, setRows, change, remove } = useRows(products, keyOf);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [operator, setOperator] = useState<StwUser | null>(null);
  const [returnTime, setReturnTime] = useState<Date | null>(null);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();

  const page = useDataPage({
    getData: async () => {
      const [u, unit] = await Promise.all([StwDao.deliveryListUser(), StwDao.defaultUnit(materialProperty?.materielCategoryUuid ?? null)]);
      return { users: userList(requireData(u)), unit: requireData(unit) };
    },
    parseData: (d) => {
      setUsers(d.users);
      setReturnTime(new Date());
      setOperator(meAmong(d.users, LoginUtils.getUser()?.orgUserId));
    },
  });
  const unit = page.data?.unit instanceof UnitGroup ? page.data.unit : null;

  const addGoods = async () => {
    const path = stowlyOutRoutes.pickingSelectMaterial.text({
      fromDelivery: true,
      products: rows.map(itemJson),
      warehouseUuid: warehouse?.uuid ?? null,
      materialProperty,
    });
    const merged = await addFromSelection(ADD_REFERENCE, path, rows, keyOf, 'return');
    if (!merged) return;
    setRows(merged.products);
    setWarehouse(merged.warehouse);
  };

  const pickTime = () =>
    DateUtils.openDateTimePicker(datePickerSheet, returnTime, new Date(), (text) => {
      const d = parse(text, DATE_TIME, new Date());
      setReturnTime(isValid(d) ? d : null);
    });

  const save = async () => {
    await settleInputs();
    if (!unit) return;
    // The operator is sent as none when nobody was chosen; the server keeps the return all the same.
    const refusal = saveRefusal(rows, null);
    if (refusal) return appUi().toast(refusalText(refusal, l10n));
    await underVeil(setSaving, async () => {
      const items = returnItems(rows, unit.code ?? '');
      const send = () =>
        StwDao.saveRawMaterialReturnStock(items, operator?.userUuid ?? null, operator?.operationName ?? null, returnTime ? String(returnTime.getTime()) : null);
      const returned = rows.map((r) => ({
        outItemUuid: r.outItemUuid ?? null,
        quantity: numberOf(r.currentSendQuantity) ?? 0,
        boxCount: numberOf(r.currentSendBoxCount) ?? 0,
      }));
      const outcome = await creates.run(pickingReturnCheck(send, materialProperty?.materielCategoryUuid ?? null, warehouse?.uuid ?? null, returned));
      // A return whose answer was lost but that the items show taken back is the return saved.
      if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
      Config.eventBus.fire(new StwCreatePickReturnEvent());
      popPage();
      appUi().toast(l10n.soPickingReturnSuccess);
    });
  };

  return (
    <PickingFormFrame
      title={l10n.soManualReturnTitle}
      page={page}
      unit={unit}
      testId="pick-return-form"
      cards={{ rows, keyOf, figures: 'returnable', onChange: change, onDelete: remove, inputLabel: l10n.soThisReturn }}
      onAdd={() => void addGoods()}
      confirmText={l10n.soPickingReturnTitle}
      onConfirm={tapSingle(save)}
      saving={saving}
    >
      <FormRow label={l10n.soWarehouse} testId="row-warehouse">
        <span {...serverText}>{warehouse?.name ?? ''}</span>
      </FormRow>
      <FormRow label={l10n.soOperator} required testId="row-operator" onTap={() => void pickUser(users, operator, l10n).then((u) => u && setOperator(u))}>
        <ChoiceControl text={operator?.operationName} testId="operator-name" />
      </FormRow>
      <FormRow label={l10n.soReturnTime} testId="row-return-time" onTap={pickTime}>
        <ChoiceControl text={returnTime ? format(returnTime, DATE_TIME) : null} testId="return-time" />
      </FormRow>
    </PickingFormFrame>
  );
}
