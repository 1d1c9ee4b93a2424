/*
 * Lets the user set a new unit price for one cart line and stores it at once through AuctionDao.
 * The price lives in a NumberInputController shared by the input, the quick-step chips and the
 * confirm button, so all three work on one value. Every step check measures from the price the
 * line had when the sheet opened. Confirming goes through an empty check, a below-start question
 * and the step rule before the request, and the sheet closes with the price only when the update
 * answers true.
 */
import { useEffect, useRef, useState } from 'react';
import { palette, unfocus, useBaseState } from '@/base/base_state';
import { NumberInputComponent } from '@/components/number_input_component';
import { NumberInputController } from '@/components/number_controller';
import { serverText } from '@/components/server_text';
import { AuctionDao } from '@/services/dao/auction_dao';
import type { DataList } from '@/services/model/bidding_cart_info';
import { appUi } from '@/utils/app_ui';
import { log } from '@/utils/log_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { applyQuickStep, priceStepOf, quickStepAmounts, stepRuleHolds } from '@/pages/auction/auction_rules';
import { offerLineOf } from '@/pages/auction/bidding_cart_rules';
import { QuickStepChips } from './quick_step_chips';
import { CartSheet } from './cart_sheet';
import styles from './cart_sheet.module.css';

/** The controller is the price input's handle, made to be set from outside the input. */
function setInput(controller: NumberInputController, value: number) {
  controller.quantity = value;
}

export interface CartPriceSheetProps {
  line: DataList;
  /** The group's terms, for a line that does not carry its own. */
  groupStep: number | null;
  /**
   * Null counts as not allowed, the same as false.
   */
  groupAllowsLower: boolean | null;
  /** Closes the sheet: the price the cart now holds, or nothing. */
  close: (price?: number) => void;
}

/** A new unit price for one cart line, checked against the step from the price it had and stored at once. */
export function CartPriceSheet({ line, groupStep, groupAllowsLower, close }: CartPriceSheetProps) {
  const { l10n, setWidth, setSp } = useBaseState();
  // Taken once, when the sheet mounts, so a re-render with another line object cannot move the
  // base of the step rule under a half-typed price. A line without an offer price starts from 0.
  const [basePrice] = useState(() => line.offerPrice ?? 0);
  const [priceController] = useState(() => new NumberInputController(basePrice));
  const [selectedStep, setSelectedStep] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  // The line's own term wins even when it is false, since ?? passes over only null and undefined.
  // A line with false in a group with true therefore stays at false.
  const allowsLower = (line.allowLowerThenStartAuctionPrice ?? groupAllowsLower) === true;
  const step = priceStepOf(line.minAuctionPriceIncreaseRange ?? groupStep);
  const stepMessage = l10n.aucStepMultiple(removeZeroAfterPrice(step ?? 0));

  useEffect(
    () => () => {
      priceController.state = null;
    },
    [priceController],
  );

  const onPriceChange = async (price: number) => {
    // Without a step every price passes. A refused price is put back to the base, but only after
    // the message is dismissed: from a base of 12, a refused entry stays in view behind the dialog
    // and then returns to 12.
    if (step === null || stepRuleHolds(price, basePrice, step)) return;
    await appUi().showTipsDialog(null, stepMessage);
    setInput(priceController, basePrice);
  };

  const takeStep = (amount: number) => {
    setInput(priceController, applyQuickStep(priceController.quantity ?? 0, amount));
    setSelectedStep(amount);
  };

  const modifyPrice = async () => {
    // A ref rather than the submitting state, because state changes show only after a re-render
    // and a second tap before it would send the update twice.
    if (busy.current) return;
    if (priceController.state?.hasFocus()) {
      // The first tap with the keyboard open only commits what was typed.
      unfocus();
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      const price = priceController.quantity ?? 0;
      // An empty input and a typed 0 end up here alike, since a null quantity was turned into 0.
      if (price === 0) {
        appUi().toast(l10n.aucInputPrice);
        return;
      }
      // With a start price of 10, a price of 9 asks first and 10 does not. Any answer other than
      // true leaves the sheet open with the price unchanged.
      if (allowsLower && price < (line.minAuctionPrice ?? 0)) {
        if ((await appUi().showConfirmDialog(l10n.bcBelowStart, { cancelText: l10n.bcRebid })) !== true) return;
      }
      if (step !== null && !stepRuleHolds(price, basePrice, step)) {
        appUi().toast(stepMessage);
        return;
      }
      const stored = await AuctionDao.biddingCartUpdate([offerLineOf(line.copyWith({ offerPrice: price }))]);
      // Any other answer keeps the sheet open, so the user can try again with the same price.
      if (stored === true) close(price);
    } catch (e) {
      log('CartPriceSheet', e);
    } finally {
      // Runs after the early returns above as well, so a refused price or a declined question
      // frees the button again.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <CartSheet testId="bc-price-sheet" confirmTestId="bc-price-confirm" onConfirm={() => void modifyPrice()} submitting={submitting}>
      <div className={`${styles.row} ${styles.centred}`}>
        <span className={styles.label}>{`${l10n.aucUnitPrice}：`}</span>
        <NumberInputComponent
          controller={priceController}
          backgroundColor={palette.surfaceColor}
          pieceUnit
          minValue={allowsLower ? 0 : line.minAuctionPrice}
          step={step}
          showSteppers={step !== null}
          fieldName={l10n.aucUnitPrice}
          onValueChange={(v) => void onPriceChange(v)}
          fontSize={setSp(28)}
          height={setWidth(64)}
          width={setWidth(320)}
        />
        <span>
          {`${l10n.aucYuan}/`}
          <span {...serverText}>{line.goodsUnit ?? ''}</span>
        </span>
      </div>
      <div className={`${styles.row} ${styles.steps} ${styles.centred}`}>
        <QuickStepChips amounts={quickStepAmounts(step, allowsLower)} selected={selectedStep} onTap={takeStep} />
      </div>
    </CartSheet>
  );
}
