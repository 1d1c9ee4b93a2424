/*
 * Loads, edits and submits a return memo, as a new one or as a continued draft, behind the
 * CREATE_RETURN gate. loadForm gathers staff, unit, customers, order and lines into a single form
 * state, and the component replaces parts of that state as the user edits. Each product line keeps
 * its text in its own controllers and reports upward only when a field loses focus. Submitting
 * therefore has to drop the focus first, then check the form, and then send it through a runner
 * that also recognises a memo the server already made. After success it fires an event and leaves
 * the page; otherwise the form stays with its entries.
 */
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatest } from '@/base/use_latest';
import { useCreateRunner } from '@/base/use_create_runner';
import { colors } from '@/base/palette';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { firstFieldProblem, goodsLineFields, sayChanged, sayPutBack, TypingRules } from '@/components/field_rules';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { TextEditingController } from '@/components/text_editing_controller';
import { TextInputComponent } from '@/components/text_input_component';
import { Config } from '@/constant/config';
import { showToast } from '@/constant/widget/qx_widget';
import { StwCreateReturnMemoEvent } from '@/event/stw_create_return_memo_event';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure, type Failure } from '@/services/failure';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwTemporaryReturnMemo } from '@/services/model/stw/return_memo';
import { memoCreateCheck } from '@/services/dao/create_checks';
import { StwOrder } from '@/services/model/stw/stw_order';
import { orderFiguresOf, type OrderFigures } from '@/pages/stowly_out/quantity/quantity_rules';
import type { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import type { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { DateUtils } from '@/utils/date_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import layout from '@/components/stw/warehouse_layout.module.css';
import {
  capEntry,
  isAmountText,
  memoItem,
  memoSubmitBlock,
  mergePicked,
  numberOrDash,
  productKey,
  propertyValue,
  refillFromDraft,
  shortestNumber,
  sumText,
  withReturnable,
} from './return_memo_logic';
import { ChoiceBox, MaterialNames, ServerValue } from './return_memo_parts';
import { CREATE_RETURN } from './return_memo_list_page';
import styles from './create_return_memo_page.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';
import { usePagePop } from '@/base/page_pop';
import { listOrNone } from '@/services/dao/dao_rules';

const PICKER_REFERENCE = '栈仓通创建退货单';

export interface CreateReturnMemoPageProps {
  /**
   * Lines to start with. They are copied into the form, and are replaced when an order or a draft
   * brings lines of its own.
   */
  products?: readonly StwReturnProduct[] | null;
  /** The sale order's uuid on the create route, the draft's on the modify route. */
  uuid?: string | null;
  /**
   * Decides how uuid is read, whether date and biller get defaults, and whether uuid is sent along
   * as the draft to update.
   */
  isModify: boolean;
  customerUuid?: string | null;
  customerName?: string | null;
  materialProperty?: MaterialProperty | null;
  /**
   * Used only when the category gives no default unit; an order's own unit replaces either of
   * them.
   */
  unitGroup?: UnitGroup | null;
}

interface OrderBlock extends OrderFigures {
  orderStatus: number | null;
  orderStatusName: string | null;
}

/**
 * Everything the page edits or sends. Changes go through copies: the form and a changed line are
 * replaced and not altered in place, and lines are told apart by object identity, so editing a
 * line directly would break the updates.
 */
interface Form {
  users: StwUser[];
  customerUuid: string | null;
  customerName: string | null;
  order: OrderBlock | null;
  adjustmentAmount: number;
  remark: string | null;
  returnMemoUser: StwUser | null;
  unitGroup: UnitGroup | null;
  /**
   * Kept as a Date for the picker and sent as milliseconds.
   */
  returnMemoDate: Date | null;
  products: StwReturnProduct[];
  materialProperty: MaterialProperty | null;
}

function orderBlockOf(o: StwOrder): OrderBlock {
  return {
    ...orderFiguresOf(o),
    orderStatus: o.orderStatus ?? null,
    orderStatusName: o.orderStatusName ?? null,
  };
}

/** The order's block, customer and unit group on the form; the order's unit group only when it has one. */
function withOrder(form: Form, order: StwOrder): Form {
  // The order's customer replaces the one already on the form, even with null, whereas a missing
  // unit leaves the form's unit in place.
  return {
    ...form,
    order: orderBlockOf(order),
    customerUuid: order.customerUuid ?? null,
    customerName: order.customer ?? null,
    unitGroup: order.defaultUnit ?? form.unitGroup,
  };
}

/**
 * As a type guard it narrows the answer, so that after each early return in loadForm the rest of
 * the code works without the Failure type.
 */
function fail(answer: unknown): answer is Failure {
  return isFailure(answer);
}

/** Opens the form in its three starts: picked lines, a draft to continue, or a sale order's returnable goods. */
async function loadForm(props: CreateReturnMemoPageProps): Promise<Form | Failure> {
  const category = props.materialProperty?.materielCategoryUuid ?? null;
  // The three requests do not depend on each other and run together. A unit is asked for only when
  // the category is known; otherwise null takes its place so that the positions in the result
  // still fit.
  const [users, unit, customers] = await Promise.all([
    StwDao.deliveryListUser(),
    category ? StwDao.defaultUnit(category) : Promise.resolve(null),
    StwDao.deliveryCustomers(),
  ]);
  // A failure of any of these ends the load and is returned, not thrown. That holds for the
  // customers too, although their list is only used to name a draft's customer.
  if (fail(users)) return users;
  if (fail(unit)) return unit;
  if (fail(customers)) return customers;
  const userList = listOrNone(users) ?? [];
  const customerList: readonly StwCustomer[] = listOrNone(customers) ?? [];
  // The base form built from the props. The branches below overwrite parts of it, so whatever they
  // leave alone keeps these values. The lists are copied, which keeps later changes away from the
  // arrays handed in.
  let form: Form = {
    users: [...userList],
    customerUuid: props.customerUuid ?? null,
    customerName: props.customerName ?? null,
    order: null,
    adjustmentAmount: 0,
    remark: null,
    returnMemoUser: null,
    unitGroup: unit instanceof UnitGroup ? unit : (props.unitGroup ?? null),
    returnMemoDate: null,
    products: [...(props.products ?? [])],
    materialProperty: props.materialProperty ?? null,
  };
  const uuid = props.uuid ?? null;
  if (uuid && props.isModify) {
    const draft = await StwDao.searchTemporaryReturnMemo(uuid);
    if (fail(draft)) return draft;
    // An answer that is neither a failure nor a draft skips this block, and the form goes on with
    // what the props gave.
    if (draft instanceof StwTemporaryReturnMemo) {
      const items = draft.returnMemoItemList ?? [];
      // The draft's date is text holding milliseconds. Anything else, such as '2025-03-05' or an
      // empty text, becomes null, where Number would give NaN and so an invalid Date.
      const ms = draft.returnMemoDate && /^-?\d+$/.test(draft.returnMemoDate) ? Number(draft.returnMemoDate) : null;
      // The draft's values win over the props, also where they are null. The biller is searched in
      // the current staff list, so one who is no longer in it comes back unset. The category's
      // name is taken from the draft's first line because the draft itself gives only the uuid.
      form = {
        ...form,
        adjustmentAmount: draft.adjustmentAmount ?? 0,
        remark: draft.remark ?? null,
        customerUuid: draft.customerUuid ?? null,
        returnMemoDate: ms === null ? null : new Date(ms),
        returnMemoUser: draft.returnMemoUserUuid ? (userList.find((u) => u.userUuid === draft.returnMemoUserUuid) ?? null) : null,
        materialProperty: new MaterialProperty({
          materielCategoryUuid: draft.categoryUuid ?? null,
          materielCategoryName: propertyValue(items[0]?.dynamicPropertyList, 'materielCategoryName') ?? '',
        }),
      };
      // An empty uuid counts as no order; otherwise the order request below would be made with an
      // empty text.
      const orderUuid = draft.orderUuid ? draft.orderUuid : null;
      // The draft stores what was entered, but what may come back is asked for afresh, for the
      // same materials, customer and order.
      const [lines, order] = await Promise.all([
        StwDao.searchMaterialByMaterielUuid(
          items.map((i) => i.materialUuid ?? ''),
          draft.customerUuid ?? null,
          orderUuid,
        ),
        orderUuid ? StwDao.getOrder(orderUuid) : Promise.resolve(null),
      ]);
      if (fail(lines)) return lines;
      if (fail(order)) return order;
      // This has to come before the lines are refilled: the order may bring its own unit, and
      // refillFromDraft reads the entered quantities under that unit's code.
      if (order instanceof StwOrder) form = withOrder(form, order);
      // The fresh lines are the base and the draft's entries are put on them. If the search gives
      // no lines, the form has none either, even if the props brought some.
      if (Array.isArray(lines) && lines.length > 0) form.products = refillFromDraft(lines, draft, form.unitGroup?.code);
      else form.products = [];
    }
    // Runs after withOrder, so the name belongs to the final customer uuid. It replaces the name
    // from the order as well, and a customer who is not in the list leaves it null.
    form.customerName = customerList.find((c) => c.uuid === form.customerUuid)?.name ?? null;
  } else if (uuid) {
    // A new memo for a sale order: its block and its returnable goods are loaded together, and a
    // failure of either ends the load.
    const [order, lines] = await Promise.all([StwDao.getOrder(uuid), StwDao.searchReturnMaterialByOrderId(uuid)]);
    if (fail(order)) return order;
    if (fail(lines)) return lines;
    if (order instanceof StwOrder) form = withOrder(form, order);
    // The order's goods replace the lines from the props. They are not merged with them.
    form.products = Array.isArray(lines) ? [...lines] : [];
  }
  // Only a new memo gets today's date and the signed-in user as biller, and the latter only if the
  // staff list has that user. A draft keeps its own values, unset ones included.
  if (!props.isModify) {
    const me = LoginUtils.getUser()?.orgUserId ?? null;
    form.returnMemoDate = new Date();
    form.returnMemoUser = userList.find((u) => u.userUuid === me) ?? null;
  }
  // A draft's lines carry their entered values already; every line reads what it may return under the unit's code.
  form.products = withReturnable(form.products, form.unitGroup?.code);
  return form;
}

/** The return memo form: a new memo, or a draft continued. */
export const CreateReturnMemoPage = behindGate(CREATE_RETURN, (t) => t.rmCreateTitle, CreateReturnMemo);

function CreateReturnMemo(props: CreateReturnMemoPageProps) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  // Null until the load has delivered; the page draws nothing of the form before that, and the
  // handlers return early.
  const [form, setForm] = useState<Form | null>(null);
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();
  const page = useDataPage({ getData: () => loadForm(props), parseData: (f) => setForm(f) });
  // The handlers below wait for sheets, pages and timers. They read the form from here, because
  // the form variable they closed over belongs to the render in which they were created.
  const latest = useLatest(form);

  // The change is applied to the state current at that moment, so several updates in a row build
  // on each other. Before the form is loaded it does nothing.
  const update = (change: (f: Form) => Form) => setForm((f) => (f ? change(f) : f));
  // The line is found by object identity and replaced by a changed copy. The other lines keep
  // their objects, and a p that is no longer in the list changes nothing.
  const setLine = (p: StwReturnProduct, change: Partial<Pick<StwReturnProduct, 'returnQuantity' | 'returnBoxCount' | 'price'>>) =>
    update((f) => ({ ...f, products: f.products.map((x) => (x === p ? x.copyWith(change) : x)) }));

  const chooseBiller = async () => {
    const f = latest.current;
    if (!f) return;
    if (f.users.length === 0) {
      showToast(l10n.rmNoStaff);
      return;
    }
    // The current biller is matched by uuid. A findIndex of -1 is turned into null, so the sheet
    // opens without a preselected row instead of with an invalid index.
    const at = f.returnMemoUser ? f.users.findIndex((u) => u.userUuid === f.returnMemoUser?.userUuid) : -1;
    const initial = at < 0 ? null : at;
    const picked = await openSelectBottomSheet(
      { itemCount: f.users.length, initialIndex: initial, itemBuilder: (i) => <ServerValue>{f.users[i]?.operationName ?? ''}</ServerValue> },
      l10n,
    );
    // Closing the sheet without a choice, or picking the same person again, leaves the form as it
    // is.
    if (picked === null || picked === undefined || picked === initial) return;
    update((x) => ({ ...x, returnMemoUser: x.users[picked] ?? null }));
  };

  const chooseDate = () => {
    DateUtils.openDatePicker(
      datePickerSheet,
      latest.current?.returnMemoDate ?? new Date(),
      (day) => {
        // The day arrives as year-month-day text and is rebuilt from its parts, so it means local
        // midnight: '2025-03-05' gives new Date(2025, 2, 5), as months count from 0. Passing the
        // text to Date directly would read it as UTC, which falls on the previous day west of
        // Greenwich.
        const [y, m, d] = day.split('-').map(Number);
        update((f) => ({ ...f, returnMemoDate: new Date(y!, m! - 1, d!) }));
      },
      { minTime: new Date() },
    );
  };

  const addProducts = async () => {
    const f = latest.current;
    if (!f) return;
    // The picker gets the lines already on the memo, together with its order, customer and
    // category. The call resolves with whatever that page returns when it closes.
    const picked = await NavigatorUtils.openPage(
      PICKER_REFERENCE,
      stowlyReturnRoutes.returnSelectMaterial.text({
        orderId: f.order?.orderUuid ?? null,
        fromReturn: true,
        customerUuid: f.customerUuid,
        products: f.products,
        materialProperty: f.materialProperty,
      }),
    );
    // Leaving the picker without a list gives something else than an array, and the form then
    // stays as it was. An empty array passes this test and goes on to the merge.
    if (!Array.isArray(picked) || !picked.every((p) => p instanceof StwReturnProduct)) return;
    // The form is read again because time has passed in the picker; merging into the earlier f
    // could undo changes made since.
    const now = latest.current ?? f;
    const products = mergePicked(now.products, picked as StwReturnProduct[]);
    // Once the memo has a category, further lines change neither it nor the unit. With no lines
    // there is nothing to take a category from.
    if (now.materialProperty || products.length === 0) {
      update((x) => ({ ...x, products }));
      return;
    }
    // The first line gives the memo its category. It is stored together with the lines before the
    // unit is asked for, so the lines are on screen while that request runs.
    const first = products[0]!;
    const materialProperty = new MaterialProperty({ materielCategoryUuid: first.categoryUuid ?? null, materielCategoryName: first.categoryName ?? null });
    update((x) => ({ ...x, products, materialProperty }));
    if (!first.categoryUuid) return;
    const unit = await StwDao.defaultUnit(first.categoryUuid);
    // A failure or an empty answer keeps the unit the form had. If that is none, submit refuses
    // later with its own message.
    if (unit instanceof UnitGroup) update((x) => ({ ...x, unitGroup: unit }));
  };

  // Saves a draft or creates the memo. The checks run in a fixed order, products and quantities,
  // then the unit, then each field's figures, and the first problem is shown and ends the attempt
  // before anything is sent.
  const submit = async (draft: boolean) => {
    unfocus();
    // Fields report their text only when they lose focus, and the resulting state needs a render
    // before latest holds it. Without this pause, a figure typed just before tapping the button
    // would be missing from what is sent.
    await new Promise((r) => setTimeout(r, 0));
    const f = latest.current;
    if (!f) return;
    // The draft flag goes in because a draft and a finished memo may be held to different rules.
    // The block 'noProducts' asks for products, any other one for quantities.
    const block = memoSubmitBlock(f.products, draft);
    if (block) {
      showToast(block === 'noProducts' ? l10n.rmChooseProducts : l10n.rmFillQuantity);
      return;
    }
    // The unit's code is needed twice: memoItem gets it for each line, and it is sent with the
    // memo itself.
    if (!f.unitGroup?.code) {
      showToast(l10n.rmNoUnit);
      return;
    }
    // The place where text that is no amount is stopped. The line fields keep such text as typed,
    // and here it is refused with a message; the unit's decimalLength is handed over for the check
    // of the figures.
    const problem = firstFieldProblem(
      l10n,
      goodsLineFields(
        l10n,
        f.products.map((p) => ({ name: p.materielName, quantity: p.returnQuantity, pieces: p.returnBoxCount, price: p.price })),
        f.unitGroup.decimalLength,
        { draft },
      ),
    );
    if (problem) {
      showToast(problem);
      return;
    }
    const items = f.products.map((p) => memoItem(p, f.unitGroup?.code, draft));
    setSaving(true);
    try {
      // The DAO methods take these by position, so the order must not change: index 4 is the
      // adjustment amount and index 10 the draft's uuid, which is null for a new memo. As const
      // keeps the tuple type, which lets the compiler check the spread against both methods.
      const args = [
        f.order?.orderUuid ?? null,
        f.order?.orderNo ?? null,
        items,
        f.customerUuid,
        f.adjustmentAmount,
        f.remark,
        f.unitGroup.code,
        f.returnMemoDate ? f.returnMemoDate.getTime() : null,
        f.returnMemoUser?.operationName ?? null,
        f.returnMemoUser?.userUuid ?? null,
        props.isModify ? (props.uuid ?? null) : null,
      ] as const;
      // Wrapped in a function so that the runner decides when to send; draft and final memo take
      // the same arguments.
      const send = () => (draft ? StwDao.temporaryReturnMemo(...args) : StwDao.saveReturnMemo(...args));
      // The check gets the customer and, for a continued draft, its uuid along with the send
      // function. The outcome's kind tells how the attempt ended.
      const outcome = await creates.run(
        memoCreateCheck({ send, draft, customerUuid: f.customerUuid, draftUuid: props.isModify ? (props.uuid ?? null) : null }),
      );
      // A memo whose answer was lost but that the server made is the memo created: the list shows it.
      if (outcome.kind === 'created' || outcome.kind === 'found') {
        // Other pages are told first, then this one closes and the message follows. An outcome of
        // any other kind does none of this, and the form stays open.
        Config.eventBus.fire(new StwCreateReturnMemoEvent());
        popPage();
        showToast(draft ? l10n.rmDraftSaved : l10n.rmCreated);
      }
    } catch {
      // The request layer has told what went wrong; the form keeps what was entered.
    } finally {
      // Runs after success, refusal and error alike, so the busy overlay cannot stay over the
      // form.
      setSaving(false);
    }
  };

  const unit = form?.unitGroup ?? null;
  // An empty unit text falls back as well, not only a missing one, which is why this is no ??
  // operator.
  const unitText = unit?.unit ? unit.unit : '公斤';
  // The lines are keyed by productKey rather than by object or index: setLine replaces a line's
  // object with every edit, and a key that changed with it would remount the widget and drop its
  // controllers. The remark also reaches the form only when its field loses focus, so it relies on
  // the same pause in submit.
  return (
    <BasePage title={l10n.rmCreateTitle} status={page}>
      {() =>
        form ? (
          <div className={layout.column}>
            <div className={styles.scroll}>
              {form.order?.orderUuid && <OrderInfo order={form.order} customerName={form.customerName} />}
              {form.products.map((p) => (
                <ProductWidget
                  key={productKey(p)}
                  product={p}
                  unitGroup={unit}
                  onQuantityChange={(t) => setLine(p, { returnQuantity: asTyped(t) })}
                  onBoxCountChange={(t) => setLine(p, { returnBoxCount: asTyped(t) })}
                  onPriceChange={(t) => setLine(p, { price: asTyped(t) })}
                  onDelete={() => update((f) => ({ ...f, products: f.products.filter((x) => x !== p) }))}
                />
              ))}
              <div className={styles.addRow}>
                <span role="button" data-testid="memo-add-products" className={styles.add} onClick={() => void addProducts()}>
                  {l10n.rmAddProducts}
                </span>
              </div>
              <div data-testid="memo-totals" className={styles.totals}>
                {l10n.rmTotal}：{sumText(form.products.map((p) => p.returnQuantity))}
                {unitText}/{sumText(form.products.map((p) => p.returnBoxCount))}件
              </div>
              <div className={styles.fields}>
                <FieldRow label={`${l10n.rmCustomer}：`}>
                  <ServerValue className={styles.fixed}>{form.customerName ?? ''}</ServerValue>
                </FieldRow>
                <FieldRow label={l10n.rmBiller}>
                  <ChoiceBox text={form.returnMemoUser?.operationName ?? null} hint={l10n.rmSelect} onTap={() => void chooseBiller()} testId="memo-biller" />
                </FieldRow>
                <FieldRow label={l10n.rmReturnDate}>
                  <ChoiceBox
                    text={form.returnMemoDate ? format(form.returnMemoDate, 'yyyy-MM-dd') : null}
                    hint=""
                    onTap={chooseDate}
                    testId="memo-return-date"
                  />
                </FieldRow>
                <FieldRow label={l10n.rmRemarkLabel}>
                  <div data-testid="memo-remark" className={styles.remark}>
                    <TextInputComponent
                      initialText={form.remark}
                      hintText={l10n.rmPleaseInput}
                      textAlign="right"
                      maxLength={100}
                      maxLines={3}
                      onFocusLost={(t) => update((f) => ({ ...f, remark: t }))}
                    />
                  </div>
                </FieldRow>
              </div>
            </div>
            <div className={styles.bottomBar}>
              <button type="button" data-testid="memo-save-draft" className={styles.draftButton} onClick={tapSingle(() => submit(true))}>
                {l10n.rmSaveDraft}
              </button>
              <button type="button" data-testid="memo-create" className={styles.createButton} onClick={tapSingle(() => submit(false))}>
                {l10n.rmCreateTitle}
              </button>
            </div>
            {saving && <BusyOverlay testId="memo-saving" />}
          </div>
        ) : null
      }
    </BasePage>
  );
}

function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.fieldRow}>
      <span className={styles.fieldLabel}>{label}</span>
      <div className={styles.fieldControl}>{children}</div>
    </div>
  );
}

