/*
 * Renders the sheet that puts one product into the shopping cart and keeps its weight and subtotal
 * in step with the chosen quantity. A change in either quantity input runs onValueChange, which
 * converts the quantity into the pricing unit, asks for a unit price and multiplies the two.
 * Values needed after an await live in refs beside the state that is drawn, because a running call
 * still sees the state of the render it began in. Confirming goes through the tap filter to
 * shoppingCartAdd, which refreshes the cart count and closes the sheet once the goods are known to
 * be added.
 */
import Decimal from 'decimal.js';
import { serverText, TextWithServerValue } from './server_text';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppDispatch } from '@/store/app_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { buildLoadingWidget, getText, showToast } from '@/constant/widget/qx_widget';
import { ProductDao } from '@/services/dao/product_dao';
import { LadderPrice } from '@/services/model/ladder_price';
import { getShoppingCartCount } from '@/store/reducer/login_reducer';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { getAttributeText } from '@/utils/server_values';
import { getThumbnail } from '@/utils/picture_urls';
import { intervalOnTap } from '@/utils/tap_interval';
import { isUnitNeedConvert, isUnitPiece } from '@/utils/sale_units';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { AmountComponent } from './amount_component';
import { CommonNetworkImage } from './common_network_image';
import { DecimalInputComponent } from './decimal_input_component';
import { QxIcon, QxIcons } from './qx_icon';
import { platform } from '@/platform/platform';
import { colors } from '@/base/palette';
import { useLatest } from '@/base/use_latest';
import styles from './add_cart_component.module.css';
import { useLatestTurn } from '@/base/latest_request';
import { cartAddCheck } from '@/services/dao/create_checks';
import { useCreateRunner } from '@/base/use_create_runner';
import { wasMade } from '@/utils/lost_create';

/**
 * Compared with the server's priceTypeName as it stands, so it must not be translated. A match
 * turns off both the price and the ladder price requests and makes the unit price 0.
 */
const NEGOTIABLE = '价格面议';

/** The fields of one product that the sheet is built from. */
export interface AddCartProduct {
  id: string;
  imageUrl: string | null;
  /** 0 for a negotiable price. */
  price: number;
  attributes: Record<string, unknown> | null;
  /**
   * The unit the quantity is entered in. Together with unit it decides whether a conversion is
   * needed.
   */
  saleUnit: string | null;
  /**
   * The unit the price refers to; the subtotal multiplies the price by the quantity in this unit.
   */
  unit: string | null;
  name: string | null;
  priceTypeName: string | null;
}

