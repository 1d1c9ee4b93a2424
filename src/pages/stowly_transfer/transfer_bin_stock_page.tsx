/*
 * Shows, for one material of one transfer, a table of bins with their box count and net weight,
 * behind the `MOVESTOREOUT` authority. The two ids go to the DAO, and the checked answer becomes
 * the page data from which the rows are drawn. While there are no rows, the page body shows the
 * not-found text in place of the table. Rows are drawn by index through a windowed list.
 */
import { BasePage, PageBody } from '@/base/base_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { behindGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { TransferBinStock } from '@/services/model/stw/transfer_order';
import { isDecimalText } from '@/services/model/stw/stw_record_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import styles from './transfer_bin_stock_page.module.css';

export interface TransferBinStockPageProps {
  /**
   * Both ids may be null and are handed to the request as they are.
   */
  materialUuid: string | null;
  transferUuid: string | null;
}

/** A bin's box count without trailing decimal zeros; "0" when missing, empty when it is not a number. */
export function boxCountText(boxCount: string | null | undefined): string {
  // Only null and undefined become "0". So a missing count shows as 0, " 12.00 " is trimmed and
  // shows as 12, and a text like "abc" shows as blank.
  const text = (boxCount ?? '0').trim();
  return isDecimalText(text) ? removeZeroAfterPrice(text) : '';
}

/** How much of one material of a transfer lies in each bin; the rows only show. */
export const TransferBinStockPage = behindGate('MOVESTOREOUT', (t) => t.trBinStockTitle, TransferBinStockBody);

function TransferBinStockBody({ materialUuid, transferUuid }: TransferBinStockPageProps) {
  const { l10n } = useBaseState();
  // A failed request leaves the list as it was (the not-found text), never the network-error view.
  const page = useDataPage({
    // Reading `page` inside its own initializer works because the read comes after the `await`,
    // when the constant has been assigned.
    getData: async (): Promise<readonly TransferBinStock[]> => {
      const answer = await StwDao.getTransferBinStockList(materialUuid, transferUuid);
      // The answer is taken only if it is an array made up entirely of `TransferBinStock` rows;
      // one foreign element rejects the whole list. An empty array passes the check and clears the
      // table, whereas a rejected answer keeps the rows already held, or gives an empty list on
      // the first load.
      return Array.isArray(answer) && answer.every((r) => r instanceof TransferBinStock) ? answer : (page.data ?? []);
    },
  });
  const binStockList = page.data ?? [];
  return (
    <BasePage title={l10n.trBinStockTitle}>
      <div className={styles.page} onClick={() => unfocus()}>
        <PageBody status={page}>
          {() =>
            binStockList.length === 0 ? (
              <NotFoundWidget text={l10n.notFoundInfo} />
            ) : (
              <div className={styles.table}>
                <div className={styles.head}>
                  <span className={styles.cell}>{l10n.trBinColumn}</span>
                  <span className={styles.cell}>{l10n.trBoxCount}</span>
                  <span className={styles.cell}>{l10n.trNetWeight}</span>
                </div>
                <WindowedRows
                  count={binStockList.length}
                  estimatedRowHeight={40}
                  renderRow={(i) => {
                    // The assertion holds as long as the index stays below `count`, which is the
                    // length of this same list.
                    const row = binStockList[i]!;
                    return (
                      <div data-testid="transfer-bin-row" className={styles.row}>
                        <span {...serverText} className={`${styles.cell} ${styles.bin}`}>
                          {row.binName ?? ''}
                        </span>
                        <span {...serverText} className={styles.cell}>
                          {boxCountText(row.boxCount)}
                        </span>
                        <span {...serverText} className={styles.cell}>
                          {row.quantity ?? ''}
                        </span>
                      </div>
                    );
                  }}
                />
              </div>
            )
          }
        </PageBody>
      </div>
    </BasePage>
  );
}
