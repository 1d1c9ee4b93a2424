/*
 * Lists an area's products, each with its load, three figures and the machines making it. The list
 * is loaded once for the area and handed row by row to a section that only formats its record.
 * Quantities are shown in the product's own unit, with a count in the sale unit in brackets where
 * one applies. Missing numbers are drawn as zero in the load, stock and waiting figures.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import type { ProductCapacity } from '@/services/model/product_capacity';
import { removeZeroAfterPrice, scaleNum } from '@/utils/number_format';
import { piecesOf, showsSaleUnit } from './cloud_factory_format';
import { CloudFactoryFrame, FactoryCard, buildDivider } from './components/components';
import { MachineTable } from './components/machine_table';
import styles from './product_capacity_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** An area's capacity by product: load, capacity, stock, what waits, and the machines making it. */
export function ProductCapacityPage({ factoryAreaId }: { factoryAreaId: string | null }) {
  const { l10n, setWidth } = useBaseState();
  const page = useDataPage({
    getData: async () => listOrNone(await CloudFactoryDao.getProductCapacity(factoryAreaId)),
    // An empty list and a missing one are both shown as not found, so the card is never drawn
    // without a product.
    statusOf: (list) => (Array.isArray(list) && list.length > 0 ? 'ready' : 'notFound'),
  });
  // Count, row lookup and the last-row check all use this one array, which is what keeps the index
  // assertion below valid. Dividers fall between sections: three products give two.
  const capacityList = page.data ?? [];
  return (
    <CloudFactoryFrame title={l10n.cfCapacityCenter} status={page} testId="product-capacity">
      {() => (
        <FactoryCard>
          {/* A section per product, drawn near the screen; each draws its machines near the screen too. */}
          <WindowedRows
            count={capacityList.length}
            estimatedRowHeight={setWidth(420)}
            renderRow={(i) => (
              <>
                <CapacitySection record={capacityList[i]!} />
                {i < capacityList.length - 1 ? buildDivider({ left: 0, right: 0 }) : null}
              </>
            )}
          />
        </FactoryCard>
      )}
    </CloudFactoryFrame>
  );
}

function CapacitySection({ record }: { record: ProductCapacity }) {
  const { l10n } = useBaseState();
  // Only for the labels of stock and waiting; a missing unit leaves the label's unit blank.
  const unit = record.unit ?? '';
  // Takes the raw units, not the blank fallback above, and switches the brackets on or off for
  // both figures of this product.
  const sale = showsSaleUnit(record.unit, record.unitSale);
  // The main quantity decides whether there is a bracket, not the pieces: a quantity of 0 or null
  // has none even with 30 pieces recorded. With a quantity of 5 and 0 pieces the bracket stays,
  // but its number loses the bracketNumber style.
  const bracket = (value: number | null | undefined, pieces: number | null | undefined) =>
    sale && (value ?? 0) !== 0 ? (
      <span className={styles.bracket}>
        (<span className={pieces ? styles.bracketNumber : undefined}>{piecesOf(pieces)}</span>
        {record.unitSale})
      </span>
    ) : null;
  // The value is a node and not a string because each figure brings its own markup along, a unit
  // label for capacity and the optional bracket for stock and waiting.
  const column = (icon: string, label: string, value: ReactNode, testId: string) => (
    <div className={styles.column} data-testid={testId}>
      <div className={styles.columnHead}>
        <img className={styles.icon} src={assetUrl(`assets/images/${icon}.png`)} alt="" />
        <span className={styles.columnLabel}>{label}</span>
      </div>
      <div className={styles.value}>{value}</div>
    </div>
  );
  // A product without machines, whether the list is null or empty, gets no table at all, so no
  // bare header is left under its figures.
  const machines = record.texturingMachineRespList ?? [];
  return (
    <div className={styles.section} data-testid="capacity-section">
      <div className={styles.title}>
        <span className={styles.accent} />
        <span className={styles.sku} {...serverText}>
          {record.skuTitle ?? ''}
        </span>
        <span className={styles.load}>{l10n.cfLoad(String(record.load ?? 0))}</span>
      </div>
      <div className={styles.statistics}>
        {column(
          'product_capacity',
          l10n.cfRealTimeCapacity,
          <>
            {scaleNum(record.realTimeCapacity, 3)}
            <span className={styles.unit}>{l10n.cfTonPerHour}</span>
          </>,
          'capacity-real-time',
        )}
        {column(
          'factory_stock',
          l10n.cfStockOf(unit),
          <>
            {removeZeroAfterPrice(record.queryUnit ?? 0)}
            {bracket(record.queryUnit, record.boxCount)}
          </>,
          'capacity-stock',
        )}
        {column(
          'order_quantity',
          l10n.cfWaitingOf(unit),
          <>
            {removeZeroAfterPrice(record.quantity ?? 0)}
            {bracket(record.quantity, record.boxNum)}
          </>,
          'capacity-waiting',
        )}
      </div>
      {machines.length > 0 ? <MachineTable machines={machines} layout="capacity" rowTestId="capacity-machine" /> : null}
    </div>
  );
}
