/*
 * Draws the signed-in user's own tab and starts the requests that fill it. Company, orders and
 * counters come from the store through selectors, while balance, badge counts, favourites and
 * extra services are local state filled from the DAOs. On mount the page checks the login and then
 * starts its loads; two effects keep balance and badges in step with the current company. The
 * company chooser asks for both itself and notes this in refs the effects consult, so a switch
 * does not ask twice. Taps lead to a route, an external link, a toast or an overlay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useLatestRequest } from '@/base/latest_request';
import { ChooseCompanyWidget } from '@/components/choose_company_widget';
import { FullScreenDialog } from '@/components/full_screen_dialog';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcons } from '@/components/qx_icon';
import { showShareBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { Address } from '@/services/address';
import { SupplyDemandDao } from '@/services/dao/supply_demand_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { MoreServiceItem } from '@/services/model/more_service_item';
import { BalanceItem } from '@/services/model/user/balance_item';
import { MyBalance } from '@/services/model/user/my_balance';
import { Config } from '@/constant/config';
import { ShellTabChangeEvent } from '@/event/shell_tab_events';
import {
  getFollowersCount,
  getLeadStatistics,
  getUser,
  refreshCompanyStatus,
  selectCloudFactories,
  selectDeliveryOrderStatus,
  selectFactoryOrderStatus,
  selectLeadStatistics,
  selectMyCompanies,
  selectMyDeliveryStatus,
  selectPurchaseOrderStatus,
  selectPurchaseOrderStatusName,
  selectSellerOrderStatus,
  selectToken,
  selectUser,
} from '@/store/reducer/login_reducer';
import { getShowBalanceCompanyIds } from '@/store/reducer/main_reducer';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { applyInvoiceRoutes } from '@/pages/apply_invoice/apply_invoice_routes';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { addressBookRoutes } from '@/pages/address_book/address_book_routes';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { paymentRoutes } from '@/pages/payment/payment_routes';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { productRoutes } from '@/pages/product/product_routes';
import { supplyDemandRoutes } from '@/pages/supply_demand/supply_demand_routes';
import { cloudFactoryRoutes } from '@/pages/cloud_factory/cloud_factory_routes';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { sellerDeliveryRoutes } from '@/pages/seller_delivery/seller_delivery_routes';
import { settingRoutes } from '@/pages/setting/setting_routes';
import { stowlyProductionRoutes } from '@/pages/stowly_production/stowly_production_routes';
import { getShareDataByType } from '@/utils/common_utils';
import type { WxScene } from '@/platform/wechat';
import { WxUtils } from '@/utils/wx_utlils';
import { EntryLayer, SellerTools, type LayerEntry } from './my_page_layers';
import { MemberCard, PersonalRow } from './my_page_member';
import { EntryGrid, LeadStrip, MyCard, OrderBlock, ServiceItem, StwBlock, type GridEntry } from './my_page_blocks';
import {
  _getCountNum,
  _showAllBalance,
  currentCompanyOf,
  deliveryDotCount,
  certificationStep,
  PROCESS_CARD_SLOTS,
  purchaseOrderEntries,
  reportCenterSlots,
  salesOutTarget,
  sellerToolSlots,
  type ReportSlot,
  type SellerToolSlot,
  visibleStwSlots,
  type StwSlot,
} from './my_page_rules';
import styles from './my_page.module.css';
import blockStyles from './my_page_blocks.module.css';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { loginRoutes } from '@/pages/login/login_routes';

/**
 * Passed along with each page opened from here as the place the visit came from, unless a
 * warehouse entry brings its own reference.
 */
const REFERENCE = '主页我的';
const FAVORITE_TYPES = ['供应', '求购', '企业', '商品'] as const;

/** The balance of a company by the source that applies to it; null when the answer is not one. */
async function loadBalance(companyId: string | null, showBalanceCompanyIds: readonly string[] | null): Promise<number | null> {
  // The choice can change for the same company: while the list is null getBalanceAccount is asked,
  // and once a list has arrived the totals may apply instead. That is why the list belongs to the
  // balance key as well as the company id.
  if (_showAllBalance(showBalanceCompanyIds, companyId)) {
    const r = await UserDao.countAccountBalance();
    // A proper answer without an amount counts as 0. An answer of another kind gives null, on
    // which the page leaves its balance state as it is, so a failed request is not shown as zero.
    return r instanceof BalanceItem ? (r.outAccountBalance ?? 0) : null;
  }
  const r = await UserDao.getBalanceAccount(1);
  return r instanceof MyBalance ? (r.availableAccountBalance ?? 0) : null;
}

