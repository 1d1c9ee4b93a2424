/*
 * Collects scanned barcodes into a list split by packing type, completes it with bins, prices and
 * a supplier, and sends it as one stock-in request. A code from the camera, the gun or the input
 * dialog is looked up on the server, checked against the configured types, the codes already
 * listed and the category remembered for its type, and then put on top of the list. Tabs, totals
 * and the bin and supplier lines are derived from that list and the loaded page data at each
 * render. Answers that arrive late read the current state through a ref, because the list may have
 * changed while they were under way. Confirming validates everything first, asks the user,
 * submits, and after success empties the list and loads the page data again.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/components/app_assets';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatest } from '@/base/use_latest';
import { buildLoadingWidget, showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { TypingRules } from '@/components/field_rules';
import { TextInputComponent } from '@/components/text_input_component';
import { showInputDialog } from '@/components/stw/common_ws';
import { openScan, useScanModeSource, MANUAL_CLOSE_WAIT_MS } from '@/components/stw/scan_loop';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { useWillPop } from '@/router/navigator_view';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { isFailure, type Failure, type Result } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { Positions, WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import type { StwUser } from '@/services/model/stw/stw_user';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showScanInConfirmDialog } from '@/pages/stowly/components/scan_in_confirm_dialog';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { colors } from '@/base/palette';
import layout from '@/components/stw/warehouse_layout.module.css';
import { ONE_BIN_PER_TYPE, PACK_PROCUREMENT, PACK_PRODUCTION, categoryOf, priceOf, recount, scanInSubmission, type ScanInRefusal } from './scan_in_rules';
import styles from './scan_in_storage.module.css';
import { listOrNone } from '@/services/dao/dao_rules';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { scanInCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

const REFERENCE = '全部入库';
/**
 * Codes of the material entries a row leaves out of its material line. An entry without a code is
 * looked up as the empty string, so it stays visible.
 */
const HIDDEN_MATERIAL = new Set(['materielUuid', 'materielCode', 'categoryUuid']);
/** The supplier line's selection mark. */
const CHOOSE_GLYPH = 60111;

/** Either receipt's stock-in authority opens the page. */
const SCAN_IN_AUTHORITY = ['SCAN_CODE_IN_PROCEDUMENT', 'SCAN_CODE_IN_PRODUCE'] as const;

/** Scan-in of purchase and production receipts in one pass; the list stays on the device until it is stocked in. */
export function ScanInStoragePage() {
  // The page is handed to the gate as a function, so its element, and with it the data load, does
  // not come into being until the gate calls that function.
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={SCAN_IN_AUTHORITY} title={l10n.scanInTitle}>
      {() => <ScanInStorage />}
    </WarehouseAuthorityGate>
  );
}

/**
 * Result of one page load, replaced as a whole on each reload. Before the first load succeeds
 * there is none, and the component falls back to its own defaults.
 */
interface Loaded {
  /**
   * Null when a configuration was read but its value is not a whole number; a configuration that
   * was not read does not lead to null by itself.
   */
  storageType: number | null;
  /**
   * The order matters: tabs are drawn in it, and its first entry can become the opening tab.
   */
  packingStorageList: number[];
  /** The tab the page opens on: the first packing type of the first load that named any. */
  firstPackType: number | null;
  /**
   * Null and an empty list are treated alike: tapping the supplier line then shows a message
   * instead of a sheet.
   */
  suppliers: StwUser[] | null;
  /** The summary columns, each at "0". */
  columns: MaterielItem[];
  /**
   * While this is null no bin is asked for anywhere on the page, since bins count as in use only
   * on an explicit true.
   */
  warehouses: WareHousePositon | null;
}

/**
 * Null means that no configuration was read, which is different from one read with a null storage
 * type: the first keeps the earlier values, the second replaces them.
 */
type StockConfig = { storageType: number | null; packingStorageList: number[] } | null;

