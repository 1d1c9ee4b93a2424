/*
 * Draws one sealed-bid sale and runs the buyer's actions on it: deposit, bid, balance payment,
 * favourite and sharing. Loading fetches the sale by id and, for a logged-in user, also the buyer
 * companies and the order's buyer, then hands one AuctionProductDetail to the page state. A sale
 * clock supplies the current time, and the rules helpers turn sale and time into the countdown,
 * the labels and the buttons shown. An accepted bid or a payment event matching the own offer
 * loads the sale again, while a favourite change patches the loaded sale in place.
 */
import { useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { PageBody } from '@/base/base_page_state';
import { gapAfter } from '@/base/global_context';
import { MIN_TEXT_DESIGN, useBaseState, withScreenDesign } from '@/base/base_state';
import { useBoxSize } from '@/base/use_box_size';
import { useBusEvent } from '@/base/use_bus_event';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { SafeHtml } from '@/components/safe_html';
import { serverText } from '@/components/server_text';
import { breaksAnywhere } from '@/components/whole_text';
import { WebViewComponent } from '@/components/web_view_component';
import { buildLoadingWidget, showConfirmDialog, showModalBottomSheet, showShareBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { PayDepositSuccessEvent } from '@/event/pay_deposit_success_event';
import type { WxScene } from '@/platform/wechat';
import { Address } from '@/services/address';
import { AuctionDao } from '@/services/dao/auction_dao';
import { CompanyDao } from '@/services/dao/company_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import type { Company } from '@/services/model/company';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { selectCurrentCompany } from '@/store/reducer/login_reducer';
import { SwipperConfig } from '@/store/model/configuration_data';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { getShareDataByType } from '@/utils/common_utils';
import { getThumbnail } from '@/utils/picture_urls';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { FileUtils } from '@/utils/file_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { CustomPaginationBuilder } from '@/components/custom_pagination_builder';
import { SwiperComponent } from '@/pages/home/swiper_component';
import { passSaleGates, payBalance, payDeposit } from './auction_actions';
import { canBid, canPayBalance, canPayDeposit, depositTermOf, saleStateOf, OFFER_WON } from './auction_rules';
import { OfferBottomSheet } from './components/offer_bottom_sheet';
import { saleCountdown, useSaleClock } from './sale_clock';
import '@/components/detail_page.css';
import styles from './auction_product_detail_page.module.css';
import { useAppSelector } from '@/store/app_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

/**
 * Passed to the payment, gate and share helpers, the rules text and the preview's click report as
 * the place they were reached from. It is data rather than displayed text, so it stays the same in
 * both languages.
 */
const REFERENCE = '抢购商品详情';
/** Share template of a sale. */
const SHARE_TYPE = 15;
/** An upward flick at the end faster than this (px per move) opens the web detail. */
const PULL_UP_PX = 16;
/**
 * Wait between lifting the finger and the switch to the web detail.
 */
const PULL_UP_DELAY_MS = 100;

/** The buyer company the bid sheet starts with: the only one left once the seller itself is removed, else none. */
export function preselectedBuyer(companies: readonly Company[], sellerId: string | null, earlier: Company | null): Company | null {
  // The seller may be among the user's own companies and is taken out first. For example, with
  // companies A and B and seller A, only B is left and is returned.
  const left = companies.filter((c) => c.companyId !== sellerId);
  // With no company or several left, the earlier choice is returned unchanged, so a reload does
  // not clear a buyer already set. With A, B and C and seller A, two are left and earlier comes
  // back, which is null on a first load.
  return left.length === 1 ? left[0]! : earlier;
}

/** The order's buyer copied into the own offer when the server left it empty; the sale unchanged otherwise. */
async function withOrderBuyer(sale: AuctionProductDetail): Promise<AuctionProductDetail> {
  const offer = sale.mineOffer;
  // The extra order request is made only for an offer that has an order number but no buyer id. An
  // offer that already names its buyer is never overwritten.
  if (!offer?.orderNo || offer.orderDemandMemberId) return sale;
  const order = await ProcurementDao.getProcurementInfo(offer.orderNo);
  // An answer that is not an order, or an order without a buyer id, leaves the sale as it was, so
  // the id and name are filled in together or not at all.
  if (!(order instanceof ProcurementDetail) || !order.demandMemId) return sale;
  // Both objects are copied rather than changed, so the answer passed in stays intact and can
  // still serve as the fallback when this function fails.
  return sale.copyWith({ mineOffer: offer.copyWith({ orderDemandMemberId: order.demandMemId, orderDemandMemberName: order.demandMemberName }) });
}

/** The status area's clock. */
function ClockIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden
      className={styles.clock}
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

/**
 * Handed to the swiper's config in content, which calls for the dots with the picture count and
 * the current index. The active dot is 12 wide against 6 for the others, at the same height of 6.
 */
function pagination(total: number, current: number) {
  return (
    <div className={styles.dotsRow} data-testid="auction-dots">
      <CustomPaginationBuilder
        total={total}
        current={current}
        color="rgba(255,255,255,0.7)"
        activeSize={{ width: 12, height: 6 }}
        size={{ width: 6, height: 6 }}
        space={4}
      />
    </div>
  );
}

/**
 * One sealed-bid sale: pictures, prices, the own offer, stock, parameters
 * and rules under a live countdown, with the deposit, bid and balance
 * actions, the favourite mark and sharing. Pulling up at the end shows the
 * sale's web detail.
 */
function SaleDetail({ id }: { id: number }) {
  const { l10n, isLocaleEn, palette, setWidth, setSp, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const currentCompanyId = useAppSelector((s) => s.loginData.currentCompanyId);
  const currentCompanyName = useAppSelector((s) => selectCurrentCompany(s)?.name ?? '');
  // The initializer function makes one helper per mounted page. Without it, every redraw, and the
  // sale clock causes many, would construct another one.
  const [face] = useState(() => new AliyunFaceUtils());
  // Filled by loadBuyers and handed to the bid sheet as its starting company. It is kept apart
  // from the page data so that it outlives a reload.
  const [buyer, setBuyer] = useState<Company | null>(null);
  const [webDetail, setWebDetail] = useState(false);
  // Set from within payBalance through the setter it is given; while true, content lays the
  // loading widget over the page.
  const [busy, setBusy] = useState(false);
  // A pull at the end of the page under way: a gesture, not something shown.
  const pull = useRef({ armed: false, lastY: null as number | null });
  // The page dots stand above the title strip, which is as tall as its title's lines.
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  // The strip is held in state, not in a ref, so that mounting it causes a redraw and the
  // measuring hook gets the real element. The height reaches the stylesheet as
  // --auction-strip-height in content.
  const stripHeight = useBoxSize(strip).height;

  // Sets the buyer as a side effect and returns nothing. An answer that is not a list is ignored,
  // and the functional update passes the latest buyer to preselectedBuyer, not the one from the
  // render that started the load.
  const loadBuyers = async (sale: AuctionProductDetail) => {
    const list = await CompanyDao.buyersForOrder(sale.goodsSellerCompanyId ?? '');
    if (Array.isArray(list)) setBuyer((earlier) => preselectedBuyer(list, sale.goodsSellerCompanyId, earlier));
  };

  const page = useDataPage({
    getData: async () => {
      const answer = await AuctionDao.getProductDetail(id);
      // A failed answer goes straight on to statusOf. A visitor who is not logged in gets the bare
      // sale, without the two follow-up requests.
      if (!(answer instanceof AuctionProductDetail) || !LoginUtils.isLogin()) return answer;
      // Neither follow-up decides the page: a failure of either leaves what was there.
      const [, sale] = await Promise.all([loadBuyers(answer).catch(() => undefined), withOrderBuyer(answer).catch(() => answer)]);
      // The sale from withOrderBuyer, or the original answer if that request failed. Both
      // follow-ups have settled by now, so the buyer has been set before the page shows the sale.
      return sale;
    },
    // Anything but the model, such as an error answer, puts the page in its not-found state, which
    // PageBody shows with the given widget.
    statusOf: (answer) => (answer instanceof AuctionProductDetail ? 'ready' : 'notFound'),
    // Offers the deposit as soon as a sale that still accepts one arrives. It takes Date.now()
    // because the clock's time belongs to a render and may be from before the answer. The prompt
    // is not awaited, so the page does not wait for the user's choice. depositPrompt is declared
    // further down, which works because this callback runs after the render has finished.
    parseData: (answer) => {
      // eslint-disable-next-line react-hooks/purity -- parseData runs when the answer lands, not while drawing
      if (answer instanceof AuctionProductDetail && canPayDeposit(answer, Date.now())) void depositPrompt(answer);
    },
  });
  // Null while loading and after a failed load, so the actions and the clock below have to cope
  // with a missing sale.
  const sale = page.data instanceof AuctionProductDetail ? page.data : null;
  // The one time used for everything drawn in a render: the countdown, the price block and the
  // buttons all judge the sale by this same value, so they cannot disagree about its state.
  const now = useSaleClock(sale);
  const { initData } = page;

  // Heard for the page's whole life: every change of the sale (a reload, a favourite) draws the page again, and a
  // subscription renewed with it would miss a payment told meanwhile.
  const offerOf = () => (page.data instanceof AuctionProductDetail ? page.data.mineOffer : null);
  // The event carries ids as strings while the offer's id may be a number, hence the String()
  // call: an offer with id 42 matches '42'. The null and undefined checks keep a missing id from
  // being compared as the text 'null'.
  useBusEvent(PayDepositSuccessEvent, (e) => {
    const first = e.auctionOfferIds?.[0];
    const offer = offerOf();
    if (first !== undefined && offer?.id !== null && offer?.id !== undefined && first === String(offer.id)) void initData();
  });
  // A balance payment is matched by order number instead of offer id. An offer without an order
  // number never matches, and events for other orders cause no reload.
  useBusEvent(PayBalanceSuccessEvent, (e) => {
    const first = e.orderIds?.[0];
    const offer = offerOf();
    if (first !== undefined && !!offer?.orderNo && first === offer.orderNo) void initData();
  });

  // Only an explicit confirmation leads to the payment; cancelling or closing the dialog does
  // nothing. The offer id is passed as null when the user has no offer on this sale.
  const depositPrompt = async (s: AuctionProductDetail) => {
    const go = await showConfirmDialog(l10n.aucDepositPrompt, l10n, { cancelText: l10n.aucThinkAgain, confirmText: l10n.aucToPay });
    if (go === true) payDeposit(REFERENCE, s.mineOffer?.id ?? null);
  };

  // --- actions -----------------------------------------------------------------------------

  const bid = tapSingle(async () => {
    if (!sale) return;
    // The gates run before the sheet opens, and a failed one ends the tap here. They get initData
    // so that they can load the sale again themselves.
    if (!(await passSaleGates(face, l10n, REFERENCE, () => void initData()))) return;
    const accepted = await showModalBottomSheet<boolean>((close) => <OfferBottomSheet detail={sale} company={buyer} close={close} />, l10n);
    // Only true from the sheet means the bid was accepted. The reload then brings the own offer,
    // its remaining bids and the matching buttons up to date; closing the sheet without a bid
    // leaves the page alone.
    if (accepted === true) void initData();
  });

  // There is no reload at the end: the page loads the sale again when the balance success event
  // for this order is heard.
  const balance = tapSingle(async () => {
    const offer = sale?.mineOffer;
    if (!offer) return;
    await payBalance(REFERENCE, offer, { l10n, setBusy, currentCompany: { id: currentCompanyId, name: currentCompanyName } });
  });

  const toggleFavourite = tapSingle(async () => {
    if (!sale) return;
    const label = sale.userCollectId ? l10n.collected : l10n.collect;
    const path = ReferencePath.multiPath('商品详情', [label]);
    // Reported before the login check, so a tap by a visitor who is then sent to log in is counted
    // too. The label is the one on the button at the time of the tap.
    OperationEventUtils.reportWithClick(path, `productId = ${id}`);
    if (!(await LoginUtils.loggedIn())) {
      await NavigatorUtils.goLogin(path);
      return;
    }
    if (sale.userCollectId) {
      // Anything but a plain true counts as not removed: the mark stays and no success message is
      // shown.
      if ((await UserDao.favoriteRemove(sale.userCollectId)) !== true) return;
      // The update works on the sale held at this moment, not on the one captured at the tap,
      // because a reload may have replaced it during the request. Only the favourite id changes,
      // so no new load is needed.
      page.setData((s) => (s instanceof AuctionProductDetail ? s.copyWith({ userCollectId: null }) : s));
      showToast(l10n.unfollowSuccess);
      return;
    }
    // The product and seller data stored with the favourite. The first picture stands for the
    // sale, or null if there is none.
    const detail = {
      name: sale.goodsTitle,
      id: sale.productAndSkuId,
      imageUrl: sale.images?.[0] ?? null,
      memberId: sale.memberId,
      memberName: sale.memberName,
    };
    // The creation goes through the shared runner with a check built for this product, and
    // favouriteIdOf reduces the outcome to an id or null. The id is needed later, since removing
    // the favourite asks for it; on null nothing changes on the page.
    const created = favouriteIdOf(await creates.run(favouriteCreateCheck(detail.id, '商品', () => ProductDao.productFavoriteCreate(detail))));
    if (created === null) return;
    page.setData((s) => (s instanceof AuctionProductDetail ? s.copyWith({ userCollectId: created }) : s));
    showToast(l10n.collectSuccess);
  });

  // The shared card gets a thumbnail of at most 100 by 100 asked for the first picture, the
  // picture itself if no thumbnail address can be made, and no icon when the sale has no pictures.
  // The link is built from the page's id, so it works without a loaded sale.
  const shareWeChat = async (scene: WxScene) => {
    const first = sale?.images?.[0];
    const icon = first ? (getThumbnail(first, { width: 100, height: 100 }) ?? first) : null;
    const data = getShareDataByType(SHARE_TYPE, { title: sale?.goodsTitle ?? null, url: Address.auctionProductH5View(id), icon });
    await WxUtils.shareWeChat(scene, data, String(id), REFERENCE);
  };
  const shareFriends = tapSingle(() => shareWeChat('session'));
  const shareMoments = tapSingle(() => shareWeChat('timeline'));
  const openShare = () =>
    showShareBottomSheet(
      l10n,
      () => shareFriends(),
      () => shareMoments(),
    );

  // --- pull up to the web detail -----------------------------------------------------------

  const hasWebDetail = !!sale?.h5DetailUrl;
  // Arms the pull when the finger moves up by more than PULL_UP_PX between two move events while
  // the page is at its end. From 500 to 480 is -20 and arms it; from 500 to 484 is -16 and does
  // not. The first move of a gesture has no earlier position and cannot arm.
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!hasWebDetail) return;
    const el = e.currentTarget;
    const y = e.touches[0]?.clientY ?? null;
    // One pixel of tolerance, because scrollTop can be fractional: 1199.5 + 800 gives 1999.5,
    // which would never reach a scrollHeight of 2000 exactly.
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (y !== null && pull.current.lastY !== null && atEnd && y - pull.current.lastY < -PULL_UP_PX) pull.current.armed = true;
    pull.current.lastY = y;
  };
  // Clears the last position first, so the next gesture is not measured against where this one
  // ended. The web detail opens only after the finger is lifted, and armed is reset so that one
  // pull opens it once.
  const onTouchEnd = () => {
    pull.current.lastY = null;
    if (!pull.current.armed) return;
    pull.current.armed = false;
    setTimeout(() => setWebDetail(true), PULL_UP_DELAY_MS);
  };

  // --- blocks ------------------------------------------------------------------------------

  const openPreview = (s: AuctionProductDetail, images: string[], index: number) => {
    // The index counts within the list given here, which content has already stripped of non-text
    // entries, so the report and the preview mean the same picture.
    const image = images[index];
    OperationEventUtils.reportWithClick(
      ReferencePath.multiPath(REFERENCE, ['轮播']),
      `图片预览: productName = ${s.goodsTitle ?? ''} , id = ${id} , image = ${image ? FileUtils.getFileNameForPath(image) : ''}`,
    );
    void pushSlideTopRoute(<PhotosPreview images={images} initialIndex={index} editable={false} />, l10n);
  };

  // A finished sale shows a plain text without a countdown, and a sale without a state shows
  // nothing. Of the rest, 'notStarted' counts down to the start and any other state to the end.
  const status = (s: AuctionProductDetail) => {
    const { state, countdown } = saleCountdown(s, now);
    if (state === 'finished') return <span data-testid="auction-status">{l10n.aucEnded}</span>;
    if (state === 'none') return null;
    return (
      <div data-testid="auction-status" className={styles.status}>
        <div>
          <ClockIcon size={setSp(24)} /> {state === 'notStarted' ? l10n.aucTimeToStart : l10n.aucTimeToEnd}
        </div>
        <div data-testid="auction-countdown" className={styles.countdown}>
          {countdown}
        </div>
      </div>
    );
  };

  // Puts title, largest quantity and unit on one line, and the second quantity only when it is
  // above zero. A title X with 20 and kg, then 4 and box, reads 'X 20kg, 4box'; with a null or
  // zero second number it ends after 'kg'.
  const titleStrip = (s: AuctionProductDetail) => {
    const auxiliary = (s.maxAuctionAuxiliaryNum ?? 0) > 0 ? `, ${removeZeroAfterPrice(s.maxAuctionAuxiliaryNum)}${s.maxAuctionAuxiliaryUnit ?? ''}` : '';
    return (
      <div ref={setStrip} className={styles.titleStrip} data-testid="auction-title-strip">
        <div {...serverText} {...breaksAnywhere} data-testid="auction-title" className={styles.title}>
          {`${s.goodsTitle ?? ''} ${removeZeroAfterPrice(s.maxAuctionSettlementNum)}${s.goodsUnit ?? ''}${auxiliary}`}
        </div>
        {status(s)}
      </div>
    );
  };

  // The deposit is either a share of the price or a fixed amount, as depositTermOf decides: a
  // percent term of 10 shows as 10%, any other kind of 10 as ￥10 with the currency word after it.
  const depositTerm = (s: AuctionProductDetail) => {
    const term = depositTermOf(s.depositType, s.depositValue);
    const label = `${l10n.aucDeposit}${gapAfter(l10n.aucDeposit)}`;
    return term.kind === 'percent' ? `${label}${term.value}%` : `${label}￥${term.value}${l10n.aucYuan}`;
  };

  const priceBlock = (s: AuctionProductDetail) => {
    const offer = s.mineOffer;
    const inProgress = saleStateOf(s, now) === 'inProgress';
    const favourite = !!s.userCollectId;
    // Built only when ifAll is exactly true; null keeps the figure out of the own-offer row, the
    // one place it is drawn. A stock of 100 kg with 5 boxes reads '100kg/5box' when the two units
    // need converting, and '100kg' otherwise.
    const stock =
      s.ifAll === true
        ? `${l10n.aucStock}${removeZeroAfterPrice(s.stock ?? 0)}${s.goodsUnit ?? ''}${isUnitNeedConvert(s.goodsSaleUnit, s.goodsUnit) ? `/${removeZeroAfterPrice(s.boxNum ?? 0)}${s.goodsSaleUnit ?? ''}` : ''}`
        : null;
    // A missing or zero start price is left out instead of being shown as 0. In the own-offer row,
    // the remaining bids appear only while the sale is in progress, and the won quantity only for
    // a won offer whose quantity is known.
    return (
      <div data-testid="auction-price-block" className={styles.priceBlock}>
        <div className={styles.priceRow}>
          {s.minAuctionPrice ? (
            <span data-testid="auction-start-price" className={styles.startPrice}>
              {'￥ '}
              <span className={styles.startPriceFigure}>{removeZeroAfterPrice(s.minAuctionPrice)}</span>
              {l10n.aucStartSuffix}
            </span>
          ) : null}
          {s.deliveryMethodName ? (
            <span {...serverText} className={styles.delivery}>
              {s.deliveryMethodName}
            </span>
          ) : null}
          <span data-testid="auction-deposit-term" className={styles.depositTerm}>
            {depositTerm(s)}
          </span>
          <span className={styles.spacer} />
          <button
            type="button"
            data-testid="auction-favourite"
            onClick={() => toggleFavourite()}
            className={favourite ? `${styles.favourite} ${styles.favouriteOn}` : styles.favourite}
          >
            <QxIcon
              codePoint={favourite ? QxIcons.favoriteFilled : QxIcons.favorite}
              color={favourite ? palette.primaryColor : palette.hintColor}
              size={setSp(36)}
            />
            <span>{favourite ? l10n.collected : l10n.collect}</span>
          </button>
        </div>
        <div className={styles.invoice}>
          {`${l10n.aucInvoiceTitle}：`}
          <span {...serverText}>{s.memberName ?? ''}</span>
        </div>
        {offer ? (
          <div data-testid="auction-own-offer" className={styles.ownOffer}>
            <span>
              {`${l10n.aucMyPrice}￥${removeZeroAfterPrice(offer.offerPrice)}/${s.goodsUnit ?? ''}，${removeZeroAfterPrice(offer.offerNum)}${s.goodsSaleUnit ?? ''}`}
              {inProgress ? `   ${l10n.aucRemainingBids}${removeZeroAfterPrice(offer.lastOfferTimes)}` : ''}
              {offer.auctionStatus === OFFER_WON && offer.actualAuctionNum !== null
                ? `   ${l10n.aucWonQuantity}${removeZeroAfterPrice(offer.actualAuctionNum)}${s.goodsSaleUnit ?? ''}`
                : ''}
            </span>
            {stock !== null ? (
              <span data-testid="auction-stock" className={styles.stock}>
                {stock}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  };

  // One row per server attribute, in the order of the map's entries; a missing map gives no rows
  // and a null value an empty cell. The name compared for the remark style is the server's own
  // key, so it must not be translated.
  const params = (s: AuctionProductDetail) => (
    <div data-testid="auction-params" className={styles.params}>
      <div className={styles.paramsTitle}>{l10n.aucParams}</div>
      {Object.entries(s.attributesMap ?? {}).map(([name, value]) => (
        <div key={name} className={styles.param}>
          <span {...serverText} className={styles.paramName}>
            {name}
          </span>
          <span {...serverText} className={name === '备注' ? styles.remark : undefined}>
            {value === null || value === undefined ? '' : String(value)}
          </span>
        </div>
      ))}
      <div className={styles.rulesTitle}>{l10n.aucRules}</div>
      <SafeHtml html={s.ruleTxt ?? ''} referencePath={REFERENCE} />
    </div>
  );

  // Each action is tested on its own against the same clock time, so several buttons can stand
  // side by side, and they come and go as the sale moves on.
  const bottomBar = (s: AuctionProductDetail) => {
    const buttons = [
      canPayDeposit(s, now) ? { key: 'deposit', text: l10n.aucPayDeposit, onTap: () => payDeposit(REFERENCE, s.mineOffer?.id ?? null), secondary: true } : null,
      canBid(s, now) ? { key: 'bid', text: l10n.aucBuy, onTap: () => void bid(), secondary: false } : null,
      canPayBalance(s, now) ? { key: 'balance', text: l10n.aucPayBalance, onTap: () => void balance(), secondary: false } : null,
    ].filter((b) => b !== null);
    // With nothing to do the whole bar goes, its share button included; sharing is still offered
    // by the button at the top.
    if (buttons.length === 0) return null;
    return (
      <div className={styles.bottom} data-testid="auction-bottom">
        {wxInstalled ? (
          <button type="button" className={styles.share} data-testid="auction-share-bottom" onClick={openShare}>
            <QxIcon codePoint={QxIcons.share} color={palette.secondaryTextColor} size={setSp(36)} />
            <span>{l10n.aucShare}</span>
          </button>
        ) : null}
        <span className={styles.spacer} />
        {buttons.map((b) => (
          <button
            key={b.key}
            type="button"
            data-testid={`auction-${b.key}`}
            onClick={b.onTap}
            className={b.secondary ? `${styles.action} ${styles.actionSecondary}` : styles.action}
          >
            {b.text}
          </button>
        ))}
      </div>
    );
  };

  const content = (s: AuctionProductDetail) => {
    // The web detail takes the place of the whole column, so the swiper, the title strip and the
    // bottom bar are unmounted while it shows. The address is tested again because a reload can
    // change the sale while webDetail stays true.
    if (webDetail && s.h5DetailUrl) {
      return (
        <div className={`qx-graphic-detail ${styles.webDetail}`}>
          <WebViewComponent url={s.h5DetailUrl} notFoundMsg={l10n.aucNoWebDetail} />
        </div>
      );
    }
    // Drops entries that are not text, so an all-empty list falls through to the placeholder
    // picture.
    const images = (s.images ?? []).filter((u): u is string => typeof u === 'string');
    const side = setWidth(750);
    return (
      <div className={styles.column}>
        <div className={styles.scroll} data-testid="auction-scroll" onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
          <div className={styles.pictures} style={{ '--auction-strip-height': `${stripHeight}px` } as CSSProperties}>
            {images.length > 0 ? (
              <SwiperComponent images={images} config={new SwipperConfig(side, { pagination })} onItemTap={(i) => openPreview(s, images, i)} />
            ) : (
              <img alt="" src={assetUrl('assets/images/placeholder.png')} className={styles.noPicture} />
            )}
            {titleStrip(s)}
          </div>
          {priceBlock(s)}
          {params(s)}
          {hasWebDetail ? (
            <div data-testid="auction-pull-up" className={styles.pullUp}>
              <QxIcon codePoint={QxIcons.expanded} color={palette.hintColor} size={setWidth(28)} />
              {l10n.aucPullUp}
            </div>
          ) : null}
        </div>
        {bottomBar(s)}
        {busy ? buildLoadingWidget() : null}
      </div>
    );
  };

  // The header follows webDetail: in the web view a tap on it returns to the sale without leaving
  // the page, while the normal back button pops the route.
  const appBar = webDetail ? (
    <div role="button" data-testid="auction-web-header" className={`qx-detail-graphic-header ${styles.webHeader}`} onClick={() => setWebDetail(false)}>
      <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={20} style={{ transform: 'rotate(180deg)' }} />
      {l10n.aucDetailTitle}
    </div>
  ) : (
    <div className={`qx-detail-top ${styles.top}`}>
      <button type="button" aria-label="back" className="qx-detail-round-button" onClick={() => NavigatorUtils.pop()}>
        <QxIcon codePoint={QxIcons.arrowRight} color={colors.whiteColor} size={20} style={{ transform: 'rotate(180deg)' }} />
      </button>
      {wxInstalled ? (
        <button type="button" aria-label="share" className="qx-detail-round-button" data-testid="auction-share-top" onClick={openShare}>
          <QxIcon codePoint={QxIcons.share} color={colors.whiteColor} size={20} />
        </button>
      ) : null}
    </div>
  );

  // The app bar stands outside PageBody, so the user can go back while the sale is loading or was
  // not found. The inner check for a null sale covers a body drawn without a usable one.
  return (
    <div className="qx-detail-page" data-testid="auction-detail" lang={isLocaleEn ? 'en' : 'zh'}>
      <PageBody status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
        {() => (sale ? content(sale) : <NotFoundWidget text={l10n.notFoundInfo} />)}
      </PageBody>
      {appBar}
    </div>
  );
}

/** Its text keeps to the smaller of the width and height ratios, so that a wide screen does not blow it up. */
export const AuctionProductDetailPage = withScreenDesign(MIN_TEXT_DESIGN, SaleDetail);

export default AuctionProductDetailPage;