/**
 * Joins both inputs of the balance into one string, so a new array with the same ids does not
 * cause another request. For c-1 a null list gives "c-1|none", an empty one "c-1|", and the ids a
 * and b give "c-1|a,b". Null and empty must stay distinct because they can lead to different
 * sources.
 */
const balanceKeyOf = (companyId: string | null, showBalanceCompanyIds: readonly string[] | null) =>
  `${companyId ?? ''}|${showBalanceCompanyIds === null ? 'none' : showBalanceCompanyIds.join(',')}`;

/** The "my" tab: the user's company, balances, orders, services, tools and the warehouse module's entries. */
export function MyPage() {
  const base = useBaseState();
  const { l10n, getIcon } = base;
  const token = useAppSelector(selectToken);
  const user = useAppSelector(selectUser);
  const companies = useAppSelector(selectMyCompanies);
  const currentCompanyId = useAppSelector((s) => s.loginData.currentCompanyId);
  const purchaseOrderStatusName = useAppSelector(selectPurchaseOrderStatusName);
  const purchaseOrderStatus = useAppSelector(selectPurchaseOrderStatus);
  const deliveryOrderStatus = useAppSelector(selectDeliveryOrderStatus);
  const shoppingCartCount = useAppSelector((s) => s.loginData.shoppingCartCount);
  const leadStatistics = useAppSelector(selectLeadStatistics);
  const followersCount = useAppSelector((s) => s.loginData.followersCount);
  // One flag rather than the shown tab's key: a switch of the shell's tabs leaves this page undrawn.
  const loggedOutWhileShown = useAppSelector((s) => s.mainData.currentTab === 'home' && !selectToken(s)?.accessToken);
  const showBalanceCompanyIds = useAppSelector((s) => s.mainData.showBalanceCompanyIds);
  // An unset flag counts as true, so the bids entry and the more-services card are withheld only
  // when the store holds false.
  const audit = useAppSelector((s) => s.otherData.versionAudit ?? true);
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const openBpm = useAppSelector((s) => s.loginData.openBpm);
  const sellerOrderStatus = useAppSelector(selectSellerOrderStatus);
  const myDeliveryStatus = useAppSelector(selectMyDeliveryStatus);
  const cloudFactories = useAppSelector(selectCloudFactories);
  const factoryOrderStatus = useAppSelector(selectFactoryOrderStatus);
  const dispatch = useAppDispatch();

  const [favoriteCount, setFavoriteCount] = useState(0);
  // Null until a first balance has been obtained, which keeps "not known" apart from an amount of
  // 0.
  const [balance, setBalance] = useState<number | null>(null);
  const [menuBadgeNum, setMenuBadgeNum] = useState<Record<string, number>>({});
  const [moreServiceItems, setMoreServiceItems] = useState<MoreServiceItem[]>([]);
  // Mounted while shown; `chooserOpen` false lets the panel slide out first.
  const [showCompanies, setShowCompanies] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [showReportCenter, setShowReportCenter] = useState(false);
  const [showProcessCard, setShowProcessCard] = useState(false);

  const face = useRef<AliyunFaceUtils | null>(null);
  // Can be missing although an id is set, for instance when the id is none of the user's
  // companies. The code below therefore guards its uses of the company.
  const currentCompany = currentCompanyOf(companies, currentCompanyId);

  // A newer request (another company, or the balance list that arrived) overtakes the one in flight.
  const getBalance = useLatestRequest(loadBalance, (value) => {
    if (value !== null) setBalance(value);
  });
  const getMenuBadgeNum = useLatestRequest(
    () => UserDao.getHomeMenuCount(),
    (counts) => {
      // Without counts in the answer the earlier badges stay instead of vanishing.
      if (counts) setMenuBadgeNum(counts);
    },
  );

  // With a token this reloads the user into the store; without one it sends the visitor to the
  // login page and asks for nothing.
  function _checkUserLogin() {
    const accessToken = tokenNow();
    if (!accessToken) {
      // The zero delay lets the effect that called this finish before the navigation begins.
      setTimeout(() => void NavigatorUtils.openPage(REFERENCE, loginRoutes.login.text(), { transition: 'inFromBottom' }), 0);
      return;
    }
    void dispatch(getUser(accessToken));
  }

  // Start-up: the face utility, the login check, the store's loads, then the page's own.
  useEffect(() => {
    // The member card's face verification needs the plug-in set up before its first tap.
    face.current = new AliyunFaceUtils();
    _checkUserLogin();
    // These loads are started without waiting for the login check or for one another. Their
    // results come back through the selectors above, so their order of arrival does not matter
    // here.
    dispatch(refreshCompanyStatus());
    void dispatch(getLeadStatistics());
    void dispatch(getFollowersCount());
    void dispatch(getShowBalanceCompanyIds());
    void SupplyDemandDao.myFavoriteCount(FAVORITE_TYPES).then((n) => {
      // The answer may be something other than a number, so only an integer gets into the state;
      // otherwise the count stays at its initial 0.
      if (typeof n === 'number' && Number.isInteger(n)) setFavoriteCount(n);
    });
    void UserDao.getMoreServiceItems().then((items) => {
      // Without an answer the list stays empty, and an empty list leaves out the whole card.
      if (items) setMoreServiceItems(items);
    });
    return () => {
      // After unmounting, a certification tap still under way finds null here and its optional
      // call does nothing.
      face.current = null;
    };
    // Runs once, when the shell creates the tab's page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The balance follows the current company, and is asked again once the list of companies that show the totals
  // arrives; the badge counts follow the company. A switch in the chooser has asked for both already.
  const balanceKey = balanceKeyOf(currentCompanyId, showBalanceCompanyIds);
  // Hold what was last asked for. They are refs because a write must not cause a drawing, and
  // because onCompanySelected has to mark a company as asked for before the store knows of it.
  const balanceAskedFor = useRef<string | null>(null);
  // Starts as undefined, not null, because null is a possible company id: started with null, the
  // badges would never be asked for while no company is current.
  const badgesAskedFor = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    // True after a switch in the chooser: for c-2 without a list, onCompanySelected has already
    // stored "c-2|none", so the request is not sent a second time.
    if (balanceAskedFor.current === balanceKey) return;
    // Set before the answer is known, so a failed request is not repeated until the company or the
    // list changes.
    balanceAskedFor.current = balanceKey;
    void getBalance(currentCompanyId, showBalanceCompanyIds);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [balanceKey]);
  useEffect(() => {
    if (badgesAskedFor.current === currentCompanyId) return;
    badgesAskedFor.current = currentCompanyId;
    void getMenuBadgeNum();
  }, [currentCompanyId, getMenuBadgeNum]);

  // Logged out while this tab is shown: the shell goes back to its first tab.
  useEffect(() => {
    // The effect has no dependency list and so runs after each drawing; this return keeps it idle
    // unless the user is logged out while the tab is shown.
    if (!loggedOutWhileShown) return;
    // The zero delay moves the event out of React's effect run. A further drawing before the timer
    // fires clears it and sets a new one, and unmounting cancels it.
    const t = setTimeout(() => Config.eventBus.fire(new ShellTabChangeEvent('/index')), 0);
    return () => clearTimeout(t);
  });

  const shareWxFriends = base.tapSingle(() => shareWeChat('session'));
  const shareWxCircle = base.tapSingle(() => shareWeChat('timeline'));
  const open = (route: string) => void NavigatorUtils.openPage(REFERENCE, route);
  // Without a title the options stay an empty object, rather than carrying a title that is
  // undefined.
  const openLink = (link: string, title?: string, reference = REFERENCE) =>
    void NavigatorUtils.openPageWithExternalLinks(reference, link, title === undefined ? {} : { title });
  // The rule that picks the balance source also picks the wallet page, so the amount shown and the
  // page behind it belong together.
  const openWallet = () =>
    open(_showAllBalance(showBalanceCompanyIds, currentCompany?.companyId) ? paymentRoutes.myWallet.text() : paymentRoutes.myWalletLimit.text());

  // Mounts the dialog and opens it in one step. Closing takes two: chooserOpen goes false, and
  // only when the dialog reports onClosed is it unmounted.
  const _showAllCompanies = () => {
    setShowCompanies(true);
    setChooserOpen(true);
  };
  // Unmounts the dialog. It runs after the closing animation, but the chooser's onLeave also calls
  // it directly, which skips that animation.
  const closeChooser = useCallback(() => setShowCompanies(false), []);
  const onCompanySelected = (companyId: string) => {
    const accessToken = tokenNow();
    // The chosen company reaches the store through this reload of the user, so the header keeps
    // the former name until the reload is answered.
    void dispatch(getUser(accessToken));
    dispatch(refreshCompanyStatus());
    // Must hold exactly the key the balance effect will compute once the store has moved on, hence
    // the same helper and the same list. If the list changes in between, the keys differ and the
    // effect rightly asks again.
    balanceAskedFor.current = balanceKeyOf(companyId, showBalanceCompanyIds);
    // Asks with the chosen id at once instead of waiting for the store; useLatestRequest lets this
    // request overtake one still open for the former company.
    void getBalance(companyId, showBalanceCompanyIds);
    badgesAskedFor.current = companyId;
    void getMenuBadgeNum();
    // Only begins the closing; the panel stays mounted until it has slid out.
    setChooserOpen(false);
  };

  const noCompanies = !companies || companies.length === 0;
  // An empty name is treated like a missing company and gives way to the invitation text.
  const title = currentCompany?.name ? currentCompany.name : l10n.myJoinCompany;
  // Status 1 switches the title to its narrow style and adds the certifying badge beside it.
  const certifying = currentCompany?.status === 1;
  const headTap = () => {
    // Someone with no companies and no named current one has nothing to choose from and goes to
    // the enterprise list; in other cases the chooser opens. The header name and the switch button
    // share this rule.
    if (noCompanies && !currentCompany?.name) open(certificationRoutes.enterpriseList.text());
    else _showAllCompanies();
  };

  const header = (
    <header className={styles.header} data-testid="my-header">
      <div className={styles.headerName} role="button" data-testid="my-company" onClick={headTap}>
        <span
          className={certifying ? `${styles.headerTitle} ${styles.headerTitleNarrow}` : styles.headerTitle}
          data-testid="my-company-name"
          {...(currentCompany?.name ? { 'data-server-text': '' } : {})}
        >
          {title}
        </span>
        {getIcon(currentCompany?.name ? QxIcons.companyMore : QxIcons.arrowRight, colors.whiteColor, 32)}
        {certifying ? <span className={styles.headerBadge}>{l10n.myCertificating}</span> : null}
      </div>
      <button type="button" className={styles.headerSwitch} data-testid="my-switch-company" onClick={headTap}>
        {getIcon(QxIcons.switchCompany, colors.whiteColor, 24)}
        <span>{l10n.mySwitchCompany}</span>
      </button>
    </header>
  );

  return (
    <div className={styles.page} data-testid="my-page">
      {header}
      {/* my-page-body: the end-to-end walk scrolls the tab through it. */}
      <div className={`${styles.body} my-page-body`}>{user ? myContent() : null}</div>
      {showReportCenter ? <EntryLayer testId="report-center" size="reportCenter" entries={reportEntries()} onClose={() => setShowReportCenter(false)} /> : null}
      {showProcessCard ? (
        <EntryLayer testId="process-card-sheet" size="processCard" entries={processCardEntries()} onClose={() => setShowProcessCard(false)} />
      ) : null}
      {showCompanies ? (
        <FullScreenDialog open={chooserOpen} animationType="top" onTap={() => setChooserOpen(false)} onClosed={closeChooser}>
          <div className={styles.chooser} data-testid="my-company-chooser">
            <ChooseCompanyWidget companies={companies} currentCompanyId={currentCompanyId} onSelected={onCompanySelected} onLeave={closeChooser} />
          </div>
        </FullScreenDialog>
      ) : null}
    </div>
  );

  // Called only while a user is set, which is what the non-null assertion on user further down
  // relies on. It is a plain function, not a component, so it has no state of its own and reads
  // this drawing's values.
  function myContent() {
    // Comes back empty-handed when there are no entries to show, and the order block is then left
    // out altogether.
    const orderEntries = purchaseOrderEntries(purchaseOrderStatusName, purchaseOrderStatus);
    const pickup = deliveryDotCount(deliveryOrderStatus, l10n.myPickupStatus);
    const buyerServices: GridEntry[] = [
      {
        key: 'address',
        image: 'my_address_icon',
        label: l10n.myShipAddress,
        onTap: () => {
          // The address page is opened for a member id, so without a current company the tap ends
          // in a toast.
          if (!currentCompany) return showToast(l10n.myChooseCompanyFirst);
          open(procurementRoutes.selectAddress.text({ memberId: currentCompany.companyId ?? '', memberName: currentCompany.name ?? '', fromManage: true }));
        },
      },
      { key: 'cart', image: 'setting_shop_cart', label: l10n.myCart, badgeNum: shoppingCartCount ?? 0, onTap: () => open(productRoutes.shoppingCart.text()) },
      { key: 'posts', image: 'setting_supply_demand', label: l10n.myPosts, onTap: () => open(supplyDemandRoutes.mySupplyDemand.text()) },
      ...(audit ? [{ key: 'bids', image: 'setting_auction', label: l10n.myBids, onTap: () => open(auctionRoutes.auction.text({ index: 1 })) }] : []),
      { key: 'delivery', image: 'setting_delivery', label: l10n.myDelivery, badgeNum: pickup, onTap: () => open(applyDeliveryRoutes.applyDeliveryList.text()) },
      { key: 'invoice', image: 'invoice', label: l10n.myInvoice, onTap: () => open(applyInvoiceRoutes.applyInvoicePage.text()) },
      ...(currentCompany ? [{ key: 'wallet', image: 'setting_balance', label: l10n.myWallet, onTap: openWallet }] : []),
      { key: 'report', image: 'purchase_report', label: l10n.myPurchaseReport, onTap: () => open(analysisRoutes.salePurchaseReport.text({ type: 1 })) },
    ];
    const tools = [
      {
        key: 'promotion',
        image: 'setting_enterprise_generalize',
        label: l10n.myPromotion,
        sub: l10n.myPromotionSub,
        onTap: () => open(supplyDemandRoutes.enterpriseSupplyDemand.text()),
      },
      {
        key: 'addressBook',
        image: 'setting_address_book',
        label: l10n.myAddressBook,
        sub: l10n.myAddressBookSub,
        onTap: () => open(addressBookRoutes.myAddressBook.text()),
      },
      { key: 'calculator', image: 'setting_calculator', label: l10n.myCalculator, sub: l10n.myCalculatorSub, onTap: () => openLink(Address.toolsIndex()) },
      { key: 'lead', image: 'setting_lead', label: l10n.myLead, sub: l10n.myLeadSub, onTap: () => open(enterpriseRoutes.enterpriseLead.text()) },
    ];
    // The rules work on plain values taken from this drawing, and without a result the seller
    // block is not drawn. A missing list of cloud factories counts as having none.
    const sellerSlots = sellerToolSlots({
      company: currentCompany,
      admin: user?.admin,
      openBpm,
      hasCloudFactories: (cloudFactories?.length ?? 0) > 0,
      sellerOrderStatus,
      myDeliveryStatus,
      factoryOrderStatus,
      toConfirmName: l10n.mySellerToConfirm,
      toAcceptName: l10n.mySellerToAccept,
    });
    // The authorities are read from LoginUtils at each drawing, not from the user selected above;
    // without slots the warehouse block is left out.
    const slots = visibleStwSlots(currentCompany, LoginUtils.getUser()?.authorities);
    const onStwTap = (slot: StwSlot) => {
      const a = slot.action;
      switch (a.kind) {
        // An entry may bring its own reference; otherwise the visit is reported as coming from
        // this page.
        case 'open':
          return void NavigatorUtils.openPage(a.reference ?? REFERENCE, NavigatorUtils.assembleRoutePath(a.path, a.params));
        case 'link':
          return openLink(a.path);
        case 'salesOut': {
          // Worked out at the tap from the badge counts held by this drawing, so the same entry
          // can lead to different targets as the counts change.
          const t = salesOutTarget(menuBadgeNum);
          return openLink(NavigatorUtils.assembleRoutePath(t.path, t.params));
        }
        case 'reports':
          return openLink(Address.stwReports());
        case 'processCard':
          return setShowProcessCard(true);
        // The report centre comes with its own overlay later.
        case 'reportCenter':
          return setShowReportCenter(true);
      }
    };
    const onMoreServiceTap = (item: MoreServiceItem) => {
      const link = item.link;
      // An item without a link is still drawn, but a tap on it does nothing.
      if (!link) return;
      // Here the link is itself the picture: it is shown as the single, uneditable image of a
      // preview instead of being opened as a page.
      if (item.isImageViewer === true) return void pushSlideTopRoute(<PhotosPreview images={[link]} initialIndex={0} editable={false} />, l10n);
      openLink(link, item.title);
    };

    return (
      <div className={styles.content}>
        <div className={styles.contentArc} />
        <div className={styles.rowSpace} />
        <PersonalRow
          user={user!}
          referencePath={REFERENCE}
          wxInstalled={wxInstalled}
          onProfile={() => open(memberRoutes.personalInformation.text())}
          onSettings={() => open(settingRoutes.setting.text())}
          onShare={() => showShareBottomSheet(l10n, shareWxFriends, shareWxCircle)}
        />
        <div className={styles.cardSpace} />
        <MemberCard
          user={user}
          onCertification={() => void tapCertification()}
          onVip={() => {
            // For any other vipType the tap is deliberately without effect.
            if (user?.vipType === 2) open(memberRoutes.personalMember.text());
          }}
          onCompanyCertification={() => open(certificationRoutes.enterpriseCertificationGuide.text())}
        />
        <LeadStrip
          balance={balance}
          favoriteCount={favoriteCount}
          leads={leadStatistics?.totalAccessTimes ?? 0}
          followers={followersCount ?? 0}
          onWallet={openWallet}
          onFavorites={() => open(memberRoutes.myFavorite.text())}
          onLeads={() => open(enterpriseRoutes.enterpriseLead.text())}
          onFollowers={() => open(memberRoutes.follow.text())}
        />
        {orderEntries ? (
          <OrderBlock
            entries={orderEntries}
            onStatus={(key) => open(procurementRoutes.procurementOrder.text({ status: key }))}
            onAll={() => open(procurementRoutes.procurementOrder.text({ status: '全部' }))}
          />
        ) : null}
        <MyCard title={l10n.myBuyerServices} testId="buyer-services">
          <EntryGrid entries={buyerServices} cellHeight={125} />
        </MyCard>
        <MyCard title={l10n.myTools} testId="common-tools">
          <div className={blockStyles.row}>
            {tools.map((t) => (
              <div key={t.key} className={blockStyles.rowCell}>
                <ServiceItem image={t.image} label={t.label} subTitle={t.sub} testId={`tool-${t.key}`} onTap={t.onTap} />
              </div>
            ))}
          </div>
        </MyCard>
        {sellerSlots ? <SellerTools slots={sellerSlots} onTap={onSellerTap} /> : null}
        {slots ? <StwBlock slots={slots} l10n={l10n} countOf={(key) => _getCountNum(menuBadgeNum, key)} onTap={onStwTap} /> : null}
        {audit && moreServiceItems.length > 0 ? (
          <MyCard title={l10n.myMoreServices} tag={l10n.myNewFeature} testId="more-services">
            <div className={`${blockStyles.row} ${styles.moreRow}`}>
              {moreServiceItems.map((item, i) => (
                <div key={i} className={blockStyles.rowCell}>
                  <ServiceItem
                    image={item.image}
                    label={item.title}
                    labelIsServer
                    networkImage={item.isNetworkImage === true}
                    testId={`more-service-${i}`}
                    onTap={() => onMoreServiceTap(item)}
                  />
                </div>
              ))}
            </div>
          </MyCard>
        ) : null}
        <div className={styles.bottomSpace} />
      </div>
    );
  }

  // The functions from here on stand after the component's return; as hoisted declarations they
  // can still be used by the drawing code above.
  function onSellerTap(slot: SellerToolSlot) {
    const company = currentCompany;
    switch (slot.key) {
      case 'customer':
        // A missing id is sent as empty text, while a null name becomes undefined, so the two
        // parameters treat absence differently.
        return open(enterpriseRoutes.myCustomer.text({ brokerId: company?.companyId ?? '', brokerName: company?.name ?? undefined }));
      case 'products':
        return open(sellerRoutes.productManager.text());
      case 'quotes':
        return open(sellerRoutes.quoteCenter.text());
      case 'salesOrders':
        return open(sellerRoutes.orderList.text({ initPage: 0 }));
      case 'delivery':
        return open(sellerDeliveryRoutes.myDeliveryList.text({ initPage: 1 }));
      case 'brokerOrders':
        return open(procurementRoutes.procurementOrder.text({ isBroker: true }));
      case 'approval':
        return openLink(Address.approvalCenter());
      case 'cloudFactory':
        return open(cloudFactoryRoutes.cloudFactory.text());
      case 'salesReport':
        // One report page serves both sides: type 2 opens it for sales, type 1 in the buyer's
        // services for purchases.
        return open(analysisRoutes.salePurchaseReport.text({ type: 2 }));
      case 'balance':
        return open(paymentRoutes.mySaleBalance.text());
    }
  }

  function processCardEntries(): LayerEntry[] {
    // Rebuilt at each drawing, so the dots follow the latest badge counts. A slot without a
    // countKey never has a dot; one with a key has it while its count is not 0.
    return PROCESS_CARD_SLOTS.map((p) => ({
      key: `process-${p.slot}`,
      icon: 'setting_stw_process_card',
      text: p.text,
      dot: p.countKey !== null && _getCountNum(menuBadgeNum, p.countKey) !== 0,
      // A slot whose status is null opens the list with no status parameter at all, instead of
      // passing null on.
      onTap: () => open(stowlyProductionRoutes.processCardList.text(p.status === null ? {} : { status: p.status })),
    }));
  }

  // Built afresh with each drawing, so the dates follow the day the user looks.
  function reportEntries(): LayerEntry[] {
    // Targets of kind 'web' carry a url and those of kind 'link' a path, and both go through the
    // external-link opener. Any other kind is a path opened as a page of the app.
    const openReport = (r: ReportSlot) => {
      const t = r.target;
      if (t.kind === 'web' || t.kind === 'link') return openLink(t.kind === 'web' ? t.url : t.path);
      open(t.path);
    };
    return reportCenterSlots(LoginUtils.getUser()?.authorities, new Date()).map((r) => ({
      key: `report-${r.slot}`,
      icon: r.icon,
      text: r.text,
      onTap: () => openReport(r),
    }));
  }

  async function shareWeChat(scene: WxScene) {
    await WxUtils.shareWeChat(scene, getShareDataByType(1), '0', '我的');
  }

  async function tapCertification() {
    // Reads the user at the moment of the tap, not from the drawing, so the step is chosen from
    // what LoginUtils holds now.
    const now = LoginUtils.getUser();
    switch (certificationStep(now)) {
      case 'certification': {
        // Waits for openPage to settle before reloading the user, so that a certification
        // completed in the meantime can show on the member card.
        await NavigatorUtils.openPage(REFERENCE, certificationRoutes.personalCertification.text({ needFaceIdentify: true }));
        const accessToken = tokenNow();
        if (accessToken) void dispatch(getUser(accessToken));
        return;
      }
      case 'faceVerify':
        // The toast needs a truthy result. A failed verification, or a utility already cleared at
        // unmounting, passes silently.
        if (await face.current?.startVerify()) showToast(l10n.myFaceVerified);
        return;
      case 'none':
        return;
    }
  }

  function tokenNow(): string | null {
    // Gives the token selected by the drawing this function belongs to; a missing token and a
    // token without an access token both become null, so callers need a single test.
    return token?.accessToken ?? null;
  }
}

export default MyPage;
