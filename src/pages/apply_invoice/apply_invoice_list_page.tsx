/*
 * Lists settlement bills under tabs of invoice state and lets the buyer apply for invoices on
 * them. The page component owns the search and passes down only the applied value and its type, so
 * typing in the box fetches nothing until it is submitted. The tab component fetches with those
 * two values, keeps the ticked bills and turns either one bill or the ticked ones into an
 * application. An application runs in a fixed order: sign for unsigned delivery notes if there are
 * any, load the seller's invoice types, open the sheet, then send and refresh the list.
 */
import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { colors } from '@/base/palette';
import { GestureTap, unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { InvoiceDao, type BillSearchKey } from '@/services/dao/invoice_dao';
import { valueOr } from '@/services/failure';
import type { InvoiceInfo } from '@/services/model/invoice_info';
import type { InvoiceType } from '@/services/model/invoice_type';
import { appUi } from '@/utils/app_ui';
import { setSp } from '@/utils/qx_screen_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { applyInvoiceRoutes } from './apply_invoice_routes';
import { askToSignNotes, InvoiceTypeSheet } from './invoice_apply_sheet';
import { BILL_TABS, billApplication, billSelectable, billStatusCodes, selectionTotals } from './invoice_bills';
import styles from './apply_invoice_list_page.module.css';
import type { BillSeller } from '@/services/model/bill_seller';
import { invoiceApplyCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { wasMade } from '@/utils/lost_create';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * Both fields are non-null here, unlike in the server's record, so the picker can search by id and
 * show the name without further checks.
 */
interface Seller {
  sellerId: string;
  sellerName: string;
}

/**
 * Entries without an id are dropped, because the id is the value searched for. A missing name
 * becomes an empty string and null data gives an empty list: ids null and '7', the latter without
 * a name, leave just { sellerId: '7', sellerName: '' }.
 */
function sellersOf(data: readonly BillSeller[] | null): Seller[] {
  return (data ?? []).flatMap((s) => (s.sellerId === null ? [] : [{ sellerId: s.sellerId, sellerName: s.sellerName ?? '' }]));
}

/**
 * The order is that of the rows in the type sheet. `chooseType` turns the picked row number back
 * into a type through this same array, so rows and lookup cannot drift apart.
 */
const SEARCH_TYPES: readonly BillSearchKey[] = ['orderNo', 'contractNo', 'sellerId'];

/**
 * What a tab's list depends on in the search: a new value starts it over, and so does another type while a value is
 * applied; another type over the empty search is the same list.
 */
export function searchReloadKey(searchValue: string, searchType: BillSearchKey): string {
  // Encoding the pair as JSON keeps the border between value and type unambiguous. An empty value
  // gives '["",""]' for each type, while 'A1' gives '["A1","orderNo"]' or '["A1","contractNo"]',
  // which are different keys.
  return JSON.stringify([searchValue, searchValue === '' ? '' : searchType]);
}

/** The buyer's settlement bills by invoice state, searched by order number, contract number or seller. */
export function ApplyInvoiceListPage() {
  const { l10n } = useBaseState();
  // Filled by `parseData` once the page data has arrived; until then the seller sheet would have
  // no rows.
  const [sellers, setSellers] = useState<Seller[]>([]);
  const [searchType, setSearchType] = useState<BillSearchKey>('orderNo');
  // The applied search: the submitted text, or the chosen seller's id.
  const [searchValue, setSearchValue] = useState('');
  // For display only. The search itself goes by the id in `searchValue`, so the two have to be set
  // and cleared together.
  const [sellerName, setSellerName] = useState('');
  // The initializer function makes one controller on the first render and keeps it, so the typed
  // text survives later renders.
  const [search] = useState(() => new TextEditingController());
  // Decides whether the clear icon shows, in the text box and in the seller picker alike. It
  // follows what is typed or picked, not what has been applied.
  const [hasSearchText, setHasSearchText] = useState(false);
  // The tab's string is its key, its title and the `tabName` from which the status codes are
  // looked up.
  const [tab, setTab] = useState<string>(BILL_TABS[0]);

  // Without the sellers the page still lists its bills; only the seller search has nothing to offer.
  const page = useDataPage({
    getData: async () => listOrNone(valueOr(await InvoiceDao.getSettlementBillSelectSellerSelector(), [])),
    parseData: (data) => setSellers(sellersOf(data)),
  });

  const typeName = (k: BillSearchKey) => (k === 'orderNo' ? l10n.billSearchOrderNo : k === 'contractNo' ? l10n.billSearchContractNo : l10n.billSearchSeller);

  // Moves the typed text into the applied search. With 'A1' applied, submitting ' A1 ' changes
  // nothing, because the trimmed texts are equal; submitting an empty box removes the search.
  const onSearch = () => {
    const text = search.text.trim();
    unfocus();
    if (text !== searchValue) setSearchValue(text);
  };

  // Lets the buyer pick what the search value means, with the present type preselected.
  const chooseType = async () => {
    const current = SEARCH_TYPES.indexOf(searchType);
    const index = await openSelectBottomSheet(
      { itemCount: SEARCH_TYPES.length, itemBuilder: (i) => <span className={styles.sheetItem}>{typeName(SEARCH_TYPES[i]!)}</span>, initialIndex: current },
      l10n,
    );
    // A result that is not a number means no row was picked. That case and picking the present
    // type again both keep the search as it stands.
    if (typeof index !== 'number' || index === current) return;
    // Another type starts from an empty search.
    setSearchType(SEARCH_TYPES[index]!);
    // The old value has no meaning under the new type: a seller id left in `searchValue` would be
    // sent as an order number. Box text, seller name, applied value and clear icon are therefore
    // reset together.
    search.clear();
    setSellerName('');
    setSearchValue('');
    setHasSearchText(false);
    unfocus();
  };

  // Picks a seller from the loaded list and applies it at once; there is no separate submit step
  // as with typed text.
  const chooseSeller = async () => {
    // In this mode `searchValue` holds a seller id, so it also tells which row is current. Not
    // found is -1 and becomes null, meaning no preselected row.
    const at = sellers.findIndex((s) => s.sellerId === searchValue);
    const current = at < 0 ? null : at;
    const index = await openSelectBottomSheet(
      {
        itemCount: sellers.length,
        itemBuilder: (i) => (
          <span className={styles.sheetItem} {...serverText}>
            {sellers[i]!.sellerName}
          </span>
        ),
        initialIndex: current,
      },
      l10n,
    );
    // With no current seller `current` is null, so picking row 0 passes this check. Picking the
    // seller already applied ends here.
    if (typeof index !== 'number' || index === current) return;
    const seller = sellers[index]!;
    setHasSearchText(true);
    setSearchValue(seller.sellerId);
    setSellerName(seller.sellerName);
  };

  // The text controller needs no clearing: `chooseType` emptied it on the way into seller mode,
  // where the text box is not rendered.
  const clearSeller = () => {
    setSearchValue('');
    setSellerName('');
    setHasSearchText(false);
  };

  // The header swaps its input with the type: a tappable picker for sellers, a text box for the
  // two number searches.
  const title = (
    <div className={styles.search}>
      <button type="button" data-testid="bill-search-type" className={styles.searchType} onClick={() => void chooseType()}>
        <span className={styles.searchTypeName}>{typeName(searchType)}</span>
        <QxIcon codePoint={60437} size={setSp(26)} color={colors.whiteColor} />
      </button>
      {searchType === 'sellerId' ? (
        <div className={styles.sellerPicker} data-testid="bill-seller-picker" role="button" onClick={() => void chooseSeller()}>
          <QxIcon codePoint={QxIcons.search} size={setSp(20)} color={colors.secondaryTextColor} />
          <span className={sellerName === '' ? `${styles.sellerName} ${styles.hint}` : styles.sellerName} {...(sellerName === '' ? {} : serverText)}>
            {sellerName === '' ? l10n.billSellerHint : sellerName}
          </span>
          {hasSearchText && (
            <span
              role="button"
              aria-label="clear"
              data-testid="bill-seller-clear"
              className={styles.clear}
              onClick={(e) => {
                // The clear icon lies inside the picker, so without this the same tap would also
                // open the seller sheet.
                e.stopPropagation();
                clearSeller();
              }}
            >
              <QxIcon codePoint={QxIcons.clear} size={setSp(36)} color={colors.hintColor} />
            </span>
          )}
        </div>
      ) : (
        <div className={styles.field}>
          <MySearchBar
            controller={search}
            className={styles.fieldBar}
            fontSize={34}
            searchIconSize={20}
            clearIconSize={36}
            cornerRadius={10}
            hintText={l10n.billSearchHint(typeName(searchType))}
            backgroundColor={colors.backgroundColor}
            autofocus={false}
            showDeleteIcon={hasSearchText}
            onSearch={onSearch}
            searchTextChanged={(t) => setHasSearchText(t.length > 0)}
            onDelete={() => {
              // The box has to be emptied first, since `onSearch` reads its text; in the other
              // order the old text would stay applied.
              search.clear();
              setHasSearchText(false);
              onSearch();
            }}
          />
        </div>
      )}
    </div>
  );

  // A tap in the body outside an input drops the focus. The tab content receives the applied
  // search, so a change there reaches the list through its props.
  return (
    <BasePage title={title} status={page} backgroundColor={colors.dividerColor} appBarBackgroundColor={colors.dividerColor}>
      {() => (
        <div className={styles.page} data-testid="apply-invoice-page" onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
          <TabbedPagedList
            tabs={BILL_TABS.map((t) => ({ key: t, title: t }))}
            activeTab={tab}
            onTabChange={setTab}
            keepTabs={false}
            tabBar={{ testIdPrefix: 'bill-tab-', className: styles.tabs, alignStart: true }}
            panelTestIdPrefix="bill-page-"
            content={(t) => <ApplyInvoiceTabPage tabName={t} searchValue={searchValue} searchType={searchType} />}
          />
        </div>
      )}
    </BasePage>
  );
}

/** An application as its sheet shows it: the bills, their ids in order, the seller's types and the buyer's choices. */
interface ApplicationSheet {
  /**
   * The bills as they were when the sheet opened, used there for the totals and for deciding
   * whether merging is offered.
   */
  bills: readonly InvoiceInfo[];
  /**
   * What is sent on applying, taken from `billApplication` before the sheet opens.
   */
  ids: string[];
  types: readonly InvoiceType[];
  /**
   * The key of the chosen type, or an empty string while none is chosen; `doApplyInvoice` sends
   * nothing in that case.
   */
  chosen: string;
  /**
   * Sent as 1 or 0.
   */
  merge: boolean;
  /**
   * Kept exactly as typed and trimmed only on sending, so spaces do not vanish while the buyer
   * writes.
   */
  remark: string;
}

/**
 * `searchValue` is the applied value, not the text being typed, and its meaning depends on
 * `searchType`.
 */
export interface ApplyInvoiceTabPageProps {
  tabName: string;
  searchValue: string;
  searchType: BillSearchKey;
}

/** One tab's bills; on "待开票" bills of one seller are chosen together and their totals shown. */
export function ApplyInvoiceTabPage({ tabName, searchValue, searchType }: ApplyInvoiceTabPageProps) {
  const creates = useCreateRunner();
  const { l10n, setWidth, tapSingle } = useBaseState();
  const oneAtATime = useOneAtATime();
  // Tick boxes, apply buttons and the totals bar exist on the first tab only, so the order of
  // `BILL_TABS` matters here.
  const toInvoice = tabName === BILL_TABS[0];
  const searched = searchReloadKey(searchValue, searchType);
  const bills = useTabList<InvoiceInfo>({
    fetchPage: (page) => InvoiceDao.getSettlementBillList(page, billStatusCodes(tabName), searchType, searchValue),
    // The same empty search under another key is the same list. A failed search keeps the bills shown.
    searchKey: searched,
    // A chosen bill follows its reloaded record and leaves the choice when it is gone from the list.
    rowKey: (b) => b.id,
  });
  // Another search starts with nothing chosen, from the moment it is asked.
  const [searchedFor, setSearchedFor] = useState(searched);
  // Setting state during render is allowed by React for a component's own state behind a condition
  // like this one. It renders again at once, so ticks from the old search are not painted beside
  // the new one, as they could be with an effect. `setSearchedFor` makes the condition false on
  // the next pass; without it the render would loop.
  if (searchedFor !== searched) {
    setSearchedFor(searched);
    bills.setTicked([]);
  }
  const selected = bills.ticked;
  // Worked out anew on each render from the ticked bills, so the bar needs no state of its own.
  const totals = selectionTotals(selected);
  // Notes signed for here count as signed until the list is loaded again, which then brings the server's mark.
  const [signedHere, setSignedHere] = useState<ReadonlySet<string>>(() => new Set());
  // Null while the sheet is closed. Edits from the sheet use updates that leave null as null, so a
  // late change cannot reopen a sheet already cancelled or sent.
  const [sheet, setSheet] = useState<ApplicationSheet | null>(null);

  // The loading layer covers the page, and the sheet above it, while a request of the application runs.
  const withLoading = <T,>(task: () => Promise<T>): Promise<T> => appUi().showBlockingTask('', task);

  // The sign question asks before it sends: from the first tap until the type sheet opens, no entry takes another tap.
  const applyInvoice = (chosen: readonly InvoiceInfo[]) =>
    oneAtATime(async () => {
      // Later steps read `chosen[0]`, so an empty choice has to stop here.
      if (chosen.length === 0) return;
      const application = billApplication(chosen, signedHere);
      // When nothing is unsigned the question is skipped and the types are loaded directly.
      // Otherwise declining the question or a failed confirmation ends the attempt before a sheet
      // appears.
      if (application.unsignedIds.length > 0) {
        if (!(await askToSignNotes(application.unsignedCodes.join('、'), application.unsignedIds.length, l10n))) return;
        // A refusal has been shown by the request layer; the buyer may try again.
        if (!(await withLoading(() => InvoiceDao.confirmLogisticsBill(application.unsignedIds)))) return;
        setSignedHere((ids) => new Set([...ids, ...application.ids]));
      }
      // The first bill's seller stands for the whole choice, which relies on the bills chosen
      // together having one seller.
      const types = await withLoading(() => InvoiceDao.getInvoiceTypeList(chosen[0]!.sellerId ?? ''));
      // Anything but a filled list ends the attempt. Notes signed a moment ago stay in
      // `signedHere`, so trying again need not ask about them.
      if (!Array.isArray(types) || types.length === 0) return;
      // Two bills whose types include the key 'de' open with 'de' chosen and merging on. A single
      // bill starts with merging off, and without a 'de' type the buyer has to choose one.
      setSheet({
        bills: chosen,
        ids: application.ids,
        types,
        chosen: types.some((t) => t.key === 'de') ? 'de' : '',
        merge: chosen.length > 1,
        remark: '',
      });
    });

  // Sends what the open sheet holds. It works on the sheet's ids rather than on the ticks, because
  // the sheet may have been opened from a single card's button.
  const doApplyInvoice = tapSingle(async () => {
    if (!sheet) return;
    // The sheet stays open behind the toast, so a type can still be picked.
    if (sheet.chosen === '') {
      appUi().toast(l10n.billChooseType);
      return;
    }
    // Passed on as a function, not as a running request: the loading layer appears only when the
    // request is really started.
    const send = () => withLoading(() => InvoiceDao.applyInvoice(sheet.ids, sheet.chosen, sheet.merge ? 1 : 0, sheet.remark.trim()));
    // An application whose answer was lost but that the server took is the application made.
    if (!wasMade(await creates.run(invoiceApplyCheck(sheet.ids, send)))) return;
    // Reached only when the application counts as made. In other cases the return above leaves the
    // sheet open with type, merging and remark as entered, ready for another try.
    setSheet(null);
    appUi().toast(l10n.billApplied);
    // The bills applied for are no longer to be invoiced: the list's own refresh, head shown, drops them from the list and the choice.
    bills.controller.callRefresh();
  });

  // One label and value line of a card; a null value leaves the line in place with nothing after
  // the label.
  const row = (label: string, value: string | null) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} {...serverText}>
        {value ?? ''}
      </span>
    </div>
  );

  // The first tab shows the creation time, the others the application's time, number and invoice
  // type. The contract line is left out when the number is null or empty.
  const card = (b: InvoiceInfo) => {
    // Depends on the bills already ticked, so ticking one card can change which others may be
    // ticked.
    const selectable = billSelectable(b, selected);
    return (
      <div className={styles.card} data-testid="bill-card" data-bill-id={b.id ?? ''}>
        {toInvoice && (
          <span
            role="checkbox"
            aria-checked={bills.isTicked(b)}
            aria-disabled={!selectable}
            data-testid="bill-tick"
            className={styles.tick}
            onClick={(e) => {
              // Keeps the tap from click handlers further up, such as the page's own that drops
              // the focus.
              e.stopPropagation();
              // `aria-disabled` only describes the state and a span still receives clicks, so the
              // rule has to be checked here too.
              if (selectable) bills.toggle(b);
            }}
          >
            <CartSelect selected={bills.isTicked(b)} enabled={selectable} size={setWidth(32)} padding={0} discInset={0} />
          </span>
        )}
        <GestureTap onTap={() => void NavigatorUtils.openPage('发票列表', applyInvoiceRoutes.applyInvoiceDetailPage.text({ id: b.id ?? '' }))}>
          <div className={toInvoice ? styles.rowsTicked : undefined}>
            {toInvoice && row(l10n.billShipTime, b.createTime)}
            {!toInvoice && row(l10n.billApplyTime, b.applyTime)}
            {!toInvoice && row(l10n.billApplyNo, b.applyNo)}
            {row(l10n.billOrderNo, b.orderNo)}
            {(b.contractNo ?? '') !== '' && row(l10n.billContractNo, b.contractNo)}
            {row(l10n.billSeller, b.sellerName)}
            {row(l10n.billQtyAmount, `${removeZeroAfterPrice(b.settleQty ?? '')}${l10n.billTon}/${removeZeroAfterPrice(b.settleAmount ?? '')}${l10n.billYuan}`)}
            {!toInvoice && row(l10n.billInvoiceType, b.invoiceTypeName)}
          </div>
        </GestureTap>
        {toInvoice && (
          <div className={styles.buttons}>
            <button type="button" className={styles.applyOne} data-testid="bill-apply" onClick={() => void applyInvoice([b])}>
              {l10n.billApply}
            </button>
          </div>
        )}
      </div>
    );
  };

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (bills.status === 'empty') return <NotFoundWidget text={l10n.billNoContent} imageWidth={setWidth(320)} backgroundColor="transparent" />;
  // The figures take the odd places 1, 3 and 5 in the bar's list of parts, and the odd index is
  // what gives them the value style. A part added there has to keep words and figures alternating.
  const [n, q, a] = [totals.count, totals.qty, totals.amount];
  return (
    <PageBody status={bills}>
      {() => (
        <div className={styles.tabPage}>
          <div className={styles.list}>{bills.listView((i) => card(bills.list[i]!))}</div>
          {toInvoice && bills.list.length > 0 && (
            <div className={styles.bar} data-testid="bill-bar">
              <span className={styles.totals} data-testid="bill-totals">
                {[l10n.billChosen, n, l10n.billChosenCount, q, l10n.billChosenQty, a, l10n.billYuan].map((part, i) => (
                  <span key={i} className={i % 2 === 1 ? styles.totalValue : undefined}>
                    {part}
                  </span>
                ))}
              </span>
              <button
                type="button"
                data-testid="bill-bar-apply"
                className={selected.length > 0 ? styles.barApply : styles.barApplyIdle}
                onClick={() => {
                  // Without a choice the button only looks idle; it is not disabled, so taps still
                  // arrive.
                  if (selected.length > 0) void applyInvoice(selected);
                }}
              >
                {l10n.billApply}
              </button>
            </div>
          )}
          {sheet && (
            <InvoiceTypeSheet
              bills={sheet.bills}
              types={sheet.types}
              chosen={sheet.chosen}
              onChoose={(chosen) => setSheet((s) => s && { ...s, chosen })}
              merge={sheet.merge}
              onMerge={(merge) => setSheet((s) => s && { ...s, merge })}
              remark={sheet.remark}
              onRemark={(remark) => setSheet((s) => s && { ...s, remark })}
              onCancel={() => setSheet(null)}
              onApply={() => void doApplyInvoice()}
            />
          )}
        </div>
      )}
    </PageBody>
  );
}
