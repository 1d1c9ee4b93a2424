/*
 * Lets the user mark returnable products and hands them to a return memo form, either as this
 * page's result or by opening the form in its place. loadSetup first gathers the starting
 * category, customer and default unit, and parseData copies them into the page component's state.
 * With an order the rows are that order's fixed list; without one, SearchList pages through the
 * server's answers by customer, category and keyword. The lists and the sheet of chosen products
 * all report taps to the same toggle, so the selection is kept in one place.
 */
import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { pageRows, RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import type { FilterData } from '@/components/filter_data';
import { FilterHeader } from '@/components/filter_header';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { openListBottomSheet } from '@/components/stw/list_bottom_sheet';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';
import { colors } from '@/base/palette';
import { StwDao } from '@/services/dao/stw_dao';
import { isFailure, type Failure } from '@/services/failure';
import { rowsSent } from '@/services/model/record';
import { MaterialProperty } from '@/services/model/stw/material_property';
import type { StwCustomer } from '@/services/model/stw/stw_customer';
import type { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSp } from '@/utils/qx_screen_utils';
import layout from '@/components/stw/warehouse_layout.module.css';
import { propertyValue, sameProduct, withReturnable } from './return_memo_logic';
import { MaterialNames, ServerValue, openFilterDropDown } from './return_memo_parts';
import { CREATE_RETURN } from './return_memo_list_page';
import styles from './return_select_material_page.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '栈仓通退货单选择商品';

export interface ReturnSelectMaterialPageProps {
  /**
   * True when a form waits for the answer: the choice is popped back to it and the customer pill
   * takes no taps. False opens a form with the choice instead.
   */
  fromReturn: boolean;
  /**
   * A non-empty id switches to the order's own products, without search bar or filter pills. An
   * empty string counts as no order, in loadSetup as well as in hasOrder.
   */
  orderId?: string | null;
  /**
   * Starting customer when there is no order; a missing or unknown uuid falls back to the first
   * customer loaded.
   */
  customerUuid?: string | null;
  /**
   * Products already chosen. They are copied into the selection on the first render, so a later
   * change of this prop does not reach it.
   */
  products?: readonly StwReturnProduct[] | null;
  /**
   * With an order this is the sole source of the unit, so leaving it out there ends in the
   * not-found widget.
   */
  materialProperty?: MaterialProperty | null;
}

/**
 * The starting values of one load. An order fills orderProducts and leaves customers empty; a
 * search does the reverse.
 */
interface Setup {
  unit: UnitGroup | null;
  categories: MaterialProperty[];
  category: MaterialProperty | null;
  customers: StwCustomer[];
  customer: StwCustomer | null;
  orderProducts: StwReturnProduct[];
}

/**
 * Failures come back as values, not exceptions: the first one found ends the load and becomes the
 * page's data, which is why readers of that data test it with isFailure.
 */
async function loadSetup(props: ReturnSelectMaterialPageProps): Promise<Setup | Failure> {
  const given = props.materialProperty ?? null;
  // A category without a uuid sends no request. The null it gives is no failure; it ends as a
  // missing unit, for which the page shows the not-found widget.
  const unitOf = async (category: MaterialProperty | null) => {
    const uuid = category?.materielCategoryUuid ?? null;
    if (!uuid) return null;
    return StwDao.defaultUnit(uuid);
  };
  if (props.orderId) {
    // The unit is fetched before the products are worked on because withReturnable takes its code.
    const unit = await unitOf(given);
    if (isFailure(unit)) return unit;
    const products = await StwDao.searchReturnMaterialByOrderId(props.orderId);
    if (isFailure(products)) return products;
    const u = unit instanceof UnitGroup ? unit : null;
    return {
      unit: u,
      categories: given ? [given] : [],
      category: given,
      customers: [],
      customer: null,
      orderProducts: withReturnable(listOrNone(products) ?? [], u?.code),
    };
  }
  // These two requests do not depend on each other and run together. The unit has to wait for
  // them, since its request needs the uuid of the category settled below.
  const [categoryList, customerList] = await Promise.all([StwDao.getMaterielProperty(), StwDao.deliveryCustomers()]);
  if (isFailure(categoryList)) return categoryList;
  if (isFailure(customerList)) return customerList;
  const all = [...(listOrNone(categoryList) ?? [])];
  // A category handed in by the form cannot be changed here.
  const categories = given && all.length > 0 ? [given] : all;
  // With [A, B] loaded and B given, categories is [B] and category is B; with nothing given,
  // category is A. If the server has no categories, even a given one is dropped, so the unit stays
  // null and no products are listed.
  const category = categories.length > 0 ? (given ?? categories[0]!) : null;
  const customers = [...(listOrNone(customerList) ?? [])];
  const customer = customers.find((c) => c.uuid === props.customerUuid) ?? customers[0] ?? null;
  const unit = await unitOf(category);
  if (isFailure(unit)) return unit;
  return { unit: unit instanceof UnitGroup ? unit : null, categories, category, customers, customer, orderProducts: [] };
}

/** The products a customer may still return, to choose those of a return memo. */
export const ReturnSelectMaterialPage = behindGate(CREATE_RETURN, () => '选择商品', ReturnSelectMaterial);

function ReturnSelectMaterial(props: ReturnSelectMaterialPageProps) {
  const { l10n } = useBaseState();
  const [selection, setSelection] = useState<StwReturnProduct[]>(() => [...(props.products ?? [])]);
  const [customer, setCustomer] = useState<StwCustomer | null>(null);
  // The category on the pill, also stamped on the chosen products. It runs ahead of searched while
  // the default unit of a new category is on its way.
  const [category, setCategory] = useState<MaterialProperty | null>(null);
  const [unit, setUnit] = useState<UnitGroup | null>(null);
  // The category the products are searched in: a new one only once its default unit has come.
  const [searched, setSearched] = useState<MaterialProperty | null>(null);
  // Set when the unit request after a category change fails; while set, the error widget replaces
  // the list and the bottom bar.
  const [unitFailure, setUnitFailure] = useState<Failure | null>(null);
  // parseData seeds state the user can change afterwards, so loading again puts customer, category
  // and unit back to the loaded starting values.
  const page = useDataPage({
    getData: () => loadSetup(props),
    parseData: (s) => {
      setCustomer(s.customer);
      setCategory(s.category);
      setSearched(s.category);
      setUnit(s.unit);
      setUnitFailure(null);
    },
  });
  const [search] = useState(() => new TextEditingController());
  const searchText = useControllerText(search);
  // Null until the first search. Typing changes just the controller, so the list keeps to the last
  // word searched for.
  const [keyword, setKeyword] = useState<string | null>(null);
  // Counts the searches as part of the list's searchKey, so that searching the same word twice
  // still asks the server again.
  const [searches, setSearches] = useState(0);
  const hasOrder = !!props.orderId;

  // Products are compared with sameProduct, not by reference, because a row from a fresh answer is
  // another object than the one chosen earlier. The updater form matters for the sheet: it keeps
  // the toggle it was opened with, and must still work on the newest selection.
  const toggle = (p: StwReturnProduct) => setSelection((sel) => (sel.some((x) => sameProduct(x, p)) ? sel.filter((x) => !sameProduct(x, p)) : [...sel, p]));
  const isSelected = (p: StwReturnProduct) => selection.some((x) => sameProduct(x, p));

  const confirm = () => {
    // The button is merely styled as off when nothing is chosen and still receives clicks, so the
    // empty case has to be stopped here.
    if (selection.length === 0) return;
    // Each product is copied with the name and uuid of the page's current category, which is a
    // single one for the whole selection.
    const chosen = selection.map((p) =>
      p.copyWith({ categoryName: category?.materielCategoryName ?? null, categoryUuid: category?.materielCategoryUuid ?? null }),
    );
    if (props.fromReturn) {
      NavigatorUtils.pop(chosen);
      return;
    }
    // With no form waiting, the create page is opened with the customer and category next to the
    // products, and replaces this page.
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyReturnRoutes.createReturnMemo.text({
        products: chosen,
        customerUuid: customer?.uuid ?? null,
        customerName: customer?.name ?? null,
        materialProperty: category,
      }),
      { replace: true },
    );
  };

  // Count and builder are fixed to the selection at the moment of opening. With 3 chosen and one
  // unmarked in the sheet, its 3 rows stay while the bottom bar says 2, and the unmarked row can
  // be marked again.
  const showChosen = () =>
    void openListBottomSheet({ itemCount: selection.length, itemBuilder: (i) => <SheetRow product={selection[i]!} unit={unit} onToggle={toggle} /> }, l10n);

  // "搜索" is one run until the list's first page has answered: taps meanwhile are dropped; the keyboard searches at once.
  const [searching, setSearching] = useState(false);
  const onSearch = () => {
    unfocus();
    setSearching(true);
    setKeyword(search.text.trim());
    // The raised counter changes the searchKey even for an unchanged keyword. Without it no first
    // page would be asked for, onFirstPage would not run, and searching would stay true and block
    // the button.
    setSearches((n) => n + 1);
  };

  const title = hasOrder ? (
    '选择商品'
  ) : (
    <div className={styles.search}>
      <MySearchBar
        controller={search}
        autofocus={false}
        hintText={l10n.rmKeywordHint}
        showDeleteIcon={searchText !== ''}
        onDelete={() => search.setText('')}
        onSearch={onSearch}
        fontSize={28}
      />
    </div>
  );
  const actions = hasOrder ? undefined : (
    <span role="button" data-testid="picker-search" className={styles.searchAction} onClick={() => !searching && onSearch()}>
      {l10n.rmSearch}
    </span>
  );

  const setup = page.data && !isFailure(page.data) ? page.data : null;
  // Quantities need a unit in both modes. A search also needs a category and at least one customer
  // to ask for.
  const ready = !!unit && (hasOrder || (!!category && (setup?.customers.length ?? 0) > 0));
  return (
    <BasePage title={title} actions={actions} status={page}>
      {() => (
        <div className={layout.column}>
          {unitFailure ? (
            <NetworkErrorWidget
              onRetry={() => {
                // The failure is cleared before the whole setup is loaded again, so the retry does
                // not repeat just the unit request.
                setUnitFailure(null);
                void page.initData();
              }}
            />
          ) : !ready || !setup ? (
            <NotFoundWidget text={l10n.notFoundInfo} />
          ) : (
            <>
              {hasOrder ? (
                <div className={styles.list}>
                  {setup.orderProducts.length === 0 ? (
                    <NotFoundWidget text={l10n.notFoundInfo} />
                  ) : (
                    setup.orderProducts.map((p, i) => <MaterialRow key={i} product={p} unit={unit} selected={isSelected(p)} onToggle={toggle} />)
                  )}
                </div>
              ) : (
                <SearchList
                  setup={setup}
                  customer={customer}
                  category={category}
                  searched={searched}
                  unit={unit}
                  keyword={keyword}
                  searches={searches}
                  onFirstPage={() => setSearching(false)}
                  fromReturn={props.fromReturn}
                  isSelected={isSelected}
                  onToggle={toggle}
                  onCustomer={setCustomer}
                  onCategory={async (c) => {
                    // The pill shows the new category at once, while searched and unit still hold
                    // the former pair until the request answers.
                    setCategory(c);
                    // confirm stamps one category on the whole selection, so products chosen under
                    // the former category must not be carried over.
                    setSelection([]);
                    const u = c.materielCategoryUuid ? await StwDao.defaultUnit(c.materielCategoryUuid) : null;
                    // On failure unit and searched keep their former, matching values.
                    if (isFailure(u)) {
                      setUnitFailure(u);
                      return;
                    }
                    // The unit is set before searched, so the new category is not queried with the
                    // former category's unit code.
                    setUnit(u instanceof UnitGroup ? u : null);
                    setSearched(c);
                  }}
                />
              )}
              <div className={styles.bottomBar}>
                <span data-testid="picker-count" className={styles.count}>
                  已选{selection.length}件
                  {selection.length > 0 && (
                    <span role="button" data-testid="picker-show-chosen" className={styles.view} onClick={showChosen}>
                      查看
                    </span>
                  )}
                </span>
                <button
                  type="button"
                  data-testid="picker-confirm"
                  className={selection.length > 0 ? styles.confirm : `${styles.confirm} ${styles.confirmOff}`}
                  onClick={confirm}
                >
                  确认商品
                </button>
              </div>
            </>
          )}
        </div>
      )}
    </BasePage>
  );
}

