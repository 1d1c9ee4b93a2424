/*
 * Shows three views of one customer: past orders, access log and delivery addresses. Each view
 * builds its own list state with useTabList, lets PageBody choose between that state's content and
 * an empty view, and draws its rows by index with pull-to-refresh turned off. Orders and access
 * entries are read page by page and only displayed. Addresses arrive in one answer and can be
 * edited, and a successful edit reloads that list. The views share no state, only the customer
 * passed in.
 */
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { MemberDao } from '@/services/dao/member_dao';
import { CustomerDao } from '@/services/dao/customer_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import type { Customer } from '@/services/model/customer/customer';
import type { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import type { HistoryOrder } from '@/services/model/history_order';
import type { MemberAddress } from '@/services/model/member_address';
import { selectUser } from '@/store/reducer/login_reducer';
import { useAppSelector } from '@/store/app_state';
import { formatMemberAddress } from '@/utils/address_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { contentParts, formatCreateTime } from '@/pages/enterprise/customer_rules';
import { AccessSentence } from './access_sentence';
import styles from './customer_tabs.module.css';

// The address book has no pages: its one answer holds every address.
const UNPAGED = Number.MAX_SAFE_INTEGER;

/**
 * Shared empty view of the three lists, on white like the rows it replaces.
 */
function NotFound() {
  const { l10n } = useBaseState();
  return <NotFoundWidget backgroundColor={colors.whiteColor} text={l10n.cusInfoNotFound} />;
}

/** The customer's past orders, in the server's order; the list only loads more at its end. */
export function HistoryOrders({ customer }: { customer: Customer }) {
  const { l10n } = useBaseState();
  // With failedMoreShowsView set here and in the access log, but not for the addresses, the two
  // paged lists share one way of treating a failed further page.
  const orders = useTabList<HistoryOrder>({
    // The customer's merchantsId is passed on as it is, whereas the access log below replaces a
    // missing one with an empty text.
    fetchPage: (page) => OrderDao.getHistoryOrderList(page, customer.merchantsId),
    failedMoreShowsView: true,
  });
  return (
    <PageBody status={orders} emptyWidget={<NotFound />}>
      {() =>
        orders.listView(
          (i) => {
            // The index comes from listView, which draws rows of this same list; the exclamation
            // mark only tells the type checker so and checks nothing at run time.
            const o = orders.list[i]!;
            const line = o.orderDetailList?.[0];
            // Row 0 has no divider, so dividers stand only between rows. The date keeps its first
            // ten characters, which is the day part of a text starting with yyyy-MM-dd; a missing
            // date becomes empty. Missing quantity and price are shown as 0.
            return (
              <div data-testid="history-order" className={i === 0 ? styles.row : `${styles.row} ${styles.divided}`}>
                <div className={styles.between}>
                  <span>{(o.dingdanDate ?? '').slice(0, 10)}</span>
                  <span {...serverText}>{o.sales ?? ''}</span>
                </div>
                {/* An order without lines shows its date and salesman only. */}
                {line ? (
                  <>
                    <p {...serverText} className={styles.product}>
                      {line.productTitle ?? ''}
                    </p>
                    <div className={styles.columns}>
                      <span {...serverText}>{o.orderType ?? ''}</span>
                      <span>{l10n.cusTons(String(line.actualQuantity ?? 0))}</span>
                      <span>{l10n.cusPricePerTon(String(line.actualPrc ?? 0))}</span>
                    </div>
                  </>
                ) : null}
              </div>
            );
          },
          { enableRefresh: false },
        )
      }
    </PageBody>
  );
}

/** What the customer's people looked at or did on the seller's pages. */
export function HistoryAccess({ customer }: { customer: Customer }) {
  const { isLocaleEn } = useBaseState();
  // Null when nobody is signed in. It goes to contentParts together with the entry, so the
  // sentence can depend on who is reading.
  const userId = useAppSelector((s) => selectUser(s)?.smUserId ?? null);
  const entries = useTabList<CustomerAccessInfo>({
    // A customer without a merchantsId still causes a request, with an empty text in its place.
    fetchPage: (page) => CustomerDao.getAccessLog(page, customer.merchantsId ?? ''),
    failedMoreShowsView: true,
  });
  return (
    <PageBody status={entries} emptyWidget={<NotFound />}>
      {() =>
        entries.listView(
          (i) => {
            const e = entries.list[i]!;
            // The sentence is built in two steps: contentParts turns the entry into parts for the
            // current language and user, and AccessSentence draws them.
            return (
              <div data-testid="access-entry" className={i === 0 ? `${styles.row} ${styles.grey}` : `${styles.row} ${styles.grey} ${styles.divided}`}>
                <div className={styles.between}>
                  <span>{formatCreateTime(e.createTime)}</span>
                  <span {...serverText}>{e.customerName ?? ''}</span>
                </div>
                <p className={styles.sentence}>
                  <AccessSentence parts={contentParts(e, userId, isLocaleEn)} />
                </p>
              </div>
            );
          },
          { enableRefresh: false },
        )
      }
    </PageBody>
  );
}

/** The delivery addresses the seller keeps for the customer, added and edited in the address editor. */
export function CustomerAddress({ customer }: { customer: Customer }) {
  const { l10n, setSp } = useBaseState();
  // The huge page size goes with the fetch function: no real answer can fill such a page.
  const addresses = useTabList<MemberAddress>({
    // Only page 1 asks the server. A later page resolves to an empty array without a request, so
    // the same addresses cannot be appended twice.
    fetchPage: (page) => (page === 1 ? MemberDao.customerAddressList(customer.memberId, customer.merchantsId) : Promise.resolve([])),
    pageSize: UNPAGED,
  });
  // Serves both adding and editing: a null address opens the editor for a new one, an existing
  // address opens it for change. The customer's ids and names go along in both cases, and the
  // caller picks the reference.
  const edit = async (reference: string, address: MemberAddress | null) => {
    const saved = await NavigatorUtils.openPage(
      reference,
      procurementRoutes.addAddress.text({
        address,
        memberId: customer.memberId,
        memberName: customer.memberName,
        customerUuid: customer.merchantsId,
        customerName: customer.merchantsName,
      }),
    );
    // Only an exact true reloads. Leaving the editor with nothing, or with another value, keeps
    // the list as it stands.
    if (saved === true) void addresses.reload();
  };
  // Built once and placed in both the empty view and the filled one, so that the first address can
  // be added while the list is still empty.
  const newAddress = (
    <div className={styles.newAddressRow}>
      <button type="button" data-testid="new-address" onClick={() => void edit('编辑客户', null)} className={styles.newAddress}>
        {l10n.cusNewAddress}
      </button>
    </div>
  );
  return (
    <PageBody
      status={addresses}
      emptyWidget={
        <div className={styles.white}>
          {newAddress}
          <NotFound />
        </div>
      }
    >
      {() => (
        <div className={styles.white}>
          {newAddress}
          {addresses.listView(
            (i) => {
              const a = addresses.list[i]!;
              // The whole row is one button that opens the editor with this address; the icon is
              // only a sign for it and has no handler of its own.
              return (
                <button
                  type="button"
                  data-testid="customer-address"
                  onClick={() => void edit('选择收货地址', a)}
                  className={i === 0 ? `${styles.row} ${styles.address}` : `${styles.row} ${styles.address} ${styles.divided}`}
                >
                  <span className={styles.addressText}>
                    <span {...serverText}>{formatMemberAddress(a)}</span>
                    <span className={styles.grey}>
                      <span {...serverText} className={styles.oneLine}>
                        {a.contactName ?? ''}
                      </span>
                      <span {...serverText} className={styles.oneLine}>
                        {a.phone ?? ''}
                      </span>
                    </span>
                  </span>
                  <QxIcon codePoint={QxIcons.editAddress} size={setSp(32)} color={colors.hintColor} />
                </button>
              );
            },
            { enableRefresh: false },
          )}
        </div>
      )}
    </PageBody>
  );
}
