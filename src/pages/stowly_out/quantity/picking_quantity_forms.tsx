/*
 * Draws the forms for taking material out of a warehouse and for giving it back, and sends what
 * they hold to the server. The lines and their warehouse sit in useFormLines; CountCards writes
 * typed counts into those lines by key, and adding goods can replace both lines and warehouse.
 * Loading brings the users and the unit, and presets the signed-in user and the current time. A
 * save passes the line checks first, then runs under the veil through the create runner; a created
 * or found outcome fires an event, pops the page and shows a toast.
 */
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { serverText } from '@/components/server_text';
import { InputCountWidget } from '@/components/stw/input_count_widget';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { Config } from '@/constant/config';
import { StwCreatePickReturnEvent } from '@/event/stw_create_pick_return_event';
import { StwCreateTransferEvent } from '@/event/stw_create_transfer_event';
import { pickingOutCheck, pickingReturnCheck } from '@/services/dao/create_checks';
import { StwDao } from '@/services/dao/stw_dao';
import { Machine } from '@/services/model/stw/machine';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { appUi } from '@/utils/app_ui';
import { DateUtils } from '@/utils/date_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { PICKING_OUT_AUTHORITY, usableMachines } from '@/pages/stowly_out/picking/picking_out_cart_page';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { pickOther } from './pick_other';
import { binMaterialKey, itemUuidKey, linesProblem, numberOf, returnItems, saveRefusal, transferMaterial } from './quantity_rules';
import { CardHead, ChoiceControl, DeleteGoods, FormRow, figureText, formStyles as styles, meAmong, unitTextOf, type FormProps } from './quantity_form_parts';
import { DayRow, LineRemark, QuantityForm, UserRow, figuresOf, refusalText, useFormLines, useSavingVeil } from './quantity_form';

const ADD_REFERENCE = '栈仓通创建领料出库单';
/**
 * One pattern both reads the text the date picker hands back and writes the return time in its
 * row, so it has to match the picker's text: a mismatch parses as invalid and clears the time.
 */
const DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

/**
 * An answer that is not an array gives an empty list, and entries that are not StwUser instances
 * are dropped, so an odd answer leaves the user rows without choices and does not break the form.
 */
const userList = (answer: unknown) => (Array.isArray(answer) ? answer.filter((u): u is StwUser => u instanceof StwUser) : []);

/** The rows of a picking form: their cards with two count cells each. */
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
  /**
   * Must give the same key as the keyOf passed to useFormLines, since change and remove find the
   * line by comparing keys.
   */
  keyOf: (r: StwDeliveryProduct) => string;
  /**
   * Decides more than the two figures: 'stock' also draws the line's remark field, while
   * 'returnable' colours the figures differently and leaves the remark out.
   */
  figures: 'stock' | 'returnable';
  /**
   * Takes just the field that was edited, so the quantity cell does not touch the pieces and the
   * other way round. Counts go as text, 2.5 as '2.5', and a cleared cell goes as null, which keeps
   * "nothing typed" apart from '0'.
   */
  onChange(key: string, change: Partial<Pick<StwDeliveryProduct, 'currentSendQuantity' | 'currentSendBoxCount' | 'remark'>>): void;
  onDelete(key: string): void;
  inputLabel: string;
}) {
  const { l10n } = useBaseState();
  const unitText = unitTextOf(unit, l10n);
  return (
    <>
      {rows.map((r) => {
        // Serves as React key and as the line's address in onChange and onDelete. The count cells
        // get no value from the row, so a key that changed while typing would remount the card
        // with fresh cells.
        const key = keyOf(r);
        // For a row with stock 12.5 and 3 pieces, of which null and 1 can still come back, 'stock'
        // picks 12.5 and 3 while 'returnable' picks null and 1.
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
                <InputCountWidget
                  isAmount={false}
                  fieldName={l10n.fieldQuantity}
                  onChange={(v) => onChange(key, { currentSendQuantity: v === null ? null : String(v) })}
                />
              </span>
              <span {...serverText}>{unit?.unit ?? ''}</span>
              <span data-testid="pieces-cell">
                <InputCountWidget
                  isAmount
                  fieldName={l10n.fieldPieces}
                  onChange={(v) => onChange(key, { currentSendBoxCount: v === null ? null : String(v) })}
                />
              </span>
              <span>{l10n.soPieces}</span>
            </div>
            {figures === 'stock' && <LineRemark value={r.remark} testId="card-remark" onChange={(remark) => onChange(key, { remark })} />}
            <div>
              <DeleteGoods l10n={l10n} onTap={() => onDelete(key)} />
            </div>
          </div>
        );
      })}
    </>
  );
}

