/*
 * Renders the form that turns the outgoing cart into one delivery for a chosen customer, shown
 * behind an authority gate. A load asks for its data in sequence and copies the answers into
 * component state; the inputs then edit that state, and the total is worked out again on every
 * render. Prices and line remarks live in arrays beside the cart lines and share their index, so
 * the three must change together. Choosing a customer fills the delivery address and, for users
 * not bound to their own sales, fetches the salespeople to pick from. Confirming checks the form,
 * asks its questions, checks the customer's credit, sends the out, and pops the page with true
 * once it is booked.
 */
import { isValid, parse } from 'date-fns';
import { assetUrl } from '@/components/app_assets';
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { FullScreenDialog } from '@/components/full_screen_dialog';
import { NotFoundWidget } from '@/components/not_found_widget';
import { TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { salesOutCartCheck } from '@/services/dao/create_checks';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure, isUnreadable, type Failure } from '@/services/failure';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDriver } from '@/services/model/stw/stw_driver';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { StwSales } from '@/services/model/stw/stw_sales';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { intervalOnTap } from '@/utils/tap_interval';
import { useOneAtATime } from '@/base/one_at_a_time';
import { DateUtils } from '@/utils/date_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { Debounce } from '@/utils/debounce';
import { TextEditingController } from '@/components/text_editing_controller';
import { LoginUtils } from '@/utils/login_utils';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './direct_out_index_page.module.css';
import {
  OUT_TIME_FORMAT,
  PRICE_TYPING,
  adjustmentTyping,
  decimalOrNull,
  firstLineWithoutPrice,
  getAdjustAmount,
  materielUuidOf,
  outCarToOutBody,
  readCreditCheck,
  setTotalPrice,
  sortSingleCodeList,
  type AdjustDirection,
} from './direct_out_rules';
import { HIDDEN_MATERIAL } from './scan_out_cart_page';
import { SALES_OUT_AUTHORITY } from './scan_out_index_page';
import { format } from 'date-fns';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';

const REFERENCE = '扫码出库';
const SEARCH_WAIT_MS = 300;
/**
 * The pop waits this long after the success toast is raised, so the message can be seen on this
 * page first.
 */
const POP_AFTER_MS = 1000;
const PANEL_MS = 300;

/**
 * These keys do double duty: they name the form inputs, and _saveOut spreads them unchanged into
 * the argument of outCarToOutBody. Renaming one therefore changes what the booking receives.
 */
type Field = 'deliveryAddress' | 'deliveryBoy' | 'deliveryPhone' | 'driverName' | 'numberPlates' | 'idCard' | 'phone';
type Fields = Record<Field, string>;
/**
 * Each key starts as an empty string, not undefined, so the inputs are controlled by React from
 * the first render.
 */
const NO_FIELDS: Fields = { deliveryAddress: '', deliveryBoy: '', deliveryPhone: '', driverName: '', numberPlates: '', idCard: '', phone: '' };

/** A customer's address as the form fills it: its parts joined without separators. */
export function addressOf(c: StwCustomer): string {
  // Missing parts turn into empty text rather than the word "null": province "A", city null, area
  // "B" and address "1" give "AB1".
  return `${c.province ?? ''}${c.city ?? ''}${c.area ?? ''}${c.address ?? ''}`;
}

/**
 * What one load hands to parseData. A null unit, position or list means the answer was not of the
 * expected kind, and parseData then leaves the matching state as it was.
 */
interface Loaded {
  selfSalesOnly: boolean;
  defaultUnitCode: string | null;
  warehousePosition: WareHousePositon | null;
  cartList: BarCodeBill[] | null;
  customers: StwCustomer[] | null;
  /**
   * Has two empty values with different effects: undefined leaves the accuracy already in state,
   * while null is stored and replaces it.
   */
  salesAccuracy: number | null | undefined;
}

/**
 * The child is passed as a function, so the inner component, with its state and its load, is not
 * created until the gate calls that function. An absent categoryUuid is folded into null here.
 */
export function DirectOutIndexPage({ categoryUuid }: { categoryUuid?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={SALES_OUT_AUTHORITY} title={l10n.soConfirmDelivery}>
      {() => <DirectOutIndex categoryUuid={categoryUuid ?? null} />}
    </WarehouseAuthorityGate>
  );
}