function OrderInfo({ order, customerName }: { order: OrderBlock; customerName: string | null }) {
  const { l10n, isLocaleEn, setWidth } = useBaseState();
  // A missing amount reads as 0; the others go through numberOrDash.
  const n = (v: number | null) => (v === null ? '0' : numberOrDash(v));
  // With 100, 20, 80 and 50 this gives 总100，已收20，待收80，已提货款50. In English only the leading 总 is
  // dropped, since the label in front already says total.
  const amounts = `${isLocaleEn ? '' : '总'}${n(order.orderAmount)}，已收${n(order.receivedAmount)}，待收${n(order.orderUnreceivedAmount)}，已提货款${n(order.sendAmount)}`;
  return (
    <div data-testid="memo-order" className={layout.lineCard}>
      <div className={styles.orderHead}>
        <span>
          <QxIcon codePoint={QxIcons.customer} size={setWidth(28)} color={colors.weakTextColor} />
          {l10n.rmCustomer}：<ServerValue>{customerName ?? ''}</ServerValue>
        </span>
        <span data-testid="memo-order-status" className={order.orderStatus === 100 ? styles.orderDone : styles.orderOpen}>
          <ServerValue>{order.orderStatusName ?? ''}</ServerValue>
        </span>
      </div>
      <div className={styles.orderRow}>
        <span>订单号：</span>
        <ServerValue className={styles.orderValue}>{order.orderNo ?? ''}</ServerValue>
      </div>
      <div className={styles.orderRow}>
        <span>{l10n.rmOrderAmount}：</span>
        <ServerValue className={styles.orderValue}>{amounts}</ServerValue>
      </div>
      <div className={styles.orderRow}>
        <span>{l10n.rmOrderTime}：</span>
        <ServerValue className={styles.orderValue}>{order.orderTime === null ? '' : format(new Date(order.orderTime), 'yyyy-MM-dd')}</ServerValue>
      </div>
    </div>
  );
}

