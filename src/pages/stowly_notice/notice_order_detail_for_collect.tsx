/*
 * Loads one notice order by its id and shows its header, a card per line with registered weight
 * and box count, and the order's registered totals at the bottom. The loaded answer drives
 * everything: only a NoticeOrder counts as ready, and the lines, the weight unit and both
 * navigation handlers read from it. Each card leads either to the codes already collected for the
 * line or to collecting new ones, the latter only if the line's material carries an id. An update
 * event runs the load again, so amounts changed elsewhere reach the page.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { StwDao } from '@/services/dao/stw_dao';
import { NoticeOrder, type ItemList } from '@/services/model/stw/notice_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { Amount, LineCard, LineHead, NoticeOrderDetail, Row, num, useUpdateReload, weightUnit } from './notice_order_parts';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './notice_order_detail_for_collect.module.css';

const REFERENCE = '待入库通知单详情（采集）';

/** The material id a line is collected under; null when the line has none. */
export function collectMaterialUuid(line: ItemList): string | null {
  // The first item with this code decides. If its value is empty the result is null, even if a
  // later item with the same code had one.
  const item = (line.material ?? []).find((m) => m.code === 'materielUuid');
  return item?.value ? item.value : null;
}

/** The totals of a notice order: "总净重" and "总件数" with their values in the brand red. */
export function NoticeTotals({ quantity, boxCount, unit }: { quantity: number | null | undefined; boxCount: number | null | undefined; unit: string }) {
  const { l10n } = useBaseState();
  // The null fallback sits here, so totals show 0 where an amount is unset. With 45.5, 2 and "kg"
  // the text reads "总净重45.5kg，总件数2件"; an empty unit leaves the weight bare.
  return (
    <span data-testid="notice-totals" className={styles.totals}>
      {l10n.nodTotalQuantity}
      <span {...serverText} className={styles.accent}>
        {num(quantity ?? 0)}
      </span>
      {unit}，{l10n.nodTotalBoxCount}
      <span {...serverText} className={styles.accent}>
        {num(boxCount ?? 0)}
      </span>
      {l10n.nodPiece}
    </span>
  );
}

/** A notice order waiting for its barcodes: its header, its lines with notified and registered amounts, and the registered totals. */
export function NoticeOrderDetailForCollect({ orderUuid }: { orderUuid: string | null }) {
  const { l10n } = useBaseState();
  // Any answer that is not a NoticeOrder, null included, is classed as notFound, which selects the
  // notFoundWidget below.
  const page = useDataPage({
    getData: () => StwDao.detailForCollect(orderUuid),
    statusOf: (answer) => (answer instanceof NoticeOrder ? 'ready' : 'notFound'),
  });
  useUpdateReload(page.initData);
  // Stays null until an order has arrived. The handlers and the render function below therefore
  // each allow for null instead of relying on the page status.
  const order = page.data instanceof NoticeOrder ? page.data : null;
  const unit = weightUnit(order);

  // Passes the line's own uuid as materialUuid, unlike the collect route, which needs the id found
  // inside the material. isBoolSingle is true only if the order says exactly true.
  const toCollectedCodes = (line: ItemList) =>
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyRoutes.noticeOrderCollectDetail.text({ materialUuid: line.uuid ?? null, isBoolSingle: order?.isBoolSingle === true }),
    );
  // Without a material id the click ends silently and no page opens. Otherwise the whole line
  // travels in the route, so the target gets its amounts along with the ids.
  const _toCollectPage = (line: ItemList) => {
    const materialUuid = collectMaterialUuid(line);
    if (!materialUuid) return;
    void NavigatorUtils.openPage(
      REFERENCE,
      stowlyRoutes.codeCollectionsDetail.text({ type: '1', materialUuid, orderUuid: order?.uuid ?? null, itemList: line }),
    );
  };

  return (
    <BasePage title={l10n.nodTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        order ? (
          <div className={styles.page}>
            <div className={styles.scroll}>
              <NoticeOrderDetail order={order} />
              {(order.itemList ?? []).map((line, i) => (
                <LineCard key={line.uuid ?? i}>
                  <LineHead line={line} unit={unit} />
                  <Row>
                    <Amount label={l10n.noTemporaryQuantity} value={line.temporaryQuantity} unit={unit} />
                    <Amount label={l10n.noTemporaryBoxCount} value={line.temporaryBoxCount} unit={l10n.nodPiece} />
                  </Row>
                  <div className={styles.lineFoot}>
                    <span role="button" data-testid="line-details" onClick={() => toCollectedCodes(line)} className={styles.details}>
                      {l10n.nodDetails}
                    </span>
                    <button type="button" data-testid="line-collect" onClick={() => _toCollectPage(line)} className={layout.lineAction}>
                      {l10n.noCollect}
                    </button>
                  </div>
                </LineCard>
              ))}
            </div>
            <div className={styles.bottom}>
              <NoticeTotals quantity={order.temporaryQuantity} boxCount={order.temporaryBoxCount} unit={unit} />
            </div>
          </div>
        ) : null
      }
    </BasePage>
  );
}