export interface AddCartComponentProps {
  product: AddCartProduct;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The subtotal: unit price × quantity, exact, rounded half away from zero to 2 places; 0 when it cannot be had. */
export function subtotalOf(unitPrice: number, quantity: number | null): number {
  if (quantity === null) return 0;
  try {
    // Going through the printed digits keeps 1.005 exact, so 1.005 × 1 becomes 1.01. ROUND_HALF_UP
    // in decimal.js rounds halves away from zero, so -1.005 becomes -1.01.
    return new Decimal(String(unitPrice))
      .times(new Decimal(String(quantity)))
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
      .toNumber();
  } catch {
    return 0;
  }
}

/**
 * The add-to-cart sheet: the product, its ladder prices, the quantity in the
 * sale unit, the weight in the pricing unit, the subtotal and the confirm
 * button. Each quantity change asks for its conversion and price; an answer
 * to a change that a later one superseded is dropped.
 */
export function AddCartComponent({ product, onClose }: AddCartComponentProps) {
  const base = useBaseState();
  const creates = useCreateRunner();
  const dispatch = useAppDispatch();
  const { l10n, palette, setWidth } = base;
  const negotiable = product.priceTypeName === NEGOTIABLE;
  // Decides three things together: whether onValueChange asks for a conversion, whether the weight
  // line is drawn, and whether the totals show the sale quantity before the converted one.
  const convert = isUnitNeedConvert(product.saleUnit, product.unit);
  const [quantity, setQuantity] = useState(1);
  const [converted, setConverted] = useState<number | null>(null);
  const [subtotal, setSubtotal] = useState(0);
  const [adding, setAdding] = useState(false);
  const [ladderPrices, setLadderPrices] = useState<LadderPrice[] | null>(null);
  // Holds the newest quantity at once, while the state shows it only from the next render on.
  const quantityRef = useRef(1);
  const convertedRef = useRef<number | null>(null);
  // A later quantity overtakes the conversion and the price still asked for an earlier one.
  const nextChange = useLatestTurn();
  // Blocks a second add immediately; the adding state, which draws the loading overlay, would do
  // so only after a render.
  const addingRef = useRef(false);

  // For 2 pieces at 0.025 each, the conversion gives 0.05, the price request for quantity 2 may
  // answer 80, and the subtotal becomes 4.00.
  const onValueChange = async (value: number) => {
    // The turn is taken before the first await, so a later change makes current() false for this
    // call, and it is checked again after each answer.
    const current = nextChange();
    quantityRef.current = value;
    setQuantity(value);
    if (convert) {
      const answer = await ProductDao.unitConvert(product.id, value);
      if (!current() || typeof answer !== 'number') return;
      convertedRef.current = answer;
    } else {
      // With no conversion the entered quantity is already in the pricing unit.
      convertedRef.current = value;
    }
    const shown = convertedRef.current;
    setConverted(shown);
    let unitPrice = negotiable ? 0 : product.price;
    if (!negotiable) {
      // The price is asked for the quantity in the sale unit, not for the converted one. If the
      // answer is not a number, the product's own price stands.
      const answer = await ProductDao.calcPrice(product.id, quantityRef.current);
      if (!current()) return;
      if (typeof answer === 'number') unitPrice = answer;
    }
    const total = subtotalOf(unitPrice, convertedRef.current);
    setSubtotal(total);
  };
  const onValueChangeRef = useLatest(onValueChange);

  useEffect(() => {
    // The first quantity's conversion and price, once.
    void onValueChangeRef.current(1);
  }, [onValueChangeRef]);

  useDataPage({
    // A negotiable product yields null without a request; parseData ignores it, and ladderPrices
    // stays null.
    getData: async () => (negotiable ? null : ProductDao.listLadderPrices(product.id)),
    parseData: (data) => {
      if (Array.isArray(data) && data.every((d) => d instanceof LadderPrice)) setLadderPrices(data);
    },
  });

  const canAddCart = quantity > 0;
  const shoppingCartAdd = async () => {
    // Written as a negated comparison so that NaN is refused as well as 0 and negative numbers.
    if (!(quantityRef.current > 0) || addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    // Fixed before the await, so the check and the add call use the same number even if the
    // quantity changes meanwhile.
    const quantity = quantityRef.current;
    const id = product.id ?? '';
    // Goods whose answer was lost but that the cart holds are the goods added.
    const added = wasMade(await creates.run(cartAddCheck(id, quantity, () => ProductDao.shoppingCartAdd(id, quantity))));
    addingRef.current = false;
    setAdding(false);
    // When the goods were not added the sheet stays open, and with addingRef cleared the user can
    // confirm again.
    if (added) {
      showToast(l10n.addedToCart);
      void dispatch(getShoppingCartCount());
      onClose();
    }
  };

  const confirm = async () => {
    // The quantity input commits its text on losing focus, so unfocus goes along with the tap and
    // shoppingCartAdd reads quantityRef only when it is run afterwards. A dropped tap returns
    // nothing to run.
    const go = await intervalOnTap({ unfocus }, shoppingCartAdd);
    if (go) await go();
  };

  const grey = palette.secondaryTextColor;
  const attributes = getAttributeText(product.attributes);
  const saleUnit = product.saleUnit ?? '';
  const unit = product.unit ?? '';
  const convertedText = removeZeroAfterPrice(converted);
  const media = platform().systemUi.mediaData();

  const productRow: ReactNode = (
    <div className={styles.product}>
      <CommonNetworkImage url={getThumbnail(product.imageUrl)} width={setWidth(160)} height={setWidth(160)} className={styles.picture} />
      <div className={styles.productTexts}>
        {getText(product.name, 30, { maxLines: 3, server: true })}
        {attributes ? getText(attributes, 24, { color: grey, server: true }) : null}
      </div>
      <button type="button" aria-label="close" onClick={onClose} className={styles.close}>
        <QxIcon codePoint={QxIcons.close} color={grey} size={setWidth(36)} />
      </button>
    </div>
  );

  // Draws nothing while the prices are still null and nothing for an empty list, which parseData
  // does accept.
  const ladder: ReactNode =
    ladderPrices && ladderPrices.length > 0 ? (
      <div className={styles.ladder} data-testid="ladder-prices">
        {ladderPrices.map((p, i) => (
          <div key={i}>
            <div>
              {getText(`￥${p.price ?? ''}`, 30, { color: palette.primaryColor, style: { display: 'inline' } })}
              {getText(`/${p.unit ?? ''}`, 24, { color: grey, style: { display: 'inline' }, server: true })}
            </div>
            {getText(`${p.description ?? ''}${p.unit ?? ''}`, 22, { color: grey, server: true })}
          </div>
        ))}
      </div>
    ) : null;

  // Pieces get the whole-number stepper, other units a decimal input. Both start at 1, matching
  // the initial state and the first request. The pricing unit stands beside the input only without
  // a conversion, when it is the unit being entered.
  const quantityRow: ReactNode = (
    <div className={styles.quantityRow}>
      <span className={styles.quantityLabel}>
        <TextWithServerValue text={l10n.quantityWithUnit(saleUnit)} value={saleUnit} />
      </span>
      <div className={styles.spacer} />
      {isUnitPiece(product.saleUnit) ? (
        <AmountComponent
          initialValue={1}
          onValueChange={(v) => void onValueChange(v)}
          backgroundColor={colors.panelColor}
          fieldName={l10n.quantityWithUnit(saleUnit)}
        />
      ) : (
        <DecimalInputComponent
          initialValue={1}
          onValueChange={(v) => void onValueChange(v)}
          backgroundColor={colors.panelColor}
          fieldName={l10n.quantityWithUnit(saleUnit)}
        />
      )}
      {!convert && unit ? <span className={styles.unit}>{getText(unit, 28, { server: true })}</span> : null}
    </div>
  );

  // Shows 0 until the first conversion has been answered.
  const weight: ReactNode = convert ? (
    <div className={styles.weight} data-testid="weight-line">
      {getText(`${l10n.weightLabel}${converted === null ? '0' : String(converted)}${l10n.tonUnit}`, 24, { color: grey })}
    </div>
  ) : null;

  // With a conversion this reads like 共2件，0.05吨，小计：￥4.00; without one the first quantity is left
  // out, as in 共3吨，小计：￥37.04.
  const totals = (
    <div className={styles.totals} data-testid="totals-line">
      <span className={styles.totalsText}>
        {l10n.totalPrefix}
        {convert ? (
          <>
            {removeZeroAfterPrice(quantity)}
            <span {...serverText}>{saleUnit}</span>，
          </>
        ) : null}
        {convertedText}
        <span {...serverText}>{unit}</span>，{l10n.subtotalLabel}
      </span>
      {getText(`￥${formatNum(String(subtotal), { point: 2 })}`, 32, { color: palette.primaryColor, style: { display: 'inline' } })}
    </div>
  );

  const bottomPadding = media ? getAdditionalBottomPadding({ mediaData: media }) : 0;
  // A quantity of 0 removes the click handler as well as setting aria-disabled, since the ARIA
  // attribute alone does not stop a click.
  const button = (
    <div style={{ padding: `${setWidth(10)}px ${setWidth(30)}px ${setWidth(20) + bottomPadding}px` }}>
      <button
        type="button"
        data-testid="add-cart-confirm"
        aria-disabled={!canAddCart}
        onClick={canAddCart ? () => void confirm() : undefined}
        className={canAddCart ? `${styles.confirm} ${styles.confirmActive}` : styles.confirm}
      >
        {l10n.confirm}
      </button>
    </div>
  );

  // The totals and the button are placed outside the scroller, so a long ladder list does not
  // carry them away.
  return (
    <div
      className={styles.sheet}
      onClick={(e) => {
        // The controls keep their own taps; a tap anywhere else closes the keyboard.
        if (!(e.target instanceof Element && e.target.closest('input, textarea, button, [role="button"]'))) unfocus();
      }}
      data-testid="add-cart"
    >
      <div data-own-drag className={styles.scroller}>
        {productRow}
        {ladder}
        {quantityRow}
        {weight}
      </div>
      {totals}
      {button}
      {adding ? buildLoadingWidget() : null}
    </div>
  );
}