/**
 * The callbacks hand over text as the field leaves it. Turning it into the stored form is the
 * page's part, done with asTyped.
 */
export interface ProductWidgetProps {
  product: StwReturnProduct;
  unitGroup: UnitGroup | null;
  onQuantityChange: (text: string) => void;
  onBoxCountChange: (text: string) => void;
  onPriceChange: (text: string) => void;
  onDelete: () => void;
}

/** A figure as the line keeps it: in its shortest form, or as typed when it is no plain amount. */
function asTyped(text: string): string | null {
  // Blank text becomes null, meaning no figure. Text that is no amount is kept trimmed, so ' 1x '
  // stays '1x' and the save can refuse it by name.
  return shortestNumber(text) ?? (text.trim() === '' ? null : text.trim());
}

/** One material of the memo: what may come back, and the quantity, pieces and price of this return. */

export function ProductWidget({ product, unitGroup, onQuantityChange, onBoxCountChange, onPriceChange, onDelete }: ProductWidgetProps) {
  const { l10n, isLocaleEn } = useBaseState();
  // The controllers are made once, from the values at mount; later changes to product do not
  // rewrite the text by themselves. That is why leaveCapped sets the text itself, and why the
  // widget's key has to stay the same while a line is edited.
  const [quantity] = useState(() => new TextEditingController(product.returnQuantity ?? ''));
  const [pieces] = useState(() => new TextEditingController(product.returnBoxCount ?? ''));
  const [price] = useState(() => new TextEditingController(product.price ?? ''));
  const category = propertyValue(product.dynamicPropertyList, 'materielCategoryName') ?? '';
  const storageType = propertyValue(product.dynamicPropertyList, 'storageType') ?? '';

  // Builds the handler for leaving a field. held is the figure the form has now, returnable the
  // most that may come back, and report passes the result to the page. Quantity and pieces share
  // it, each with its own limit.
  const leaveCapped =
    (controller: TextEditingController, held: string | null, returnable: string | null, field: string, report: (t: string) => void) => (text: string) => {
      // What does not read as an amount stays as typed, for the save to refuse by name rather than to lose it here.
      if (text.trim() !== '' && !isAmountText(text)) return report(text);
      // capEntry gives two results: show is what the field must display, and report is what the
      // form must store, or null when there is nothing to store. With 40 returnable, an entry of
      // 50 is shown and reported as 40, and the user is told that it was lowered.
      const out = capEntry(text, held, returnable);
      controller.setText(out.show);
      // More than may come back is brought down to it where it was typed, and said.
      if (isAmountText(text) && out.report !== null && out.show !== text) sayChanged(l10n, field, 'lowered', out.show);
      // An emptied field takes the amount it held back, and says so.
      if (text.trim() === '' && out.show !== '') sayPutBack(l10n, field, 'empty', out.show);
      if (out.report !== null) report(out.report);
    };

  // The price has no upper limit, so its field reports straight to the page without leaveCapped.
  // Pieces take digits only, at most 7 of them. Without a unit the returnable amount is labelled
  // 公斤, while the label beside the quantity field stays empty.
  return (
    <div data-testid="memo-product" className={layout.lineCard}>
      <div className={styles.category}>
        {l10n.rmClassification}：<ServerValue>{category}</ServerValue>
      </div>
      <div className={styles.nameRow}>
        <MaterialNames of={product} />
        <ServerValue className={styles.storageType}>{storageType}</ServerValue>
      </div>
      <div data-testid="memo-returnable" className={styles.returnable}>
        可退：
        <ServerValue>
          {product.quantity ?? '0'}
          {unitGroup?.unit ? unitGroup.unit : '公斤'}/{product.boxCount ?? '0'}
        </ServerValue>
        件
      </div>
      <div className={styles.entryRow}>
        <span>本次退货</span>
        <div data-testid="memo-quantity" className={styles.entry}>
          <TextInputComponent
            controller={quantity}
            decimalOnly
            typing={TypingRules.quantityFigure}
            fieldName={l10n.fieldQuantity}
            hintText=""
            onFocusLost={leaveCapped(quantity, product.returnQuantity ?? null, product.quantity ?? null, l10n.fieldQuantity, onQuantityChange)}
          />
        </div>
        <ServerValue>{unitGroup?.unit ?? ''}</ServerValue>
        <div data-testid="memo-pieces" className={styles.entry}>
          <TextInputComponent
            controller={pieces}
            digitsOnly
            fieldName={l10n.fieldPieces}
            maxLength={7}
            hintText=""
            onFocusLost={leaveCapped(pieces, product.returnBoxCount ?? null, product.boxCount ?? null, l10n.fieldPieces, onBoxCountChange)}
          />
        </div>
        <span>件</span>
      </div>
      <div className={styles.entryRow}>
        <span>单价</span>
        <div data-testid="memo-price" className={styles.entry}>
          <TextInputComponent
            controller={price}
            decimalOnly
            typing={TypingRules.priceFigure}
            fieldName={l10n.fieldPrice}
            hintText=""
            onFocusLost={onPriceChange}
          />
        </div>
        <span>{isLocaleEn ? ' CNY' : '元'}</span>
      </div>
      <span role="button" data-testid="memo-product-delete" className={styles.delete} onClick={onDelete}>
        删除商品
      </span>
    </div>
  );
}