/**
 * The form is handed to the gate as a function, so its state and its loading start when the gate
 * calls that function, not when this page renders.
 */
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
  const { l10n } = useBaseState();
  // Rows keep the key of the warehouse the form was opened with, so kept cards keep their cells.
  const keyOf = (r: StwDeliveryProduct) => binMaterialKey(givenWarehouse?.uuid, r);
  // The warehouse returned here starts as the given one and changes when add merges a selection,
  // so the save must read this one and not givenWarehouse.
  const { rows, warehouse, change, remove, held, add } = useFormLines(products, givenWarehouse, keyOf);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [recipient, setRecipient] = useState<StwUser | null>(null);
  const [billing, setBilling] = useState<StwUser | null>(null);
  const [machines, setMachines] = useState<Machine[]>([]);
  const [machine, setMachine] = useState<Machine | null>(null);
  const [outDate, setOutDate] = useState<Date>(() => new Date());
  // None until the remark field is left: a remark never entered goes as none.
  const [remark, setRemark] = useState<string | null>(null);
  const creates = useCreateRunner();
  const { saving, veiled } = useSavingVeil();

  const page = useDataPage({
    getData: async () => {
      // The reads run side by side, and one that rejects rejects the whole load. The unit is asked
      // for by the material category, or with null when the form was opened without a material
      // property.
      const [u, unit, m] = await Promise.all([
        StwDao.deliveryListUser(),
        StwDao.defaultUnit(materialProperty?.materielCategoryUuid ?? null),
        StwDao.findMachineDictionary(),
      ]);
      return { users: userList(requireData(u)), unit: requireData(unit), machines: usableMachines(requireData(m)) ?? [] };
    },
    // Copies the loaded data into the form's state. Running it again overwrites a recipient,
    // billing person or date chosen in the meantime, but leaves the lines, the machine and the
    // remark alone.
    parseData: (d) => {
      setUsers(d.users);
      setMachines(d.machines);
      setOutDate(new Date());
      // The signed-in user is looked up in the loaded list by orgUserId and presets both people;
      // from then on the two rows change independently.
      const me = meAmong(d.users, LoginUtils.getUser()?.orgUserId);
      setRecipient(me);
      setBilling(me);
    },
  });
  // Anything but a UnitGroup counts as no unit, which makes QuantityForm show its not-found view
  // and makes save return at once.
  const unit = page.data?.unit instanceof UnitGroup ? page.data.unit : null;

  // Spreading held gives the selection the current lines and warehouse. The closing 'form' is the
  // merge kind for what comes back; the return form merges with 'return'.
  const addGoods = () => add(ADD_REFERENCE, stowlyOutRoutes.transferSelectMaterial.text({ ...held, bindProduct: false, materialProperty }), 'form');

  const chooseMachine = async () => {
    // With no machines loaded there is nothing to list, so a toast takes the place of an empty
    // sheet.
    if (machines.length === 0) return appUi().toast(l10n.notFoundInfo);
    // Null comes back both for a closed sheet and for the current machine picked again, so the
    // choice then stays. Before a first choice the predicate matches no entry and nothing is
    // marked.
    const next = await pickOther(
      machines,
      (m) => !!machine && m.uuid === machine.uuid,
      (m) => m.value ?? '',
      l10n,
    );
    if (next) setMachine(next);
  };

  // Checks before sending: the unit, then rows and recipient, then the lines against the unit. The
  // first failure ends the save with its toast, before the veil goes up, and the form stays as it
  // was.
  const save = async () => {
    if (!unit) return;
    const refusal = saveRefusal(rows, { uuid: recipient?.userUuid, missing: 'noRecipient' });
    if (refusal) return appUi().toast(refusalText(refusal, l10n));
    const problem = linesProblem(l10n, rows, unit);
    if (problem) return appUi().toast(problem);
    await veiled(async () => {
      // Kept as a function so that building it sends nothing; the request goes out when the check
      // handed to the runner calls it. The date travels as epoch milliseconds in text, and people
      // and machine go as uuid and name pairs, null where none is chosen.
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
      // The check is given the category of the material property or, when the form was opened
      // without one, that of the first line.
      const outcome = await creates.run(
        pickingOutCheck(send, materialProperty?.materielCategoryUuid ?? rows[0]?.categoryUuid ?? null, recipient?.userUuid ?? null),
      );
      // A picking-out whose answer was lost but that the server made is the one saved: the records list shows it.
      if (outcome.kind !== 'created' && outcome.kind !== 'found') return;
      // Reached for a saved picking-out alone; other outcomes returned above and leave the form
      // open with its lines.
      Config.eventBus.fire(new StwCreateTransferEvent());
      popPage();
      appUi().toast(l10n.soPickOutSuccess);
    });
  };

  return (
    <QuantityForm
      title={l10n.soManualPickingOutTitle}
      status={page}
      empty={!unit}
      testId="transfer-form"
      warehouse={warehouse}
      cards={<CountCards rows={rows} unit={unit} keyOf={keyOf} figures="stock" onChange={change} onDelete={remove} inputLabel={l10n.soThisOut} />}
      onAdd={() => void addGoods()}
      totals={figuresOf(rows, unit, l10n)}
      onCancel={() => NavigatorUtils.pop()}
      confirmText={l10n.soPickingOutTitle}
      onSave={save}
      saving={saving}
    >
      <UserRow
        label={l10n.soRecipientPerson}
        required
        testId="row-recipient"
        valueTestId="recipient-name"
        users={users}
        user={recipient}
        onPick={setRecipient}
      />
      <FormRow label={l10n.soMachine} testId="row-machine" onTap={() => void chooseMachine()}>
        <ChoiceControl text={machine?.value} testId="machine-name" />
      </FormRow>
      <UserRow label={l10n.soBillingPerson} testId="row-billing" valueTestId="billing-name" users={users} user={billing} onPick={setBilling} />
      <DayRow label={l10n.soPickDate} testId="row-date" valueTestId="out-date" day={outDate} onPick={setOutDate} />
      <FormRow label={l10n.soLineRemark} testId="row-remark">
        <textarea
          data-testid="form-remark"
          rows={3}
          maxLength={100}
          defaultValue={remark ?? ''}
          placeholder={l10n.soPleaseInput}
          onBlur={(e) => setRemark(e.target.value)}
          className={styles.textInput}
        />
      </FormRow>
    </QuantityForm>
  );
}

