/*
 * Lists a company's customers as cards that lead on to editing, calling and follow-up. The tab
 * hands its props to useTabList, whose one state object then feeds the page body, the list and the
 * reload after a customer was added. Each card works from its own Customer record alone and leaves
 * either through the edit page or through the dialler. The create button depends on the signed-in
 * user's authorities, not on the list. Usage events and the edit page share one reference text.
 */
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useTabList } from '@/base/tabbed_paged_list';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { launchUrl } from '@/constant/widget/qx_widget';
import { CompanyIcon } from '@/pages/procurement/component/buyer_info';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { CompanyDao } from '@/services/dao/company_dao';
import type { Customer } from '@/services/model/customer/customer';
import { selectUser } from '@/store/reducer/login_reducer';
import { useAppSelector } from '@/store/app_state';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getThumbnail } from '@/utils/picture_urls';
import { PERSONAL_TYPE, dealDate } from '@/pages/enterprise/customer_rules';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { FollowUpLines } from './follow_up_lines';
import { LabelChips } from './label_chips';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './customer_tab_page.module.css';

/**
 * Goes out unchanged as the reference of the refresh, load and click events, and as the first
 * argument when a card opens the edit page, so changing it changes all of these together.
 */
export const CUSTOMER_REFERENCE = '我的客户';
const CREATE_CUSTOMER = 'OPERATION_CREATE_CUSTOMER';

/**
 * The three lists are sent with each request but are not part of the search key; filterQuery
 * stands in for them there. A caller that changes a list must therefore change filterQuery too, or
 * the key stays equal.
 */
export interface CustomerTabPageProps {
  keyword: string | null;
  brokerId: string;
  brokerName: string | null;
  sortBy: string;
  typeList: readonly string[];
  regionList: readonly string[];
  labelIds: readonly string[];
  /** The drawer's last query: only compared, never sent. */
  filterQuery: string | null;
}

/** The seller company's customers, 20 a page, with the page's keyword, sort and filter. */
export function CustomerTabPage(props: CustomerTabPageProps) {
  const { keyword, brokerId, brokerName, sortBy, typeList, regionList, labelIds, filterQuery } = props;
  const { l10n } = useBaseState();
  // The comparison with true turns the undefined of a missing user or missing authorities into
  // false, so the button stays hidden in those cases.
  const canCreate = useAppSelector((s) => selectUser(s)?.authorities?.includes(CREATE_CUSTOMER) === true);
  // The key is JSON so that its parts cannot run together and null stays distinct: a null keyword
  // gives [null,...] while a cleared one gives ["",...], two different texts.
  const customers = useTabList<Customer>({
    // The spread passes a fresh, mutable array, as the prop itself is readonly.
    fetchPage: (page) => CompanyDao.getMerchantsList(brokerId, keyword, page, sortBy, typeList, [...regionList], labelIds),
    // Absent and empty differ: a cleared search asks again with the empty text. A failed search keeps the customers shown.
    searchKey: JSON.stringify([keyword, sortBy, filterQuery]),
    onRefresh: () => OperationEventUtils.reportWithRefresh(CUSTOMER_REFERENCE),
    onLoadMore: () => OperationEventUtils.reportWithLoad(CUSTOMER_REFERENCE),
  });

  const addCustomer = async () => {
    // Waits until the opened page is closed; its result tells whether something was added.
    const added = await NavigatorUtils.openPage('选择客户', procurementRoutes.addCustomer.text({ brokerId, brokerName }));
    // Null, undefined and the empty text count as leaving without a choice. Other results reload
    // the list, whatever their type.
    if (added !== null && added !== undefined && added !== '') void customers.reload();
  };

  return (
    <PageBody status={customers} emptyWidget={<NotFoundWidget text={l10n.cusNotFound} />}>
      {() => (
        <div className={styles.tab}>
          {/* The cards scroll in their own box, so the button stays below them in view. */}
          <div className={layout.listOverBar}>
            {customers.listView((i) => (
              <CustomerCard customer={customers.list[i]!} />
            ))}
          </div>
          {canCreate ? (
            <button type="button" data-testid="new-customer" onClick={() => void addCustomer()} className={styles.newCustomer}>
              {l10n.cusNew}
            </button>
          ) : null}
        </div>
      )}
    </PageBody>
  );
}

