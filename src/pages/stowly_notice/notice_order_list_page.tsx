/*
 * Shows notice orders as cards and opens the page for an order's next step. The list type picks
 * the request through fetcher, useNoticeList pages it and reloads it on update events, and the
 * order's type together with the user's collect permission decides which buttons a card gets.
 * Storage and return go through openAndReload, which loads the list again only if the opened page
 * comes back with true, while the collection is opened without looking at its result. Cards and
 * their buttons both react to taps, so a button keeps its click from reaching the card.
 */
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { RefreshListView, usePagedList, type PageAnswer, type PagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { hasWarehouseAuthority } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import type { NoticeOrder } from '@/services/model/stw/notice_order';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { Pair, Phone, Remark, num, receivingDay, truck, useUpdateReload } from './notice_order_parts';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './notice_order_list_page.module.css';
import { stowlyNoticeRoutes } from './stowly_notice_routes';
import { stowlyDeliveryRoutes } from '@/pages/stowly_delivery/stowly_delivery_routes';

/**
 * Handed to openPage for each page opened from here, whichever it is, and the same in every
 * language; the tests compare it literally.
 */
const REFERENCE = '栈仓通待提货通知单（采集）';

/**
 * Keys both the label and the action table in NoticeOrderForCollect, so a new kind does not
 * compile until it has an entry in each.
 */
export type NoticeButton = 'collect' | 'storage' | 'return';

/** Whether the user may register the barcodes of a notice order. */
export function hasCollectPermission(authorities: readonly string[] | null | undefined = LoginUtils.getUser()?.authorities): boolean {
  // The default is worked out on each call, so it follows the current login. It replaces only
  // undefined; a null passed in is checked as null.
  return hasWarehouseAuthority('SCAN_COLLECTIONS', authorities);
}

/** The buttons of a card: the collect list offers only the registration; the others go by the order's type. */
export function noticeButtons(listType: string | null, orderType: number | null | undefined, canCollect: boolean): NoticeButton[] {
  // Returns before the order's type and the permission are looked at, so even an order without a
  // type can be registered from this list.
  if (listType === '1') return ['collect'];
  const out: NoticeButton[] = [];
  // The pushes set the order on the card: type 1 with the permission gives collect, then storage.
  // Without the permission only storage is left.
  if (orderType === 1 && canCollect) out.push('collect');
  if (orderType === 1 || orderType === 2) out.push('storage');
  if (orderType === 3 || orderType === 4) out.push('return');
  return out;
}

type FetchPage = (page: number) => Promise<PageAnswer<NoticeOrder>>;

/**
 * Maps the list type, a text taken from the route, to its request.
 */
function fetcher(type: string | null): FetchPage {
  switch (type) {
    case '1':
      return (page) => StwDao.noticeOrderList(page);
    case '2':
      return (page) => StwDao.noticeOrderListForStorage(page);
    case '3':
      return (page) => StwDao.noticeOrderListForReturn(page);
    default:
      // An unknown or missing type sends no request; the empty page makes the list show its
      // not-found view.
      return async () => [];
  }
}

/** Reloads the list with its loading view on every update of a notice order. */
function useNoticeList(fetchPage: FetchPage): PagedList<NoticeOrder> {
  const orders = usePagedList<NoticeOrder>({ fetchPage });
  useUpdateReload(orders.reload);
  return orders;
}

/**
 * Does not wait for the page's result, so coming back starts no reload from here.
 */
function openCollect(order: NoticeOrder) {
  void NavigatorUtils.openPage(REFERENCE, stowlyNoticeRoutes.noticeOrderForCollectDetail.text({ id: order.uuid ?? null }));
}

async function openAndReload(route: string, reload: () => Promise<unknown>) {
  const result = await NavigatorUtils.openPage(REFERENCE, route);
  // Leaving the opened page without finishing gives something other than true, and the list stays
  // as it is.
  if (result === true) void reload();
}

/** The notice orders to collect ("1"), to store ("2") or to send back ("3"). */
export function NoticeOrderForCollect({ type }: { type: string | null }) {
  const { l10n } = useBaseState();
  const orders = useNoticeList(fetcher(type));
  const canCollect = hasCollectPermission();
  const toStorage = (o: NoticeOrder) => void openAndReload(stowlyNoticeRoutes.noticeOrderForStorageDetail.text({ id: o.uuid ?? null }), orders.reload);
  const toReturn = (o: NoticeOrder) => void openAndReload(stowlyDeliveryRoutes.procurementReturnOrderDetail.text({ id: o.uuid ?? null }), orders.reload);
  const labels: Record<NoticeButton, string> = { collect: l10n.noCollect, storage: l10n.noToStorage, return: l10n.noToReturn };
  const actions: Record<NoticeButton, (o: NoticeOrder) => void> = { collect: openCollect, storage: toStorage, return: toReturn };
  // In the return list, and for an unknown type, a tap on the card does nothing; the return is
  // reached only through its button.
  const cardTap = (o: NoticeOrder) => (type === '1' ? openCollect(o) : type === '2' ? toStorage(o) : undefined);
  return (
    <BasePage title={type === '3' ? l10n.noReturnTitle : l10n.noStorageTitle} status={orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <RefreshListView
          source={orders}
          buildItem={(i) => {
            const o = orders.list[i]!;
            // Depends on the list as well as the order: an order of type 1 gets only collect in
            // list "1" but may get collect and storage in list "2".
            const buttons = noticeButtons(type, o.orderType, canCollect);
            // Goes by the order's type and not by the list, so an order of type 3 or 4 shows its
            // real amounts wherever it appears; the others show the temporary ones.
            const returned = o.orderType === 3 || o.orderType === 4;
            return (
              <NoticeCard order={o} onTap={() => cardTap(o)}>
                <Pair label={l10n.noTruck} value={truck(o)} right={<Phone phone={o.phone} />} />
                <Pair label={l10n.noPlanQuantity} value={num(o.planQuantity)} rightLabel={l10n.noPlanBoxCount} rightValue={num(o.planBoxCount)} />
                {returned ? (
                  <Pair label={l10n.noRealQuantity} value={num(o.realQuantity)} rightLabel={l10n.noRealBoxCount} rightValue={num(o.realBoxCount)} />
                ) : (
                  <Pair
                    label={l10n.noTemporaryQuantity}
                    value={num(o.temporaryQuantity)}
                    rightLabel={l10n.noTemporaryBoxCount}
                    rightValue={num(o.temporaryBoxCount)}
                  />
                )}
                <Remark text={o.remark} lines={2} />
                {buttons.length > 0 && (
                  <div className={styles.buttons}>
                    {buttons.map((b) => (
                      <CardButton key={b} label={b === 'collect' && type !== '1' ? `① ${labels[b]}` : labels[b]} onTap={() => actions[b](o)} />
                    ))}
                  </div>
                )}
              </NoticeCard>
            );
          }}
        />
      )}
    </BasePage>
  );
}

