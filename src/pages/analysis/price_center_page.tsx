import { useEffect, useState } from 'react';
import { WindowedRows } from '@/base/windowed_rows';
import { BuildNotFoundWidget, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatest } from '@/base/use_latest';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { appLifecycle } from '@/platform/app_lifecycle';
import { useNavigator, useRouteEntry } from '@/router/navigator_view';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { PriceCenterItem } from '@/services/model/price_center_item';
import { DeviceUtils } from '@/utils/device_utils';
import { LoginUtils } from '@/utils/login_utils';
import { format } from 'date-fns';
import { PriceCenterBlock } from './component/price_center_blocks';
import { FinancialConfig, UPDATE_TIME_PATTERN } from './financial_config';
import styles from './price_center_page.module.css';
import { useAppStore } from '@/store/app_state';

/** Devices that do not get the basis block. */
const NO_BASIS_MANUFACTURERS: readonly string[] = ['Xiaomi', 'OPPO'];
const BASIS_BLOCK_ID = 8;
/** Blocks whose rows are loaded one by one after the document. */
const LOADED_KINDS: readonly number[] = [1, 2, 3, 8];
const FINANCIAL_KIND = 1;

/**
 * The financial blocks whose rows came with the load: only they refresh. The
 * update time cannot tell, since the document may carry one of its own.
 */
const loadedFinancialBlocks = new WeakSet<PriceCenterItem>();

/**
 * The blocks of the price centre's document, on Xiaomi and OPPO devices
 * without the block of id 8, each data block with the rows the server gives
 * for it (all asked at once). A block whose rows fail keeps the document's.
 */
export async function getPriceDataAll(now: () => Date = () => new Date()): Promise<PriceCenterItem[] | null> {
  const device = await DeviceUtils.deviceInfo();
  const answer = requireData(await AnalysisDao.getPriceDataAll());
  if (!Array.isArray(answer)) return null;
  let blocks = answer as PriceCenterItem[];
  if (device.manufacturer !== null && NO_BASIS_MANUFACTURERS.includes(device.manufacturer)) blocks = blocks.filter((b) => b.id !== BASIS_BLOCK_ID);
  return Promise.all(
    blocks.map(async (block) => {
      if (block.id === null || block.typeCode === null || !LOADED_KINDS.includes(block.typeCode)) return block;
      const rows = await AnalysisDao.getPriceData(String(block.id));
      if (!(rows instanceof PriceCenterItem)) return block;
      if (block.typeCode === 8) return block.copyWith({ basisRespList: rows.basisRespList });
      const filled = block.copyWith({ priceCenterDataRespList: rows.priceCenterDataRespList });
      if (block.typeCode !== FINANCIAL_KIND) return filled;
      const stamped = filled.copyWith({ latestUpdateTime: format(now(), UPDATE_TIME_PATTERN) });
      loadedFinancialBlocks.add(stamped);
      return stamped;
    }),
  );
}

/**
 * The price centre: the server's blocks in their order. Each financial-market
 * block refreshes every 10 s while the page shows on the market tab for a
 * logged-in user, and at once when the app comes back to the foreground; the
 * refreshers end with the page.
 */
export function PriceCenterPage() {
  const { l10n } = useBaseState();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [configs, setConfigs] = useState<ReadonlyMap<number, FinancialConfig>>(new Map());
  const latestConfigs = useLatest(configs);
  // Read from the store by the refreshers' timers, between drawings: a switch of the shell's tabs draws nothing here.
  const store = useAppStore();

  const page = useDataPage({
    getData: () => getPriceDataAll(),
    statusOf: (blocks) => (blocks === null || blocks.length === 0 ? 'notFound' : 'ready'),
    parseData: (blocks) => {
      const made = new Map<number, FinancialConfig>();
      for (const block of blocks ?? []) {
        if (!loadedFinancialBlocks.has(block) || block.id === null || made.has(block.id)) continue;
        made.set(
          block.id,
          new FinancialConfig(block, {
            canFetch: () => {
              const top = nav.stack().at(-1);
              return top !== undefined && top.key === entry?.key && store.getState().mainData.currentTab === 'market' && LoginUtils.isLogin();
            },
            fetch: (id) => AnalysisDao.getPriceData(id),
            now: () => new Date(),
          }),
        );
      }
      setConfigs(made);
    },
  });

  // A new set of refreshers ends the one before; the page's end ends the last.
  useEffect(() => () => configs.forEach((c) => c.dispose()), [configs]);

  useEffect(
    () =>
      appLifecycle().onChange((state) => {
        if (state === 'resumed') latestConfigs.current.forEach((c) => void c.request());
      }),
    [latestConfigs],
  );

  const blocks = page.data ?? [];
  return (
    <div className={`analysis-sub-page ${styles.page}`} data-testid="price-center-page">
      <PageBody status={page} notFoundWidget={<BuildNotFoundWidget text={l10n.notFoundInfo} />}>
        {() => (
          <div data-testid="price-center-content" className={styles.content}>
            {/* The server's blocks, drawn near the screen. */}
            <WindowedRows
              count={blocks.length}
              estimatedRowHeight={300}
              rowKey={(i) => `${blocks[i]?.id ?? ''}-${i}`}
              renderRow={(i) => {
                const block = blocks[i]!;
                return <PriceCenterBlock block={block} config={block.id !== null ? (configs.get(block.id) ?? null) : null} />;
              }}
            />
          </div>
        )}
      </PageBody>
    </div>
  );
}

export default PriceCenterPage;