/**
 * Filter pills above a paged product list. The choices themselves belong to the page component and
 * come in as props; this component keeps just which pill is open and the pages loaded.
 */
function SearchList({
  setup,
  customer,
  category,
  searched,
  unit,
  keyword,
  searches,
  onFirstPage,
  fromReturn,
  isSelected,
  onToggle,
  onCustomer,
  onCategory,
}: {
  setup: Setup;
  customer: StwCustomer | null;
  category: MaterialProperty | null;
  /** The category the products are searched in, with `unit` its default unit. */
  searched: MaterialProperty | null;
  unit: UnitGroup | null;
  keyword: string | null;
  searches: number;
  /** Each answer to a first page, failed or not. */
  onFirstPage: () => void;
  fromReturn: boolean;
  isSelected: (p: StwReturnProduct) => boolean;
  onToggle: (p: StwReturnProduct) => void;
  onCustomer: (c: StwCustomer) => void;
  onCategory: (c: MaterialProperty) => Promise<void>;
}) {
  const { l10n } = useBaseState();
  const [open, setOpen] = useState<'customer' | 'category' | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const products = usePagedList<StwReturnProduct>({
    // Page 1 alone reports back, as it is the answer that ends a search; further pages loaded by
    // scrolling do not touch the search button.
    fetchPage: async (pageNum) => {
      const answer = await StwDao.searchReturnMaterial(customer?.uuid ?? null, searched?.materielCategoryUuid ?? null, keyword, pageNum);
      if (pageNum === 1) onFirstPage();
      // rowsSent reads the answer itself rather than the result of withReturnable, so the count
      // does not depend on what that call hands back. An answer that is no array is passed on
      // unchanged as the failure.
      return Array.isArray(answer) ? pageRows(withReturnable(answer, unit?.code), rowsSent(answer)) : answer;
    },
    // A search or another customer or category asks over the products shown: a failed answer leaves them in place.
    searchKey: JSON.stringify([customer?.uuid, searched?.materielCategoryUuid, unit?.code, keyword, searches]),
  });

  // The titles double as the keys of filterData and as what onTap reports, so they must differ
  // from each other for tap to find the pill again.
  const titles = { customer: '客户', category: '物料' } as const;
  const filterData: FilterData = new Map([
    [titles.customer, { selectedList: customer ? [customer.name ?? ''] : [], canTap: !fromReturn }],
    [titles.category, { selectedList: category ? [category.materielCategoryName ?? ''] : [] }],
  ]);
  // Opens the dropdown of the tapped pill and passes the pick to the page; a tap on the pill
  // already open just resets it.
  const tap = async (title: string) => {
    const pill = title === titles.customer ? 'customer' : 'category';
    if (open === pill) {
      setOpen(null);
      return;
    }
    setOpen(pill);
    // The dropdown answers with an index into texts, so a missing name becomes an empty text
    // instead of being left out, which would shift the entries after it.
    const texts = pill === 'customer' ? setup.customers.map((c) => c.name ?? '') : setup.categories.map((c) => c.materielCategoryName ?? '');
    // indexOf compares references, which works because the current choices are objects out of
    // these same setup lists. Nothing chosen gives -1, passed on as null.
    const at = pill === 'customer' ? setup.customers.indexOf(customer!) : setup.categories.indexOf(category!);
    const picked = await openFilterDropDown(row.current, texts, at < 0 ? null : at);
    setOpen(null);
    // Null means nothing was picked. Picking the current entry is dropped too, since onCategory
    // would otherwise clear the selection for no change.
    if (picked === null || picked === at) return;
    if (pill === 'customer') onCustomer(setup.customers[picked]!);
    else await onCategory(setup.categories[picked]!);
  };

  return (
    <>
      <div ref={row} data-testid="picker-filters" className={styles.filters}>
        <FilterHeader filterData={filterData} currentKey={open ? titles[open] : null} onTap={(t) => void tap(t)} scrollable={false} />
      </div>
      <div className={styles.list}>
        <PageBody status={products} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
          {() => (
            <RefreshListView
              source={products}
              buildItem={(i) => <MaterialRow product={products.list[i]!} unit={unit} selected={isSelected(products.list[i]!)} onToggle={onToggle} />}
            />
          )}
        </PageBody>
      </div>
    </>
  );
}

