import { BasePage } from '@/base/base_page_state';
import { palette, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate, hasWarehouseAuthority } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { StwReturnNoticeOrder, type StwItemList } from '@/services/model/stw/stw_return_notice_order';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { NoticeOrderDetail, QuantityPair, TotalsLine, defaultUnitNumber, itemListOf, returnMaterialLine } from './common_detail';
import { stowlyReturnRoutes } from './stowly_return_routes';

const REFERENCE = '待入库通知单详情（采集）';

/** The registered totals of a notice: the default unit's value (none without one) and the pieces. */
export function registeredTotals(notice: StwReturnNoticeOrder): { weight: number | null; pieces: number } {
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
  const { l10n, setWidth } = useBaseState();
  const page = useDataPage({
    getData: () => StwDao.returndetailForCollect(id),
    statusOf: (answer) => (answer instanceof StwReturnNoticeOrder ? 'ready' : 'notFound'),
  });
  const notice = page.data instanceof StwReturnNoticeOrder ? page.data : null;
  // The collection is registered per line, as on the list's card: only with its authority.
  const canCollect = hasWarehouseAuthority('SCAN_CODE_RETURN', LoginUtils.getUser()?.authorities);

  const _toCollectPage = async (n: StwReturnNoticeOrder, line: StwItemList) => {
    const materialUuid = (line.material ?? []).find((m) => m.code === 'materielUuid')?.value;
    if (!materialUuid) return;
    const done = await NavigatorUtils.openPage(
      REFERENCE,
      stowlyReturnRoutes.returnedGoodsCollect.text({ type: '1', materialUuid, orderUuid: n.uuid ?? '', itemList: itemListOf(line, n.units) }),
    );
    if (done === true) void page.initData();
  };

  const card = (n: StwReturnNoticeOrder, line: StwItemList, i: number) => (
    <div
      key={`${line.uuid ?? ''}-${i}`}
      data-testid="return-line"
      style={{ margin: setWidth(20), padding: setWidth(24), background: '#FFFFFF', borderRadius: 6 }}
    >
      {returnMaterialLine(line.material) && (
        <div {...serverText} style={{ fontSize: 13, color: '#666666', wordBreak: 'break-all' }}>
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
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: setWidth(16),
          paddingTop: setWidth(16),
          borderTop: '0.5px solid #EEEEEE',
        }}
      >
        <span
          role="button"
          data-testid="line-details"
          onClick={() =>
            void NavigatorUtils.openPage(
              REFERENCE,
              stowlyRoutes.noticeOrderCollectDetail.text({ materialUuid: line.uuid ?? null, isBoolSingle: n.isBoolSingle ?? null, isReturnOut: true }),
            )
          }
          style={{ color: palette.primaryColor, fontSize: 13 }}
        >
          {l10n.rnDetails}
        </span>
        {canCollect && (
          <button
            type="button"
            data-testid="line-collect"
            onClick={() => void _toCollectPage(n, line)}
            style={{
              padding: `${setWidth(8)}px ${setWidth(20)}px`,
              border: `1px solid ${palette.primaryColor}`,
              borderRadius: 4,
              background: '#FFFFFF',
              color: palette.primaryColor,
              fontSize: 13,
            }}
          >
            {l10n.rnCollect}
          </button>
        )}
      </div>
    </div>
  );

  const totals = notice ? registeredTotals(notice) : null;
  return (
    <BasePage title={l10n.rnDetailTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        notice && totals ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <NoticeOrderDetail notice={notice} />
              {(notice.itemList ?? []).map((line, i) => card(notice, line, i))}
            </div>
            <div
              style={{
                flex: 'none',
                minHeight: setWidth(110),
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${setWidth(24)}px`,
                paddingBottom: 'env(safe-area-inset-bottom)',
                background: '#FFFFFF',
              }}
            >
              <TotalsLine weight={totals.weight} pieces={totals.pieces} unit={UnitGroup.defaultOf(notice.units)?.unit ?? ''} />
            </div>
          </div>
        ) : null
      }
    </BasePage>
  );
}
