/*
 * Shows one product on screen and runs the requests and gestures behind it. useDataPage loads the
 * product by id; its answer starts follow-up requests for the seller's service link, the similar
 * products and the bargain, and each of those writes its own state when it arrives. A single
 * countdown timer held in a ref drives the bargain text, first to the start of the activity and
 * then to its end. Pulling up at the bottom of the scroll area opens the graphic detail as a
 * layer, and the header drawn by the overlay closes it again.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { CommonNetworkImage } from '@/components/common_network_image';
import { NotFoundProductWidget } from '@/components/not_found_product_widget';
import { PhotosPreview } from '@/components/photos_preview';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { WebViewComponent } from '@/components/web_view_component';
import { NotFoundWidget } from '@/components/not_found_widget';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import { Address, ComposedAddress } from '@/services/address';
import { EnterpriseDao } from '@/services/dao/enterprise_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { BargainInfo } from '@/services/model/bargain_info';
import { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { ProductDetail } from '@/services/model/product_detail';
import type { Product } from '@/services/model/product';
import { SwipperConfig } from '@/store/model/configuration_data';
import { pushSlideTopRoute } from '@/transitions/slide_route';
import { appIconUrl, getThumbnail } from '@/utils/picture_urls';
import { getUrlWidthTraceId } from '@/utils/common_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { CountdownUtils, type CountdownTimer } from '@/utils/countdown_utils';
import { FileUtils } from '@/utils/file_utils';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { WxUtils } from '@/utils/wx_utlils';
import { CustomPaginationBuilder } from '@/components/custom_pagination_builder';
import { SwiperComponent } from '@/pages/home/swiper_component';
import { DetailMoreComponents } from './components/detail_more_components';
import { ProductDetailBottom } from './components/product_detail_bottom';
import { DetailMainComponents } from './components/product_detail_main';
import { SimilarProduct } from './components/similar_product';
import '@/components/detail_page.css';
import styles from './product_detail_page.module.css';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { useAppSelector } from '@/store/app_state';

/**
 * Passed both to the picture tap report and to the seller link as the page the tap came from, so
 * the two stay the same.
 */
const REFERENCE = '商品详情';

/** A link the app may open for a seller's customer service: https only, so no page is fetched in the clear. */
export function safeCustomerLink(link: string | null | undefined): string | null {
  // Null, undefined and the empty string all give null, which callers read as having no link to
  // offer.
  if (!link) return null;
  // The scheme test ignores case and outer spaces, and the trimmed text is returned with its case
  // unchanged. A link with the http scheme, or with no scheme, gives null.
  return /^https:\/\//i.test(link.trim()) ? link.trim() : null;
}

