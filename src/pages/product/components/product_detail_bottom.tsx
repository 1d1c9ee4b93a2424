/*
 * Decides which actions a product page offers at its bottom edge and runs them. Login data, the
 * user's companies, the product and the bargain state together pick the buttons; a pure function
 * settles the secondary one, and the rest is settled while rendering. Cart, purchase and bargain
 * taps pass a login check before they go on, and orders leave as a ProductIntent handed to another
 * page. The bargain flow also writes a newly made bargain's id back into the object it was given,
 * so later taps open that bargain instead of creating another.
 */
import { useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { AddCartComponent } from '@/components/add_cart_component';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WechatIcon } from '@/components/wechat_icon';
import { launchUrl, openWeChatCustomerService, showModalBottomSheet } from '@/constant/widget/qx_widget';
import { Address } from '@/services/address';
import { BargainDao } from '@/services/dao/bargain_dao';
import { bargainCreateCheck } from '@/services/dao/create_checks';
import { EnterpriseDao } from '@/services/dao/enterprise_dao';
import { LeadDao } from '@/services/dao/lead_dao';
import type { BargainInfo } from '@/services/model/bargain_info';
import type { Company } from '@/services/model/company';
import type { ProductDetail } from '@/services/model/product_detail';
import { appUi } from '@/utils/app_ui';
import { verifyLogin } from '@/utils/common_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { isFailure } from '@/services/failure';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { useAppSelector } from '@/store/app_state';
import { selectMyCompanies } from '@/store/reducer/login_reducer';
import styles from './product_detail_bottom.module.css';

/**
 * Passed as the origin to navigation, login checks and the click report, so it is a fixed
 * identifier and not translated text.
 */
const REFERENCE = '商品详情';
/**
 * Compared with the product's priceTypeName as data, which is why it stays in Chinese in either
 * language.
 */
const NEGOTIABLE = '价格面议';

/** Which secondary button the bar shows for the user's companies and the product's seller. */
export function secondaryButtonOf(args: {
  bargainMode: boolean;
  enablePersonalOrder: boolean | null;
  companyCertified: boolean;
  loggedIn: boolean;
  companies: readonly Pick<Company, 'companyId' | 'broker'>[];
  currentCompanyId: string | null;
  sellerId: string | null;
}): 'none' | 'brokerage' | 'valet' | 'addCart' {
  // Bargain mode comes first and rules out a secondary button whatever the companies are.
  if (args.bargainMode) return 'none';
  // Unless personal orders are explicitly enabled, the company must be certified; a null flag
  // counts as not enabled.
  if (args.enablePersonalOrder !== true && !args.companyCertified) return 'none';
  if (args.loggedIn) {
    const current = args.companies.find((c) => c.companyId === args.currentCompanyId);
    // Brokerage depends on the current company alone, and that company must not be the seller. A
    // user currently in broker A who also belongs to seller S gets brokerage, because this test
    // runs before the proxy one.
    if (current && current.broker === true && current.companyId !== args.sellerId) return 'brokerage';
    // Any of the user's companies may be the seller here, not just the current one. A broker whose
    // current company is itself the seller therefore lands here.
    if (args.companies.some((c) => c.companyId === args.sellerId)) return 'valet';
  }
  // Reached by logged-out users as well as by members of unrelated companies.
  return 'addCart';
}

export interface ProductDetailBottomProps {
  detail: ProductDetail;
  /** The route's product id. */
  routeId: string;
  /**
   * This object is mutated: creating a bargain stores its id here. The id lasts only as long as
   * the parent keeps passing the same object.
   */
  bargainInfo: BargainInfo;
  bargainMode: boolean;
  /** The seller's customer-service link, only an https one. */
  wechatCustomerLink: string | null;
  wechatCorpId: string | null;
}

