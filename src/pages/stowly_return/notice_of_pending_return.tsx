/*
 * Draws a paged list of return notices behind the SAAS_RETURN authority. A notice's storage type
 * and the signed-in user's authorities decide which buttons its card carries, and the buttons open
 * a details page with the notice's uuid. The list is fetched again from two sides: when an
 * StwReturnCallBackEvent arrives on the event bus, and when the storage page closes with the value
 * true.
 */
import { useEffect } from 'react';
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate, hasWarehouseAuthority } from '@/components/stw/warehouse_authority_gate';
import { Config } from '@/constant/config';
import { StwReturnCallBackEvent } from '@/event/stw_return_call_back_event';
import { StwDao } from '@/services/dao/stw_dao';
import type { StwReturnNoticeOrder } from '@/services/model/stw/stw_return_notice_order';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { Labelled, Line, PhoneField, QuantityPair, receivingTime, TruckText } from './common_detail';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './notice_of_pending_return.module.css';
import { stowlyReturnRoutes } from './stowly_return_routes';

/**
 * Goes as the first argument to both openPage calls of this list. It is a fixed text and does not
 * follow the user's language.
 */
const REFERENCE = '栈仓通待提货通知单（采集）';

/** Goods of a notice of this storage type are received by barcode: collected first, then stored by code. */
export const BY_BARCODE = 1;

/** The buttons of a notice card: collection only for barcode notices and users holding its authority. */
export function noticeButtons(returnStorageType: number | null | undefined, authorities: readonly string[] | null | undefined): Array<'collect' | 'storage'> {
  // Both conditions must hold for collection: type 1 with SCAN_CODE_RETURN gives collect and
  // storage, while type 2, a missing type or a missing authority gives storage alone. The array
  // order is the order in which the card draws the buttons.
  return returnStorageType === BY_BARCODE && hasWarehouseAuthority('SCAN_CODE_RETURN', authorities) ? ['collect', 'storage'] : ['storage'];
}

/**
 * An empty string becomes the dashes too, not just null and undefined.
 */
function orDash(v: string | null | undefined): string {
  return v ? v : '--';
}

/** The return notices whose goods are still to be received. */
export function NoticeOfPendingReturn() {
  // The list is handed to the gate as a function, so PendingReturnList is not created, and its
  // first fetch not started, before the gate calls it.
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority="SAAS_RETURN" title={l10n.rnListTitle}>
      {() => <PendingReturnList />}
    </WarehouseAuthorityGate>
  );
}

function PendingReturnList() {
  const { l10n } = useBaseState();
  const notices = usePagedList<StwReturnNoticeOrder>({ fetchPage: (pageNum) => StwDao.returnNoticeOrderListForCollect(pageNum) });
  // Taken out of `notices` so that the effect below depends on this function and not on the whole
  // list object.
  const { reload } = notices;
  useEffect(() => {
    const sub = Config.eventBus.on(StwReturnCallBackEvent, () => void reload());
    // Ends the subscription on unmount and before a new one is made for a changed `reload`;
    // otherwise old handlers would keep fetching.
    return () => sub.cancel();
  }, [reload]);

  // Waits for the storage page to close. The strict comparison with true means that leaving the
  // page without a result keeps the list as it is.
  const toStorage = async (notice: StwReturnNoticeOrder) => {
    const done = await NavigatorUtils.openPage(REFERENCE, stowlyReturnRoutes.returnNoticeDetailsForStorage.text({ id: notice.uuid ?? null }));
    if (done === true) void reload();
  };
  // The result of the collection page is not looked at, so after collecting the list changes
  // through the bus event alone.
  const toCollect = (notice: StwReturnNoticeOrder) =>
    void NavigatorUtils.openPage(REFERENCE, stowlyReturnRoutes.returnNoticeDetailsForCollect.text({ id: notice.uuid ?? null }));

  return (
    <BasePage title={l10n.rnListTitle} status={notices} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <RefreshListView
          source={notices}
          buildItem={(i) => (
            <NoticeCard notice={notices.list[i]!} onStorage={() => void toStorage(notices.list[i]!)} onCollect={() => toCollect(notices.list[i]!)} />
          )}
        />
      )}
    </BasePage>
  );
}

/**
 * The card as a whole is a tap target with the same action as its storage button.
 */
function NoticeCard({ notice, onStorage, onCollect }: { notice: StwReturnNoticeOrder; onStorage: () => void; onCollect: () => void }) {
  const { l10n } = useBaseState();
  // The user is read afresh at each drawing of the card; with nobody signed in the authorities are
  // undefined, which noticeButtons accepts.
  const buttons = noticeButtons(notice.returnStorageType, LoginUtils.getUser()?.authorities);
  // The test id doubles as the React key, so it must differ between the buttons of one card.
  const button = (text: string, onTap: () => void, testId: string) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // The button lies inside the card, whose own click is onStorage. Without this line a tap
        // on collect would open both pages, and a tap on storage would open its page twice.
        e.stopPropagation();
        onTap();
      }}
      className={styles.button}
    >
      {text}
    </button>
  );
  return (
    <div role="button" data-testid="return-notice" onClick={onStorage} className={layout.documentCard}>
      <div className={styles.cardHead}>
        <span className={styles.customer}>
          {l10n.rnCustomer}：<span {...serverText}>{notice.customerName ?? ''}</span>
        </span>
        <span className={styles.time}>{receivingTime(notice.receivingDate)}</span>
      </div>
      <div className={layout.documentBody}>
        <Line>
          <Labelled label={l10n.rnWarehouse} value={orDash(notice.warehouseName)} />
          <Labelled label={l10n.rnIssuer} value={orDash(notice.createUser)} />
        </Line>
        <Line>
          <Labelled label={l10n.rnType} value={orDash(notice.returnStorageTypeName)} />
          <Labelled label={l10n.rnSalesperson} value={orDash(notice.returnMemoUserName)} />
        </Line>
        <Line>
          <Labelled label={l10n.rnTruck} value={<TruckText driverName={notice.driverName} numberPlates={notice.numberPlates} />} accent />
          <PhoneField phone={notice.phone} />
        </Line>
        <QuantityPair
          units={notice.units}
          record={notice.planUnits}
          weightLabel={l10n.rnPlanWeight}
          piecesLabel={l10n.rnPlanPieces}
          testId="return-plan"
          plain
        />
        <QuantityPair
          units={notice.units}
          record={notice.temporaryUnits}
          weightLabel={l10n.rnTemporaryWeight}
          piecesLabel={l10n.rnTemporaryPieces}
          testId="return-temporary"
          plain
        />
        <Line>
          <Labelled label={l10n.rnRemark} value={orDash(notice.remark)} lines={2} />
        </Line>
        <div className={styles.buttons}>
          {buttons.map((b) =>
            b === 'collect' ? button(`① ${l10n.rnCollect}`, onCollect, 'return-collect') : button(l10n.rnToStorage, onStorage, 'return-storage'),
          )}
        </div>
      </div>
    </div>
  );
}
