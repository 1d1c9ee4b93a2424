/*
 * Shows the entry to barcode collection and the list in which one material is picked for it. The
 * list page first loads the categories and the stored category, then raises a counter that makes
 * the paged list fetch its rows. Searches write their conditions into shared state before asking
 * the list to search, and the fetch reads the category and those conditions to choose between a
 * paged text search and a single scan lookup. The choice is kept apart from the rows, so a new
 * search or another category does not clear it. The next step passes the chosen material's uuid to
 * the collection page.
 */
import { useState, type ReactNode } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { pageRows, RefreshListView, useListSearch, usePagedList } from '@/base/base_list_page_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { openListBottomSheet } from '@/components/stw/list_bottom_sheet';
import { scanOneCode, fireScanOutcome, useScanModeSource } from '@/components/stw/scan_loop';
import { openSelectBottomSheet } from '@/components/stw/select_bottom_sheet';
import { TextEditingController } from '@/components/text_editing_controller';
import { LocalStorage } from '@/local/local_storage';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure } from '@/services/failure';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import type { StwMaterial } from '@/services/model/stw/stw_material';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyNoticeRoutes } from './stowly_notice_routes';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import styles from './code_collections_pages.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * Passed to openPage as its first argument next to the path. It is a fixed text and does not
 * follow the app's language.
 */
const REFERENCE = '外部条码采集';
const LIST_REFERENCE = '外部条码采集列表';
const PAGE_SIZE = 20;
/**
 * A scan lookup fetches no second page, so it asks for more rows at once than a text search does.
 */
const SCAN_PAGE_SIZE = 100;

/** Where the last category chosen is kept, one per company. */
export const categoryKey = (companyId: string | null | undefined) => `code_collections_list_categoryUuid${companyId ?? ''}`;

/** The category to start with: the stored one while it still exists, else the first. */
export function startingCategory(categories: readonly MaterialProperty[], stored: string | null): MaterialProperty | null {
  // Without categories there is nothing to start with; the null makes the list page show its
  // not-found view and keeps it from asking for materials.
  if (categories.length === 0) return null;
  // A null or empty stored value skips the lookup. With cat-a and cat-b, a stored cat-b gives
  // cat-b, while a stored cat-gone finds nothing and gives cat-a.
  return (stored ? categories.find((c) => c.materielCategoryUuid === stored) : undefined) ?? categories[0]!;
}

/** The one material chosen: a tap on it again clears the choice, a tap on another moves it. */
export function toggleChoice(chosen: readonly StwMaterial[], tapped: StwMaterial): StwMaterial[] {
  // Materials are compared by selectionKey, which joins category and uuid. Holding cat-a^m1, a tap
  // on cat-a^m1 gives an empty list, and a tap on cat-b^m1 gives just that one.
  const key = tapped.selectionKey;
  return chosen.some((m) => m.selectionKey === key) ? chosen.filter((m) => m.selectionKey !== key) : [tapped];
}

/** Bought goods are collected from the collect notice orders, the company's own production material by material. */
export function CodeCollectionsIndexPage() {
  const { l10n } = useBaseState();
  return (
    <BasePage title={l10n.ccxIndexTitle}>
      <div className={styles.index}>
        <button
          type="button"
          data-testid="collect-bought"
          className={styles.indexButton}
          onClick={() => void NavigatorUtils.openPage(REFERENCE, stowlyNoticeRoutes.noticeOrderList.text({ type: '1' }))}
        >
          {l10n.ccxBought}
        </button>
        <button
          type="button"
          data-testid="collect-own"
          className={styles.indexButton}
          onClick={() => void NavigatorUtils.openPage(REFERENCE, stowlyNoticeRoutes.codeCollectionsList.text({ type: '2' }))}
        >
          {l10n.ccxOwn}
        </button>
      </div>
    </BasePage>
  );
}