/** The pictures' dots, at the bottom right. */
function detailPagination(total: number, current: number) {
  // Handed as a function to the swiper's config in scrollingDetail. Being declared outside the
  // component, it keeps one identity across renders.
  return (
    <div className={styles.dotsRow}>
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
 * One catalogue product: pictures, main block, parameters, seller, similar
 * products, the bargain band and the buy buttons. A failed load shows the
 * network-error view with a retry; a product the server does not know shows
 * the not-found view.
 */
export function ProductDetailPage({ id }: { id: string }) {
  const { l10n, isLocaleEn, palette, setWidth, tapSingle } = useBaseState();
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);
  const audit = useAppSelector((s) => s.otherData.versionAudit);
  // The value is dropped, but the selector still subscribes, so a change of loginData renders the
  // page again.
  useAppSelector((s) => s.loginData);
  // The one countdown running at a time. It sits in a ref because replacing it must not cause a
  // render.
  const timer = useRef<CountdownTimer | null>(null);
  // Null means no list has arrived yet, as opposed to an empty list from the server.
  const [similarProducts, setSimilarProducts] = useState<Product[] | null>(null);
  const [customerService, setCustomerService] = useState<{ link: string; corpId: string | null } | null>(null);
  // Starts as an empty BargainInfo, not null, so the render code can read its fields before the
  // bargain request has answered.
  const [bargainInfo, setBargainInfo] = useState(() => new BargainInfo({}));
  const [countdownText, setCountdownText] = useState('');
  const [showGraphicDetail, setShowGraphicDetail] = useState(false);
  // Where a pull at the end of the page stands; a gesture, not something shown.
  const pull = useRef({ armed: false, lastTouchY: null as number | null });

  // Cancels on unmount whichever timer is current at that moment, since the ref is read in the
  // cleanup and not when the effect runs.
  useEffect(() => () => timer.current?.cancel(), []);

  // Merges a few fields into the newest state through the updater form. The timer callbacks
  // calling it come from an older render, so spreading their own bargainInfo would undo later
  // changes.
  const bargain = (change: Partial<BargainInfo>) => setBargainInfo((b) => new BargainInfo({ ...b, ...change }));

  // Cancels the previous timer before starting another, so two countdowns never write the same
  // text in turn.
  const startCountdown = (seconds: number, tick: (n: number) => void, done: () => void) => {
    timer.current?.cancel();
    timer.current = CountdownUtils.start(seconds, tick, done);
    // Called by hand so the text is set at once with the full number of seconds, without waiting
    // for the timer.
    tick(seconds);
  };

  const countDownChange = (n: number) => setCountdownText(`${l10n.timeToEnd}${CountdownUtils.getCountdownStringCn(n)}`);
  // Clears only the active flag and leaves the stored seconds alone, so bargainBand still has a
  // positive value and stays up with the ended text, while the bottom bar leaves bargain mode.
  const countDownComplete = () => {
    setCountdownText(l10n.activityEnded);
    bargain({ bargainOperationActivityActived: false });
  };

  // Picks one of two countdowns. An activity not yet active counts down to its start and then
  // chains into the countdown to its end; an active one goes straight to the latter. Missing or
  // non-positive seconds start no timer, and the text stays as it was.
  const setCountdownTime = async () => {
    const info = await ProductDao.getBargainInfo(id);
    if (!(info instanceof BargainInfo)) return;
    setBargainInfo(info);
    const toStart = info.operationActivityTimeToStartInSeconds;
    const toEnd = info.operationActivityCountDownSeconds;
    // Compared with true, so a null flag counts as not active, just like false.
    if (info.bargainOperationActivityActived !== true) {
      if (toStart === null || toStart <= 0) return;
      // The time to the end runs down with the time to the start.
      let endLeft = toEnd;
      const timeToBeginChange = (n: number) => {
        if (endLeft !== null) endLeft -= 1;
        // Copied to a constant because React may run the updater below after a later tick has
        // already changed endLeft.
        const left = endLeft;
        setBargainInfo((b) => (b.operationActivityCountDownSeconds === null ? b : new BargainInfo({ ...b, operationActivityCountDownSeconds: left })));
        setCountdownText(`${l10n.timeToStart}${CountdownUtils.getCountdownStringCn(n)}`);
      };
      // The order matters: the text is cleared first, then startCountdown fills it again through
      // its immediate tick. When no end time is known, the text stays empty. Setting the start
      // seconds to 0 leaves the band depending on the end seconds alone.
      const timeToBeginComplete = () => {
        setCountdownText('');
        bargain({ bargainOperationActivityActived: true, operationActivityTimeToStartInSeconds: 0 });
        if (endLeft !== null) startCountdown(Math.trunc(endLeft), countDownChange, countDownComplete);
      };
      startCountdown(Math.trunc(toStart), timeToBeginChange, timeToBeginComplete);
    } else if (toEnd !== null && toEnd > 0) {
      startCountdown(Math.trunc(toEnd), countDownChange, countDownComplete);
    }
  };

  // The seller's customer service and the similar products come after the product, as does the bargain.
  const afterDetail = async (answer: unknown) => {
    if (answer instanceof ProductDetail) {
      if (answer.memberId) {
        // The link is stored only when it passes the https check. Otherwise customerService keeps
        // its value and, if still null, the bottom bar gets null for both link and corpId.
        void EnterpriseDao.getBusinessBaseInfo(answer.memberId).then((info) => {
          if (!(info instanceof BusinessBaseInfo)) return;
          const link = safeCustomerLink(info.wechatCustomerLink);
          if (link) setCustomerService({ link, corpId: info.corpId });
        });
      }
      // Prefers the id in the answer and falls back to the route id when the answer has none. An
      // answer that is not an array leaves the list as it was.
      void ProductDao.getSimilarProducts(answer.id ?? id).then((list) => {
        if (Array.isArray(list)) setSimilarProducts(list);
      });
    }
    await setCountdownTime();
  };

  const page = useDataPage({
    getData: async () => {
      // Runs on every load, so a reload does not show the previous list while the new one is on
      // its way.
      setSimilarProducts(null);
      const answer = await ProductDao.getProductDetail(id);
      // Not awaited, so the page can show the product before the follow-up requests finish.
      void afterDetail(answer);
      return answer;
    },
    // An answer that came back without an error but is not a ProductDetail counts as not found,
    // not as a failed load.
    statusOf: (answer) => (answer instanceof ProductDetail ? 'ready' : 'notFound'),
    // The HTTP layer has shown the server's message already.
    notFoundWhen: (failure) => failure.reason === 'refused',
  });
  // Narrows the page data once. Everything below treats null as having no product, be it loading,
  // failed or not found.
  const detail = page.data instanceof ProductDetail ? page.data : null;
  const hasGraphicDetail = detail?.hasProductDetailHtml === true;
  // An id that is a dot segment would load a sibling page of the API host: there is none to show.
  const graphicDetail = ComposedAddress.productGraphicDetail(id);
  const bargainActivated = bargainInfo.bargainOperationActivityActived === true;

  // --- sharing -----------------------------------------------------------------------------

  const shareWeChat = async (scene: 'session' | 'timeline') => {
    const first = detail?.images?.[0];
    const thumbnail = await ImageUtil.getImageBytesFromUrl(first ? (getThumbnail(first, { width: 100, height: 100 }) ?? first) : appIconUrl()).catch(
      () => null,
    );
    const webPage = await getUrlWidthTraceId(Address.productH5View(id), id, '商品', scene === 'timeline' ? '微信朋友圈' : '微信朋友');
    const description = `[${l10n.brandName}]${l10n.shareSlogan}`;
    await WxUtils.share({ kind: 'webPage', webPage, scene, title: detail?.name ?? '', description, thumbnail });
  };
  const shareWxFriends = tapSingle(() => shareWeChat('session'));
  const shareWxCircle = tapSingle(() => shareWeChat('timeline'));

  // --- pull up to the graphic detail -------------------------------------------------------

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  // Compares each move with the one before it, not with the start of the touch. At the end of the
  // page, a step from 500 to 480 is -20 and arms the pull; a slow step from 500 to 490 is -10 and
  // does not. The first move of a touch only records its position.
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    if (!hasGraphicDetail) return;
    const p = pull.current;
    const y = e.touches[0]?.clientY ?? null;
    if (y !== null && p.lastTouchY !== null && atEnd(e.currentTarget) && y - p.lastTouchY < -16) p.armed = true;
    p.lastTouchY = y;
  };
  // Opens the layer on release, not during the move. Once armed, a pull stays armed until here,
  // even if the finger goes back down.
  const onTouchEnd = () => {
    const p = pull.current;
    // Forgotten here so the next touch is not measured against where this one ended.
    p.lastTouchY = null;
    if (!p.armed) return;
    p.armed = false;
    setTimeout(() => setShowGraphicDetail(true), 100);
  };

  // --- screen ------------------------------------------------------------------------------

  const b = bargainInfo;

  // The index comes from the swiper, which was given the list filtered by the same test in
  // scrollingDetail. Both filters must stay alike: with a picture, a null and another picture,
  // index 1 means the last one in both places.
  const openPreview = (index: number) => {
    if (!detail) return;
    const images = (detail.images ?? []).filter((u): u is string => typeof u === 'string');
    const image = images[index];
    OperationEventUtils.reportWithClick(
      ReferencePath.multiPath(REFERENCE, ['轮播']),
      `图片预览: productName = ${detail.name ?? ''} , id = ${detail.productId ?? ''} , image = ${image ? FileUtils.getFileNameForPath(image) : ''}`,
    );
    void pushSlideTopRoute(<PhotosPreview images={images} initialIndex={index} editable={false} />, l10n);
  };

  // Shown while either stored number is above 0, with null counted as 0. With 60 seconds to the
  // start and no end time, the band is visible until the start seconds become 0, then disappears.
  // The countdown to the end changes only the text, so it does not hide the band.
  const bargainBand = () => {
    if (!((b.operationActivityTimeToStartInSeconds ?? 0) > 0 || (b.operationActivityCountDownSeconds ?? 0) > 0)) return null;
    return (
      <div className={styles.bargainBand} data-testid="bargain-band">
        <div className={styles.bargainText}>
          <div className={styles.bargainName}>{b.activityProductName ?? ''}</div>
          <div>
            <span className={styles.bargainPrice}>{`￥${removeZeroAfterPrice(b.operationActivityFloorPrice)}`}</span>
            <span className={styles.bargainTotal}>{removeZeroAfterPrice(b.operationActivityOrderTotalAmount)}</span>
          </div>
        </div>
        <span data-testid="bargain-countdown">{countdownText}</span>
      </div>
    );
  };

  // The name falls back from shop name to member name to empty text, and only null or undefined
  // triggers the fallback. A missing logo passes a null url next to the default picture.
  const enterprise = (d: ProductDetail) => (
    <div data-testid="detail-seller" className={styles.seller}>
      <CommonNetworkImage
        url={d.memberLogo ? getThumbnail(d.memberLogo) : null}
        width={setWidth(90)}
        height={setWidth(90)}
        defaultImageAsset="assets/images/enterprise.png"
      />
      <div className={styles.sellerText}>
        <div {...serverText} className={styles.sellerName}>
          {d.memberShopName ?? d.memberName ?? ''}
        </div>
        <div className={styles.sellerMarks}>
          <span className={styles.sellerMark}>
            <img alt="" data-testid="seller-mark" src={assetUrl('assets/images/certification_marks.png')} className={styles.sellerMarkPicture} />
            {l10n.certifiedEnterprise}
          </span>
          <span className={styles.sellerMark}>
            <img alt="" data-testid="seller-mark" src={assetUrl('assets/images/industrial_commercial.png')} className={styles.sellerMarkPicture} />
            {l10n.businessInformation}
          </span>
        </div>
      </div>
      <span
        role="link"
        data-testid="detail-visit-shop"
        className={styles.visitShop}
        onClick={() =>
          void NavigatorUtils.openPage(
            REFERENCE,
            enterpriseRoutes.enterpriseDetail.text({ id: d.memberId ?? '', tabCode: '商品列表', shopName: d.memberShopName, shopId: d.memberShopId }),
          )
        }
      >
        {l10n.visitShop}
      </span>
    </div>
  );

  // Lays out everything that scrolls, and carries the touch handlers for the pull, whose end test
  // reads this element's own scroll position. When the collect state changes, the new id is copied
  // into the held product through page.setData, so no reload is needed. The pull-up hint appears
  // under the same condition that lets onTouchMove arm.
  const scrollingDetail = (d: ProductDetail) => {
    const images = (d.images ?? []).filter((u): u is string => typeof u === 'string');
    const side = setWidth(750);
    return (
      <div className={`qx-detail-scroll ${styles.scroll}`} data-testid="detail-scroll" onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
        <div className={styles.pictures}>
          {images.length > 0 ? (
            <SwiperComponent images={images} config={new SwipperConfig(side, { pagination: detailPagination })} onItemTap={openPreview} />
          ) : (
            <img alt="" src={assetUrl('assets/images/placeholder.png')} className={styles.noPicture} />
          )}
          {bargainBand()}
        </div>
        <DetailMainComponents
          productDetail={d}
          onCollectChange={(userCollectId) => page.setData((held) => (held instanceof ProductDetail ? held.copyWith({ userCollectId }) : held))}
        />
        <DetailMoreComponents productDetail={d} />
        {enterprise(d)}
        {audit ? <SimilarProduct products={similarProducts} /> : null}
        {hasGraphicDetail ? (
          <div data-testid="detail-pull-up" className={styles.pullUp}>
            <QxIcon codePoint={QxIcons.expanded} color={palette.hintColor} size={setWidth(28)} />
            {l10n.pullUpForDetail}
          </div>
        ) : null}
      </div>
    );
  };

  // While loading: the placeholder picture over the whole screen.
  const placeholder = (
    <img data-testid="detail-placeholder" alt="" src={assetUrl('assets/images/product_detail_placeholder_bg.jpg')} className={styles.placeholder} />
  );

  // The graphic layer needs both the open flag and a product that has graphic detail; when no
  // address could be composed it shows the missing text instead of a web view. The bottom bar is
  // rendered in either case and gets its bargain mode from the live state, so it switches when a
  // countdown completes.
  const content = (d: ProductDetail) => (
    <>
      {scrollingDetail(d)}
      {showGraphicDetail && hasGraphicDetail ? (
        <div className={`qx-graphic-detail ${styles.graphicDetail}`}>
          {graphicDetail ? (
            <WebViewComponent url={graphicDetail} notFoundMsg={l10n.companyProfileMissing} />
          ) : (
            <NotFoundWidget text={l10n.companyProfileMissing} />
          )}
        </div>
      ) : null}
      <ProductDetailBottom
        detail={d}
        routeId={id}
        bargainInfo={b}
        bargainMode={bargainActivated}
        wechatCustomerLink={customerService?.link ?? null}
        wechatCorpId={customerService?.corpId ?? null}
      />
    </>
  );

  // A turn of 0 adds no style. The back button reuses the right arrow turned by 180 degrees, so no
  // separate left arrow is needed.
  const roundButton = (codePoint: number, onTap: () => void, label: string, turn = 0) => (
    <button type="button" aria-label={label} onClick={onTap} className="qx-detail-round-button">
      <QxIcon codePoint={codePoint} color={colors.whiteColor} size={20} style={turn ? { transform: `rotate(${turn}deg)` } : undefined} />
    </button>
  );

  // Swaps the round buttons for a header that closes the graphic layer when tapped, so back and
  // share are out of reach while it is open. The share button exists only when WeChat is
  // installed.
  const overlay = showGraphicDetail ? (
    <div
      role="button"
      data-testid="detail-graphic-header"
      className={`qx-detail-graphic-header ${styles.graphicHeader}`}
      onClick={() => setShowGraphicDetail(false)}
    >
      <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={20} style={{ transform: 'rotate(-90deg)' }} />
      {l10n.productDetailTitle}
    </div>
  ) : (
    <div className="qx-detail-top">
      {roundButton(QxIcons.arrowRight, () => NavigatorUtils.pop(), 'back', 180)}
      {wxInstalled
        ? roundButton(
            QxIcons.share,
            () =>
              showShareBottomSheet(
                l10n,
                () => shareWxFriends(),
                () => shareWxCircle(),
              ),
            'share',
          )
        : null}
    </div>
  );

  // The overlay sits outside PageBody, so the back button is there during loading and on the error
  // and not-found views too.
  return (
    <div className="qx-detail-page" data-testid="product-detail" lang={isLocaleEn ? 'en' : 'zh'}>
      <PageBody status={page} loadingWidget={placeholder} notFoundWidget={<NotFoundProductWidget text={l10n.productOverdue} />}>
        {() => (detail ? content(detail) : null)}
      </PageBody>
      {overlay}
    </div>
  );
}

export default ProductDetailPage;