/** The bar of every action on a product: ask the seller, cart, proxy or brokered order, purchase, bargain, login. */
export function ProductDetailBottom({ detail, routeId, bargainInfo, bargainMode, wechatCustomerLink, wechatCorpId }: ProductDetailBottomProps) {
  const base = useBaseState();
  const creates = useCreateRunner();
  const { l10n, palette, setWidth } = base;
  const login = useAppSelector((s) => s.loginData);
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  // Login data that is absent altogether counts as logged out, just like a null user.
  const loggedIn = login?.user !== null && login?.user !== undefined;
  const companies = useAppSelector(selectMyCompanies) ?? [];
  const wxInstalled = login?.wxInstalled ?? false;

  const createLead = async (companyId: string | null, productName: string | null) => {
    // A lead needs a seller and a logged-in user; without either it is skipped silently, and the
    // phone call goes ahead regardless.
    if (!companyId || !(await LoginUtils.loggedIn())) return;
    // The request is not awaited and its rejection is swallowed, so a failed lead never reaches
    // the user.
    void LeadDao.createLead(companyId, l10n.leadContent(productName ?? ''), '查看商品电话', companyId, null).catch(() => false);
  };

  const contactMerchant = async () => {
    if (!detail.memberId) return;
    const tel = await EnterpriseDao.getEnterpriseMobile(detail.memberId, detail.memberShopId);
    // A failed lookup and an empty number both end the tap here, before anything is reported or
    // dialled.
    if (isFailure(tel) || !tel) return;
    try {
      OperationEventUtils.reportWithClick(ReferencePath.multiPath(REFERENCE, ['电话咨询']), `productId = ${routeId}, tel = ${tel}`);
      // Left without await so that recording the lead does not delay the dialler.
      createLead(detail.memberId, detail.name);
      await launchUrl(tel);
    } catch {
      // a device that cannot dial ignores the call
    }
  };

  const openWechat = () => {
    if (!wechatCustomerLink) return;
    // With a corp id the WeChat customer-service call is used; without one the same link is opened
    // as an ordinary URL.
    if (wechatCorpId) void openWeChatCustomerService({ corpId: wechatCorpId, customerServiceUrl: wechatCustomerLink, l10n });
    else void launchUrl(wechatCustomerLink, { type: '' });
  };

  // The broker fields are spread into the route arguments, and spreading null adds nothing, so an
  // ordinary purchase carries no broker keys.
  const openIntention = (intent: ProductIntent, broker: { brokerId: string | null; brokerName: string | null } | null = null) =>
    void NavigatorUtils.openPage(REFERENCE, procurementRoutes.procurementIntention.text({ products: [intent], ...broker }));

  // Built anew on each call, so two taps never share one intent object.
  const one = () => new ProductIntent({ quantity: 1, id: detail.id });

  const addCart = async () => {
    if (!(await verifyLogin(REFERENCE, { checkCertification: false }))) return;
    if (!detail.id) return;
    // Kept in a constant because the sheet's builder is a callback, where the check above would no
    // longer narrow the property to a non-null id.
    const id = detail.id;
    // The sheet receives a price of 0 for a negotiable product even when the product carries a
    // number, and also when there is no price; priceTypeName goes along so the two can be told
    // apart.
    void showModalBottomSheet<void>(
      (close) => (
        <AddCartComponent
          product={{
            id,
            imageUrl: detail.imageUrl,
            price: detail.priceTypeName === NEGOTIABLE ? 0 : (detail.currentPrice ?? 0),
            attributes: detail.orderAttributesMap,
            saleUnit: detail.saleUnit,
            unit: detail.unit,
            name: detail.name,
            priceTypeName: detail.priceTypeName,
          }}
          onClose={() => close()}
        />
      ),
      l10n,
    );
  };

  const purchase = async () => {
    // Logged-out users can see this button when personal orders are enabled, so the login check
    // belongs in the tap itself.
    if (!(await verifyLogin(REFERENCE, { checkCertification: false }))) return;
    if (detail.id) openIntention(one());
  };

  const openBargain = (bargainId: number) => void NavigatorUtils.openPageWithExternalLinks(REFERENCE, Address.bargainDetailH5view(String(bargainId)));

  // The states are tested from the latest to the earliest: already ordered, bargain succeeded, no
  // bargain yet, bargain under way. An ordered bargain may still be marked as succeeded, so
  // swapping the first two would let it be ordered again.
  const bargain = base.tapSingle(async () => {
    if (!(await verifyLogin(REFERENCE, { checkCertification: false }))) return;
    if (bargainInfo.operationActivityOrdered === true) {
      appUi().toast(l10n.bargainOrdered);
      return;
    }
    if (bargainInfo.operationActivityBargainSucceed === true) {
      // This second check leaves out the option used above and supplies a certification tip,
      // because ordering at the bargained price asks more of the user than opening a bargain does.
      if (!(await verifyLogin(REFERENCE, { certificationTips: l10n.certifyBeforeOrder }))) return;
      // The quantity and floor price come from the bargain, not from the product, and isBargain
      // marks the intent as such.
      if (detail.id)
        openIntention(
          new ProductIntent({ quantity: bargainInfo.orderQuantity, id: detail.id, isBargain: true, price: bargainInfo.operationActivityFloorPrice }),
        );
      return;
    }
    // With an id already present, creation is skipped and the existing bargain opens directly.
    if (bargainInfo.bargainId === null) {
      const { activityId, activityProductId } = bargainInfo;
      // The request is handed over as a function, so building the check does not itself send
      // anything.
      const send = () => BargainDao.createBargain(activityId, activityProductId);
      // A bargain whose answer was lost is looked for on the activity's product before it is offered again.
      const outcome = await creates.run(bargainCreateCheck(activityId, activityProductId, send));
      // A bargain just made and one found after a lost answer are treated alike; any other outcome
      // gives null.
      const created = outcome.kind === 'created' ? outcome.answer : outcome.kind === 'found' ? outcome.made : null;
      // Anything but an integer id ends the tap with nothing stored, so bargainId stays null and
      // the next tap goes through creation again.
      if (typeof created !== 'number' || !Number.isInteger(created)) return;
      // Stored before opening, so coming back and tapping again reaches this same bargain.
      bargainInfo.bargainId = created;
    }
    openBargain(bargainInfo.bargainId);
  });

  // Looked up for the name and id that a brokered order sends; the choice of button makes its own
  // lookup from the same list.
  const currentCompany = companies.find((c) => c.companyId === login?.currentCompanyId);
  const secondary = secondaryButtonOf({
    bargainMode,
    enablePersonalOrder: detail.enablePersonalOrder,
    companyCertified: login?.companyCertified ?? false,
    loggedIn,
    companies,
    currentCompanyId: login?.currentCompanyId ?? null,
    sellerId: detail.memberId,
  });

  // A label longer than the room (English on a narrow phone) wraps inside its button instead of pushing it off the screen.
  const button = (text: string, secondary: boolean, onTap: () => void, testId: string) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={secondary ? `${styles.button} ${styles.buttonSecondary}` : styles.button}
    >
      {text}
    </button>
  );
  // Icon entries for contacting the seller, kept apart in style from the order buttons.
  const item = (icon: React.ReactNode, text: string, onTap: () => void, testId: string) => (
    <div role="button" data-testid={testId} onClick={onTap} className={styles.item}>
      {icon}
      {text}
    </div>
  );

  // A product that cannot be bought offers at most the phone bar, and nothing at all when the
  // version audit flag is off. This early return has to stay below the hooks, since React needs
  // them called in the same order on each render.
  if (detail.purchasable !== true) {
    if (!audit) return null;
    return (
      <div data-testid="detail-bottom" className={styles.bar}>
        <div role="button" data-testid="detail-help-bar" onClick={() => void contactMerchant()} className={styles.helpBar}>
          <QxIcon codePoint={QxIcons.phone} color={palette.textColor} size={setWidth(36)} />
          {l10n.telConsulting}
        </div>
      </div>
    );
  }

  const secondaryButton = () => {
    switch (secondary) {
      case 'brokerage':
        return button(
          l10n.brokerageOrder,
          true,
          () => {
            // The current company acts as the broker, and the order starts with a quantity of 1.
            if (detail.id) openIntention(one(), { brokerId: currentCompany?.companyId ?? null, brokerName: currentCompany?.name ?? null });
          },
          'detail-brokerage',
        );
      case 'valet':
        return button(
          l10n.valetOrder,
          true,
          () => {
            // A proxy order opens its own page and carries no broker fields.
            if (detail.id) void NavigatorUtils.openPage(REFERENCE, procurementRoutes.valetOrder.text({ products: [one()] }));
          },
          'detail-valet',
        );
      case 'addCart':
        return button(l10n.addToCart, true, addCart, 'detail-add-cart');
      // Covers 'none', which leaves the slot empty.
      default:
        return null;
    }
  };

  // Purchase shows for logged-in users and, with personal orders enabled, for everyone else too;
  // the remaining visitors get the login button. In bargain mode it takes the secondary look and
  // the original-price label, leaving the main look to the bargain button.
  const primary =
    detail.enablePersonalOrder === true || loggedIn
      ? button(bargainMode ? l10n.purchaseAtOriginalPrice : l10n.submitPurchaseIntention, bargainMode, purchase, 'detail-purchase')
      : button(l10n.loginToSeePrice, false, () => void NavigatorUtils.goLogin(REFERENCE), 'detail-login');

  // The contact entries depend on the audit flag, and WeChat also needs a link and an installed
  // app, so the left side can be empty while the order buttons remain.
  return (
    <div data-testid="detail-bottom" className={styles.bar}>
      <div className={styles.row}>
        {audit
          ? item(
              <QxIcon codePoint={QxIcons.phone} color={palette.secondaryTextColor} size={setWidth(40)} />,
              l10n.telConsulting,
              () => void contactMerchant(),
              'detail-tel',
            )
          : null}
        {audit && wechatCustomerLink && wxInstalled ? item(<WechatIcon size={setWidth(40)} />, l10n.wechatService, openWechat, 'detail-wechat') : null}
        <span className={styles.spacer} />
        {secondaryButton()}
        {primary}
        {bargainMode ? button(l10n.bargainForFree, false, () => void bargain(), 'detail-bargain') : null}
      </div>
    </div>
  );
}