/** The materials of one category, searched by text or by a scanned index code; one is picked and collected. */
export function CodeCollectionsListPage({ type }: { type: string }) {
  const { l10n, tapSingle, setWidth } = useBaseState();
  const companyId = useAppSelector((s) => selectUser(s)?.defaultCompanyId ?? null);
  const scanMode = useScanModeSource();
  // The initialiser runs once, so the same controller, and with it the typed text, lasts through
  // all renders.
  const [search] = useState(() => new TextEditingController());
  const [categories, setCategories] = useState<readonly MaterialProperty[]>([]);
  const [category, setCategory] = useState<MaterialProperty | null>(null);
  // The conditions of the list: the last text search, and a scanned code that is looked up once.
  const [terms, setTerms] = useState<{ keyword: string | null; scanned: string | null }>({ keyword: null, scanned: null });
  // Serves as the reload key of the paged list; its value has no meaning beyond being different
  // after each load of the categories.
  const [requests, setRequests] = useState(0);
  // Holds one material at most, since toggleChoice either empties it or replaces it as a whole.
  const [chosen, setChosen] = useState<readonly StwMaterial[]>([]);

  const page = useDataPage({
    getData: async () => {
      const answer = await StwDao.getPackagingMaterialProperty();
      // A failure is passed on as the page's own result, before the storage is read.
      if (isFailure(answer)) return answer;
      // An answer that is no list counts as no categories. The stored uuid is read under the key
      // of the current company.
      return { categories: listOrNone(answer) ?? [], stored: await LocalStorage.get(categoryKey(companyId)) };
    },
    parseData: ({ categories: list, stored }) => {
      setCategories(list);
      setCategory(startingCategory(list, stored));
      // Raised after the category is set: the fetch this triggers reads the category and would
      // return no rows if it were still null.
      setRequests((n) => n + 1);
    },
  });

  // Opening the page does not load the list by itself, because no category is known yet; the first
  // load comes with the changed reload key.
  const materials = usePagedList<StwMaterial>({
    loadOnOpen: false,
    reloadKey: requests,
    fetchPage: async (pageNum) => {
      // Gives an empty list without a server call.
      if (!category) return [];
      const code = terms.scanned;
      if (code !== null) {
        // Pulling the list after a scan reads the text search again.
        setTerms((t) => ({ ...t, scanned: null }));
        // The code was copied to a constant before the state was cleared, so this lookup still has
        // it. Page and keyword are fixed to 1 and null: an index code is searched alone, whatever
        // the last text search was.
        const answer = await StwDao.getCodeCollections(companyId, category.materielCategoryUuid ?? null, 1, SCAN_PAGE_SIZE, null, code, type);
        // Returns before the field is emptied, so after a failed scan the typed text is still
        // there.
        if (isFailure(answer)) {
          fireScanOutcome('fail');
          return answer;
        }
        // Only the visible text goes. terms.keyword keeps the last text search, which a later pull
        // reads again.
        search.setText('');
        const rows = listOrNone(answer);
        // An answer that is no list has nothing to sound for: it only empties the list.
        if (rows) fireScanOutcome(rows.length === 0 ? 'fail' : 'success');
        // No paging after a scan: the answer is the whole list.
        return pageRows(rows ?? [], 0);
      }
      // The keyword is null until the first text search; after that it is the trimmed text, which
      // may be empty.
      return StwDao.getCodeCollections(companyId, category.materielCategoryUuid ?? null, pageNum, PAGE_SIZE, terms.keyword, null, type);
    },
  });

  // A failed search leaves the materials shown in place.
  const listSearch = useListSearch(materials);
  const { searching } = listSearch;
  // A keyword left out keeps the previous one, while a scanned code left out is cleared. After a
  // search for 黑色, a scan of IDX-0 gives 黑色 with IDX-0. An empty keyword is not nullish, so it
  // does replace the old one.
  const startSearch = (change: { keyword?: string; scanned?: string }) => {
    setTerms((t) => ({ keyword: change.keyword ?? t.keyword, scanned: change.scanned ?? null }));
    listSearch.search();
  };
  const textSearch = () => startSearch({ keyword: search.text.trim() });
  const tapSearch = () => {
    // A second tap while a search runs is ignored; the keyboard's submit and a category change search at once.
    if (!searching) textSearch();
  };
  const scanSearch = async () => {
    // Checked before the scanner opens, so no code is read while a search is still running.
    if (searching) return;
    const code = await scanOneCode(scanMode, l10n);
    // A scan that yields no code leaves the conditions and the list untouched.
    if (!code) return;
    startSearch({ scanned: code });
  };
  const chooseCategory = async () => {
    // Comparing by identity works because the category is taken from this same array, both at the
    // start and on a pick.
    const at = categories.findIndex((c) => c === category);
    const picked = await openSelectBottomSheet(
      {
        itemCount: categories.length,
        itemBuilder: (i) => <span {...serverText}>{categories[i]!.materielCategoryName ?? ''}</span>,
        initialIndex: at < 0 ? undefined : at,
      },
      l10n,
    );
    // Only a number is a pick; any other result of the sheet changes nothing. Picking the current
    // category again does not search either.
    if (typeof picked !== 'number' || picked === at) return;
    const next = categories[picked]!;
    setCategory(next);
    // Has to come before textSearch, which reads the field: the new category is then searched with
    // an empty keyword and not with the old text.
    search.setText('');
    // The write is not awaited, so the search does not wait for the storage.
    void LocalStorage.save(categoryKey(companyId), next.materielCategoryUuid ?? '');
    textSearch();
  };
  // Works on the latest choice through the updater, so a tap from the open sheet does not fall
  // back on the choice from when the sheet was built.
  const tap = (m: StwMaterial) => setChosen((held) => toggleChoice(held, m));
  const isChosen = (m: StwMaterial) => chosen.some((c) => c.selectionKey === m.selectionKey);
  // The list and the sheet draw the same card; the held function is a parameter so that each can
  // decide the mark in its own way.
  const card = (m: StwMaterial, onTap: (m: StwMaterial) => void, held: (m: StwMaterial) => boolean) => (
    <MaterialCard material={m} chosen={held(m)} onTap={() => onTap(m)} />
  );
  // The sheet keeps the choice as it was on opening. A material tapped off therefore stays visible
  // there and only loses its mark, while the page's own choice changes at once.
  const showChosen = () =>
    void openListBottomSheet(
      {
        itemCount: chosen.length,
        itemBuilder: (i) => <ChosenCard material={chosen[i]!} onTap={tap} held={isChosen} render={card} />,
      },
      l10n,
    );
  const next = () => {
    const first = chosen[0];
    // The button is only styled as off when nothing is chosen and can still be tapped, so this
    // check is what stops the navigation.
    if (!first) return;
    void NavigatorUtils.openPage(LIST_REFERENCE, stowlyRoutes.codeCollectionsDetail.text({ type, materialUuid: first.materialUuid ?? '' }));
  };

  // The category button appears once a category is set; until then a blank span stands in its
  // place.
  const title = (
    <div className={styles.searchRow}>
      {category ? (
        <span role="button" data-testid="category-button" className={styles.category} onClick={() => void chooseCategory()}>
          <span {...serverText} className={styles.categoryName}>
            {category.materielCategoryName ?? ''}
          </span>
          <QxIcon codePoint={QxIcons.switchCompany} color={colors.whiteColor} size={setWidth(28)} />
        </span>
      ) : (
        <span className={styles.categoryBlank} />
      )}
      <div className={styles.searchBar}>
        <MySearchBar
          controller={search}
          hintText={l10n.ccxSearchHint}
          showSearchIcon={false}
          autofocus={false}
          isDense
          onSearch={textSearch}
          onScan={tapSingle(scanSearch)}
        />
      </div>
    </div>
  );
  const searchButton = (
    <span role="button" data-testid="text-search" className={styles.searchButton} onClick={tapSearch}>
      {l10n.ccxSearch}
    </span>
  );

  // Without a category the not-found view shows at once. During a search an empty list does not
  // count as empty, so the loading view is shown. A failed load has another status and is left to
  // PageBody.
  const empty = !category || (!searching && materials.status === 'empty');
  return (
    <BasePage title={title} actions={searchButton} status={page}>
      {() => (
        <div className={styles.page}>
          <div className={styles.list}>
            {empty ? (
              <NotFoundWidget text={l10n.notFoundInfo} />
            ) : (
              <PageBody status={searching ? { status: 'loading' } : materials}>
                {() => <RefreshListView source={materials} buildItem={(i) => card(materials.list[i]!, tap, isChosen)} />}
              </PageBody>
            )}
          </div>
          <div className={styles.bottom} data-testid="collect-bottom">
            <span>{l10n.ccxChosen(String(chosen.length))}</span>
            {chosen.length > 0 && (
              <span role="button" data-testid="show-chosen" className={styles.look} onClick={showChosen}>
                {l10n.ccxLook}
              </span>
            )}
            <button type="button" data-testid="next-step" className={chosen.length > 0 ? styles.next : styles.nextOff} onClick={next}>
              {l10n.ccxNext}
            </button>
          </div>
        </div>
      )}
    </BasePage>
  );
}

