/*
 * Draws one cart line and turns taps into a selection change, a request to modify the price, or a
 * visit to the auction's detail page. It keeps no state of its own: the line and the mode arrive
 * as props, the texts are worked out anew on each render by the cart rules, and changes leave
 * through the callbacks. The mark lies inside the area that opens the detail page, so it has to
 * keep its clicks to itself. Manage mode widens what can be selected and switches price changes
 * off.
 */
import { unfocus, useBaseState } from '@/base/base_state';
import { CartSelect } from '@/components/cart_select';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { breaksAnywhere } from '@/components/whole_text';
import type { DataList } from '@/services/model/bidding_cart_info';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { getThumbnail } from '@/utils/picture_urls';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { canSelect, depositText, lineNeedsConvert, markUpOf, specText } from '@/pages/auction/bidding_cart_rules';
import styles from './bidding_cart_product_item.module.css';

const REFERENCE = '购物车';

export interface BiddingCartProductItemProps {
  line: DataList;
  isManage: boolean;
  /**
   * `value` is the selection wanted after the tap, not the present one.
   */
  onSelect: (value: boolean, line: DataList) => void;
  onModifyPrice: () => void;
}

/** One line of the bidding cart: the sale, its mark-up over the start price, quantity, deposit and offer price. */
export function BiddingCartProductItem({ line, isManage, onSelect, onModifyPrice }: BiddingCartProductItemProps) {
  const { l10n, setWidth } = useBaseState();
  // Decides both how the mark is drawn and whether its tap does anything. While managing, a line
  // closed to bidding can be chosen too.
  const selectable = canSelect(line, isManage);
  // An offer of 1000 over a start of 980 gives "20" in the up style; an equal offer gives "0" in
  // the down style.
  const markUp = markUpOf(line);
  // Empty for a missing or unreadable specification, in which case the row below is left out.
  const spec = specText(line.goodsSpecification);

  const tapMark = async () => {
    if (!selectable) return;
    // Any result but true drops the tap, so the callback runs only for taps that `intervalOnTap`
    // lets through.
    if ((await intervalOnTap({ unfocus }, true)) !== true) return;
    // Compared with true because `selected` may be unset; such a line counts as unselected and the
    // tap selects it.
    onSelect(line.selected !== true, line);
  };

  const tapLine = async () => {
    // The interval is awaited before the id is looked at, so a tap on a line without an auction
    // passes through it as well, then opens nothing.
    if ((await intervalOnTap({ unfocus }, true)) !== true || line.auctionId === null) return;
    // The route gets a whole number: an id of 12.0 or 12.7 becomes 12.
    void NavigatorUtils.openPage(REFERENCE, auctionRoutes.auctionProductDetail.text({ id: Math.trunc(line.auctionId) }));
  };

  // The quantity shows the sale unit first and adds the settlement quantity after a slash only
  // when `lineNeedsConvert` holds, for example 4件/1吨 at a rate of 0.25.
  return (
    <div data-testid="bc-line" data-line={line.id ?? ''} className={styles.line}>
      <div className={styles.main} onClick={() => void tapLine()}>
        <span
          role="checkbox"
          aria-checked={line.selected === true}
          data-testid="bc-line-select"
          onClick={(e) => {
            // Without this the click would bubble to the surrounding area and open the detail page
            // too, even from a mark that cannot be selected.
            e.stopPropagation();
            void tapMark();
          }}
          className={styles.mark}
        >
          <CartSelect selected={line.selected === true} enabled={selectable} size={setWidth(42)} padding={setWidth(10)} discInset={setWidth(4)} />
        </span>
        <CommonNetworkImage url={getThumbnail(line.goodsFacadeImgUrl)} width={setWidth(120)} height={setWidth(120)} className={styles.picture} />
        <div className={styles.info}>
          <div {...serverText} {...breaksAnywhere} data-testid="bc-line-title" className={styles.title}>
            {line.goodsTitle ?? ''}
          </div>
          {spec ? (
            <div {...serverText} data-testid="bc-line-spec" className={styles.spec}>
              {spec}
            </div>
          ) : null}
        </div>
        <div className={styles.prices}>
          <span data-testid="bc-line-start">{`￥${removeZeroAfterPrice(line.minAuctionPrice ?? 0)}`}</span>
          <span data-testid="bc-line-markup" data-up={markUp.up} className={markUp.up ? styles.up : styles.down}>
            {`${l10n.bcMarkUp}:￥${markUp.text}`}
          </span>
          <span data-testid="bc-line-quantity" className={styles.quantity}>
            {`${l10n.aucTotal}${removeZeroAfterPrice(line.auctionNum ?? 0)}`}
            <span {...serverText}>{line.goodsSaleUnit ?? ''}</span>
            {lineNeedsConvert(line) ? (
              <>
                {`/${removeZeroAfterPrice(line.auctionSettlementNum ?? 0)}`}
                <span {...serverText}>{line.goodsUnit ?? ''}</span>
              </>
            ) : null}
          </span>
        </div>
      </div>
      <div className={styles.amounts}>
        <span data-testid="bc-line-deposit">{`${l10n.aucDeposit}：￥${depositText(line.requiredDepositAmount)}`}</span>
        <span data-testid="bc-line-price">{`${l10n.aucUnitPrice}：￥${removeZeroAfterPrice(line.offerPrice ?? 0)}`}</span>
        <span
          role="button"
          data-testid="bc-line-modify"
          aria-disabled={isManage}
          onClick={() => {
            // `aria-disabled` on a span does not stop clicks, so the mode has to be checked here
            // as well.
            if (!isManage) onModifyPrice();
          }}
          className={isManage ? `${styles.modify} ${styles.modifyOff}` : styles.modify}
        >
          {l10n.bcModify}
        </span>
      </div>
    </div>
  );
}
