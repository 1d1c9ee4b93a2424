import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { RefreshListView, useRefreshController, type ListSource } from '@/base/base_list_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import type { BinStockTitle } from '@/services/model/stw/delivery_out_detail';
import styles from './delivery_bin_stock_page.module.css';

type Row = Readonly<Record<string, unknown>>;

const BIN = 'binName';

/** A cell's text: a text or number as sent, nothing for anything else. */
export function cellText(row: Row, key: string | null | undefined): string {
  const v = key ? row[key] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The bin column is a third wider than each other column, in the header and in every row alike. */
const share = (t: BinStockTitle) => (t.titleKey === BIN ? styles.binCell : styles.cell);

/** The stock of one out-cart line by bin, in the columns the server chose to send. */
export function DeliveryBinStockPage({ data, title }: { data: readonly Row[] | null; title: readonly BinStockTitle[] | null }) {
  const { l10n } = useBaseState();
  const controller = useRefreshController();
  const empty = !data?.length || !title?.length;
  // The shared pull-down frame with nothing behind it: the rows came with the page, so a pull reads nothing.
  const source: ListSource<Row> = { list: data ?? [], noMore: true, onRefresh: async () => undefined, onLoadMore: async () => true, controller };
  return (
    <BasePage title={l10n.dnBinStock}>
      {empty ? (
        <NotFoundWidget text={l10n.notFoundInfo} />
      ) : (
        <div className={styles.page}>
          <div className={styles.header} data-testid="bin-stock-header">
            {title.map((t, i) => (
              <span key={i} {...serverText} className={share(t)}>
                {t.titleName ?? ''}
              </span>
            ))}
          </div>
          <div className={styles.scroll}>
            <RefreshListView
              source={source}
              estimatedRowHeight={40}
              buildItem={(r) => (
                <div className={styles.row} data-testid="bin-stock-row">
                  {title.map((t, i) =>
                    t.titleKey === BIN ? (
                      <span key={i} className={`${share(t)} ${styles.bin}`}>
                        {cellText(data[r]!, BIN) !== '' && (
                          <span {...serverText} className={styles.binName}>
                            {cellText(data[r]!, BIN)}
                          </span>
                        )}
                        <span className={styles.tag}>{data[r]!['materielTypeCode'] === 'Entrust' ? l10n.dnManualTag : l10n.dnPackedTag}</span>
                      </span>
                    ) : (
                      <span key={i} {...serverText} className={share(t)}>
                        {cellText(data[r]!, t.titleKey)}
                      </span>
                    ),
                  )}
                </div>
              )}
            />
          </div>
        </div>
      )}
    </BasePage>
  );
}
