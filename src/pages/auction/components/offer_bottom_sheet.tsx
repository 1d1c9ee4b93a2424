/*
 * Collects a bid for one sale and sends it after a confirmation. The starting values are worked
 * out once, then two controllers hold the price and quantity that are sent, while React state
 * mirrors them for the amount on the button. When the sheet opens it asks for the highest offer,
 * whose answer may move the base of the step rule and, if the user has not touched the price, the
 * price itself. Submitting checks the input, asks for confirmation, sends through the create
 * runner, and closes with true once the offer is known to be on the sale.
 */
import Decimal from 'decimal.js';
import { useEffect, useRef, useState } from 'react';
import { palette, unfocus, useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { NumberInputComponent } from '@/components/number_input_component';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { NumberInputController } from '@/components/number_controller';
import { serverText } from '@/components/server_text';
import { buildLoadingWidget, showTipsDialog, showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import { AuctionDao, type OfferAnswer } from '@/services/dao/auction_dao';
import { auctionOfferCheck } from '@/services/dao/create_checks';
import { ProductDao } from '@/services/dao/product_dao';
import { appUi } from '@/utils/app_ui';
import type { AuctionProductDetail } from '@/services/model/auction_product_detail';
import type { Company } from '@/services/model/company';
import { CodeUtils } from '@/utils/code_utils';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { isUnitPiece } from '@/utils/sale_units';
import { log } from '@/utils/log_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { applyQuickStep, offerRefusal, priceStepOf, quickSteps, stepRuleHolds, type OfferRefusal } from '@/pages/auction/auction_rules';
import { afterHighestOffer, offerSheetStart } from '@/pages/auction/offer_sheet_setup';
import { showOfferDialog } from './offer_dialog';
import styles from './offer_bottom_sheet.module.css';

const REFERENCE = '抢购商品详情';
/** The pause between the answer's message and the sheet closing, so the message is seen over the page. */
const CLOSE_PAUSE_MS = 300;

export interface OfferBottomSheetProps {
  detail: AuctionProductDetail;
  company: Company | null;
  /** Closes the sheet: true once the server took the offer (the page then reloads the sale). */
  close: (accepted?: boolean) => void;
}

/** The bid sheet of one sale: company, unit price and quantity, checked in order, confirmed, then sent. */
export function OfferBottomSheet({ detail, company, close }: OfferBottomSheetProps) {
  const { l10n, setWidth, setSp } = useBaseState();
  // Computed once for the life of the sheet, so a reload of the detail behind it does not reset
  // what the user entered or shift the base of the quantity step.
  const [start] = useState(() => offerSheetStart(detail, company));
  const [priceController] = useState(() => new NumberInputController(start.startPrice));
  const [numberController] = useState(() => new NumberInputController(start.quantity));
  const [companyChoice, setCompanyChoice] = useState({ id: start.selectedCompanyId, name: start.selectedCompanyName });
  // The base of the step rule; a ref, since the highest offer moves it between a change and its check.
  const basePrice = useRef<number | null>(start.startPrice);
  // Stays null until a number arrives, and the highest-offer row is left out until then.
  const [maxOfferPrice, setMaxOfferPrice] = useState<number | null>(null);
  // Used only when the sale needs conversion. Until the first conversion answers it is 0, so the
  // button shows an amount of zero during that time.
  const [convertedQuantity, setConvertedQuantity] = useState(0);
  // A mirror for drawing the amount. The offer itself reads the controller, which is the value the
  // input holds.
  const [price, setPrice] = useState(start.startPrice);
  const [quantity, setQuantity] = useState(start.quantity);
  const [submitting, setSubmitting] = useState(false);
  // The price the user typed or stepped to, which a late highest offer must not overwrite.
  const priceEdited = useRef(false);
  // Raised while the code itself writes the highest offer's price into the controller, so that
  // onPriceChange can tell this from an edit by the user.
  const fromHighestOffer = useRef(false);
  // Blocks a second submit at once, where the submitting state would do so only after the next
  // render.
  const busy = useRef(false);
  const creates = useCreateRunner();

  const step = priceStepOf(detail.minAuctionPriceIncreaseRange);
  const stepText = removeZeroAfterPrice(step ?? 0);
  const goodsUnit = detail.goodsUnit ?? '';
  // Decimal keeps the product exact before rounding: 3 at 1.005 gives 3.015, which rounds half up
  // to 3.02. For converted goods the price applies to the converted quantity, not to the number
  // typed.
  const amount = new Decimal(start.needConvert ? convertedQuantity : quantity).times(price).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);

  useEffect(
    () => () => {
      // Clears the link to the inputs on unmount, so later code such as a late highest-offer
      // answer finds no input attached.
      priceController.state = null;
      numberController.state = null;
    },
    [priceController, numberController],
  );

  const convertQuantity = (value: number) =>
    ProductDao.unitConvert(detail.esGoodsId ?? '', value).then((converted) => {
      // An answer that is not a number leaves the last converted quantity in place.
      if (typeof converted === 'number') setConvertedQuantity(converted);
    });
  const quantityStep = priceStepOf(detail.minAuctionNumIncreaseRange);
  const quantityStepMessage = l10n.aucQuantityStepMultiple(removeZeroAfterPrice(quantityStep ?? 0));
  const onValueChange = async (value: number) => {
    // Set before any waiting, so the amount follows the input at once for goods without
    // conversion. A quantity off the step is only reported here and not put back; the submit check
    // refuses it.
    setQuantity(value);
    // The steppers move by the step from the quantity the sheet starts with; a typed quantity between them is said at once.
    if (!stepRuleHolds(value, start.quantity, quantityStep)) appUi().toast(quantityStepMessage);
    if (start.needConvert) await convertQuantity(value);
  };

  useEffect(() => {
    // The quantity starts at start.quantity already; only its conversion is asked.
    if (start.needConvert) void convertQuantity(start.quantity);
    // Comes after the conversion request on purpose: a sale without an id still gets its converted
    // quantity, only the highest offer is not asked for.
    if (detail.id === null) return;
    void AuctionDao.getAuctionMaxOfferPrice(Math.trunc(detail.id)).then((highest) => {
      if (typeof highest !== 'number') return;
      setMaxOfferPrice(highest);
      // Focus counts as an edit too, because the user may be in the middle of typing a price that
      // has not been reported yet.
      const edited = priceEdited.current || (priceController.state?.hasFocus() ?? false);
      const change = afterHighestOffer(detail, highest, edited);
      // Base and price are applied separately, so the step rule can start from a new base while
      // the price the user entered stays as it is.
      if (change.base !== null) basePrice.current = change.base;
      if (change.price !== null) {
        // The flag is up only for the assignment itself, so it covers just those change calls that
        // the controller makes before the setter returns. Lowering it later would hide a real
        // edit.
        fromHighestOffer.current = true;
        priceController.quantity = change.price;
        fromHighestOffer.current = false;
        // Not attached yet: the input starts from it when it is built.
        if (!priceController.state) priceController.initialValue = change.price;
        // Keeps the amount in line even when no input is attached yet to report the change.
        setPrice(change.price);
      }
    });
    // Set up once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stepMessage = l10n.aucStepMultiple(stepText);

  const onPriceChange = (value: number) => {
    setPrice(value);
    // The mirror above is still updated for a price set from the highest offer, but that price
    // must not count as an edit or bring up the step message.
    if (fromHighestOffer.current) return;
    priceEdited.current = true;
    // Only informs the user: the value stays as typed, and the same rule stops it again on submit.
    if (step !== null && !stepRuleHolds(value, basePrice.current, step)) void showTipsDialog(null, stepMessage, l10n);
  };

  const selectCompany = async () => {
    // After the first offer the company is fixed, so the row no longer reacts to a tap and its
    // arrow is not drawn.
    if (!start.firstOffer) return;
    const result = await NavigatorUtils.openPage(
      REFERENCE,
      procurementRoutes.selectCompany.text({ sellerId: detail.goodsSellerCompanyId, selectedCompanyId: companyChoice.id, selectCompanyOnly: true }),
    );
    // The picker hands back its choice as an encoded string. Anything else, or a string that does
    // not decode, leaves the present company as it was.
    if (typeof result !== 'string') return;
    const map = CodeUtils.decodeMapResult(result);
    if (!map) return;
    const id = map['selectedCompanyId'];
    const name = map['selectedCompanyName'];
    // Id and name are replaced together, with null for a missing one, so the name of the old
    // company can never stand beside the id of a new one.
    setCompanyChoice({ id: typeof id === 'string' ? id : null, name: typeof name === 'string' ? name : null });
  };

  // Typed as a full record, so a new kind of refusal without a message fails to compile.
  const refusalText: Record<OfferRefusal, string> = {
    noCompany: l10n.aucSelectCompanyToast,
    noPrice: l10n.aucInputPrice,
    noQuantity: l10n.aucInputQuantity,
    notAboveLast: l10n.aucAboveLastOffer,
    step: stepMessage,
    quantityStep: quantityStepMessage,
  };

  const offer = async () => {
    if (busy.current) return;
    const focused = (priceController.state?.hasFocus() ?? false) || (numberController.state?.hasFocus() ?? false);
    if (focused) {
      // The first tap with the keyboard open only commits what was typed.
      unfocus();
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      // Read from the controllers at the moment of submitting; an empty input becomes 0 for the
      // check.
      const p = priceController.quantity ?? 0;
      const q = numberController.quantity ?? 0;
      // The last offer is null when the user has none on this sale, but 0 when there is one
      // without a price, so the rule can tell the two apart. Price and quantity have separate
      // bases: the price base may have moved with the highest offer, the quantity base is the one
      // from opening.
      const refusal = offerRefusal({
        companyId: companyChoice.id,
        companyName: companyChoice.name,
        price: p,
        quantity: q,
        lastOfferPrice: detail.mineOffer ? (detail.mineOffer.offerPrice ?? 0) : null,
        step,
        base: basePrice.current,
        quantityStep,
        quantityBase: start.quantity,
      });
      if (refusal) {
        showToast(refusalText[refusal]);
        return;
      }
      // The sheet stays busy while the dialog is open. Declining returns through the finally
      // block, which makes the button usable again.
      if (!(await showOfferDialog(l10n, p, detail.goodsUnit))) return;
      const auctionId = detail.id === null ? null : Math.trunc(detail.id);
      // An offer whose answer was lost is looked for on the sale before it is offered again.
      const outcome = await creates.run(auctionOfferCheck(auctionId, p, () => AuctionDao.auctionOffer(auctionId, q, p, companyChoice.id)));
      // The server's refusal is shown and the sheet stays open, so the user can change the bid and
      // submit again.
      if (outcome.kind === 'refused') {
        showToast(outcome.failure.message ?? '');
        return;
      }
      // A notice has to be dismissed before the sheet closes, while the success toast does not
      // wait. An offer found on the sale counts as accepted and closes without a message. Any
      // other outcome returns with the sheet still open.
      if (outcome.kind === 'created') {
        const reply = outcome.answer as OfferAnswer;
        if (reply.kind === 'notice') await showTipsDialog(l10n.aucNotice, <span {...serverText}>{reply.message}</span>, l10n);
        else showToast(l10n.aucOfferSuccess);
      } else if (outcome.kind !== 'found') return;
      await pause();
      // Reached only for a created or found offer, so the value true never goes out for a refused
      // or unclear one.
      close(true);
    } catch (e) {
      // A thrown error is only logged; the sheet stays open with the input intact.
      log('OfferBottomSheet', e);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const takeStep = (amountToAdd: number) => {
    // Before the input is attached the mirrored price is the base for the step. Afterwards the
    // controller is, with an empty input counting as 0.
    const current = priceController.state ? (priceController.quantity ?? 0) : price;
    // eslint-disable-next-line react-hooks/immutability -- the controller is the price input's handle, made to be set from outside
    priceController.quantity = applyQuickStep(current, amountToAdd);
  };

  const label = (text: string) => <span className={styles.label}>{`${text}：`}</span>;
  const textRow = `${styles.row} ${styles.textRow}`;

  // A missing or zero start price leaves only the goods title. With title Yarn, price 12.5 and
  // unit kg the text reads Yarn - 12.5, then the currency word and /kg.
  const title = detail.minAuctionPrice
    ? `${detail.goodsTitle ?? ''} - ${removeZeroAfterPrice(detail.minAuctionPrice)}${l10n.aucYuan}/${goodsUnit}`
    : (detail.goodsTitle ?? '');
  const chips = quickSteps(detail.minAuctionPriceIncreaseRange, detail.minAuctionPrice, detail.actualMinAuctionPrice);
  // Later offers keep their quantity, and when the smallest and largest quantity are equal there
  // is nothing to choose.
  const quantityEditable = start.firstOffer && detail.minStartAuctionNum !== detail.maxAuctionNum;
  // Added both to the sheet's height and to the footer's padding, so the rows keep their room.
  // With a padding of 34 the sheet grows by 34 and the footer takes those 34, unless the height
  // already meets the screen's limit.
  const bottomPad = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });

  return (
    <div
      data-testid="offer-sheet"
      className={styles.sheet}
      // The home indicator's room, which only the device knows, adds to the sheet's height.
      style={{ height: `min(${setWidth(1000) + bottomPad}px, 100dvh)` }}
      onClick={(e) => {
        // Only a tap on the sheet's own surface drops the focus. Taps that bubble up from a row or
        // button have another target and are left to their own handlers.
        if (e.target === e.currentTarget) unfocus();
      }}
    >
      <div className={styles.scroll}>
        <div {...serverText} data-testid="offer-title" className={`${textRow} ${styles.title}`}>
          {title}
        </div>
        {start.remark ? (
          <div className={`${textRow} ${styles.notice}`}>
            {`${l10n.aucNotice}：`}
            <span {...serverText}>{start.remark}</span>
          </div>
        ) : null}
        <div className={styles.row}>
          {label(l10n.aucTitle)}
          <div role="button" data-testid="offer-company" onClick={() => void selectCompany()} className={styles.company}>
            {companyChoice.name ? <span {...serverText}>{companyChoice.name}</span> : <span className={styles.hint}>{l10n.aucChooseCompany}</span>}
            {start.firstOffer ? <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={setWidth(28)} /> : null}
          </div>
        </div>
        <div className={styles.row} data-testid="offer-price-row">
          {label(l10n.aucUnitPrice)}
          <NumberInputComponent
            controller={priceController}
            backgroundColor={palette.surfaceColor}
            pieceUnit
            minValue={detail.actualMinAuctionPrice}
            step={step}
            showSteppers={step !== null}
            showZero={false}
            fieldName={l10n.aucUnitPrice}
            onValueChange={onPriceChange}
            fontSize={setSp(28)}
            height={setWidth(64)}
            width={setWidth(320)}
          />
          <span>
            {`${l10n.aucYuan}/`}
            <span {...serverText}>{goodsUnit}</span>
          </span>
        </div>
        <div className={`${styles.row} ${styles.steps}`} data-testid="offer-quick-steps">
          {chips.map((c) => (
            <button
              key={c}
              type="button"
              data-testid="offer-quick-step"
              onClick={() => takeStep(c)}
              className={c > 0 ? styles.step : `${styles.step} ${styles.stepDown}`}
            >
              {c > 0 ? `+${removeZeroAfterPrice(c)}` : removeZeroAfterPrice(c)}
            </button>
          ))}
        </div>
        <div className={styles.row} data-testid="offer-quantity-row">
          {label(l10n.aucQuantity)}
          <NumberInputComponent
            controller={numberController}
            backgroundColor={palette.surfaceColor}
            pieceUnit={isUnitPiece(detail.goodsSaleUnit)}
            minValue={detail.minStartAuctionNum}
            maxValue={detail.maxAuctionNum}
            step={detail.minAuctionNumIncreaseRange}
            showSteppers={!!detail.minAuctionNumIncreaseRange}
            enable={quantityEditable}
            fieldName={l10n.aucQuantity}
            onValueChange={(v) => void onValueChange(v)}
            fontSize={setSp(28)}
            height={setWidth(64)}
            width={setWidth(320)}
          />
          <span {...serverText}>{detail.goodsSaleUnit ?? ''}</span>
        </div>
        {start.needConvert ? (
          <div className={textRow} data-testid="offer-weight">
            {`${l10n.aucTotal}${removeZeroAfterPrice(convertedQuantity)}`}
            <span {...serverText}>{goodsUnit}</span>
          </div>
        ) : null}
        {maxOfferPrice !== null ? (
          <div className={`${textRow} ${styles.highest}`} data-testid="offer-highest">
            {l10n.aucHighestOffer(String(maxOfferPrice), goodsUnit)}
          </div>
        ) : null}
      </div>
      <div className={styles.footer} style={{ paddingBottom: setWidth(20) + bottomPad }}>
        <button type="button" data-testid="offer-submit" onClick={() => void offer()} className={styles.submit}>
          {`${l10n.aucBuy}（${formatNum(amount, { point: 2 })}）`}
        </button>
      </div>
      {submitting ? buildLoadingWidget() : null}
    </div>
  );
}

/**
 * Awaited inside the submit's try block, so the sheet is still busy during the pause and a further
 * tap sends nothing.
 */
function pause(): Promise<void> {
  return new Promise((r) => setTimeout(r, CLOSE_PAUSE_MS));
}
