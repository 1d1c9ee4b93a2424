/*
 * Shows one return notice with its lines and registered totals, and leads from a line to the
 * registration of its boxes. The exported component hands the gate a function, so the inner
 * component, and with it the read of the notice, starts when the gate calls that function. The
 * answer is narrowed to a notice or null, and header, cards and totals are drawn from it. A
 * registration page that closes with true makes the notice be read again, which is how new totals
 * reach the screen.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { StwReturnNoticeOrder, type StwItemList } from '@/services/model/stw/stw_return_notice_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { NoticeOrderDetail, QuantityPair, TotalsLine, defaultUnitNumber, itemListOf, returnMaterialLine } from './common_detail';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './return_notice_details_collect.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';

const REFERENCE = '待入库通知单详情（采集）';

/** The registered totals of a notice: the default unit's value (none without one) and the pieces. */
export function registeredTotals(notice: StwReturnNoticeOrder): { weight: number | null; pieces: number } {
  // With unit1 as the default unit, temporaryUnits of unit1 25.25 and boxCount 1 give weight 25.25
  // and pieces 1. Missing registered units count as 0 pieces.
  return { weight: defaultUnitNumber(notice.units, notice.temporaryUnits), pieces: notice.temporaryUnits?.boxCount ?? 0 };
}

/** One pending return notice for the registration of its returned boxes. */
export function ReturnNoticeDetailsForCollect({ id }: { id: string | null }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority="SAAS_RETURN" title={l10n.rnDetailTitle}>
      {() => <ReturnNoticeCollect id={id} />}
    </WarehouseAuthorityGate>
  );
}

function ReturnNoticeCollect({ id }: { id: string | null }) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: () => StwDao.returndetailForCollect(id),
    // An answer judged here that is not a notice object, null included, leads to the not-found
    // view.
    statusOf: (answer) => (answer instanceof StwReturnNoticeOrder ? 'ready' : 'notFound'),
  });
  const notice = page.data instanceof StwReturnNoticeOrder ? page.data : null;

  const _toCollectPage = async (n: StwReturnNoticeOrder, line: StwItemList) => {
    // The material is a list of code and value pairs, and the registration needs the value under
    // 'materielUuid', spelled that way. Without it the tap ends on the next line and no page
    // opens.
    const materialUuid = (line.material ?? []).find((m) => m.code === 'materielUuid')?.value;
    if (!materialUuid) return;
    const done = await NavigatorUtils.openPage(
      REFERENCE,
      stowlyReturnRoutes.returnedGoodsCollect.text({ type: '1', materialUuid, orderUuid: n.uuid ?? '', itemList: itemListOf(line, n.units) }),
    );
    // Only true reloads; after any other closing value the notice shown stays.
    if (done === true) void page.initData();
  };

  // The index in the key keeps lines with equal or missing uuids apart. The two controls send
  // different ids under the name materialUuid: the details link sends the line's own uuid, the
  // collect button the uuid found in the line's material.
  const card = (n: StwReturnNoticeOrder, line: StwItemList, i: number) => (
    <div key={`${line.uuid ?? ''}-${i}`} data-testid="return-line" className={layout.lineCard}>
      {returnMaterialLine(line.material) && (
        <div {...serverText} className={styles.material}>
          {returnMaterialLine(line.material)}
        </div>
      )}
      <QuantityPair units={n.units} record={line.planUnits} weightLabel={l10n.rnPlanWeight} piecesLabel={l10n.rnPlanPieces} testId="line-plan" />
      <QuantityPair
        units={n.units}
        record={line.temporaryUnits}
        weightLabel={l10n.rnTemporaryWeight}
        piecesLabel={l10n.rnTemporaryPieces}
        testId="line-temporary"
      />
      <div className={styles.lineFoot}>
        <span
          role="button"
          data-testid="line-details"
          onClick={() =>
            void NavigatorUtils.openPage(
              REFERENCE,
              stowlyRoutes.noticeOrderCollectDetail.text({ materialUuid: line.uuid ?? null, isBoolSingle: n.isBoolSingle ?? null, isReturnOut: true }),
            )
          }
          className={styles.details}
        >
          {l10n.rnDetails}
        </span>
        {/* Offered on every line: the collection page itself asks for the registration right. */}
        <button type="button" data-testid="line-collect" onClick={() => void _toCollectPage(n, line)} className={layout.lineAction}>
          {l10n.rnCollect}
        </button>
      </div>
    </div>
  );

  // Null exactly when the notice is null, so the render function below draws nothing until a
  // notice is there.
  const totals = notice ? registeredTotals(notice) : null;
  return (
    <BasePage title={l10n.rnDetailTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        notice && totals ? (
          <div className={styles.page}>
            <div className={styles.scroll}>
              <NoticeOrderDetail notice={notice} />
              {(notice.itemList ?? []).map((line, i) => card(notice, line, i))}
            </div>
            <div className={styles.bottom}>
              <TotalsLine weight={totals.weight} pieces={totals.pieces} unit={UnitGroup.defaultOf(notice.units)?.unit ?? ''} />
            </div>
          </div>
        ) : null
      }
    </BasePage>
  );
}
