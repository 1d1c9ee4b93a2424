/*
 * Shows a user to a seller: the card with its certifications, the contacts made so far and the
 * latest visits, with a call and a follow button below. Two loads run side by side: `loadDetail`
 * brings the card and the visit log, and `usePagedList` brings the contacts page by page; `status`
 * joins them into the one state that `BasePage` shows. A follow or unfollow changes `collectId` on
 * the card already held, so the button turns without another load. On the user's own page the
 * buttons are left out.
 */
import { BasePage, type PageStatus } from '@/base/base_page_state';
import { usePagedList, RefreshListView } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { LeadDao } from '@/services/dao/lead_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure, isFailure } from '@/services/failure';
import type { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import type { CustomerContactInfo } from '@/services/model/lead/customer_contact_info';
import { UserInfo } from '@/services/model/user/user_info';
import { useAppSelector } from '@/store/app_state';
import { selectUser } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { callUser } from './call_user';
import { ContactButton } from './contact_button';
import { memberRoutes } from './member_routes';
import { UserCertification } from './user_certification';
import { accessParts, formatCreateTime, type AccessParts } from './user_detail_rules';
import styles from './user_detail.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

const PAGE_NAME = '查看用户';
/**
 * `fetchPage` does not send this number, so it has to agree with the page length `customerContact`
 * returns: a shorter page ends the paging.
 */
const CONTACT_PAGE_SIZE = 20;
const FORWARD = 0xeacf;

/**
 * A null `card` makes the page show its not-found view.
 */
interface Detail {
  card: UserInfo | null;
  /** The latest accesses; null when the log could not be read. */
  access: readonly CustomerAccessInfo[] | null;
}

async function loadDetail(id: string | null): Promise<Detail | Failure> {
  // Without an id nothing is requested, and the null card leads to the not-found view.
  if (id === null || id === '') return { card: null, access: null };
  // Both requests start together, but only a failed card fails the page. A failed log becomes null
  // and the card is still shown.
  const [card, access] = await Promise.all([UserDao.userBusinessCardInfo(id), LeadDao.customerAccess(id)]);
  if (isFailure(card)) return card;
  return { card: card instanceof UserInfo ? card : null, access: Array.isArray(access) ? access : null };
}

/** A lead's user seen by the seller: who they are, who has called them and what they looked at lately; a call or a follow from the bottom. */
export function UserDetail({ id, leadId }: { id: string | null; leadId: number | null }) {
  const { l10n, tapSingle, setWidth } = useBaseState();
  const creates = useCreateRunner();
  const me = useAppSelector(selectUser);
  // Compares with the route's id, not the card's. For a visitor the left side is null, which no
  // real id equals, so the buttons stay.
  const isOwner = (me?.smUserId ?? null) === id;
  const contacts = usePagedList<CustomerContactInfo>({
    // Without an id the first page is empty, which ends the paging without a request.
    fetchPage: async (pageNum) => (id ? LeadDao.customerContact(id, pageNum) : []),
    pageSize: CONTACT_PAGE_SIZE,
  });
  const page = useDataPage({
    getData: () => loadDetail(id),
    statusOf: (d) => (d.card ? 'ready' : 'notFound'),
  });
  const card = page.data?.card ?? null;
  // The page shows itself once the card and the first contacts have both come; a retry reads the contacts again from their first page.
  const status: PageStatus =
    page.status === 'ready' && contacts.status === 'loading'
      ? { status: 'loading', retryTap: page.retryTap }
      : {
          status: page.status,
          message: page.message,
          // The card and the contacts are separate loads, so both are started again;
          // `page.retryTap` alone would leave the contacts as they were.
          retryTap: () => {
            page.retryTap();
            void contacts.reload();
          },
        };

  // Changes the card in place. Null is a real value here, meaning not followed, so `copyWith` has
  // to store it rather than read it as "unchanged". Data without a card is returned as it is.
  const setCollectId = (collectId: string | null) => page.setData((d) => (d.card ? { ...d, card: d.card.copyWith({ collectId }) } : d));

  // The lead id comes from the route and is null when the page was opened without one; the tests
  // expect a lead to be marked only when it is given.
  const callTap = tapSingle(() => callUser(id, '', leadId));
  const followTap = tapSingle(async () => {
    if (!card) return;
    // Read once before the awaits, so the report and the branch taken below agree on whether this
    // tap follows or unfollows.
    const collectId = card.collectId;
    const path = ReferencePath.multiPath(PAGE_NAME, [collectId !== null ? '取消关注' : '关注']);
    // Reported ahead of the login check, so a visitor's tap is recorded too.
    OperationEventUtils.reportWithClick(path, `userId = ${card.id ?? ''}`);
    // A visitor goes to the login and the tap ends there; nothing is followed on their behalf
    // afterwards by this handler.
    if (!(await LoginUtils.loggedIn())) {
      void NavigatorUtils.goLogin(path);
      return;
    }
    if (collectId !== null) {
      // Any answer but true ends here, with the button still showing the user as followed.
      if ((await UserDao.favoriteRemove(collectId)) !== true) return;
      setCollectId(null);
      appUi().toast(l10n.viewUserUnfollowed);
      return;
    }
    // The real name is added in brackets only for a certified user: '王建国(王建国)' when both names are
    // the same, the bare nickname otherwise.
    const owner = `${card.nickName ?? ''}${card.personalCertification === true ? `(${card.personalCertificationName ?? ''})` : ''}`;
    // Wrapped in a function so that `creates.run` starts the request, not this line. The company
    // uses `||`, because an empty name must fall back to the "no company" text just as null does.
    const send = () =>
      UserDao.favoriteCreate(
        card.defaultCompanyName || l10n.viewUserNoCompany,
        id,
        card.avatar,
        memberRoutes.personalCard.text({ id: id ?? undefined }),
        '用户',
        id,
        owner,
      );
    const created = favouriteIdOf(await creates.run(favouriteCreateCheck(id, '用户', send)));
    // Without a favourite id there is nothing to unfollow by later, so the card is not marked and
    // no success is announced.
    if (created === null) return;
    setCollectId(created);
    appUi().toast(l10n.viewUserFollowedDone);
  });

  // The tags are handed to `UserCertification` as `companyExtra`, which puts them under the
  // company's name. A null `mine` gives no tag element at all; otherwise the customer and trade
  // tags appear independently of each other.
  const head = (user: UserInfo) => {
    const mine = user.mine;
    const tags =
      mine !== null ? (
        <div className={styles.tags} data-testid="user-tags">
          {mine.customer === true ? (
            <span className={`${styles.tag} ${styles.customerTag}`} data-testid="user-tag-customer">
              {l10n.viewUserCustomer}
            </span>
          ) : null}
          {mine.latestTradeSalesUsername ? (
            <span className={`${styles.tag} ${styles.tradeTag}`} data-testid="user-tag-trade">
              {l10n.viewUserTrader}
              <span {...serverText}>{mine.latestTradeSalesUsername}</span>
            </span>
          ) : null}
        </div>
      ) : null;
    return (
      <div className={styles.head}>
        <div
          role="button"
          data-testid="user-head"
          className={styles.headRow}
          onClick={() => void NavigatorUtils.openPage(PAGE_NAME, memberRoutes.personalCard.text({ id: id ?? undefined }))}
        >
          <CommonNetworkImage
            url={user.avatar ?? ''}
            width={setWidth(80)}
            height={setWidth(80)}
            isIcon
            defaultImageAsset="assets/images/default_avatar.png"
            className={styles.avatar}
          />
          <span className={styles.name} {...serverText}>
            {user.nickName ?? ''}
          </span>
          <QxIcon codePoint={FORWARD} color={colors.hintColor} size={setWidth(36)} />
        </div>
        <UserCertification info={user} companyExtra={tags} />
      </div>
    );
  };

  // Draws every contact loaded so far, so the section grows as pages arrive. A null time still
  // leaves the space before the name.
  const contactSection = () => (
    <div className={styles.section} data-testid="user-contacts">
      <div className={styles.sectionTitle}>{l10n.viewUserContactRecord}</div>
      {contacts.list.length === 0 ? (
        <div className={styles.none}>{l10n.viewUserNoContact}</div>
      ) : (
        contacts.list.map((c, i) => (
          <div key={c.id ?? i} className={styles.line} data-testid="user-contact">
            {`${formatCreateTime(c.createTime)} `}
            <span {...serverText}>{c.contactUsername ?? ''}</span>
            {l10n.viewUserCalled}
          </div>
        ))
      )}
    </div>
  );

  // A null log, meaning it could not be read, gets the same text as an empty one. The signed-in
  // user's id is passed on to `accessParts`, with null for a visitor.
  const accessSection = (access: readonly CustomerAccessInfo[] | null) => (
    <div className={styles.section} data-testid="user-access">
      <div className={styles.sectionTitle}>{l10n.viewUserRecentVisit}</div>
      {!access || access.length === 0 ? (
        <div className={styles.none}>{l10n.viewUserNoVisit}</div>
      ) : (
        access.map((a, i) => (
          <div key={a.id ?? i} className={styles.line} data-testid="user-access-entry" data-source={a.source ?? ''}>
            {`${formatCreateTime(a.createTime)} `}
            <AccessLine parts={accessParts(a, me?.smUserId ?? null, l10n)} />
          </div>
        ))
      )}
    </div>
  );

  // `collectId` decides both the label and `data-followed`. The `?.` is there for the type
  // checker: this is called only once a card exists.
  const bottom = () => (
    <div className={styles.bottom}>
      <ContactButton width={360} testId="user-contact-button" onTap={() => void callTap()} />
      <button type="button" data-testid="user-follow" data-followed={card?.collectId !== null} className={styles.follow} onClick={() => void followTap()}>
        {card?.collectId !== null ? l10n.followFollowed : l10n.followFollow}
      </button>
    </div>
  );

  // The list has three fixed items: the head, all contacts as one block and the visits.
  // `itemCount` is therefore 3 however many contacts there are, while `source` still lets the list
  // fetch further contact pages.
  return (
    <BasePage title={l10n.viewUserTitle} status={status} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        card ? (
          <div className={styles.page}>
            <div className={styles.list} data-testid="user-detail-list">
              <RefreshListView
                source={contacts}
                enableRefresh={false}
                itemCount={3}
                buildItem={(i) => (i === 0 ? head(card) : i === 1 ? contactSection() : accessSection(page.data?.access ?? null))}
              />
            </div>
            {isOwner ? null : bottom()}
          </div>
        ) : null
      }
    </BasePage>
  );
}

/**
 * Only the middle part is marked as server text; the words around it are drawn plainly. An empty
 * `detail` adds no element.
 */
function AccessLine({ parts }: { parts: AccessParts }) {
  return (
    <>
      {parts.before}
      {parts.detail !== '' ? <span {...serverText}>{parts.detail}</span> : null}
      {parts.after}
    </>
  );
}

export default UserDetail;
