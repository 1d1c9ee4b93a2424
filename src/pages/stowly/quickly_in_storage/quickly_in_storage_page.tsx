/*
 * Lets a warehouse user list the packing records of one category, narrow them by keyword and
 * drawer filters, stock them in by filter, and void, enable or unbox single records. Opening or
 * changing a category loads its packers first, and only their answer rebuilds the drawer and
 * starts the list, statistics and product reads. The scope state is the filter last searched with;
 * the list, statistics and stock-in share it, while drawer choices stay apart until confirmed.
 * Changes made from a card are laid over the paged list as patches, and the first page of a new
 * read clears them.
 */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { useOneAtATime } from '@/base/one_at_a_time';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { BusyOverlay } from '@/components/stw/warehouse_detail_frame';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import type { StatisticUnit } from '@/services/model/stw/statistic_unit';
import type { StwMaterial } from '@/services/model/stw/stw_material';
import { UnitGroup } from '@/services/model/stw/unit_group';
import type { Positions, Warehouses } from '@/services/model/ware_house_positon';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { intervalOnTap } from '@/utils/tap_interval';
import { FilterButton } from '@/pages/procurement/component/filter_button';
import { HighFilterView, type ModuleFilterGroup, type ModuleFilterQuery } from '@/pages/stowly/components/high_filter';
import { QuicklyInStorageCard } from '@/pages/stowly/components/quickly_in_storage_card';
import { showQuicklyInStorageDialog } from '@/pages/stowly/components/quickly_in_storage_dialog';
import { pickBin } from '@/pages/stowly/components/pick_bin';
import {
  FILTER_KEYS,
  FRESH_SELECTION,
  batchBody,
  batchCount,
  boxAmount,
  boxCodeOf,
  filterValues,
  goodsGroup,
  heldMachines,
  isStockInDisabled,
  listQuery,
  machineNumbers,
  rebuiltGroups,
  statisticsQuery,
  totalQuery,
  totalsLessBox,
  withMachines,
  type FilterSelection,
  type PackingScope,
} from './quickly_in_storage_rules';
import styles from './quickly_in_storage_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '全部入库';
/**
 * The company id is appended on both read and write, so each company keeps its own last category
 * on the device. The two places must build the key alike.
 */
const CATEGORY_KEY = 'quickly_in_storage_categoryUuid';
/** The category chip's opening mark and the bin area's mark. */
const CHIP_GLYPH = 0xec15;
const BIN_GLYPH = 0xea80;

/** Manual production stock-in: the packing records of one category waiting for stock-in, stocked in by filter in batches. */
export function QuicklyInStoragePage() {
  const { l10n } = useBaseState();
  // The body is passed as a function, so the inner component, with its state and requests, does
  // not exist until the gate calls it.
  return (
    <WarehouseAuthorityGate authority="QUICKLY_IN_STORAGE" title={l10n.qisTitle}>
      {() => <QuicklyInStorage />}
    </WarehouseAuthorityGate>
  );
}

/**
 * What the first load yields. With categories a and b, a stored value of b opens b; a stored value
 * matching neither, or null, opens a; an empty list opens nothing.
 */
interface Opening {
  categories: MaterialProperty[];
  stored: string | null;
}

/** The category the page opens on: the one chosen last time on this device, else the first. */
const openingCategory = (opening: Opening | null): MaterialProperty | null =>
  opening?.categories.find((c) => opening.stored !== null && (c.materielCategoryUuid ?? '') === opening.stored) ?? opening?.categories[0] ?? null;

/** What the cards changed since the list was read, by single code: a re-read or patched record, or null for one gone. */
type Patches = ReadonlyMap<string, BarCodeBill | null>;

/**
 * Holds the whole page state. Answers arrive in any order, so state touched by several requests is
 * updated from its held value, and handlers that wait read the latest ref instead of their own
 * closure.
 */