/**
 * Returns are gated by the same authority as picking out; only the title differs.
 */
export function CreatePickMaterialReturnPage(props: FormProps) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PICKING_OUT_AUTHORITY} title={l10n.soManualReturnTitle}>
      {() => <CreatePickMaterialReturn {...props} />}
    </WarehouseAuthorityGate>
  );
}

/**
 * The uuid is written after toJson's fields, so the row's own value wins and a missing one becomes
 * null. Return lines are keyed by this uuid, so the selection has to receive it.
 */
const itemJson = (p: StwDeliveryProduct) => ({ ...p.toJson(), uuid: p.uuid ?? null });

function CreatePickMaterialReturn({ products, warehouse: givenWarehouse = null, materialProperty = null }: FormProps) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  // Items of one material and bin come from different out records: their own uuid keeps their cards apart.
  const keyOf = (r: StwDeliveryProduct) => itemUuidKey(null, r);
  const { rows, warehouse, change, remove, held, add } = useFormLines(products, givenWarehouse, keyOf);
  const [users, setUsers] = useState<StwUser[]>([]);
  const [operator, setOperator] = useState<StwUser | null>(null);
  // Empty until the load sets it to the current time; it can become null again, and is then saved
  // as null.
  const [returnTime, setReturnTime] = useState<Date | null>(null);
  const { saving, veiled } = useSavingVeil();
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

  // The products must follow the spread: held carries the rows as objects under the same name, and
  // the later entry, with uuids written in, replaces them.
  const addGoods = () => add(ADD_REFERENCE, stowlyOutRoutes.pickingSelectMaterial.text({ ...held, products: rows.map(itemJson), materialProperty }), 'return');

  const pickTime = () =>
    DateUtils.openDateTimePicker(datePickerSheet, returnTime, new Date(), (text) => {
      // '2026-06-10 12:34:56' parses to that local time; '2026-06-10' alone does not fit the
      // pattern and gives an invalid date, which the next step turns into null.
      const d = parse(text, DATE_TIME, new Date());
      setReturnTime(isValid(d) ? d : null);
    });

  // Follows the same order as the picking-out save, but passes no person to saveRefusal, so a
  // missing operator does not stop it.
  const save = async () => {
    if (!unit) return;
    // The operator is sent as none when nobody was chosen; the server keeps the return all the same.
    const refusal = saveRefusal(rows, null);
    if (refusal) return appUi().toast(refusalText(refusal, l10n));
    const problem = linesProblem(l10n, rows, unit);
    if (problem) return appUi().toast(problem);
    await veiled(async () => {
      // Built once outside send, so the request carries the same items however often the runner
      // calls it.
      const items = returnItems(rows, unit.code ?? '');
      const send = () =>
        StwDao.saveRawMaterialReturnStock(items, operator?.userUuid ?? null, operator?.operationName ?? null, returnTime ? String(returnTime.getTime()) : null);
      // What the check compares by: the amounts of this return per out item. Where numberOf yields
      // no number 0 stands in, so a line with quantity '2.5' and no pieces counts as 2.5 and 0.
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
    <QuantityForm
      title={l10n.soManualReturnTitle}
      status={page}
      empty={!unit}
      testId="pick-return-form"
      warehouse={warehouse}
      cards={<CountCards rows={rows} unit={unit} keyOf={keyOf} figures="returnable" onChange={change} onDelete={remove} inputLabel={l10n.soThisReturn} />}
      onAdd={() => void addGoods()}
      totals={figuresOf(rows, unit, l10n)}
      onCancel={() => NavigatorUtils.pop()}
      confirmText={l10n.soPickingReturnTitle}
      onSave={save}
      saving={saving}
    >
      <UserRow label={l10n.soOperator} required testId="row-operator" valueTestId="operator-name" users={users} user={operator} onPick={setOperator} />
      <FormRow label={l10n.soReturnTime} testId="row-return-time" onTap={pickTime}>
        <ChoiceControl text={returnTime ? format(returnTime, DATE_TIME) : null} testId="return-time" />
      </FormRow>
    </QuantityForm>
  );
}