function DirectOutIndex({ categoryUuid }: { categoryUuid: string | null }) {
  const popPage = usePagePop();
  const { l10n, setWidth, palette } = useBaseState();
  const [warehousePosition, setWarehousePosition] = useState<WareHousePositon | null>(null);
  const [cartList, setCartList] = useState<BarCodeBill[]>([]);
  // Entry i belongs to cartList[i], as it does in lineRemarks. Any code that adds, drops or
  // reorders cart lines has to do the same to both arrays, or a price would be booked on another
  // material.
  const [prices, setPrices] = useState<(string | null)[]>([]);
  const [lineRemarks, setLineRemarks] = useState<(string | null)[]>([]);
  const [defaultUnitCode, setDefaultUnitCode] = useState<string | null>(null);
  // Starts at 2 and can become null after a load. The adjustment input then falls back to 2, while
  // setTotalPrice receives the null itself.
  const [salesAccuracy, setSalesAccuracy] = useState<number | null>(2);
  // Starts with the narrower case, so the salesperson cannot be changed before the load has
  // answered.
  const [selfSalesOnly, setSelfSalesOnly] = useState(true);
  const [customerList, setCustomerList] = useState<StwCustomer[]>([]);
  const [selectedCustomer, setSelectedCustomer] = useState<StwCustomer | null>(null);
  // Null until a customer is chosen and an empty array while that customer's salespeople are
  // unknown; _showSalesSelect treats both as nobody to pick.
  const [salesList, setSalesList] = useState<StwSales[] | null>(null);
  const [selectedSales, setSelectedSales] = useState<StwSales | null>(null);
  const [customerNameRemark, setCustomerNameRemark] = useState('');
  const [remark, setRemark] = useState('');
  const [outTime, setOutTime] = useState<Date>(() => new Date());
  const [adjustmentText, setAdjustmentText] = useState('');
  // Null means neither plus nor minus is chosen. Saving refuses an entered adjustment in that
  // state, because its sign would be undecided.
  const [direction, setDirection] = useState<AdjustDirection>(null);
  // The middle state keeps the dialog mounted with open set to false so that its closing animation
  // can run; onClosed then moves to 'closed', which unmounts it.
  const [panel, setPanel] = useState<'closed' | 'open' | 'closing'>('closed');
  const [searchText, setSearchText] = useState('');
  const [saving, setSaving] = useState(false);
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  const [fields, setFields] = useState<Fields>(NO_FIELDS);
  // Set when the salespeople request fails. It overrides the page status further down and is
  // cleared by the next load that reaches parseData.
  const [salesFailed, setSalesFailed] = useState(false);
  // The lazy initialiser keeps one instance for the life of the component. A new one per render
  // would have no hold on the wait started by an earlier keystroke.
  const [debounce] = useState(() => new Debounce());
  const [searchController] = useState(() => new TextEditingController());
  // Cancels a waiting search on unmount, so it does not start a request for a page that is gone.
  useEffect(() => () => debounce.cancel(), [debounce]);

  const user = () => LoginUtils.getUser();

  const page = useDataPage<Loaded | Failure>({
    // The requests run one after another. The customer query needs the answer of checkSales, and
    // an unreadable cart ends the load before customers and settings are asked for.
    getData: async () => {
      const self = await StwDao.checkSales();
      const unit = await StwDao.defaultUnit(categoryUuid);
      const position = await StwDao.getWarehousePosition();
      const lines = await StwDao.getOutCartByMateriel();
      // The cart goes out whole: lines that came but could not be read are no shorter cart to send out.
      if (isUnreadable(lines)) return lines;
      const customers = await StwDao.customerPageQuerySelector('', self);
      const config = await StwDao.getBusinessConfigStock();
      // A settings answer of another kind becomes undefined here, which later means "keep the
      // accuracy in state" and not "no accuracy".
      const accuracy = config instanceof StwBusinessConfig ? config.salesAccuracy : undefined;
      // Each answer is narrowed to its expected type, so one that does not fit becomes null
      // instead of failing the whole load. For the accuracy, 3 stays 3, 2.5 and null become null,
      // and undefined stays undefined.
      return {
        selfSalesOnly: self,
        defaultUnitCode: unit instanceof UnitGroup ? unit.code : null,
        warehousePosition: position instanceof WareHousePositon ? position : null,
        cartList: Array.isArray(lines) ? lines : null,
        customers: Array.isArray(customers) ? customers : null,
        salesAccuracy: accuracy === undefined ? undefined : Number.isInteger(accuracy) ? accuracy : null,
      };
    },
    parseData: (d) => {
      // Lifts the error state left by a failed salespeople request, so a successful reload brings
      // the form back.
      setSalesFailed(false);
      setSelfSalesOnly(d.selfSalesOnly);
      if (d.defaultUnitCode !== null) setDefaultUnitCode(d.defaultUnitCode);
      if (d.warehousePosition) setWarehousePosition(d.warehousePosition);
      // The setter above does not change defaultUnitCode within this call, so the fresh code is
      // read from d, with the one already held as fallback. Reading state alone would sort the
      // first load with null.
      const unitCode = d.defaultUnitCode ?? defaultUnitCode;
      // The lines, prices and remarks are replaced inside this one branch, which keeps their
      // indexes matched. Without a cart in the answer all three stay as they are.
      if (d.cartList) {
        const lines = d.cartList.map((l) =>
          (l.singleCodeList ?? []).length > 0 ? l.copyWith({ singleCodeList: sortSingleCodeList(l.singleCodeList ?? [], unitCode) }) : l,
        );
        // A load again (the retry) keeps what was typed on a material's line; new lines start from the server's.
        const typed = new Map(cartList.map((l, i) => [materielUuidOf(l), { price: prices[i] ?? null, remark: lineRemarks[i] ?? null }]));
        setCartList(lines);
        // Only null falls through to the server's price, so a price the user emptied stays ""
        // after a reload. With nothing held, a server price of 12.5 becomes "12.5" and 0 becomes
        // "0"; a missing one becomes null.
        setPrices(lines.map((l) => typed.get(materielUuidOf(l))?.price ?? (l.price === null || l.price === undefined ? null : String(l.price))));
        // Follows the same rule as the prices: a remark cleared to "" is kept, and only null takes
        // the server's text.
        setLineRemarks(lines.map((l) => typed.get(materielUuidOf(l))?.remark ?? l.remark ?? null));
      }
      if (d.customers) setCustomerList(d.customers);
      if (d.salesAccuracy !== undefined) setSalesAccuracy(d.salesAccuracy);
      // Users bound to their own sales are entered as the salesperson themselves. For others a
      // reload leaves the salesperson already picked untouched.
      if (d.selfSalesOnly) {
        const u = user();
        setSelectedSales(new StwSales({ salesUuid: u?.orgUserId ?? null, salesUser: u?.orgUserName ?? null }));
      }
    },
  });

  const enteredAdjustment = decimalOrNull(adjustmentText);
  // Derived on each render instead of stored, so it cannot lag behind a price or adjustment edit.
  // The zero fallback gives the total line and the credit check a decimal to work with when
  // setTotalPrice returns nothing.
  const totalPrice = setTotalPrice({ lines: cartList, prices, defaultUnitCode, enteredAdjustment, direction, salesAccuracy }) ?? decimalOrNull('0')!;

  // Searches with the same sales restriction as the initial load. An answer that is not a list
  // leaves the customers already shown in place.
  const _getCustomerList = async (text: string) => {
    const answer = await StwDao.customerPageQuerySelector(text, selfSalesOnly);
    if (Array.isArray(answer)) setCustomerList(answer);
  };
  const _searchCustomer = (text: string) => debounce.setDuration(SEARCH_WAIT_MS, () => void _getCustomerList(text.trim()));

  // Only an open panel may start closing. Setting 'closing' from 'closed' would mount the dialog
  // again.
  const closePanel = () => setPanel((p) => (p === 'open' ? 'closing' : p));

  // Applies the choice at once and fetches the salespeople afterwards, so the form shows the
  // customer without waiting for the request.
  const chooseCustomer = async (c: StwCustomer) => {
    closePanel();
    setSelectedCustomer(c);
    // Replaces the delivery address, including one typed by hand, and leaves the other fields
    // alone.
    setFields((f) => ({ ...f, deliveryAddress: addressOf(c) }));
    // The load has already set the salesperson for these users; going on would clear it, and
    // _showSalesSelect would not let them pick again.
    if (selfSalesOnly) return;
    // The previous salesperson and list belong to the previous customer. Both are cleared before
    // the request, so neither can be picked or booked for the new customer while the answer is on
    // its way.
    setSelectedSales(null);
    setSalesList([]);
    if (!c.uuid) return;
    const answer = await StwDao.getFactoryCustomerSales(user()?.defaultCompanyId ?? null, c.uuid);
    // A failure here turns the whole page to its network error state through salesFailed, although
    // the page's own load succeeded.
    if (isFailure(answer)) {
      setSalesFailed(true);
      return;
    }
    if (Array.isArray(answer)) setSalesList(answer);
  };

  // Does nothing for users bound to their own sales, even though the row itself stays tappable.
  // The others need a customer first, because the list depends on it.
  const _showSalesSelect = async () => {
    if (selfSalesOnly) return;
    if (!selectedCustomer) return appUi().toast(l10n.soSelectCustomer);
    const list = salesList ?? [];
    if (list.length === 0) return appUi().toast(l10n.soNoSalesman);
    const at = list.findIndex((s) => s.salesUuid === selectedSales?.salesUuid);
    // The check on selectedSales matters because, with nobody selected, the search above looks for
    // undefined and could match an entry that has no salesUuid.
    const initial = selectedSales && at >= 0 ? at : null;
    const picked = await openSelectBottomSheet(
      { itemCount: list.length, initialIndex: initial, itemBuilder: (i) => <span {...serverText}>{list[i]?.salesUser ?? ''}</span> },
      l10n,
    );
    // Anything but a number leaves the selection alone, as does picking the same entry again.
    if (typeof picked === 'number' && picked !== initial && list[picked]) setSelectedSales(list[picked]);
  };

  // The current time is read at each opening, so a form left open for a while does not hand the
  // picker a stale one.
  const openOutTime = () => {
    const now = new Date();
    DateUtils.openDateTimePicker(datePickerSheet, outTime, now, (text) => {
      // The text must be in the format the row displays. The Date argument supplies any units that
      // format lacks, and text that does not parse keeps the former time.
      const d = parse(text, OUT_TIME_FORMAT, new Date());
      if (isValid(d)) setOutTime(d);
    });
  };

  const pickDriver = async () => {
    const d = await NavigatorUtils.openPage(REFERENCE, stowlyOutRoutes.selectDriverInfo.text());
    // Coming back without a driver changes nothing.
    if (!(d instanceof StwDriver)) return;
    // Missing values are written as empty text, so a plate or phone number of the driver picked
    // before cannot stay beside the new name.
    setFields((f) => ({ ...f, driverName: d.driverName ?? '', numberPlates: d.numberPlates ?? '', idCard: d.idCard ?? '', phone: d.phone ?? '' }));
  };

  const pickRecipient = async () => {
    if (!selectedCustomer) return appUi().toast(l10n.soSelectCustomer);
    const r = await NavigatorUtils.openPage(REFERENCE, stowlyOutRoutes.selectRecipientPage.text({ customerUuid: selectedCustomer.uuid }));
    if (!(r instanceof StwRecipientInfo)) return;
    // Also replaces the address filled in from the customer, with empty text if the recipient has
    // none.
    setFields((f) => ({ ...f, deliveryBoy: r.deliveryBoy ?? '', deliveryPhone: r.deliveryPhone ?? '', deliveryAddress: r.deliveryAddress ?? '' }));
  };

  // Works as a toggle: plus and then plus again gives null, while plus and then minus gives minus.
  const _changeButtonStatus = (which: 'plus' | 'minus') => setDirection((d) => (d === which ? null : which));

  // Each step may end the save early, and nothing is sent until all have passed. The local checks
  // on unit, customer and adjustment come before the first question, so the user is not asked to
  // confirm a form that lacks them.
  const _saveOut = async () => {
    unfocus();
    if (!defaultUnitCode) return appUi().toast(l10n.soNoDefaultUnit);
    if (!selectedCustomer) return appUi().toast(l10n.soCustomerRequired);
    // Only an amount without a sign is refused; a sign chosen with no amount passes.
    if (enteredAdjustment !== null && direction === null) return appUi().toast(l10n.soAdjustType);
    if ((await appUi().showConfirmDialog(l10n.soLoadThenOut)) !== true) return;
    // A null result means no line lacks a price. The cart length is passed along with the prices,
    // so the check covers the cart's lines and not just the entries in the array.
    if (firstLineWithoutPrice(prices, cartList.length) !== null) return appUi().toast(l10n.soPriceRequired);
    // The limit is checked against the total including the adjustment, the same figure the page
    // shows.
    const credit = await UserDao.debtLimitCheck(selectedCustomer.uuid ?? '', totalPrice.toNumber());
    const outcome = readCreditCheck(credit);
    // Only the confirm button books a customer over the limit; closing the question does not.
    if (outcome.kind === 'ask' && (await appUi().showConfirmDialog(`${l10n.soOverLimit}${outcome.over}${l10n.soOverLimitTail}`)) !== true) return;
    // Raised only after the last question, so the loading widget covers the request and not the
    // dialogs.
    setSaving(true);
    // A function and not a running request, so the call is made when the create runner invokes it.
    // It books the values of the render in which confirm was tapped.
    const send = () =>
      StwDao.outCarToOut(
        outCarToOutBody({
          adjustment: getAdjustAmount(enteredAdjustment, direction),
          customerUuid: selectedCustomer.uuid,
          ...fields,
          customerNameRemark,
          remark,
          lines: cartList,
          prices,
          remarks: lineRemarks,
          defaultUnitCode,
          outTime,
          sales: selectedSales,
        }),
      );
    const booked = await creates.run(salesOutCartCheck(send));
    // Cleared before the outcome is examined, so an out that was not booked leaves the filled form
    // usable for another try.
    setSaving(false);
    // An out whose answer was lost is booked once the codes it held have left the cart.
    if (booked.kind !== 'created' && booked.kind !== 'found') return;
    appUi().toast(l10n.soOutSuccess);
    setTimeout(() => popPage(true), POP_AFTER_MS);
  };
  // Guarded from the first tap: a tap while its questions are open would otherwise book the out twice.
  const confirmTap = () => void intervalOnTap({ unfocus }, () => oneAtATime(_saveOut)).then((go) => go?.());

  const label = (text: ReactNode) => <span className={styles.label}>{text}</span>;
  const arrow = <QxIcon codePoint={QxIcons.arrowRight} size={setWidth(30)} color={colors.weakTextColor} />;
  // The button role is given only to rows with a tap handler; rows that hold an input stay plain
  // containers.
  const row = (children: ReactNode, testId: string, onTap?: () => void) => (
    <div role={onTap ? 'button' : undefined} data-testid={testId} onClick={onTap} className={styles.row}>
      {children}
    </div>
  );
  // Builds a labelled row bound to one key of fields. The digits flag swaps the plain input for a
  // FigureInput with the phone typing rules, and the functional update keeps changes made to other
  // keys in the meantime.
  const field = (key: Field, text: string, maxLength: number, extra?: ReactNode, digits = false) =>
    row(
      <>
        {label(text)}
        {digits ? (
          <FigureInput
            testId={`field-${key}`}
            value={fields[key]}
            typing={TypingRules.phone}
            fieldName={text}
            placeholder={text}
            maxLength={maxLength}
            onText={(v) => setFields((f) => ({ ...f, [key]: v }))}
            className={styles.input}
          />
        ) : (
          <input
            data-testid={`field-${key}`}
            value={fields[key]}
            placeholder={text}
            maxLength={maxLength}
            onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
            className={styles.input}
          />
        )}
        {extra}
      </>,
      `row-${key}`,
    );
  // Makes just the arrow tappable, for rows whose remaining space is a text input that must keep
  // its own taps.
  const iconButton = (onTap: () => void, testId: string) => (
    <span role="button" data-testid={testId} onClick={onTap} className={styles.iconButton}>
      {arrow}
    </span>
  );

  // The index i ties the card to its entries in prices and lineRemarks, and each edit replaces
  // only that entry. Materials whose code is in HIDDEN_MATERIAL are left out, and each one shown
  // ends in a separator: Colour Red and Width 150 read "Colour:Red / Width:150 / ". The box count
  // and the total in the default unit are emphasised.
  const card = (line: BarCodeBill, i: number) => (
    <div key={i} data-testid="out-line" className={styles.card}>
      <div {...serverText} className={styles.materials}>
        {(line.materielList ?? [])
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m) => `${m.title ?? ''}:${m.value ?? ''} / `)
          .join('')}
      </div>
      <div {...serverText} className={styles.totals}>
        {(line.singleCodeList ?? []).map((s, k) => (
          <span key={k} className={s.code === 'boxCount' || s.code === defaultUnitCode ? `${styles.total} ${styles.totalStrong}` : styles.total}>
            {`${s.title ?? ''}:${s.value ?? ''}`}
          </span>
        ))}
      </div>
      <div className={styles.lineField}>
        <span className={styles.fixed}>{`${l10n.soUnitPrice}：`}</span>
        <FigureInput
          testId="line-price"
          value={prices[i] ?? ''}
          typing={PRICE_TYPING}
          fieldName={l10n.soUnitPrice}
          placeholder={l10n.soUnitPriceHint}
          onText={(v) => setPrices((p) => p.map((x, k) => (k === i ? v : x)))}
          className={`${styles.input} ${styles.lineInput}`}
        />
      </div>
      <div className={styles.lineField}>
        <span className={styles.fixed}>{l10n.soLineRemark}</span>
        <input
          data-testid="line-remark"
          value={lineRemarks[i] ?? ''}
          placeholder={l10n.soLineRemarkHint}
          maxLength={200}
          onChange={(e) => setLineRemarks((p) => p.map((x, k) => (k === i ? e.target.value : x)))}
          className={`${styles.input} ${styles.lineInput}`}
        />
      </div>
    </div>
  );

  const hint = (text: string) => <span className={styles.hint}>{text}</span>;
  const valueText = (text: ReactNode): ReactNode => <span className={styles.value}>{text}</span>;

  // A tap drops the focus only when it lands on the scroll area itself, so taps on inputs and rows
  // inside it do not. Tapping the customer row while the panel is still closing opens it again.
  // The customer panel and the loading widget come last, after the form and its bottom bar.
  const form = () => (
    <div className={layout.column}>
      <div className={styles.scroll} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        {row(
          <>
            {label(
              <>
                <span className={styles.required}>*</span>
                {l10n.soCustomer}
              </>,
            )}
            {valueText(
              selectedCustomer ? (
                <span {...serverText} data-testid="customer-name">
                  {selectedCustomer.name ?? ''}
                </span>
              ) : (
                hint(l10n.soSelectCustomer)
              ),
            )}
            {arrow}
          </>,
          'row-customer',
          () => setPanel((p) => (p === 'open' ? 'closing' : 'open')),
        )}
        {row(
          <>
            {label(l10n.soPrintedHeader)}
            <input
              data-testid="field-customerNameRemark"
              value={customerNameRemark}
              placeholder={l10n.soPrintedHeader}
              maxLength={200}
              onChange={(e) => setCustomerNameRemark(e.target.value)}
              className={styles.input}
            />
            <span
              role="button"
              data-testid="fill-header"
              onClick={() => (selectedCustomer ? setCustomerNameRemark(selectedCustomer.name ?? '') : appUi().toast(l10n.soSelectCustomer))}
              className={styles.fill}
            >
              {l10n.soFill}
            </span>
          </>,
          'row-header',
        )}
        {row(
          <>
            {label(l10n.soSalesperson)}
            {valueText(
              selectedSales?.salesUser ? (
                <span {...serverText} data-testid="sales-name">
                  {selectedSales.salesUser}
                </span>
              ) : (
                hint(l10n.soSalesperson)
              ),
            )}
            {!selfSalesOnly && arrow}
          </>,
          'row-sales',
          () => void _showSalesSelect(),
        )}
        {row(
          <>
            {label(l10n.soOutTime)}
            {valueText(<span data-testid="out-time">{format(outTime, OUT_TIME_FORMAT)}</span>)}
            {arrow}
          </>,
          'row-out-time',
          openOutTime,
        )}
        {field(
          'deliveryBoy',
          l10n.soRecipient,
          200,
          iconButton(() => void pickRecipient(), 'pick-recipient'),
        )}
        {field('deliveryPhone', l10n.soRecipientPhone, 200, null, true)}
        {field('deliveryAddress', l10n.soDeliveryAddress, 200)}
        {field(
          'driverName',
          l10n.soDriver,
          20,
          iconButton(() => void pickDriver(), 'pick-driver'),
        )}
        {field('numberPlates', l10n.soPlate, 10)}
        {field('idCard', l10n.soIdCard, 18)}
        {field('phone', l10n.soDriverPhone, 20)}
        {row(
          <>
            {label(l10n.soRemark)}
            <textarea
              data-testid="field-remark"
              rows={2}
              value={remark}
              placeholder={l10n.soRemark}
              maxLength={200}
              onChange={(e) => setRemark(e.target.value)}
              className={`${styles.input} ${styles.textarea}`}
            />
          </>,
          'row-remark',
        )}
        <div data-testid="out-lines">{cartList.map(card)}</div>
        <div className={styles.endGap} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.adjustment}>
          <span className={styles.fixed}>{`${l10n.soAdjustment}:`}</span>
          <img
            role="button"
            data-testid="adjust-plus"
            data-selected={direction === 'plus'}
            src={direction === 'plus' ? assetUrl('assets/images/addSelection.png') : assetUrl('assets/images/add.png')}
            alt="+"
            onClick={() => _changeButtonStatus('plus')}
            className={styles.adjustIcon}
          />
          <img
            role="button"
            data-testid="adjust-minus"
            data-selected={direction === 'minus'}
            src={direction === 'minus' ? assetUrl('assets/images/reduceSelection.png') : assetUrl('assets/images/reduce.png')}
            alt="-"
            onClick={() => _changeButtonStatus('minus')}
            className={styles.adjustIcon}
          />
          <FigureInput
            testId="adjustment"
            inputMode="decimal"
            value={adjustmentText}
            typing={adjustmentTyping(salesAccuracy ?? 2)}
            fieldName={l10n.soAdjustment}
            placeholder={l10n.soAdjustmentHint}
            onText={setAdjustmentText}
            className={`${styles.input} ${styles.adjustmentInput}`}
          />
        </div>
        <div className={styles.sumLine}>
          <span className={styles.sum}>
            {l10n.soSum}
            <span data-testid="total-price" className={styles.sumValue}>{`￥${formatNum(removeZeroAfterPrice(totalPrice.toFixed()), { point: 2 })}`}</span>
          </span>
          <span role="button" data-testid="save-out" onClick={confirmTap} className={styles.save}>
            {l10n.soConfirmDelivery}
          </span>
        </div>
      </div>
      {panel !== 'closed' && (
        <FullScreenDialog open={panel === 'open'} animationType="top" duration={PANEL_MS} onTap={closePanel} onClosed={() => setPanel('closed')}>
          <div data-testid="customer-panel" onClick={(e) => e.stopPropagation()} className={styles.panel}>
            <div className={styles.panelSearch}>
              <MySearchBar
                autofocus={false}
                hintText={l10n.soSearchHint}
                controller={searchController}
                showDeleteIcon={searchText !== ''}
                searchTextChanged={(t) => {
                  // Kept beside the controller because the delete icon depends on it, and a state
                  // change is what makes React render the icon again.
                  setSearchText(t);
                  _searchCustomer(t);
                }}
                onSearch={(t) => _searchCustomer(t)}
                onDelete={() => {
                  // The controller and its copy in state are emptied together; otherwise the
                  // delete icon would stay over an empty search bar.
                  searchController.clear();
                  setSearchText('');
                  // Drops a search still waiting with the old text, which would otherwise run
                  // later and replace the full list requested next.
                  debounce.cancel();
                  // Goes out without the debounce and repeats the load's query with empty text.
                  void _getCustomerList('');
                }}
              />
            </div>
            <div className={styles.panelList}>
              {customerList.map((c, i) => {
                // Compared by uuid, since each search brings new customer objects and an identity
                // check would lose the mark.
                const chosen = c.uuid === selectedCustomer?.uuid;
                return (
                  <div
                    key={`${c.uuid ?? ''}-${i}`}
                    role="button"
                    data-testid="customer-row"
                    onClick={() => void chooseCustomer(c)}
                    className={styles.customerRow}
                  >
                    <span {...serverText} className={chosen ? `${styles.customerName} ${styles.customerChosen}` : styles.customerName}>
                      {c.name ?? ''}
                    </span>
                    {chosen && <QxIcon codePoint={QxIcons.check} size={setWidth(36)} color={palette.primaryColor} />}
                  </div>
                );
              })}
            </div>
          </div>
        </FullScreenDialog>
      )}
      {saving && buildLoadingWidget()}
    </div>
  );

  // Only the status is overridden; everything else from the data page is passed on unchanged.
  const status = salesFailed ? { ...page, status: 'networkError' as const } : page;
  // Without a warehouse position the page shows the empty notice in place of the form, even if the
  // cart has lines.
  return (
    <BasePage title={l10n.soConfirmDelivery} status={status}>
      {() => (warehousePosition ? form() : <NotFoundWidget text={l10n.soNoContent} />)}
    </BasePage>
  );
}
