/*
 * Draws one sale of the hall as a card and handles its taps: opening the detail, switching the
 * reminder or the favourite, and handing the sale to the cart. One clock reading per render
 * settles the sale's state, and from that state follow the countdown head and the buttons. The
 * reminder and favourite handlers check the login, ask the server, and report a change through
 * `onMarks` once it has agreed. The card keeps no copy of those marks itself, so its new look
 * arrives with the next `shown` from the parent.
 */
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showToast } from '@/constant/widget/qx_widget';
import { fixAutoLines } from '@/common/string_extension';
import { AuctionDao } from '@/services/dao/auction_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { AuctionProduct } from '@/services/model/auction_product';
import { CountdownUtils } from '@/utils/countdown_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getThumbnail } from '@/utils/picture_urls';
import { ReferencePath } from '@/utils/reference_path';
import { getAttributeText } from '@/utils/server_values';
import { intervalOnTap } from '@/utils/tap_interval';
import { auctionRoutes } from './auction_routes';
import { saleRemainingMs, saleStateOf } from './auction_rules';
import { cardButtons, offerTimesText, priceTexts, showsCountdown, totalText } from './auction_hall_rules';
import { useCardSaleClock } from './sale_clock';
import styles from './auction_product_item.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

/**
 * Tells the navigation calls where the user came from: opening the detail and the reminder's login
 * both pass it, while the favourite passes a longer path of its own.
 */
export const HALL_REFERENCE = '抢购大厅';
/** The failure text a favourite creation answers instead of an id. */
const NET_WORK_ERROR = 'net_work_error';

/** What a card changed on its sale after the server agreed; the hall keeps it until the list reloads. */
export type SaleMarks = Partial<Pick<AuctionProduct, 'remind' | 'collect' | 'userCollectId'>>;

export interface AuctionProductItemProps {
  /** The sale as the list loaded it: its identity times the countdown. */
  product: AuctionProduct;
  /** The sale with what changed since it loaded (marks, cart line). */
  shown: AuctionProduct;
  /**
   * Receives just the fields that changed, so the receiver has to merge them over the sale;
   * replacing the sale with them would lose the rest.
   */
  onMarks: (marks: SaleMarks) => void;
  addCartBack: (sale: AuctionProduct) => void | Promise<void>;
}

