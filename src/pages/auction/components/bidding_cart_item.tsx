import { unfocus, useBaseState } from '@/base/base_state';
import { WindowedRows } from '@/base/windowed_rows';
import { CartSelect } from '@/components/cart_select';
import type { BiddingCartInfo, DataList } from '@/services/model/bidding_cart_info';
import { intervalOnTap } from '@/utils/tap_interval';
import { OFFER_STEP_SCALE, quickStepAmounts, type QuickStepScale } from '@/pages/auction/auction_rules';
import { countLine, isAllSelected, linesOf } from '@/pages/auction/bidding_cart_rules';
import { BiddingCartProductItem } from './bidding_cart_product_item';
import { QuickStepChips } from './quick_step_chips';
import styles from './bidding_cart_item.module.css';

export interface GroupTitleProps {
  group: BiddingCartInfo;
  isManage: boolean;
  /** The step taken last here, drawn darker. */
  selectedStep: number | null;
  onSelectAll: (value: boolean) => void;
  onStep: (amount: number) => void;
  /** The multiples of the group's step offered as chips. */
  scale?: QuickStepScale;
}

/** A group's head: its select-all mark and quick price steps, then the count of its selected lines. */
export function GroupTitle({ group, isManage, selectedStep, onSelectAll, onStep, scale = OFFER_STEP_SCALE }: GroupTitleProps) {
  const { l10n, setWidth } = useBaseState();
  const allSelected = isAllSelected(group);
  const count = countLine(group);

  const tapAll = async () => {
    if ((await intervalOnTap({ unfocus }, true)) !== true) return;
    onSelectAll(!allSelected);
  };

  return (
    <>
      <div className={styles.title}>
        <span role="checkbox" aria-checked={allSelected} data-testid="bc-group-select" onClick={() => void tapAll()} className={styles.mark}>
          <CartSelect selected={allSelected} enabled size={setWidth(42)} padding={setWidth(10)} discInset={setWidth(4)} />
        </span>
        <span className={styles.label}>{l10n.bcMarkUp}</span>
        <div className={styles.chips}>
          <QuickStepChips
            amounts={quickStepAmounts(group.minAuctionPriceIncreaseRange, group.allowLowerThenStartAuctionPrice === true, scale)}
            selected={selectedStep}
            disabled={isManage}
            onTap={onStep}
          />
        </div>
      </div>
      <div data-testid="bc-count-line" className={styles.count}>
        {count ? (
          <>
            {l10n.aucTotal}
            <span className={styles.figure}>{` ${count.count} `}</span>
            {l10n.bcLines}
            <span className={styles.figure}>{count.quantity}</span>
            {l10n.bcTon}
          </>
        ) : null}
      </div>
    </>
  );
}

export interface BiddingCartItemProps {
  cartInfo: BiddingCartInfo;
  isManage: boolean;
  /** Sets the selection of the given lines, as far as the mode lets each be chosen. */
  onSelectChange: (value: boolean, lines: DataList[]) => void;
  /** Moves the price of the group's selected lines; true once the cart holds the new prices. */
  onQuickStep: (amount: number) => Promise<boolean>;
  onModifyPrice: (line: DataList) => void;
  /** The step this card marked last; the page keeps it, so a card drawn again by the long list still shows it. */
  selectedStep: number | null;
  onStepMarked: (amount: number) => void;
}

/** One group of the bidding cart: its head and its lines. */
export function BiddingCartItem({ cartInfo, isManage, onSelectChange, onQuickStep, onModifyPrice, selectedStep, onStepMarked }: BiddingCartItemProps) {
  const { setWidth } = useBaseState();
  const lines = linesOf(cartInfo);

  const step = async (amount: number) => {
    if (await onQuickStep(amount)) onStepMarked(amount);
  };

  return (
    <div data-testid="bc-group" className={styles.group}>
      <GroupTitle
        group={cartInfo}
        isManage={isManage}
        selectedStep={selectedStep}
        onSelectAll={(value) => onSelectChange(value, lines)}
        onStep={(amount) => void step(amount)}
      />
      <WindowedRows
        count={lines.length}
        rowKey={(i) => lines[i]?.id ?? i}
        estimatedRowHeight={setWidth(260)}
        renderRow={(i) => {
          const line = lines[i]!;
          return (
            <BiddingCartProductItem
              line={line}
              isManage={isManage}
              onSelect={(value, l) => onSelectChange(value, [l])}
              onModifyPrice={() => onModifyPrice(line)}
            />
          );
        }}
      />
    </div>
  );
}
