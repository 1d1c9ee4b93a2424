/*
 * Draws one offer of the bids list and turns taps on it into navigation or calls to its parent.
 * `useBidClock` supplies a single `now`, from which the rules functions derive the action, outcome
 * and countdown, so the parts of a card agree on one moment. The card changes no record itself:
 * when the clock finds the last window closed it calls `onRefresh`, and a new record coming in as
 * a prop restarts the clock. Choosing a delivery method is handed to the parent, while order and
 * sale pages are opened by route.
 */
import { useEffect, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { CartSelect } from '@/components/cart_select';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import type { MyBidInfo } from '@/services/model/my_bid_info';
import { colors } from '@/base/palette';
import { getAssetImagePath, getThumbnail } from '@/utils/picture_urls';
import { getAttributeText } from '@/utils/server_values';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { auctionRoutes } from './auction_routes';
import { payDeposit } from './auction_actions';
import { useIsTopRoute } from './sale_clock';
import { bidAction, bidNeedsTimer, bidOutcome, bidTimerEnds, cardBalanceStep, remainingText, saleRunning } from './my_bids_rules';
import styles from './my_bid_card.module.css';

export const MY_BIDS_REFERENCE = '我的抢购';
const TICK_MS = 1000;

/**
 * The clock of one card: a tick a second while its deposit window is open or
 * its balance can be paid, drawn only while its page is on top; the tick that
 * finds the last window closed reloads the tab and stops. A new record (a
 * reload) starts it over.
 */
function useBidClock(bid: MyBidInfo, onRefresh: () => void): number {
  const top = useIsTopRoute();
  const [now, setNow] = useState(() => Date.now());
  // Coming back on top also runs the effect again, so the countdown jumps to the present time at
  // once instead of waiting for the next tick.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new record is timed from now, and the clock may not be read while drawing
    setNow(Date.now());
    // Cards with no open window get no interval, so a long list does not tick for settled offers.
    if (!bidNeedsTimer(bid, Date.now())) return;
    const id = setInterval(() => {
      const t = Date.now();
      // Under another page the interval goes on without redrawing, because the end of the window
      // still has to be noticed below.
      if (top) setNow(t);
      if (bidTimerEnds(bid, t)) {
        // Stopping comes first: a reload may take longer than a second, and the next tick would
        // ask for it again.
        clearInterval(id);
        onRefresh();
      }
    }, TICK_MS);
    // `onRefresh` in this effect is the one from the draw in which the record or `top` last
    // changed, so it must still work when called from that older draw.
    return () => clearInterval(id);
    // The callback may change with every draw of the tab; the record decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bid, top]);
  return now;
}

export interface MyBidCardProps {
  tabStatus: number | null;
  bidInfo: MyBidInfo;
  showSelect: boolean;
  /**
   * Passed to the select box as `enabled`; a tap reaches `onSelectTap` either way, so the parent
   * decides whether the offer may join the selection.
   */
  canSelect: boolean;
  isSelected: boolean;
  onSelectTap: () => void;
  onChooseDelivery: (bids: MyBidInfo[]) => void;
  onRefresh: () => void;
}

/** One of the user's offers: its head with the countdown or outcome, the goods, the offer and its one action. */
export function MyBidCard({ tabStatus, bidInfo: bid, showSelect, canSelect, isSelected, onSelectTap, onChooseDelivery, onRefresh }: MyBidCardProps) {
  const { l10n, setWidth } = useBaseState();
  const now = useBidClock(bid, onRefresh);
  const open = (route: string) => void NavigatorUtils.openPage(MY_BIDS_REFERENCE, route);
  const yuan = l10n.myBidYuan;
  const won = bid.auctionStatus === 1;
  // `||` rather than `??`, so an empty short name falls through to the full one as well.
  const seller = bid.goodsSellerCompanyShortName || bid.goodsSellerCompanyName || '';
  // Cuts `YYYY-MM-DD hh:mm:ss` down to `YY-MM-DD`; a missing time leaves the place empty.
  const date = (bid.offerTime ?? '').slice(2, 10);

  const payBalance = () => {
    switch (cardBalanceStep(bid)) {
      case 'orderConfirmation': {
        // The order page gets the offer's id and the auction mark, with the other fields null. The
        // id becomes a string, and a null id stays null instead of turning into the text "null".
        const intent = new ProductIntent({
          quantity: null,
          weight: null,
          id: bid.id === null ? null : String(bid.id),
          isBargain: null,
          isAuction: true,
          price: null,
        });
        return open(procurementRoutes.procurementIntention.text({ products: [intent] }));
      }
      case 'chooseDelivery':
        return onChooseDelivery([bid]);
      case 'saleDetail':
        return bid.auctionId === null ? undefined : open(auctionRoutes.auctionProductDetail.text({ id: bid.auctionId }));
    }
  };
  const viewOrder = () =>
    bid.hasMultipleDeliveryMethods === true ? onChooseDelivery([bid]) : open(procurementRoutes.procurementDetail.text({ id: bid.orderNo ?? '' }));

  const action = bidAction(bid, tabStatus, now);
  const button = (text: string, onTap: () => void, filled: boolean, testId: string) => (
    <button
      type="button"
      className={filled ? `${styles.button} ${styles.buttonFilled}` : styles.button}
      data-testid={testId}
      onClick={(e) => {
        // The whole card is a tap target that opens the sale; without this a tap on the button
        // would do both.
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
  const left = (until: string | null) => (
    <div className={styles.left}>
      {l10n.myBidLeft}:{remainingText(until, now)}
    </div>
  );
  // Stays null for an action outside the chain below, which leaves the right side of the row
  // empty. The two payment actions have a deadline and show the time left beside a filled button;
  // viewing an order has none.
  let actionArea = null;
  if (action === 'payBalance')
    actionArea = (
      <>
        {button(l10n.myBidPayBalance, payBalance, true, 'bid-pay-balance')}
        {left(bid.payEndTime)}
      </>
    );
  else if (action === 'viewOrder') actionArea = button(l10n.myBidViewOrder, viewOrder, false, 'bid-view-order');
  else if (action === 'payDeposit')
    actionArea = (
      <>
        {button(l10n.myBidPayDeposit, () => payDeposit(MY_BIDS_REFERENCE, bid.id), true, 'bid-pay-deposit')}
        {left(bid.payDepositEndTime)}
      </>
    );
  else if (action === 'confirming') actionArea = <span className={styles.grey}>{l10n.myBidConfirming}</span>;
  else if (action === 'depositRefunded') actionArea = <span className={styles.grey}>{l10n.myBidDepositRefunded}</span>;

  // The head tests `running` first, so a running sale shows its countdown even if there is an
  // outcome.
  const outcome = bidOutcome(bid, now);
  const running = saleRunning(bid, now);
  // A won bid reads the `actual` quantities, other bids the plain ones; a missing number counts as
  // 0.
  const quantity = removeZeroAfterPrice((won ? bid.actualAuctionSettlementNum : bid.auctionSettlementNum) ?? 0);
  const saleQuantity = removeZeroAfterPrice((won ? bid.actualAuctionNum : bid.auctionNum) ?? 0);
  // With goods unit kg, sale unit box and `auctionNum` 5 this is true. The same unit twice, no
  // sale unit, or a number of 0 or null makes it false, so the offer line does not repeat itself.
  const showSaleUnit = !!bid.goodsSaleUnit && bid.goodsSaleUnit !== bid.goodsUnit && (bid.auctionNum ?? 0) !== 0;
  // A count other than 0 wins over the sale unit in the offer line: 3 gives `/3` and the pieces
  // word, while 0 or null falls back to the sale quantity, if that is to be shown.
  const boxes = bid.boxNum ?? 0;

  // Tapping the card opens the sale if the record has a sale id. Without the select box an empty
  // element takes its place in the head. The latest offer gets a line of its own when it differs
  // from the bid's price, so an equal price is not printed twice.
  return (
    <div
      className={styles.card}
      data-testid="my-bid-card"
      data-bid={bid.id ?? ''}
      data-action={action ?? ''}
      data-outcome={outcome ?? ''}
      onClick={() => bid.auctionId !== null && open(auctionRoutes.auctionProductDetail.text({ id: bid.auctionId }))}
    >
      <div className={styles.head}>
        {showSelect ? (
          <div
            className={styles.select}
            data-testid="bid-select"
            onClick={(e) => {
              e.stopPropagation();
              onSelectTap();
            }}
          >
            <CartSelect size={setWidth(42)} selected={isSelected} enabled={canSelect} padding={0} discInset={setWidth(4)} />
          </div>
        ) : (
          <div className={styles.selectRoom} />
        )}
        <div className={styles.headLeft}>
          <div>{date}</div>
          <div className={styles.company} {...serverText}>
            {running ? (bid.offerCompanyId !== null ? bid.offerCompanyName : '') : bid.orderDemandMemberName || bid.offerCompanyName}
          </div>
        </div>
        <div className={styles.headRight}>
          <div>
            {l10n.myBidSupplier}：<span {...serverText}>{seller}</span>
          </div>
          {running ? (
            <div className={styles.countdown} data-testid="bid-countdown">
              <QxIcon codePoint={QxIcons.countdownClock} color={colors.primaryColor} size={setWidth(24)} />
              {l10n.myBidTimeToEnd} {remainingText(bid.endTime, now)}
            </div>
          ) : outcome ? (
            <div className={styles.outcome} data-testid="bid-outcome">
              <img
                src={assetUrl(getAssetImagePath(outcome === 'won' ? 'success' : 'failed'))}
                alt=""
                data-testid="bid-outcome-mark"
                className={styles.outcomeMark}
              />
              {outcome === 'won' ? l10n.myBidWon : l10n.myBidFailed}
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.content}>
        <CommonNetworkImage url={getThumbnail(bid.goodsFacadeImgUrl, { width: 164, height: 170 }) ?? ''} width={setWidth(164)} height={setWidth(170)} />
        <div className={styles.info}>
          <div className={styles.title} {...serverText}>
            {bid.goodsTitle}
          </div>
          <div className={styles.attrs} {...serverText}>
            {getAttributeText(bid.attributesMap)}
          </div>
          {bid.lastOfferPrice !== bid.offerPrice ? (
            <div className={styles.offerLine}>
              {l10n.myBidLatestOffer}
              <span className={styles.primary}>
                {removeZeroAfterPrice(bid.lastOfferPrice ?? 0)}
                {yuan}/<span {...serverText}>{bid.goodsUnit}</span>
              </span>
            </div>
          ) : null}
          <div className={styles.offerLine} data-testid="bid-offer-line">
            {l10n.myBidOffer}
            <span className={styles.primary}>
              {removeZeroAfterPrice(bid.offerPrice ?? 0)}
              {yuan}/<span {...serverText}>{bid.goodsUnit}</span>，{quantity}
              <span {...serverText}>{bid.goodsUnit}</span>
              {boxes !== 0 ? (
                `/${removeZeroAfterPrice(boxes)}${l10n.myBidPieces}`
              ) : showSaleUnit ? (
                <>
                  /{saleQuantity}
                  <span {...serverText}>{bid.goodsSaleUnit}</span>
                </>
              ) : null}
            </span>
          </div>
          <div className={styles.depositRow}>
            <span>
              {l10n.myBidDeposit}：
              <span className={styles.primary}>
                {removeZeroAfterPrice(bid.requiredDepositAmount ?? 0)}
                {yuan}
              </span>
            </span>
            <div className={styles.action}>{actionArea}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