function QuicklyInStorage() {
  const base = useBaseState();
  const { l10n } = base;
  const companyId = useAppSelector((s) => selectUser(s)?.defaultCompanyId ?? '');
  const names = { all: l10n.qisAll, normal: l10n.qisNormal, voided: l10n.qisVoided };
  const [search] = useState(() => new TextEditingController());
  const [showClear, setShowClear] = useState(false);
  // The text last searched with, not what is being typed: typing only changes the controller and
  // the clear icon.
  const [keyword, setKeyword] = useState('');
  // The category the user chose in the sheet; until then the opening's.
  const [pickedCategory, setPickedCategory] = useState<MaterialProperty | null>(null);
  // Set from the category's default unit and read again in removeBox, where the removed box's
  // amount is worked out in it.
  const [defaultUnitCode, setDefaultUnitCode] = useState<string | null>(null);
  // Written by the packers, machines and products answers as well as by the drawer itself, hence
  // the functional updates in those answers.
  const [groups, setGroups] = useState<ModuleFilterGroup[]>([]);
  // The drawer's choices as it last reported them; the list keeps the filter it was read with until "确定".
  const [selection, setSelection] = useState<FilterSelection>(FRESH_SELECTION);
  // Null until the first search. Until then the list shows loading if there are categories, and a
  // stock-in is refused.
  const [scope, setScope] = useState<PackingScope | null>(null);
  // A counter rather than the scope serves as the search key, so searching again with an unchanged
  // scope, as after a stock-in, still reads anew.
  const [searches, setSearches] = useState(0);
  const [statistics, setStatistics] = useState<StatisticUnit[]>([]);
  const [warehouse, setWarehouse] = useState<Warehouses | null>(null);
  const [bin, setBin] = useState<Positions | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Covers only the sending part of a stock-in. While the question dialog is open it is still
  // false, and every exit after it is set must reset it.
  const [stockingIn, setStockingIn] = useState(false);
  // Three separate guards: a running stock-in does not hold up a status change, nor a status
  // change a box removal.
  const stockInOneAtATime = useOneAtATime();
  const statusOneAtATime = useOneAtATime();
  const boxOneAtATime = useOneAtATime();
  const [patches, setPatches] = useState<Patches>(new Map());
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());

  const records = usePagedList<BarCodeBill>({
    // Without a scope there is no category to ask for, so the answer is an empty page and no
    // request goes out.
    fetchPage: (pageNum) => (scope ? StwDao.listStorageSingleCodeWx(listQuery(scope, pageNum)) : Promise.resolve([])),
    // Each search asks over the records shown: a failed one leaves them in place.
    searchKey: searches,
    loadOnOpen: false,
    // Fresh records come with their tables closed and nothing patched.
    onPage: ({ pageNum }) => {
      // Later pages are added to the records already shown, so clearing on page 2 would bring back
      // the old state of records patched on page 1.
      if (pageNum !== 1) return;
      setPatches(new Map());
      setOpened(new Set());
    },
  });
  // Lays the patches and open tables over the records read. With records A, B and C, B patched to
  // null and C opened, the result is A and a copy of C with its table open. The null for B falls
  // out at the instanceof test.
  const shown = records.list
    .map((r) => (patches.has(r.singleCode ?? '') ? patches.get(r.singleCode ?? '') : r))
    .filter((r): r is BarCodeBill => r instanceof BarCodeBill)
    .map((r) => (opened.has(r.singleCode ?? '') ? r.copyWith({ openDetail: true }) : r));
  // Comes from the scope searched with, not from the drawer, so a status ticked but not confirmed
  // leaves the stock-in button and the cards as they are.
  const queryStatusCode = scope?.values.statusCode ?? null;
  const disabled = isStockInDisabled(queryStatusCode);
  // Handlers that answer after a wait read the page as it then stands.
  const latest = useLatest({ shown, keyword, defaultUnitCode, queryStatusCode });

  const statisticsRequest = useLatestRequest(
    (s: PackingScope) => StwDao.queryPackingStatisticsSumWx(statisticsQuery(s)),
    (answer) => {
      // A failure is no array, so the figures shown before stay in place.
      if (Array.isArray(answer)) setStatistics(answer);
    },
  );
  const materialsRequest = useLatestRequest(
    (categoryUuid: string, kw: string, s: FilterSelection) => {
      // Only status, packer and machine narrow the product choices; the products chosen are not
      // sent.
      const v = filterValues(s, FILTER_KEYS);
      return StwDao.listStorageSingleCodeWxMateriel(categoryUuid, kw, v.statusCode, v.packer, v.macNo);
    },
    (answer) => {
      // Drops the held products group before adding the new one at the end, so repeated answers
      // never leave two. Working from the held groups keeps machines that arrived in the meantime.
      if (Array.isArray(answer)) setGroups((held) => [...held.filter((g) => g.key !== FILTER_KEYS.goods), goodsGroup(answer as StwMaterial[])]);
    },
  );
  const machinesRequest = useLatestRequest(
    () => StwDao.queryMacNoList(),
    (answer) => {
      const machines = machineNumbers(answer);
      // When the answer yields no machine list, the groups keep the machines they already had.
      if (machines) setGroups((held) => withMachines(held, machines, names));
    },
  );
  const unitRequest = useLatestRequest(
    (categoryUuid: string) => StwDao.defaultUnit(categoryUuid),
    (unit) => {
      if (unit instanceof UnitGroup) setDefaultUnitCode(unit.code ?? null);
    },
  );

  // Every new read of the list goes through here, so the statistics are asked for with the same
  // filter. They get the scope as an argument because the state just set is not visible until the
  // next render.
  const doSearch = (next: PackingScope) => {
    setScope(next);
    setSearches((n) => n + 1);
    void statisticsRequest(next);
  };

  // The product choices follow the other filters; what was chosen among them is dropped.
  const getMaterials = (categoryUuid: string, kw: string, s: FilterSelection) => {
    // Takes the products key out and keeps the other filters; the request below uses this copy,
    // since the selection state still holds the old value in this call.
    const { [FILTER_KEYS.goods]: _dropped, ...rest } = s;
    setSelection(rest);
    void materialsRequest(categoryUuid, kw, rest);
  };

  // A category's packers rebuild the drawer's groups; only the category chosen last counts.
  const openCategory = useLatestRequest(
    async (chosen: MaterialProperty, openDrawer: boolean) => ({
      chosen,
      openDrawer,
      packers: await StwDao.listStorageSingleCodeWxUser(chosen.materielCategoryUuid ?? ''),
    }),
    ({ chosen, openDrawer, packers }) => {
      const uuid = chosen.materielCategoryUuid ?? '';
      // Failed packers count as none, so the category still opens. Machines already in the drawer
      // are carried over until the request below answers.
      setGroups((held) => rebuiltGroups(held, Array.isArray(packers) ? packers : [], heldMachines(held), names));
      setSelection(FRESH_SELECTION);
      void machinesRequest();
      if (openDrawer) setDrawerOpen(true);
      // Read at answer time: the user may have searched for something else while the packers were
      // loading.
      const kw = latest.current.keyword;
      doSearch({ categoryUuid: uuid, keyword: kw, values: filterValues(FRESH_SELECTION, FILTER_KEYS) });
      getMaterials(uuid, kw, FRESH_SELECTION);
    },
  );

  // Used for the opening category only. The unit and the packers are asked for side by side here,
  // whereas chooseCategory waits for the unit first.
  const startCategory = (chosen: MaterialProperty, openDrawer: boolean) => {
    void unitRequest(chosen.materielCategoryUuid ?? '');
    void openCategory(chosen, openDrawer);
  };

  const page = useDataPage({
    getData: async () => {
      const answer = await StwDao.getMaterielProperty();
      // Handing the failure back lets the page state show it; parseData deals only with a real
      // opening.
      if (isFailure(answer)) return answer;
      const opening: Opening = { categories: listOrNone(answer) ?? [], stored: await LocalStorage.get(CATEGORY_KEY + companyId) };
      return opening;
    },
    parseData: (opening) => {
      const chosen = openingCategory(opening);
      // True opens the filter drawer once the packers have arrived, so the page starts with the
      // filters in view. A later change of category passes false.
      if (chosen) startCategory(chosen, true);
    },
  });
  const categories = page.data?.categories ?? [];
  // Picking in the sheet does not touch the loaded data; the pick simply takes precedence over the
  // opening category from then on.
  const category = pickedCategory ?? openingCategory(page.data);

  // Selection and keyword are arguments because callers have often just set them, and the state
  // would still give the values of the current render.
  const scopeNow = (s: FilterSelection, kw: string): PackingScope => ({
    categoryUuid: category?.materielCategoryUuid ?? '',
    keyword: kw,
    values: filterValues(s, FILTER_KEYS),
  });

  const onSearch = (text: string) => {
    unfocus();
    // Submitting the same text again starts no new read and leaves the product choices alone.
    if (text === keyword) return;
    setKeyword(text);
    doSearch(scopeNow(selection, text));
    getMaterials(category?.materielCategoryUuid ?? '', text, selection);
  };

  const onClear = () => {
    search.setText('');
    setShowClear(false);
    setKeyword('');
    getMaterials(category?.materielCategoryUuid ?? '', '', selection);
    doSearch(scopeNow(selection, ''));
  };

  const chooseCategory = async () => {
    // Gives -1 when there is no current category, which the sheet receives as null, meaning no row
    // is preselected.
    const at = categories.findIndex((c) => c === category);
    const index = await openSelectBottomSheet(
      {
        itemCount: categories.length,
        itemBuilder: (i) => (
          <span {...serverText} className={styles.sheetRow}>
            {categories[i]?.materielCategoryName ?? ''}
          </span>
        ),
        initialIndex: at >= 0 ? at : null,
      },
      l10n,
    );
    // Closing the sheet or picking the current category again changes nothing, so filters, keyword
    // and list survive.
    if (typeof index !== 'number' || index === at || !categories[index]) return;
    const chosen = categories[index];
    setPickedCategory(chosen);
    search.setText('');
    setKeyword('');
    setShowClear(false);
    void LocalStorage.save(CATEGORY_KEY + companyId, chosen.materielCategoryUuid ?? '');
    // The packers, and with them the new list, wait for the category's default unit: a box removed from that list subtracts in it.
    await unitRequest(chosen.materielCategoryUuid ?? '');
    void openCategory(chosen, false);
  };

  // A choice in the drawer reloads the products that go with it, but not the list; that waits for
  // onConfirm.
  const onFilterChanged = (query: ModuleFilterQuery, next: ModuleFilterGroup[]) => {
    setGroups(next);
    getMaterials(category?.materielCategoryUuid ?? '', keyword, query);
  };

  const onConfirm = (query: ModuleFilterQuery, next: ModuleFilterGroup[]) => {
    setDrawerOpen(false);
    setSelection(query);
    setGroups(next);
    // Takes the query from the drawer, as the selection set above is not yet readable here.
    // Products chosen are part of it, since getMaterials is not called.
    doSearch(scopeNow(query, keyword));
  };

  const chooseBin = async () => {
    const picked = await pickBin(REFERENCE, warehouse, bin);
    // Closing the picker without a choice leaves the stock-in without a target.
    setWarehouse(picked?.selectMenu ?? null);
    setBin(picked?.selectPos ?? null);
  };

  // A stock-in asks which records before it sends: from the first tap to its end it takes no other.
  const stockIn = () =>
    stockInOneAtATime(async () => {
      // The button is marked with aria-disabled only and still receives taps, so the refusal has
      // to happen here.
      if (disabled) return;
      if (shown.length === 0) {
        showToast(l10n.qisNoData);
        return;
      }
      if (!category?.materielCategoryUuid) {
        showToast(l10n.qisChooseCategory);
        return;
      }
      // The target is required before the dialog, so the user is not asked which records to take
      // when there is nowhere to put them.
      if (!bin?.uuid || !scope) {
        showToast(l10n.stowlyWarehouseRequired);
        return;
      }
      const all = await showQuicklyInStorageDialog(l10n);
      // Anything but a boolean means no choice was made, and nothing has been sent yet.
      if (typeof all !== 'boolean') return;
      // Null puts no fullness limit on the count and the batches; otherwise both carry 1. Count
      // and body must use the same value, or the number of batches would not fit the records.
      const fullness = all ? null : 1;
      // The list's own filter: what the user sees is what is stocked in.
      const listScope = scope;
      setStockingIn(true);
      const total = await StwDao.listStorageSingleCodeNumber(totalQuery(listScope, fullness));
      // Null means the count is unknown, which differs from 0: with 0 no batch is sent, but the
      // list is still read again at the end.
      if (total === null) {
        setStockingIn(false);
        return;
      }
      // Built once and sent unchanged with each batch, so it carries no position; how often it is
      // sent depends on the total alone.
      const body = batchBody(listScope, { warehouseUuid: warehouse?.uuid ?? bin.warehouseUuid ?? '', binUuid: bin.uuid }, fullness);
      const calls = batchCount(total);
      // The batches go one after another, and the first answer other than true ends the run,
      // skipping the remaining batches and the success message.
      for (let i = 0; i < calls; i++) {
        if ((await StwDao.packingStorageWx(body)) !== true) {
          setStockingIn(false);
          return;
        }
      }
      if (calls > 0) {
        // Records packed meanwhile, or refused by the server one by one, are still waiting: say so instead of claiming success.
        const left = await StwDao.listStorageSingleCodeNumber(totalQuery(listScope, fullness));
        if (left === 0) showToast(l10n.qisStockedIn);
        else if (typeof left === 'number') showToast(l10n.qisLeft(left));
      }
      // Uses the scope captured before the dialog, the one the batches were sent for.
      doSearch(listScope);
      setStockingIn(false);
    });

  const tapStockIn = () => void intervalOnTap({ unfocus }, () => void stockIn()).then((go) => go?.());
  const tapBin = () => void intervalOnTap({ unfocus }, () => void chooseBin()).then((go) => go?.());

  const patch = (code: string, record: BarCodeBill | null) => {
    // An answer for a record no longer in the list changes nothing.
    if (!latest.current.shown.some((r) => r.singleCode === code)) return;
    // A new map is made because React compares by reference and would not render again for a
    // changed old one.
    setPatches((held) => new Map(held).set(code, record));
  };

  // Brings one card up to date after a status change without reading the whole list again, which
  // would close the open tables and lose the pages loaded.
  const reRead = async (code: string) => {
    const answer = await StwDao.findBySingleCodeWx({ singleCode: code });
    if (!(answer instanceof BarCodeBill)) return;
    // An empty status means the list is not filtered by it, so the record stays whatever its new
    // status is.
    const status = latest.current.queryStatusCode ?? '';
    // Out of the status the list asks for, the record has left the server's pages too: the next page starts a place earlier.
    if (status !== '' && answer.singleCodeStatus !== status) {
      // For example, voiding a record while the list asks for normal ones removes its row; with no
      // status filter it stays as a patched card.
      if (latest.current.shown.some((r) => r.singleCode === code)) records.removeRows((r) => r.singleCode === code);
      return;
    }
    patch(code, answer);
  };

  // A void or an enable, and a box's removal, ask before they send: from the first tap to the end each takes no other.
  const changeStatus = (code: string) =>
    statusOneAtATime(async () => {
      const record = shown.find((r) => r.singleCode === code);
      // A canInvalid of 0 bars enabling as well as voiding, before any question is asked.
      if (!record || record.canInvalid === 0) return;
      // Taken once before the question, so the question, the request and the message all speak of
      // the same action.
      const voided = record.isVoided;
      if ((await showConfirmDialog(voided ? l10n.qisEnableQuestion : l10n.qisVoidQuestion, l10n)) !== true) return;
      const done = voided ? await StwDao.enableSingle({ singleCode: code }) : await StwDao.deleteSingle({ singleCode: code });
      if (done !== true) return;
      showToast(voided ? l10n.qisEnableDone : l10n.qisVoidDone);
      if (scope) void statisticsRequest(scope);
      await reRead(code);
    });

  const removeBox = (code: string, boxCode: string) =>
    boxOneAtATime(async () => {
      if ((await showConfirmDialog(l10n.qisRemoveBoxQuestion, l10n)) !== true) return;
      // Looked up after the question, since the list may have been read again while it was open; a
      // record or box no longer there ends the removal unsent.
      const record = latest.current.shown.find((r) => r.singleCode === code);
      const box = record?.boxCodeList?.find((b) => boxCodeOf(b) === boxCode);
      if (!record || !box) return;
      if ((await StwDao.deleteBox({ boxCode })) !== true) return;
      // The record as it stands now: another box may have gone meanwhile.
      const now = latest.current.shown.find((r) => r.singleCode === code);
      if (!now) return;
      const unitCode = latest.current.defaultUnitCode;
      // The amount is subtracted locally in the default unit, so the card's totals change without
      // reading the record again.
      const { list } = totalsLessBox(now, unitCode, boxAmount(box, unitCode));
      const left = (now.boxCodeList ?? []).filter((b) => boxCodeOf(b) !== boxCode);
      // With boxes A and B, removing A leaves a copy holding B; removing B as well leaves none,
      // and the null patch hides the record.
      patch(code, left.length === 0 ? null : now.copyWith({ singleCodeList: list, boxCodeList: left }));
      showToast(l10n.qisRemoveDone);
      if (scope) void statisticsRequest(scope);
    });

  const toggleDetail = (code: string) =>
    setOpened((held) => {
      const next = new Set(held);
      // Delete returns false when the code was not in the set, so one call both closes an open
      // table and tells when to open a closed one.
      if (!next.delete(code)) next.add(code);
      return next;
    });

  const title = (
    <div className={styles.titleStrip}>
      {category ? (
        <button type="button" data-testid="category-chip" className={styles.chip} onClick={() => void chooseCategory()}>
          <span {...serverText} className={styles.chipName}>
            {category.materielCategoryName ?? ''}
          </span>
          <QxIcon codePoint={CHIP_GLYPH} size={base.setSp(26)} color={colors.whiteColor} />
        </button>
      ) : (
        <span className={styles.chipSpace} />
      )}
      <div className={styles.search}>
        <MySearchBar
          controller={search}
          className={styles.moduleBar}
          hintText={l10n.qisSearchHint}
          backgroundColor={colors.rowRuleColor}
          isDense
          height={60}
          fontSize={28}
          autofocus={false}
          showDeleteIcon={showClear}
          onDelete={onClear}
          searchTextChanged={(t) => setShowClear(t !== '')}
          onSearch={onSearch}
        />
      </div>
    </div>
  );

  const list = () => {
    // Covers the gap between the category's arrival and the first search. Without categories no
    // search will start, so that case falls through to the empty text instead of loading forever.
    if (categories.length > 0 && (scope === null || records.status === 'loading')) return <PageBody status={{ status: 'loading' }} />;
    if (records.status === 'networkError' || records.status === 'refused') return <PageBody status={records} />;
    // Tests the patched list, so removing the last box of the only record shows the empty text
    // too.
    if (shown.length === 0) return <NotFoundWidget text={l10n.stowlyNoContent} />;
    return (
      <RefreshListView
        source={{ ...records, list: shown }}
        buildItem={(i) => {
          // The index fits because the source above is given the patched list in place of the raw
          // records.
          const record = shown[i]!;
          return (
            <QuicklyInStorageCard
              record={record}
              queryStatusCode={queryStatusCode}
              onStatus={(code) => void changeStatus(code)}
              onToggleDetail={toggleDetail}
              onRemoveBox={(code, boxCode) => void removeBox(code, boxCode)}
            />
          );
        }}
      />
    );
  };

  // Depends on the warehouse, while a stock-in depends on the bin, so a warehouse name followed by
  // nothing is no valid target yet.
  const binText = warehouse ? `${warehouse.name ?? ''}:${bin?.name ?? ''}` : l10n.stowlySelectPosition;

  return (
    <BasePage title={title} actions={<FilterButton onTap={() => setDrawerOpen(true)} />} status={page} backgroundColor={colors.backgroundColor}>
      {() => (
        <div className={styles.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
          <div data-testid="qis-statistics" className={styles.statistics}>
            {statistics.map((s, i) => (
              <div key={i} data-testid="qis-statistic" className={styles.statistic}>
                <span {...serverText} className={styles.statisticValue}>
                  {s.data ?? ''}
                </span>
                <span {...serverText} className={styles.statisticName}>
                  {`${s.name ?? ''}(${s.unit ?? ''})`}
                </span>
              </div>
            ))}
          </div>
          <div data-testid="qis-list" className={styles.list}>
            {list()}
          </div>
          <div className={styles.bar}>
            <div role="button" data-testid="qis-bin" className={styles.binArea} onClick={tapBin}>
              <span {...(warehouse ? serverText : {})} className={styles.binText}>
                {binText}
              </span>
              <span className={bin ? styles.binGap : undefined} />
              <QxIcon codePoint={BIN_GLYPH} size={base.setSp(48)} color={colors.scanInMaterialColor} />
            </div>
            <button
              type="button"
              data-testid="qis-stock-in"
              aria-disabled={disabled}
              className={disabled ? `${styles.stockIn} ${styles.stockInDisabled}` : styles.stockIn}
              onClick={tapStockIn}
            >
              {l10n.qisGoStockIn}
            </button>
          </div>
          {stockingIn && <BusyOverlay testId="qis-stocking-in" />}
          <Popup visible={drawerOpen} position="right" onMaskClick={() => setDrawerOpen(false)} bodyClassName={styles.drawer}>
            <HighFilterView
              filterMap={groups}
              onChange={setGroups}
              onFilterChanged={onFilterChanged}
              onConfirm={onConfirm}
              label={(t) => (t === FILTER_KEYS.packer ? l10n.qisPackerGroup : t === FILTER_KEYS.status ? l10n.qisStatusGroup : t)}
            />
          </Popup>
        </div>
      )}
    </BasePage>
  );
}