/** The badge of a personal member or of a company without a logo, else the logo. */
export function CustomerPicture({ customer, size }: { customer: Customer; size: number }) {
  const { setWidth } = useBaseState();
  // Compared strictly with the constant, so a customer without a type counts as a company.
  const personal = customer.type === PERSONAL_TYPE;
  // The personal check comes first: a personal member keeps the badge even with a logo set. An
  // empty logo text is treated like a missing one.
  if (personal || !customer.logo) return <CompanyIcon isPersonal={personal} width={size} marginRight={0} />;
  return (
    <span data-testid="customer-logo">
      <CommonNetworkImage url={getThumbnail(customer.logo, { width: 80, height: 80, resizeMode: 'fill' })} width={setWidth(size)} height={setWidth(size)} />
    </span>
  );
}

/**
 * The whole card is clickable and holds two inner buttons, so each of those has to stop its click
 * from reaching the card.
 */
function CustomerCard({ customer: c }: { customer: Customer }) {
  const { l10n, setSp } = useBaseState();
  // Without initPage the edit page gets undefined for it, which is what a tap on the card sends.
  // The card wraps the call in an arrow function so that the click event is not taken for
  // initPage.
  const open = (initPage?: number) => {
    // A record without an id cannot be edited, so both the card tap and the follow-up button do
    // nothing.
    if (!c.id) return;
    void NavigatorUtils.openPage(
      CUSTOMER_REFERENCE,
      enterpriseRoutes.editCustomer.text({ companyId: c.id, merchantsId: c.merchantsId, companyName: c.merchantsName, initPage }),
    );
  };
  // The event is reported before the dialler is launched and carries only the customer's id, or an
  // empty text after "id = " when there is none.
  const dial = async () => {
    // The number stays out of the usage events.
    OperationEventUtils.reportWithClick(CUSTOMER_REFERENCE, `id = ${c.id ?? ''}`);
    await launchUrl(c.phone);
  };
  // An empty result selects both the "no deal" text and the plain badge style; a date adds the
  // second style class.
  const deal = dealDate(c.lastOrderDate);
  return (
    <div data-testid="customer-card" onClick={() => open()} className={styles.card}>
      <span data-testid="deal-badge" className={deal ? `${styles.deal} ${styles.dealt}` : styles.deal}>
        {deal ? l10n.cusLastDeal(deal) : l10n.cusNoDeal}
      </span>
      <div className={styles.head}>
        <CustomerPicture customer={c} size={80} />
        <div className={styles.headText}>
          <span {...serverText} className={styles.name}>
            {c.merchantsName ?? ''}
          </span>
          <div className={styles.contact}>
            <span {...serverText} className={styles.person}>
              {c.legalPerson ? `${c.legalPerson} ` : ''}
            </span>
            {c.phone ? (
              <button
                type="button"
                data-testid="customer-phone"
                onClick={(e) => {
                  // Without this the click would bubble up and open the edit page behind the
                  // dialler.
                  e.stopPropagation();
                  void dial();
                }}
                className={styles.phone}
              >
                <span>{c.phone}</span>
                <QxIcon codePoint={QxIcons.telephone} size={setSp(28)} color={colors.primaryColor} />
              </button>
            ) : null}
          </div>
        </div>
        <button
          type="button"
          data-testid="customer-follow"
          onClick={(e) => {
            // Without this the card's own handler would run as well and open the page a second
            // time, with no initPage.
            e.stopPropagation();
            open(1);
          }}
          className={styles.follow}
        >
          <QxIcon codePoint={QxIcons.edit} size={setSp(36)} color={colors.blueColor} />
          <span>{l10n.cusFollowUp}</span>
        </button>
      </div>
      <div className={styles.details}>
        <span className={styles.detail}>
          {l10n.cusIndustry}：<span {...serverText}>{c.belongIndustry || '--'}</span>
        </span>
        <span className={styles.detail}>
          {l10n.entRegisteredCapital}：<span {...serverText}>{c.registeredCapital || '--'}</span>
        </span>
      </div>
      <LabelChips names={c.labelNames} />
      <FollowUpLines followDatetime={c.followDatetime} followUser={c.followUser} followContent={c.followContent} />
    </div>
  );
}
