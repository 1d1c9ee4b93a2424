/*
 * Shows the leads of visitors as a paged list of cards and gives each card two ways on: a tap on
 * the card opens the visitor's user detail page, and the contact button leads to a chat. One
 * paged-list state feeds everything: `BasePage` takes it as its status, the cards read their rows
 * from it, and a wrapped copy goes to the list view so that refreshing and loading more are also
 * reported. A contact runs in a fixed order: the lead request is sent, the login is checked, and
 * the chat opens only after that check passes.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { LeadDao } from '@/services/dao/lead_dao';
import type { LeadInfo } from '@/services/model/lead/lead_info';
import { selectUser } from '@/store/reducer/login_reducer';
import { useAppSelector } from '@/store/app_state';
import { verifyLogin } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getDateWithoutTime } from '@/utils/time_text';
import { AccessSentence } from './components/access_sentence';
import { contentParts } from './customer_rules';
import styles from './enterprise_lead_page.module.css';

/**
 * Passed as the first argument to the login check, to both page openings and to the two operation
 * reports, so a change here reaches all of them.
 */
const REFERENCE = '企业线索';

/** Who looked at the user's company, products, staff and posts, with a way to contact each of them. */
export function EnterpriseLeadPage() {
  const { l10n, isLocaleEn, tapSingle, setWidth, setSp } = useBaseState();
  // Null when there is no user or the user has no `smUserId`; `contentParts` receives that null as
  // it is.
  const userId = useAppSelector((s) => selectUser(s)?.smUserId ?? null);
  // Only a list of leads replaces the leads shown.
  const leads = usePagedList<LeadInfo>({ fetchPage: (page) => LeadDao.leadList(page), noListKeepsRows: true });

  // The spread has to come first: the two handlers below then replace those of `leads`. In the
  // reverse order the plain handlers would win and nothing would be reported.
  const source = {
    ...leads,
    onRefresh: async () => {
      // The report waits for the load to settle and is sent whatever `done` holds; a rejected load
      // skips it. The result is handed back unchanged, so the list view sees the same answer as
      // without the wrapper.
      const done = await leads.onRefresh();
      OperationEventUtils.reportWithRefresh(REFERENCE);
      return done;
    },
    onLoadMore: async () => {
      const done = await leads.onLoadMore();
      OperationEventUtils.reportWithLoad(REFERENCE);
      return done;
    },
  };

  const contact = tapSingle(async (lead: LeadInfo) => {
    // The visitor's lead counts the contact even when the login page comes first; the answer is not awaited.
    void LeadDao.createLead(lead.customerId ?? '', lead.customerName ?? '', '联系员工', null, lead.customerId);
    // A falsy answer ends the tap here without a chat, although the lead request above has already
    // gone out.
    if (!(await verifyLogin(REFERENCE, { checkCertification: false }))) return;
    await NavigatorUtils.openPage(REFERENCE, chatRoutes.chatPage.text({ toClientId: lead.customerCode }));
  });

  // The detail page is addressed by `customerId`, whereas the chat above takes `customerCode`; the
  // two must not be swapped. A null lead id is turned into undefined before it reaches the route
  // builder.
  const open = (lead: LeadInfo) => void NavigatorUtils.openPage(REFERENCE, memberRoutes.userDetail.text({ id: lead.customerId, leadId: lead.id ?? undefined }));

  // The title is an element rather than plain text so that a double click on it can ask the list's
  // controller for a refresh.
  const title = (
    <span data-testid="lead-title" onDoubleClick={() => leads.controller.callRefresh()} className={styles.title}>
      {l10n.cusLeadTitle}
    </span>
  );

  return (
    <BasePage
      title={title}
      className={styles.leftTitle}
      status={leads}
      emptyWidget={<NotFoundWidget text={l10n.cusNoContent} />}
      backgroundColor={colors.backgroundColor}
    >
      {() => (
        <RefreshListView
          source={source}
          buildItem={(i) => {
            // The assertion relies on the list view passing only indexes of rows held in
            // `leads.list`; with an index past the end, the first property read below would throw.
            const lead = leads.list[i]!;
            return (
              <div data-testid="lead-card" onClick={() => open(lead)} className={styles.card}>
                {lead.latestContact === true ? (
                  <img data-testid="recent-contact" src={assetUrl('assets/images/recent_contact.png')} alt="" className={styles.recent} />
                ) : null}
                <div className={styles.markRow}>
                  {lead.accessManyTimes === true ? (
                    <span data-testid="many-times" className={styles.many}>
                      <QxIcon codePoint={QxIcons.manyTimes} size={setSp(24)} color={colors.secondaryTextColor} />
                      {l10n.cusLeadManyTimes}
                    </span>
                  ) : null}
                </div>
                <div className={styles.visitor}>
                  <span className={styles.avatar}>
                    <CommonNetworkImage url={lead.customerAvatar} width={setWidth(80)} height={setWidth(80)} isIcon />
                  </span>
                  <span {...serverText} className={styles.name}>
                    {lead.customerName ?? ''}
                  </span>
                  <button
                    type="button"
                    data-testid="lead-contact"
                    onClick={(e) => {
                      // The button sits inside the card, whose own click opens the detail page.
                      // Without this stop one tap would both start the contact and open the
                      // details.
                      e.stopPropagation();
                      void contact(lead);
                    }}
                    className={styles.contact}
                  >
                    <img src={assetUrl('assets/images/lead_contact.png')} alt="" />
                  </button>
                </div>
                <div className={styles.line} />
                <p data-testid="lead-text" className={styles.text}>
                  <span>{`${getDateWithoutTime(lead.latestAccessTime) ?? ''}  `}</span>
                  <AccessSentence parts={contentParts(lead, userId, isLocaleEn)} />
                </p>
              </div>
            );
          }}
        />
      )}
    </BasePage>
  );
}
