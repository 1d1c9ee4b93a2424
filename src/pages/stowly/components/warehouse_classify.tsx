import { useMemo, useState } from 'react';
import { AppBar, PageBody, Scaffold } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { usePagePop } from '@/base/page_pop';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { StwDao } from '@/services/dao/stw_dao';
import { WareHousePositon, type Positions, type Warehouses } from '@/services/model/ware_house_positon';
import { WarehouseClassifyData } from '@/services/model/warehouse_classify_data';
import styles from './warehouse_classify.module.css';
import { WarehouseMenu } from './warehouse_menu';

const SEARCH_SHOW_MS = 500;
const RETURN_WAIT_MS = 300;

/** The bins of the warehouse (found in the list by uuid) whose names hold the text, whatever the case of either. */
export function filterBins(warehouses: readonly Warehouses[], warehouse: Warehouses | null, text: string): Positions[] {
  const found = warehouse?.uuid ? warehouses.find((w) => w.uuid === warehouse.uuid) : undefined;
  const key = text.toLowerCase();
  return (found?.positions ?? []).filter((p) => (p.name ?? '').toLowerCase().includes(key));
}

/** Only the limiting warehouse, when a limit is set. */
export function limitWarehouses(warehouses: readonly Warehouses[], limitMenu: string | null | undefined): Warehouses[] {
  return limitMenu ? warehouses.filter((w) => w.uuid === limitMenu) : [...warehouses];
}

/**
 * The warehouse-and-bin picker: warehouses on the left, the current one's bins
 * on the right, a bin-name search on top. A tapped bin closes the page with
 * the `WarehouseClassifyData` record itself; backing out returns nothing.
 */
export function WarehouseClassifyPage({ warehouseClassifyData }: { warehouseClassifyData?: WarehouseClassifyData | null }) {
  const base = useBaseState();
  const { l10n } = base;
  const popPage = usePagePop();
  const limitMenu = warehouseClassifyData?.limitMenu ?? null;
  const [controller] = useState(() => new TextEditingController());
  // The search shows the loading layer a moment, as the server's bins do while they come.
  const [searching, setSearching] = useState(false);
  const [showClear, setShowClear] = useState(false);
  const [current, setCurrent] = useState<Warehouses | null>(warehouseClassifyData?.selectMenu ?? null);
  const [filterText, setFilterText] = useState('');
  // The warehouse whose bins are shown, by the filter text; none before the menu has chosen one.
  const [binsOf, setBinsOf] = useState<Warehouses | null>(null);
  const [chosen, setChosen] = useState<Positions | null>(warehouseClassifyData?.selectPos ?? null);

  const page = useDataPage({
    getData: () => StwDao.getWarehousePosition(),
    // No settings at all: nothing to choose from.
    statusOf: (answer) => (answer instanceof WareHousePositon ? 'ready' : 'notFound'),
  });
  const loaded = page.data instanceof WareHousePositon ? page.data : null;
  const warehouses = useMemo(() => (loaded ? limitWarehouses(loaded.warehouses ?? [], limitMenu) : null), [loaded, limitMenu]);

  const showBins = (warehouse: Warehouses | null, text: string) => {
    setFilterText(text);
    setBinsOf(warehouse);
  };

  const onSelect = (w: Warehouses) => {
    setCurrent(w);
    showBins(w, filterText);
  };

  const search = async () => {
    unfocus();
    const text = controller.text.trim();
    if (!current?.uuid || text === filterText) return;
    setSearching(true);
    showBins(current, text);
    await new Promise((r) => setTimeout(r, SEARCH_SHOW_MS));
    setSearching(false);
  };

  const clear = () => {
    controller.clear();
    if (current) showBins(current, '');
    setShowClear(false);
  };

  const choose = async (bin: Positions) => {
    setChosen(bin);
    const result = new WarehouseClassifyData({ selectMenu: current, selectPos: bin, limitMenu: null });
    await new Promise((r) => setTimeout(r, RETURN_WAIT_MS));
    // The picker closes itself: a second tap's wait, ending after it has gone, leaves the page below open.
    popPage(result);
  };

  const bins = warehouses && binsOf ? filterBins(warehouses, binsOf, filterText) : [];
  return (
    <Scaffold
      appBar={
        <AppBar
          title={
            <div className={styles.searchTitle}>
              <MySearchBar
                controller={controller}
                isDense
                height={60}
                fontSize={28}
                backgroundColor="rgb(242, 242, 242)"
                hintText={l10n.stowlyBinNameHint}
                autofocus={false}
                showDeleteIcon={showClear}
                onDelete={clear}
                searchTextChanged={(t) => setShowClear(t !== '')}
                onSearch={() => void search()}
              />
            </div>
          }
        />
      }
      body={
        <div data-testid="warehouse-classify" className={styles.body}>
          {warehouses && (
            <div className={styles.columns}>
              <div className={styles.menuColumn}>
                {warehouses.length > 0 && <WarehouseMenu warehouses={warehouses} current={current} onSelect={onSelect} />}
              </div>
              <div className={styles.binColumn}>
                {bins.length === 0 ? (
                  <NotFoundWidget text={l10n.stowlyNotFound} />
                ) : (
                  bins.map((b, i) => (
                    <div
                      key={`${b.uuid ?? ''}-${i}`}
                      role="button"
                      data-testid="bin-row"
                      data-chosen={!!chosen?.uuid && chosen.uuid === b.uuid}
                      onClick={() => void choose(b)}
                      className={chosen?.uuid && chosen.uuid === b.uuid ? `${styles.bin} ${styles.binChosen}` : styles.bin}
                    >
                      <span {...serverText}>{b.name ?? ''}</span>
                    </div>
                  ))
                )}
              </div>
            </div>
          )}
          {/* A failed load offers its retry; the user may also back out and keep the bin. */}
          {page.status === 'loading' ? null : <PageBody status={page} />}
          {(searching || page.status === 'loading') && buildLoadingWidget()}
        </div>
      }
    />
  );
}
