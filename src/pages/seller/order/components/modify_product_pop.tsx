/*
 * Shows one order line in an editing sheet and hands the edited figures back when they are
 * confirmed. The figures live twice: in state for drawing, and in a ref that the handlers and
 * requests read, so that a change counts before the next render; both are written together. A new
 * price is totalled on the device, a typed subtotal is turned back into a price, and a new
 * quantity or box count goes to the server for pricing. A count of the work under way drives the
 * overlay and holds back the confirm. The promotion rows are exported for use outside the sheet as
 * well.
 */
import { useEffect, useRef, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { AmountComponent } from '@/components/amount_component';
import { CommonNetworkImage } from '@/components/common_network_image';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { AmountController, DecimalController } from '@/components/number_controller';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { ProductDao } from '@/services/dao/product_dao';
import type { Promotion } from '@/services/model/order_detail';
import type { SellerOrderItems } from '@/services/model/seller_order';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { getThumbnail } from '@/utils/picture_urls';
import { isUnitPiece } from '@/utils/sale_units';
import { applyStrategy, canSubmit, countTotal, isFixedWeight, needsConvert, subtotalTyped, typedNumber, type LineFigures } from './modify_product_rules';
import { colors } from '@/base/palette';
import styles from './modify_product_pop.module.css';
import { BottomWidget, getAttributeWidget } from './ws';

/**
 * Receives the confirmed figures by position. The product amount stands before the promotions and
 * the subtotal after them: 37.5 with a promotion of -5 gives 32.5.
 */
export type ProductUpdate = (
  price: number | null,
  quantity: number | null,
  boxNum: number | null,
  productAmount: number,
  subtotal: number,
  promotions: Promotion[] | null,
) => void;

/** The promotion lines of a line: "商品金额" and each rule's signed amount; `colon` follows each label where the lines stand under an order line. */
export function PriceStrategyRows({
  productAmount,
  promotions,
  prefix = '',
  colon = '',
}: {
  /**
   * Null is drawn as 0 with two decimals.
   */
  productAmount: number | null;
  /**
   * The sign comes from deductAmount and the figure from its absolute value: -5 shows as -￥5.00
   * and 8 as +￥8.00. Zero and null fall on the minus side.
   */
  promotions: readonly Promotion[];
  prefix?: string;
  colon?: string;
}) {
  const { l10n } = useBaseState();
  return (
    <div data-testid="price-strategy">
      <div className={styles.strategyRow}>
        <span>{l10n.sfProductAmount + colon}</span>
        <span className={styles.red}>{prefix + formatNum(String(productAmount ?? 0), { point: 2 })}</span>
      </div>
      {promotions.map((p, i) => (
        <div key={i} className={styles.strategyRow}>
          <span>
            <span data-server-text="">{p.name ?? ''}</span>
            {colon}
          </span>
          <span className={styles.red}>{`${(p.deductAmount ?? 0) <= 0 ? '-' : '+'}￥${formatNum(String(Math.abs(p.deductAmount ?? 0)), { point: 2 })}`}</span>
        </div>
      ))}
    </div>
  );
}

/** A decimal field of the sheet, greyed where it cannot be changed. */
function DecimalField({
  testId,
  value,
  onValue,
  controller,
  fieldName,
  enable = true,
}: {
  testId: string;
  value: number | null;
  onValue: (v: number) => void;
  /**
   * Null for a field that is never set from outside, as with the box count.
   */
  controller: DecimalController | null;
  /** The row's label, which names the field in its messages. */
  fieldName: string;
  enable?: boolean;
}) {
  const { setWidth } = useBaseState();
  return (
    <span data-testid={testId}>
      <DecimalInputComponent
        initialValue={value}
        onValueChange={onValue}
        controller={controller}
        enable={enable}
        fieldName={fieldName}
        width={setWidth(270)}
        backgroundColor={enable ? colors.whiteColor : colors.fieldColor}
      />
    </span>
  );
}

/**
 * The sheet that edits one order line: price, quantity and box count, priced
 * by the server's strategies. Calculations may overlap: the overlay stays
 * while any runs, and only the answer to the latest request is taken.
 */
export function ModifyProductPop({ item, onUpdate, onClose }: { item: SellerOrderItems; onUpdate: ProductUpdate; onClose: () => void }) {
  const { l10n, setWidth } = useBaseState();
  // Read from the item once, when the sheet mounts; a later change of the item does not reset what
  // has been edited. The promotions are copied into a new array, so the sheet does not hold the
  // item's own.
  const [figures, setFigures] = useState<LineFigures>(() => ({
    price: item.newPrice,
    quantity: item.newQuantity,
    boxNum: item.newBoxNum,
    productAmount: item.productAmount ?? 0,
    subtotal: item.subTotal ?? 0,
    promotions: [...(item.goodsPromotion ?? [])],
  }));
  // The subtotal field keeps its text apart from the number, since '32.50' and '32.5' are the same
  // figure but not the same typing.
  const [subtotalText, setSubtotalText] = useState(() => removeZeroAfterPrice(item.subTotal ?? 0));
  // A count and not a flag, because work may overlap: with two pricings open, the end of one
  // leaves 1 and the overlay stays.
  const [running, setRunning] = useState(0);
  // What the handlers compare against and the requests send: the figures as last set, before React draws them.
  const figs = useRef(figures);
  // The confirm reads the count after the fields' last changes have started their pricing.
  const runningNow = useLatest(running);
  // Created once per mount and kept in state, so re-renders do not replace them. The kind of
  // controller must match the field drawn for the unit: a piece unit gets the amount field, other
  // units the decimal one.
  const [quantityController] = useState(() => (isUnitPiece(item.unit) ? new AmountController() : new DecimalController()));
  const [priceController] = useState(() => new DecimalController());
  // Does nothing on mount; the returned function releases both controllers when the sheet goes.
  useEffect(
    () => () => {
      quantityController.dispose();
      priceController.dispose();
    },
    [quantityController, priceController],
  );

  // The one place that changes the figures after mounting. Pass false for the text when the
  // subtotal field must keep what it shows: while the user is typing in it, or while a new
  // quantity still waits for its price.
  const apply = (next: LineFigures, text = true) => {
    // The ref is written at once, so a handler that runs before the next render already compares
    // against the new figures.
    figs.current = next;
    setFigures(next);
    if (text) setSubtotalText(removeZeroAfterPrice(next.subtotal));
  };

  // Wraps work that should show the overlay. Errors end here, which is why callers can drop the
  // returned promise.
  const track = async (work: () => Promise<void>) => {
    // The updater form lets overlapping calls each add their own 1, whatever count the last render
    // saw.
    setRunning((n) => n + 1);
    try {
      await work();
    } catch {
      // The figures stay as they were; the overlay goes all the same.
    } finally {
      setRunning((n) => n - 1);
    }
  };

  const priceStrategy = useLatestRequest(
    () => {
      // Read when the request starts and not when the component rendered, so it includes a
      // quantity converted a moment earlier.
      const f = figs.current;
      // An empty quantity or box count is sent as 0, while an empty price goes out as null.
      return ProductDao.calcStrategyPrice([{ productId: item.productId, skuId: item.skuId, quantity: f.quantity ?? 0, boxNum: f.boxNum ?? 0, price: f.price }]);
    },
    (answer) => {
      // The answer is laid over the figures as they are now, not as they were sent. Null means it
      // holds no pricing for this product, and the figures stay.
      const next = applyStrategy(figs.current, answer, item.productId);
      if (next) apply(next);
    },
  );

  const onPrice = (v: number) => {
    // A field that reports the value already held changes nothing. The same check opens the
    // quantity and box handlers, where it also prevents a needless request.
    if (v === figs.current.price) return;
    // No server call: a price of 12.5 for 3 units with a promotion of -5 gives a product amount of
    // 37.5 and a subtotal of 32.5.
    apply(countTotal({ ...figs.current, price: v }));
  };

  const onQuantity = (q: number) => {
    if (q === figs.current.quantity) return;
    // Amounts and subtotal text keep their old values until the pricing answers.
    apply({ ...figs.current, quantity: q }, false);
    void track(priceStrategy);
  };

  const onBoxes = (b: number) => {
    // A box count of null differs from 0, so a first report of 0 from an empty field passes this
    // check and gets the line priced.
    if (b === figs.current.boxNum) return;
    apply({ ...figs.current, boxNum: b }, false);
    void track(async () => {
      // With a usable rate the quantity follows from the boxes, for example 2 for 8 boxes at four
      // to the unit. Otherwise the boxes change alone and the quantity stays the user's to edit.
      if (isFixedWeight(item)) {
        // A conversion that fails leaves the quantity as it was, and the line is priced all the same.
        const converted = await ProductDao.unitConvert(`${item.productId ?? ''}_${item.skuId ?? ''}`, b).catch(() => null);
        // The figure is stored before the field is set below, so that a report of this value by
        // the field would find nothing changed in onQuantity.
        if (typeof converted === 'number') apply({ ...figs.current, quantity: converted }, false);
        quantityController.quantity = figs.current.quantity ?? 0;
      }
      // Has to come after the conversion, because the request sends the quantity held in the
      // figures.
      await priceStrategy();
    });
  };

  const onSubtotal = (text: string) => {
    // Comes before the comparison, so an edit that leaves the number alone, such as adding a zero
    // to 32.5, still shows.
    setSubtotalText(text);
    const s = typedNumber(text);
    if (s === figs.current.subtotal) return;
    // Works backwards from the subtotal: 100 for a quantity of 3 gives a price of 33.33, and the
    // typed 100 stands.
    const next = subtotalTyped(figs.current, s);
    // Rewriting the text here would alter the field under the user's hands.
    apply(next, false);
    // The controller is the field's handle: setting its value shows it in the field.
    // eslint-disable-next-line react-hooks/immutability -- not React state, an imperative handle like a ref
    if (next.price !== null) priceController.quantity = next.price;
  };

  // Judged from the drawn state for the look of the button; the tap itself judges the ref, which
  // may be newer.
  const submittable = canSubmit(item, figures);
  // Confirms in two steps: taking the focus away lets a field hand in its last change, and the
  // timer gives a pricing started by it time to appear in the count.
  const confirm = () => {
    if (!canSubmit(item, figs.current)) return;
    unfocus();
    setTimeout(() => {
      // The tap is dropped, not queued; once the overlay has gone the user has to confirm again.
      if (runningNow.current > 0) return;
      // Read after the wait, so that changes handed in on losing the focus are included.
      const f = figs.current;
      onUpdate(f.price, f.quantity, f.boxNum, f.productAmount, f.subtotal, f.promotions);
      onClose();
    }, 100);
  };

  const attributes = getAttributeWidget(item.attributeMap);
  // Greys and locks the quantity field, whose value then comes from the box count.
  const fixed = isFixedWeight(item);
  return (
    <div data-testid="modify-product-pop" onClick={() => unfocus()} className={styles.pop}>
      <div className={styles.body}>
        <div className={styles.product}>
          <CommonNetworkImage url={getThumbnail(item.imageUrl)} width={setWidth(160)} height={setWidth(160)} className={styles.picture} />
          <div className={styles.productText}>
            <div data-server-text="" className={styles.productName}>
              {item.name ?? ''}
            </div>
            {attributes}
          </div>
          <button type="button" data-testid="modify-close" aria-label="close" onClick={onClose} className={styles.close}>
            <QxIcon codePoint={QxIcons.close} size={setWidth(40)} color={colors.weakTextColor} />
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{l10n.sfUnitPrice}</span>
          <DecimalField testId="modify-price" value={figures.price} onValue={onPrice} controller={priceController} fieldName={l10n.sfUnitPrice} />
        </div>
        {needsConvert(item) ? (
          <div className={styles.row}>
            <span className={styles.label} data-server-text="">
              {l10n.sfQuantityOf(item.unitSale ?? '')}
            </span>
            {isUnitPiece(item.unitSale) ? (
              <span data-testid="modify-boxes">
                <AmountComponent
                  initialValue={figures.boxNum === null ? null : Math.trunc(figures.boxNum)}
                  minValue={0}
                  maxValue={99999}
                  fieldName={l10n.sfQuantityOf(item.unitSale ?? '')}
                  onValueChange={onBoxes}
                />
              </span>
            ) : (
              <DecimalField
                testId="modify-boxes"
                value={figures.boxNum}
                onValue={onBoxes}
                controller={null}
                fieldName={l10n.sfQuantityOf(item.unitSale ?? '')}
              />
            )}
          </div>
        ) : null}
        <div className={styles.row}>
          <span className={styles.label} data-server-text="">
            {l10n.sfQuantityOf(item.unit ?? '')}
          </span>
          {isUnitPiece(item.unit) ? (
            <span data-testid="modify-quantity">
              <AmountComponent
                initialValue={figures.quantity === null ? null : Math.trunc(figures.quantity)}
                minValue={1}
                maxValue={99999}
                controller={quantityController}
                enable={!fixed}
                borderColor={colors.inputBorderColor}
                backgroundColor={fixed ? colors.fieldColor : colors.whiteColor}
                fieldName={l10n.sfQuantityOf(item.unit ?? '')}
                onValueChange={onQuantity}
              />
            </span>
          ) : (
            <DecimalField
              testId="modify-quantity"
              value={figures.quantity}
              onValue={onQuantity}
              controller={quantityController instanceof DecimalController ? quantityController : null}
              fieldName={l10n.sfQuantityOf(item.unit ?? '')}
              enable={!fixed}
            />
          )}
        </div>
        {(figures.promotions ?? []).length > 0 ? <PriceStrategyRows productAmount={figures.productAmount} promotions={figures.promotions ?? []} /> : null}
        <div className={styles.row}>
          <span className={styles.label}>{l10n.sfSubtotal}</span>
          <FigureInput
            testId="modify-subtotal"
            value={subtotalText}
            typing={TypingRules.moneyFigure}
            fieldName={l10n.sfSubtotal}
            maxLength={200}
            // eslint-disable-next-line react-hooks/immutability -- it sets the price field through its controller, a handle like a ref
            onText={onSubtotal}
            className={styles.subtotal}
          />
        </div>
      </div>
      <BottomWidget onTap={confirm} canSubmit={submittable} testId="modify-confirm" />
      {running > 0 ? (
        <div data-testid="modify-loading" className={styles.loading}>
          {buildLoadingWidget()}
        </div>
      ) : null}
    </div>
  );
}