/** A card in the sheet of chosen materials keeps its own mark in step with the page's choice. */
function ChosenCard({
  material,
  onTap,
  held,
  render,
}: {
  material: StwMaterial;
  onTap(m: StwMaterial): void;
  held(m: StwMaterial): boolean;
  render(m: StwMaterial, onTap: (m: StwMaterial) => void, held: (m: StwMaterial) => boolean): ReactNode;
}) {
  // The page's choice is read once, when the card is first drawn. The functions handed to the
  // sheet keep the state of the moment it opened, so later changes have to be followed in this
  // card's own state.
  const [mark, setMark] = useState(() => held(material));
  return render(
    material,
    (m) => {
      // Page and mark flip together: with m1 chosen the mark starts true, one tap empties the
      // choice and clears the mark, and a second tap restores both.
      onTap(m);
      setMark((v) => !v);
    },
    () => mark,
  );
}

/**
 * Holds no state of its own: the mark comes from the caller, which lets the list and the sheet
 * show the same material differently.
 */
function MaterialCard({ material, chosen, onTap }: { material: StwMaterial; chosen: boolean; onTap(): void }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <div role="button" data-testid="material-card" data-chosen={chosen} className={styles.card} onClick={onTap}>
      <div className={styles.cardHead}>
        <QxIcon codePoint={chosen ? QxIcons.selected : QxIcons.unselected} color={chosen ? colors.blueColor : colors.hintColor} size={setWidth(40)} />
        <span {...serverText} className={styles.description}>
          {material.description}
        </span>
      </div>
      <div className={styles.cardLine}>
        {l10n.ccxMaterialType}:<span {...serverText}>{(material.packingTypeList ?? []).map((p) => p.name ?? '').join('、')}</span>
        {material.shownUnits.map((u, i) => (
          <span key={i} className={styles.unit}>
            <span {...serverText}>{u.unitLabel ?? ''}</span>:
            <span {...serverText} className={styles.unitValue}>
              {u.unitValue}
            </span>
            <span {...serverText}>{u.unit ?? ''}</span>
          </span>
        ))}
      </div>
    </div>
  );
}