/**
 * Accepts whole numbers only: 2 stays 2, while 2.5, NaN and the string "2" all become null.
 */
const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * Failures and empty answers both end up as null here, so the loader has one test for whether to
 * fall back on the previous load.
 */
function stockConfigOf(answer: Result<StwBusinessConfig | null>): StockConfig {
  if (!(answer instanceof StwBusinessConfig)) return null;
  return { storageType: intOf(answer.storageType), packingStorageList: answer.packingStorageList };
}

/**
 * Holds all of the page's state; the row and bin components below only display it and report taps.
 * Bins and categories are kept separately for purchase and production, so switching tabs loses
 * neither.
 */
function ScanInStorage() {
  const base = useBaseState();
  const { l10n } = base;
  const user = useAppSelector(selectUser);
  const scanMode = useScanModeSource();
  const [scanList, setScanList] = useState<BarCodeBill[]>([]);
  // The tab the user or the first scan chose; until then the load's first packing type.
  const [chosenPackType, setCurrentPackType] = useState<number | null>(null);
  // Lets the first scan of a supported type move the page to its tab and keeps later scans from
  // pulling the user away from the tab they are on. It is cleared after a stock-in, so the next
  // batch can switch once again.
  const [tabAutoSwitched, setTabAutoSwitched] = useState(false);
  const [productionBin, setProductionBin] = useState<Positions | null>(null);
  const [purchaseBin, setPurchaseBin] = useState<Positions | null>(null);
  // The first production row fixes the category that later production rows must match; it is
  // released when the last such row is removed. The purchase category works the same way,
  // independently.
  const [productionCategoryUuid, setProductionCategoryUuid] = useState<string | null>(null);
  const [purchaseCategoryUuid, setPurchaseCategoryUuid] = useState<string | null>(null);
  const [chosenSupplier, setChosenSupplier] = useState<StwUser | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  // Keyed by the row's code rather than its position, so unfolded rows stay unfolded when a new
  // scan is put on top.
  const [openRows, setOpenRows] = useState<ReadonlySet<string>>(new Set());
  const page = useDataPage({
    getData: async (): Promise<Loaded | Failure> => {
      // The four reads run side by side and are unpacked by position, so the order of the calls
      // must match the order of the names. Only a failed supplier read fails the page; the other
      // three have fallbacks.
      const [configAnswer, supplierAnswer, columns, warehouses] = await Promise.all([
        StwDao.getBusinessConfigStock(),
        StwDao.getSupplierInfo(),
        StwDao.getOutCartDiction(),
        StwDao.getWarehousePosition(),
      ]);
      // The suppliers decide the page: without them a purchase list could never be stocked in.
      if (isFailure(supplierAnswer)) return supplierAnswer;
      // A configuration or warehouses not read keep those of the load before.
      const held = page.data;
      const config = stockConfigOf(configAnswer);
      const packingStorageList = config ? config.packingStorageList : (held?.packingStorageList ?? []);
      // The previous load wins for the first packing type, so a reload does not move the opening
      // tab. Example: the first load names [3, 5] and gives 3; a reload naming [5, 3] still gives
      // 3. The storage type falls back to 2 only when neither this load nor an earlier one read a
      // configuration.
      return {
        storageType: config ? config.storageType : (held?.storageType ?? 2),
        packingStorageList,
        firstPackType: held?.firstPackType ?? packingStorageList[0] ?? null,
        suppliers: listOrNone(supplierAnswer),
        columns: isFailure(columns) ? [] : (listOrNone(columns) ?? []).map((c) => c.copyWith({ value: '0' })),
        warehouses: warehouses instanceof WareHousePositon ? warehouses : (held?.warehouses ?? null),
      };
    },
  });
  const storageType = page.data ? page.data.storageType : 2;
  const packingStorageList = page.data?.packingStorageList ?? [];
  // An explicit choice outranks the loaded default. Null remains when nothing was chosen and no
  // packing type is known; the supplier line is then hidden and no page bin exists.
  const currentPackType = chosenPackType ?? page.data?.firstPackType ?? null;
  const suppliers = page.data?.suppliers ?? null;
  const dictionItems = page.data?.columns ?? [];
  const warehousePosition = page.data?.warehouses ?? null;
  // The handlers of the gun dialog and the answers read the list as it stands when they run.
  const latest = useLatest({ scanList, packingStorageList, currentPackType, tabAutoSwitched, productionCategoryUuid, purchaseCategoryUuid, warehousePosition });

  const tabList = scanList.filter((r) => r.packTypeCode === currentPackType);
  // Recomputed from the zeroed columns and the open tab's rows at each render, so adding, removing
  // or switching tabs needs no separate correction of the sums.
  const totals = recount(dictionItems, tabList);
  // The comparison with true is deliberate: a missing warehouse answer or an unset flag counts as
  // bins not in use.
  const binsInUse = warehousePosition?.warehouseUsed === true;
  // Decides between a bin on each row and one bin per type in the footer; the two areas exclude
  // each other. A null storage type falls on the side of row bins.
  const rowBins = storageType !== ONE_BIN_PER_TYPE;
  // A packing type that is neither purchase nor production has no page bin, and _getBinPosition
  // stores none for it either.
  const pageBin = currentPackType === PACK_PROCUREMENT ? purchaseBin : currentPackType === PACK_PRODUCTION ? productionBin : null;

  // With an empty list there is nothing to lose and the page closes without a question. Otherwise
  // only an explicit true leaves; dismissing the dialog keeps the user here.
  useWillPop(async () => {
    if (latest.current.scanList.length === 0) return true;
    return (await showConfirmDialog(l10n.scanInLeaveQuestion, l10n)) === true;
  });

  const labelOf = (type: number) =>
    type === PACK_PROCUREMENT ? l10n.stowlyProcurementEntryTitle : type === PACK_PRODUCTION ? l10n.stowlyProduceEntryTitle : '';

  // Looks up one code and adds its row if the checks below pass. The checks run in a fixed order:
  // type, then category memory and tab, then duplicate, then category match. closeManual is given
  // only when the code was typed in.
  const _getBarCodeDetail = async (code: string, closeManual: (() => void) | null) => {
    const row = await StwDao.getBarCodeWx(code);
    // An answer that is no bill ends here without touching the list. The input dialog is not
    // closed in that case, so the typed text can be corrected.
    if (!(row instanceof BarCodeBill)) return;
    // The dialog goes first and gets time to disappear, so the messages and the tab change below
    // follow after it.
    if (closeManual) {
      closeManual();
      await new Promise((r) => setTimeout(r, MANUAL_CLOSE_WAIT_MS));
    }
    // Taken after the lookup and the wait, not at the tap: a scan that finished in between is then
    // seen by the duplicate and category checks.
    const s = latest.current;
    const type = row.packTypeCode;
    // Must come before any setter, so a code of an unsupported type leaves categories, tab and
    // list as they were.
    if (type === null || !s.packingStorageList.includes(type)) {
      showToast(l10n.scanInPackTypeUnsupported);
      return;
    }
    // The first row of a type supplies its category and later ones leave it alone. Example: with
    // production at "A" and purchase unset, a purchase row of "B" sets purchase to "B" and
    // production stays "A".
    const category = categoryOf(row);
    let production = s.productionCategoryUuid;
    let purchase = s.purchaseCategoryUuid;
    if (type === PACK_PRODUCTION && !production) production = category;
    if (type === PACK_PROCUREMENT && !purchase) purchase = category;
    setProductionCategoryUuid(production);
    setPurchaseCategoryUuid(purchase);
    if (!s.tabAutoSwitched) {
      if (s.currentPackType !== type) setCurrentPackType(type);
      setTabAutoSwitched(true);
    }
    // Compares against the whole list, not just the open tab, so a code cannot be listed once
    // under each type. Two rows whose codes are both null also count as duplicates.
    if (s.scanList.some((r) => r.singleCode === row.singleCode)) {
      showToast(l10n.stwDuplicateAddition);
      return;
    }
    // The local variables are used because the state set above is not readable until a later
    // render. A type's first row has just supplied its own category and so matches; with
    // production at "A", another production row of "B" is refused.
    const remembered = type === PACK_PRODUCTION ? production : purchase;
    if (s.scanList.length > 0 && category !== remembered) {
      showToast(l10n.scanInCategoryMixedScan);
      return;
    }
    showToast(l10n.stwAddSuccess);
    // The functional form adds to the list as it is at that moment, so an update queued earlier is
    // not overwritten. New rows go on top.
    setScanList((list) => [row, ...list]);
  };

  // Works in two steps: the server turns the scanned code into a position's uuid, and the full
  // position is then taken from the warehouses loaded with the page. A failed lookup or an empty
  // uuid stops with a message and leaves the current bin.
  const _scanBin = async (code: string, rowCode: string | null) => {
    const item = await StwDao.getScanQueryPositionByCode(code);
    const uuid = item instanceof MaterielItem ? item.value : null;
    if (!uuid) {
      showToast(l10n.scanInBinNotFound);
      return;
    }
    let found: Positions | null = null;
    for (const w of latest.current.warehousePosition?.warehouses ?? []) for (const p of w.positions ?? []) if (p.uuid === uuid) found = p;
    _getBinPosition(found, rowCode);
  };

  // The row is found by its code when the bin arrives: the list may have changed meanwhile, and a row gone takes nothing.
  const _getBinPosition = (bin: Positions | null, rowCode: string | null) => {
    // A null code stands for the page's own bin. It goes to the type whose tab is open when the
    // bin arrives, which may differ from the tab that was open at the tap.
    if (rowCode === null) {
      if (latest.current.currentPackType === PACK_PRODUCTION) setProductionBin(bin);
      if (latest.current.currentPackType === PACK_PROCUREMENT) setPurchaseBin(bin);
      return;
    }
    setScanList((list) => list.map((r) => (r.singleCode === rowCode ? r.copyWith({ binPosition: bin }) : r)));
  };

  // Builds the callback for the scanner and fixes its target beforehand, so a scanned bin still
  // knows which row asked for it. For barcodes the row code plays no part.
  const dispatchCode = (kind: 'barCode' | 'bin', rowCode: string | null) => (code: string) => {
    if (kind === 'barCode') void _getBarCodeDetail(code, null);
    else void _scanBin(code, rowCode);
  };

  // Shared by barcode and bin scans. Without a configured packing type a scanned receipt would be
  // refused anyway, so the scanner is not opened at all.
  const _openCamera = (kind: 'barCode' | 'bin', rowCode: string | null) => {
    if (packingStorageList.length === 0) {
      showToast(l10n.scanInNoPacking);
      return;
    }
    void openScan(scanMode, dispatchCode(kind, rowCode), l10n);
  };

  // Hands the dialog's close function on to the lookup, which calls it only once a bill has been
  // found.
  const openManual = () => void showInputDialog((text, close) => void _getBarCodeDetail(text, close), l10n);

  // Picks a bin on the classification page instead of scanning one; with no warehouses loaded the
  // tap does nothing.
  const _openBinSelectModal = async (rowCode: string | null) => {
    const warehouses = warehousePosition?.warehouses ?? [];
    if (warehouses.length === 0) return;
    const row = rowCode === null ? null : scanList.find((r) => r.singleCode === rowCode);
    // The page bin comes first, then the row's own. The picker opens in that bin's warehouse, or
    // in the first one when no bin is set or its warehouse is no longer listed.
    const current = pageBin ?? row?.binPosition ?? null;
    const warehouse = warehouses.find((w) => w.uuid === current?.warehouseUuid) ?? warehouses[0]!;
    const picked = await NavigatorUtils.openPage(
      REFERENCE,
      stowlyRoutes.warehouseClassify.text({
        warehouseClassifyData: new WarehouseClassifyData({
          selectMenu: new Warehouses({ uuid: warehouse.uuid, name: warehouse.name }),
          selectPos: current,
          limitMenu: null,
        }),
      }),
    );
    // Returning without a selected position leaves the present bin untouched.
    if (picked instanceof WarehouseClassifyData && picked.selectPos) _getBinPosition(picked.selectPos, rowCode);
  };

  // Only an explicit false leads to the picker; a true, unset or not yet loaded flag opens the
  // scanner.
  const tapBinArea = (rowCode: string | null) => {
    if (warehousePosition?.positionUsed === false) void _openBinSelectModal(rowCode);
    else _openCamera('bin', rowCode);
  };

  const _showCustomerSelect = async () => {
    const list = suppliers ?? [];
    if (list.length === 0) {
      showToast(l10n.scanInNoSupplier);
      return;
    }
    // Found by uuid rather than by object identity, because a reload brings new supplier objects.
    // Without a match it is -1, which is passed to the sheet as null.
    const initial = chosenSupplier ? list.findIndex((s) => s.userUuid === chosenSupplier.userUuid) : -1;
    const index = await openSelectBottomSheet(
      {
        itemCount: list.length,
        itemBuilder: (i) => <span {...serverText}>{list[i]?.operationName ?? ''}</span>,
        initialIndex: initial >= 0 ? initial : null,
      },
      l10n,
    );
    // The type test is needed because index 0 is a valid choice that a truthiness test would drop;
    // it also filters out a sheet closed without a choice.
    if (typeof index === 'number' && index !== initial && list[index]) setChosenSupplier(list[index]);
  };

  const _removeSingCode = (code: string | null) =>
    void intervalOnTap({ unfocus }, () => {
      const left = scanList.filter((r) => r.singleCode !== code);
      setScanList(left);
      // Releases a type's category once its last row is gone. Example: removing the only
      // production row, of category "A", lets the next production scan bring "B"; while another
      // production row remains, "A" stays binding.
      if (!left.some((r) => r.packTypeCode === PACK_PRODUCTION)) setProductionCategoryUuid(null);
      if (!left.some((r) => r.packTypeCode === PACK_PROCUREMENT)) setPurchaseCategoryUuid(null);
      showToast(l10n.stowlyRemoveSuccess);
    }).then((go) => go?.());

  // The text is converted at each change and only the parsed price is stored on the row, which is
  // where the submission reads it from.
  const setPrice = (code: string | null, text: string) =>
    setScanList((list) => list.map((r) => (r.singleCode === code ? r.copyWith({ price: priceOf(text) }) : r)));

  // Clears what belongs to the finished batch. The chosen supplier and the open tab are kept for
  // the next one, and the next supported scan may switch the tab again.
  const _resetData = () => {
    setScanList([]);
    // The totals strip stays empty until the columns are read again.
    page.setData((d) => ({ ...d, columns: [] }));
    setTabAutoSwitched(false);
    setProductionBin(null);
    setPurchaseBin(null);
    setProductionCategoryUuid(null);
    setPurchaseCategoryUuid(null);
  };

  // Typed over the full set of refusals, so adding a new one in the rules fails to compile until
  // it has a text here.
  const refusalText: Record<ScanInRefusal, string> = {
    noPacking: l10n.scanInNoPacking,
    noRows: l10n.stowlyNoDataPleaseScan,
    rowBinMissing: l10n.scanInRowBinMissing,
    priceMissing: l10n.scanInPriceHint,
    categoryMixed: l10n.scanInCategoryMixedSubmit,
    productionBinMissing: l10n.scanInProductionBinRequired,
    purchaseBinMissing: l10n.scanInPurchaseBinRequired,
    supplierMissing: l10n.scanInChooseSupplier,
  };

  // Guarded from the first tap, through its question: one stock-in however often it is tapped.
  const _scanGoing = () =>
    void intervalOnTap({ unfocus }, () =>
      oneAtATime(async () => {
        if (isSubmitting) return;
        // Returns either a refusal, as a string, or the finished request body with the counts for
        // the question. The body is built before the dialog opens, so what is sent is what the
        // user was asked about.
        const outcome = scanInSubmission(
          {
            packingStorageList,
            scanList,
            storageType,
            warehouseUsed: binsInUse,
            productionBin,
            purchaseBin,
            productionCategoryUuid,
            purchaseCategoryUuid,
            chosenSupplier,
          },
          Date.now(),
          user ? { username: user.username, smUserId: user.smUserId } : null,
        );
        if (typeof outcome === 'string') {
          showToast(refusalText[outcome]);
          return;
        }
        const answer = await showScanInConfirmDialog({ value: outcome.purchaseCount, decimal: outcome.purchaseDecimal }, { value: outcome.produceCount }, l10n);
        if (answer !== true) return;
        // Set only after the user agreed, so the loading overlay does not appear while the
        // question is open or when it is declined.
        setIsSubmitting(true);
        const body = outcome.body;
        // Gathers the codes of both receipt lists into one flat list, purchase first, dropping
        // nulls and empty strings. Example: code lists ["A", ""], null and ["B"] give ["A", "B"].
        const codes = [...body.insertProcurementStorageList, ...body.insertStorageList].flatMap((r) => r.singleCodeList ?? []).filter((c): c is string => !!c);
        // A stock-in whose answer was lost is looked for by its codes, which scan in no more once stored.
        const done = wasMade(await creates.run(scanInCheck(codes, () => StwDao.doScanInStorage(body))));
        // Comes before the check of the outcome, so the overlay also goes away when the stock-in
        // was not made. List, bins and prices are then still there for another attempt.
        setIsSubmitting(false);
        if (!done) return;
        showToast(l10n.stowlyStoredSuccess);
        _resetData();
        // Has to follow the reset, which emptied the summary columns; this load brings them back.
        void page.initData();
      }),
    ).then((go) => go?.());

  const chooseTab = (type: number) => setCurrentPackType(type);

  const content = () => {
    // The load state is tested first, so "no content" is shown only for a loaded page whose open
    // tab has no rows.
    if (page.status !== 'ready') return <PageBody status={page} />;
    if (tabList.length === 0) return <NotFoundWidget text={l10n.stowlyNoContent} />;
    return (
      <div data-testid="scan-in-rows">
        {tabList.map((row) => (
          <ScanInRow
            key={row.singleCode ?? ''}
            row={row}
            l10n={l10n}
            open={openRows.has(row.singleCode ?? '')}
            onToggle={() =>
              setOpenRows((held) => {
                // A copy is changed instead of the held set, because React skips the update when
                // it gets the same object back. Set.delete returns false for a code that was
                // absent, so the two lines below act as a toggle.
                const next = new Set(held);
                const c = row.singleCode ?? '';
                if (!next.delete(c)) next.add(c);
                return next;
              })
            }
            onRemove={() => _removeSingCode(row.singleCode)}
            onPrice={(t) => setPrice(row.singleCode, t)}
            bin={
              rowBins && binsInUse ? (
                <BinArea
                  l10n={l10n}
                  bin={row.binPosition}
                  picked={warehousePosition?.positionUsed === false}
                  onTap={() => tapBinArea(row.singleCode)}
                  testId="row-bin"
                />
              ) : null
            }
          />
        ))}
      </div>
    );
  };

  // Tabs appear only from two packing types on. The supplier line is shown for a known type other
  // than production. The loading overlay is drawn last, on top of the kept content, and a tap on
  // the bare column takes the focus from an input field.
  return (
    <BasePage title={l10n.scanInTitle}>
      <div className={layout.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        {packingStorageList.length >= 2 && (
          <div className={styles.tabs} role="tablist">
            {packingStorageList.map((type) => {
              const chosen = type === currentPackType;
              return (
                <div
                  key={type}
                  role="tab"
                  aria-selected={chosen}
                  data-testid={`pack-tab-${type}`}
                  className={chosen ? `${styles.tab} ${styles.tabChosen}` : styles.tab}
                  onClick={() => chooseTab(type)}
                >
                  {labelOf(type)}（<span className={styles.tabCount}>{scanList.filter((r) => r.packTypeCode === type).length}</span>）
                </div>
              );
            })}
          </div>
        )}
        <div data-testid="scan-in-totals" className={styles.totals}>
          {totals.map((t, i) => (
            <div key={i} data-testid="scan-in-total" className={styles.total}>
              <span className={styles.totalValue}>{t.value ?? ''}</span>
              <span className={styles.totalLabel}>
                {l10n.scanInTotal}
                <span {...serverText}>{t.title ?? ''}</span>
              </span>
            </div>
          ))}
        </div>
        <div className={styles.list}>{content()}</div>
        <div className={styles.foot}>
          <div className={styles.upper}>
            {!rowBins && binsInUse && (
              <BinArea l10n={l10n} bin={pageBin} picked={warehousePosition?.positionUsed === false} onTap={() => tapBinArea(null)} testId="page-bin" padded />
            )}
            {currentPackType !== null && currentPackType !== PACK_PRODUCTION && (
              <div role="button" data-testid="supplier" className={styles.supplier} onClick={() => void _showCustomerSelect()}>
                {chosenSupplier ? (
                  <span {...serverText} className={styles.supplierName}>
                    {chosenSupplier.operationName ?? ''}
                  </span>
                ) : (
                  <span className={styles.supplierHint}>{l10n.scanInChooseSupplier}</span>
                )}
                <QxIcon codePoint={CHOOSE_GLYPH} size={base.setSp(36)} color={chosenSupplier ? colors.bodyTextColor : colors.hintColor} />
              </div>
            )}
          </div>
          <div className={styles.bar}>
            <div role="button" data-testid="scan-going" className={styles.barButton} onClick={() => _openCamera('barCode', null)}>
              {l10n.stowlyScanGoing}
            </div>
            <div role="button" data-testid="enter-barcode" className={styles.barButton} onClick={openManual}>
              {l10n.stowlyEnterBarcode}
            </div>
            <div role="button" data-testid="confirm-storage" className={`${styles.barButton} ${styles.barConfirm}`} onClick={_scanGoing}>
              {l10n.stowlyConfirmStorage}
            </div>
          </div>
        </div>
        {isSubmitting && buildLoadingWidget()}
      </div>
    </BasePage>
  );
}

/**
 * Shows one of three faces: the chosen bin with a modify label, a prompt to select, or a prompt to
 * scan. A chosen bin outranks the other two. The tap is the same for all; the parent decides what
 * it opens.
 */
function BinArea({
  l10n,
  bin,
  picked,
  onTap,
  testId,
  padded = false,
}: {
  l10n: AppLocalizations;
  bin: Positions | null | undefined;
  /** True: bins are picked from the list; else their code is scanned. */
  picked: boolean;
  onTap: () => void;
  testId: string;
  padded?: boolean;
}) {
  return (
    <div role="button" data-testid={testId} className={padded ? `${styles.binArea} ${styles.binPadded}` : styles.binArea} onClick={onTap}>
      {bin ? (
        <>
          <span data-testid="bin-label" {...serverText}>{`${bin.warehouseName ?? ''}:${bin.name ?? ''}`}</span>
          <span className={styles.modify}>{l10n.stowlyModify}</span>
        </>
      ) : picked ? (
        <span className={styles.chooseBin}>{`${l10n.stowlySelectPosition}>>`}</span>
      ) : (
        <>
          <img src={assetUrl('assets/images/canStorage.png')} alt="" data-testid="scan-bin-picture" className={styles.scanBinIcon} />
          <span className={styles.scanBin}>{l10n.scanInConfirmScanBin}</span>
        </>
      )}
    </div>
  );
}

/**
 * Missing parts become empty but the colon stays: "Qty" and "5" give "Qty:5", and a missing value
 * gives "Qty:".
 */
const itemText = (i: MaterielItem) => `${i.title ?? ''}:${i.value ?? ''}`;

/**
 * Keeps no state of its own: unfolding, removal and price all go back to the page. The price field
 * is shown only on purchase rows.
 */
function ScanInRow({
  row,
  l10n,
  open,
  onToggle,
  onRemove,
  onPrice,
  bin,
}: {
  row: BarCodeBill;
  l10n: AppLocalizations;
  open: boolean;
  onToggle: () => void;
  onRemove: () => void;
  /**
   * Receives the text as typed; the page does the conversion to a price.
   */
  onPrice: (text: string) => void;
  /**
   * Null when bins are not in use or are chosen per type; the left side of the line then stays
   * empty and the fold button remains.
   */
  bin: ReactNode;
}) {
  const boxes = row.boxCodeList ?? [];
  // Used for the heading and for the value lines alike, so both drop the same entries and the
  // columns line up. The heading takes its titles from the first box, which relies on all boxes
  // listing their entries in the same order.
  const shown = (box: readonly MaterielItem[]) => box.filter((e) => e.code !== 'boxCode');
  return (
    <div data-testid="scan-in-row" data-code={row.singleCode ?? ''} className={styles.row}>
      <div className={styles.rowHead}>
        <span {...serverText} className={styles.code}>
          {row.singleCode ?? ''}
        </span>
        <span role="button" data-testid="scan-in-remove" className={styles.remove} onClick={onRemove}>
          {l10n.stowlyRemove}
        </span>
      </div>
      <div {...serverText} className={styles.materials}>
        {(row.materielList ?? [])
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m, k) => (
            <span key={k}>
              <span className={styles.material}>{itemText(m)}</span>
              <span className={styles.separator}>{' / '}</span>
            </span>
          ))}
      </div>
      <div {...serverText} className={styles.stats}>
        {(row.singleCodeList ?? []).map((m, k) => (
          <span key={k} className={k === 0 ? styles.statFirst : styles.stat}>
            {itemText(m)}
          </span>
        ))}
      </div>
      <div className={styles.binLine}>
        <div className={styles.binSide}>{bin}</div>
        <span role="button" data-testid="scan-in-toggle" className={styles.toggle} onClick={onToggle}>
          {open ? l10n.stowlyCollapse : l10n.stowlyUnfold}
        </span>
      </div>
      {open && boxes.length > 0 && (
        <div data-testid="scan-in-boxes" {...serverText}>
          <div className={styles.boxLine}>
            {shown(boxes[0]!).map((e, k) => (
              <span key={k} className={styles.cell}>
                {e.title ?? ''}
              </span>
            ))}
          </div>
          {boxes.map((box, b) => (
            <div key={b} className={styles.boxLine}>
              {shown(box).map((e, k) => (
                <span key={k} className={styles.cell}>
                  {e.value ?? ''}
                </span>
              ))}
            </div>
          ))}
        </div>
      )}
      {row.packTypeCode === PACK_PROCUREMENT && (
        <div className={styles.price}>
          <span className={styles.required}>*</span>
          <span>{`${l10n.scanInUnitPrice}：`}</span>
          <div className={styles.priceField} data-testid="scan-in-price">
            <TextInputComponent
              key={row.singleCode ?? ''}
              initialText={row.price === null ? '' : String(row.price)}
              hintText={l10n.scanInPriceHint}
              keyboardType="numberWithOptions"
              typing={TypingRules.unitPrice}
              fieldName={l10n.scanInUnitPrice}
              textAlign="left"
              onValueChange={onPrice}
            />
          </div>
        </div>
      )}
    </div>
  );
}