/** One product: the mark, what it is, and how much of it may come back. */
function MaterialRow({
  product,
  unit,
  selected,
  onToggle,
}: {
  product: StwReturnProduct;
  unit: UnitGroup | null;
  selected: boolean;
  onToggle: (p: StwReturnProduct) => void;
}) {
  // A quantity of 25.5 with unit kg and a boxCount of 3 reads "可退：25.5kg/3件"; without a boxCount
  // the slash, count and "件" are left out. A missing quantity shows 0, a missing unit text "公斤".
  return (
    <div role="button" data-testid="return-material" data-selected={selected} onClick={() => onToggle(product)} className={styles.row}>
      <QxIcon codePoint={selected ? QxIcons.selected : QxIcons.unselected} color={selected ? colors.sheetBlueColor : colors.hintColor} size={setSp(40)} />
      <div className={styles.rowBody}>
        <div className={styles.rowTop}>
          <MaterialNames of={product} />
          <span className={styles.returnable}>
            可退：
            <ServerValue>
              {product.quantity ?? '0'}
              {unit?.unit ? unit.unit : '公斤'}
              {product.boxCount ? `/${product.boxCount}` : ''}
            </ServerValue>
            {product.boxCount ? '件' : ''}
          </span>
        </div>
        <ServerValue className={styles.storageType}>{propertyValue(product.dynamicPropertyList, 'storageType') ?? ''}</ServerValue>
      </div>
    </div>
  );
}

/** A row of the chosen products' sheet: its mark follows the taps made there. */
function SheetRow({ product, unit, onToggle }: { product: StwReturnProduct; unit: UnitGroup | null; onToggle: (p: StwReturnProduct) => void }) {
  // The mark is kept here because the sheet's builder still sees the selection from when it was
  // opened. It starts true since the sheet lists chosen products.
  const [selected, setSelected] = useState(true);
  return (
    <MaterialRow
      product={product}
      unit={unit}
      selected={selected}
      onToggle={(p) => {
        // The local mark and the page's selection must flip together, or the row would show the
        // opposite of what confirm hands on. A second tap chooses the product again, at the end of
        // the selection.
        setSelected((s) => !s);
        onToggle(p);
      }}
    />
  );
}