/** One sale of the hall: countdown head, picture with favourite, prices and counters, the buttons of its state, the highest offer. */
export function AuctionProductItem({ product, shown: sale, onMarks, addCartBack }: AuctionProductItemProps) {
  const { l10n, setWidth, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  // The clock takes the loaded sale, not `shown`, because the countdown hangs on the object's
  // identity and a changed mark may bring a new `shown`.
  const now = useCardSaleClock(product);
  // The head reuses this same `now` for the remaining time, so state and countdown cannot disagree
  // within a render. At exactly the start time the state is already 'inProgress', at exactly the
  // end time 'finished'.
  const state = saleStateOf(sale, now);
  const buttons = cardButtons(sale, state, sale.offerCartId);
  const prices = priceTexts(sale);
  const attributes = getAttributeText(sale.attributesMap);
  const open = () => {
    // The detail route needs a whole-number id, so a sale without one ignores the tap.
    if (sale.id !== null) void NavigatorUtils.openPage(HALL_REFERENCE, auctionRoutes.auctionProductDetail.text({ id: sale.id }));
  };
  // Wraps the handlers of controls inside the card. The card itself opens the detail on a click,
  // so without stopping the event a tap on the favourite would also leave the hall, and the buy
  // button would open the detail twice.
  const own = (action: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };

  const subscribe = tapSingle(async () => {
    if (!(await LoginUtils.loggedIn())) {
      await NavigatorUtils.goLogin(HALL_REFERENCE);
      // The tap ends here even if the login succeeds; the reminder is switched by a further tap.
      return;
    }
    if (sale.remind === true) {
      // Only an exact `true` counts as agreement. Any other answer leaves the mark as it was, with
      // no success toast.
      if ((await AuctionDao.unsubscribeAuction(sale.id)) !== true) return;
      showToast(l10n.hallRemindCancelled);
      onMarks({ remind: false });
      return;
    }
    if ((await AuctionDao.subscribeAuction(sale.id)) !== true) return;
    showToast(l10n.hallRemindSet);
    onMarks({ remind: true });
  });

  const follow = async () => {
    // One reading picks both the label that is reported and the branch taken below; a null mark
    // counts as not collected.
    const collected = sale.collect === true;
    const path = ReferencePath.multiPath('商品列表', [collected ? l10n.hallCollected : l10n.hallCollect]);
    // Reported ahead of the login check, so taps by users who are not logged in are reported too.
    OperationEventUtils.reportWithClick(path, `productId = ${sale.productAndSkuId ?? ''}`);
    if (!(await LoginUtils.loggedIn())) {
      await NavigatorUtils.goLogin(path);
      return;
    }
    if (collected) {
      if ((await UserDao.favoriteRemove(sale.userCollectId ?? '')) !== true) return;
      // The old `userCollectId` is not cleared here; the next successful creation overwrites it.
      onMarks({ collect: false });
      showToast(l10n.hallUnfollowSuccess);
      return;
    }
    const detail = {
      name: sale.goodsTitle,
      id: sale.productAndSkuId,
      imageUrl: sale.imageUrl,
      memberId: sale.memberId,
      memberName: sale.memberName,
    };
    const created = favouriteIdOf(await creates.run(favouriteCreateCheck(detail.id, '商品', () => ProductDao.productFavoriteCreate(detail))));
    // The failure text is a string just like an id. Without this comparison it would be stored as
    // `userCollectId`, show the sale as collected, and be sent as the id on the next removal.
    if (created === null || created === NET_WORK_ERROR) return;
    // The new id has to travel with the mark, because removing the favourite later sends
    // `userCollectId` and not the product's id.
    onMarks({ collect: true, userCollectId: created });
    showToast(l10n.hallCollectSuccess);
  };

  // An add may ask for the sale rules before it sends: from the first tap to its end the button takes no other.
  const addToCart = async () => {
    // The wait yields the function to run, or something falsy when the tap is to be dropped. The
    // cart callback gets the sale as loaded, not `shown`.
    const go = await intervalOnTap({ unfocus }, () => oneAtATime(() => addCartBack(product)));
    if (go) void go();
  };

  const head = () => {
    // A card without a countdown still gets a gap element in place of the head.
    if (!showsCountdown(sale, state)) return <div className={styles.headGap} />;
    // Past the check above, this flag alone picks the wording: time to the end while running,
    // otherwise time to the start.
    const running = state === 'inProgress';
    return (
      <div className={styles.head}>
        {running ? <img className={styles.inProgress} src={assetUrl('assets/images/auction_in_progress.png')} alt="" /> : null}
        {sale.offer === true ? <span className={styles.offered}>{l10n.hallOffered}</span> : null}
        <span className={styles.flex} />
        <QxIcon codePoint={QxIcons.countdownClock} color={colors.primaryColor} size={setWidth(30)} />
        <span className={styles.countdown} data-testid="hall-countdown">
          {running ? l10n.hallTimeToEnd : l10n.hallTimeToStart} {CountdownUtils.getCountdownString(saleRemainingMs(sale, now))}
        </span>
      </div>
    );
  };

  const buttonArea = () => {
    // The kind comes from `cardButtons`, so this switch only draws and decides nothing about the
    // sale. A new kind needs a case here, or its card shows no button area.
    switch (buttons.kind) {
      case 'reminder':
        return (
          <button type="button" className={styles.remind} data-testid="hall-remind" onClick={own(() => void subscribe())}>
            {buttons.remind ? l10n.hallCancelRemind : l10n.hallRemind}
          </button>
        );
      case 'bidding':
        // The cart button appears only when `buttons.cart` is set, while the buy button is drawn
        // for every bidding card and merely opens the detail, as a tap on the card does.
        return (
          <div className={styles.buttons}>
            {buttons.cart ? (
              <button
                type="button"
                data-testid="hall-cart"
                data-in-cart={buttons.cart.inCart}
                className={[styles.cart, buttons.cart.offered ? styles.cartOffered : '', buttons.cart.inCart ? styles.cartHeld : ''].join(' ')}
                onClick={own(() => void addToCart())}
              >
                {buttons.cart.inCart ? l10n.hallRemoveCart : l10n.hallAddCart}
              </button>
            ) : null}
            <button type="button" className={styles.buy} data-testid="hall-buy" onClick={own(open)}>
              {l10n.hallBuy}
            </button>
          </div>
        );
      case 'finishedMark':
        return <img className={styles.finished} src={assetUrl('assets/images/auction_finish_icon.png')} alt="" data-testid="hall-finished" />;
      case 'ended':
        return <span className={styles.ended}>{l10n.hallEnded}</span>;
      case 'none':
        return null;
    }
  };

  const collected = sale.collect === true;
  // Falls back to the full picture when no thumbnail address can be made; a sale without a picture
  // passes an empty address to the image component.
  const thumbnail = sale.imageUrl ? (getThumbnail(sale.imageUrl, { width: 150, height: 150 }) ?? sale.imageUrl) : '';
  return (
    <div className={styles.card} data-testid="hall-card" data-sale={sale.id ?? ''} data-state={state} onClick={open}>
      {head()}
      <div className={styles.content}>
        <div className={styles.left}>
          <div className={styles.picture}>
            <CommonNetworkImage url={thumbnail} width={setWidth(150)} height={setWidth(150)} />
            {sale.categoryName ? (
              <span className={styles.category} {...serverText}>
                {sale.categoryName}
              </span>
            ) : null}
          </div>
          <div
            role="button"
            className={collected ? `${styles.follow} ${styles.followed}` : styles.follow}
            data-testid="hall-follow"
            aria-pressed={collected}
            onClick={own(() => void follow())}
          >
            <QxIcon codePoint={collected ? QxIcons.favoriteFilled : QxIcons.favorite} color="currentColor" size={setWidth(30)} />
            <span>{collected ? l10n.hallCollected : l10n.hallCollect}</span>
          </div>
        </div>
        <div className={styles.details}>
          <div className={styles.title} {...serverText}>
            {fixAutoLines(sale.goodsTitle ?? '')}
          </div>
          <div className={styles.attrRow}>
            <span className={styles.attributes} {...serverText}>
              {attributes ?? ''}
            </span>
            <span className={styles.total} data-testid="hall-total">
              {l10n.hallTotal}
              <span {...serverText}>{totalText(sale)}</span>
            </span>
          </div>
          <div className={styles.bottomRow}>
            <div className={styles.prices}>
              {prices ? (
                <div className={styles.priceLine}>
                  <span className={styles.price}>￥{prices.start}</span>
                  {prices.reference !== null ? <span className={styles.reference}>￥{prices.reference}</span> : null}
                </div>
              ) : null}
              <div className={styles.counters} data-testid="hall-counters">
                {l10n.hallViews(sale.showTimes ?? '', offerTimesText(sale.offerPriceTimes))}
              </div>
            </div>
            {buttonArea()}
          </div>
        </div>
      </div>
      {sale.effectiveMaxOfferPrice !== null ? (
        <div className={styles.highest} data-testid="hall-highest">
          {l10n.hallHighestOffer(String(sale.effectiveMaxOfferPrice), sale.goodsUnit ?? '')}
        </div>
      ) : null}
    </div>
  );
}