/** The notice orders waiting to be stored, each with its registration and storage. */
export function NoticeOrderForStorage() {
  const { l10n } = useBaseState();
  // Uses the same request as list "2" of the other page. The cards differ: they carry no truck
  // line, and the storage button is drawn for every order without asking noticeButtons, so only
  // the collect button depends on type and permission.
  const orders = useNoticeList(fetcher('2'));
  const canCollect = hasCollectPermission();
  const toStorage = (o: NoticeOrder) => void openAndReload(stowlyNoticeRoutes.noticeOrderForStorageDetail.text({ id: o.uuid ?? null }), orders.reload);
  return (
    <BasePage title={l10n.noStorageTitle} status={orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <RefreshListView
          source={orders}
          buildItem={(i) => {
            const o = orders.list[i]!;
            return (
              <NoticeCard order={o} onTap={() => toStorage(o)}>
                <Pair label={l10n.noPlanQuantity} value={num(o.planQuantity)} rightLabel={l10n.noPlanBoxCount} rightValue={num(o.planBoxCount)} />
                <Pair
                  label={l10n.noTemporaryQuantity}
                  value={num(o.temporaryQuantity)}
                  rightLabel={l10n.noTemporaryBoxCount}
                  rightValue={num(o.temporaryBoxCount)}
                />
                <div className={styles.storageFoot}>
                  <Remark text={o.remark} />
                  <div className={styles.storageButtons}>
                    {o.orderType === 1 && canCollect && <CardButton label={l10n.noScanCollect} onTap={() => openCollect(o)} />}
                    <CardButton label={l10n.noStorage} onTap={() => toStorage(o)} />
                  </div>
                </div>
              </NoticeCard>
            );
          }}
        />
      )}
    </BasePage>
  );
}

/**
 * The frame both lists share: supplier and receiving date in the head, then warehouse, issuer,
 * type and purchaser. What differs between the lists comes in as children below these.
 */
function NoticeCard({ order, onTap, children }: { order: NoticeOrder; onTap: () => void; children: ReactNode }) {
  const { l10n } = useBaseState();
  return (
    <div data-testid="notice-order" onClick={onTap} className={layout.documentCard}>
      <div className={layout.documentHead}>
        <span>
          {l10n.noSupplier}：<span {...serverText}>{order.supplierName ?? ''}</span>
        </span>
        <span>{receivingDay(order.receivingDate)}</span>
      </div>
      <div className={layout.documentBody}>
        <Pair label={l10n.noWarehouse} value={order.warehouseName} rightLabel={l10n.noIssuer} rightValue={order.createUser} />
        <Pair label={l10n.noType} value={order.orderTypeName} rightLabel={l10n.noPurchaser} rightValue={order.purchaserName} />
        {children}
      </div>
    </div>
  );
}

function CardButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The button sits inside the tappable card. Without this, a tap on collect in the storage
        // list would also run the card's own action and open the storage detail on top.
        e.stopPropagation();
        onTap();
      }}
      className={styles.cardButton}
    >
      {label}
    </button>
  );
}
