import { useEffect, useRef, useState } from 'react';
import { useLatest } from '@/base/use_latest';
import { useLatestRequest } from '@/base/latest_request';
import { serverText, TextWithServerValue } from '@/components/server_text';
import { unfocus, useBaseState } from '@/base/base_state';
import { AmountComponent } from '@/components/amount_component';
import { CartSelect } from '@/components/cart_select';
import { CommonNetworkImage } from '@/components/common_network_image';
import { DecimalInputComponent } from '@/components/decimal_input_component';
import { ProductDao } from '@/services/dao/product_dao';
import type { ProdEntity } from '@/services/model/shopping_cart_info';
import { getThumbnail } from '@/utils/picture_urls';
import { intervalOnTap } from '@/utils/tap_interval';
import { isUnitNeedConvert, isUnitPiece } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { appUi } from '@/utils/app_ui';
import { limitConcurrency } from '@/utils/limit_utils';
import { afterNextFrame } from '@/utils/idle_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { productRoutes } from '@/pages/product/product_routes';
import styles from './shopping_cart_product_item.module.css';

const REFERENCE = '购物车';

// Every line converts its quantity when it is drawn; a long cart sends them a few at a time.
const convertGate = limitConcurrency(4);

/**
 * How long a line stays drawn before it asks for the conversion of the quantity it came with: a line a fling
 * through a long cart passes is drawn away again long before the answer would be seen.
 */
export const CONVERT_SETTLE_MS = 200;

/** The line is counted in its sale unit and converted into the product's unit. */
export function needsUnitConvert(line: Pick<ProdEntity, 'saleUnit' | 'unit' | 'boxWeight'>): boolean {
  return isUnitNeedConvert(line.saleUnit, line.unit) && (line.boxWeight ?? 0) !== 0;
}

export interface ShoppingCartProductItemProps {
  line: ProdEntity;
  groupEnabled: boolean;
  manageMode: boolean;
  /** Sends the new quantity to the cart; the server's line when it took it. */
  onQuantity: (line: ProdEntity, quantity: number) => Promise<ProdEntity | null>;
  /** Puts the server's line in place of this one. */
  onLineReplaced: (line: ProdEntity, reply: ProdEntity) => void;
  onSelect: (value: boolean, line: ProdEntity) => void;
}

/**
 * One cart line: mark, picture, name, attributes, strategies, price, the
 * converted quantity, and the quantity input. A quantity the input shows other
 * than the cart's (whole pieces) is sent as a change, and a change the server
 * refuses puts the line back to the cart's quantity and says so.
 */
export function ShoppingCartProductItem({ line, groupEnabled, manageMode, onQuantity, onLineReplaced, onSelect }: ShoppingCartProductItemProps) {
  const { l10n, setWidth } = useBaseState();
  const lastQuantity = useRef<number | null>(line.quantity);
  // The quantity the cart on the server holds; a refused change goes back to it.
  const serverQuantity = useRef<number | null>(line.quantity);
  // The line as the cart shows it now, for answers that land after later changes.
  const shown = useLatest(line);
  const [converted, setConverted] = useState<number | null>(null);
  const [inputKey, setInputKey] = useState(0);
  const convert = needsUnitConvert(line);
  const enabled = groupEnabled && line.saled === true && line.enabled === true;
  // Pieces are counted whole: the stepper shows a fractional quantity cut, and its first report sends that.
  const piece = isUnitPiece(convert ? line.saleUnit : line.unit);
  const shownQuantity = (q: number | null) => (piece && q !== null ? Math.trunc(q) : q);

  // Only the newest conversion shows: an older one landing late would stand under the newer quantity.
  // A line drawn away while its request waits at the gate sends none: its turn goes to the lines still drawn.
  const drawnAway = useRef<AbortSignal | null>(null);
  const getUnitConvert = useLatestRequest(
    async (quantity: number | null) =>
      needsUnitConvert(line)
        ? convertGate(async () =>
            drawnAway.current?.aborted === true ? null : ProductDao.unitConvert(`${line.productId ?? ''}_${line.meterielUuid ?? ''}`, quantity),
          )
        : null,
    (answer) => {
      if (typeof answer === 'number') setConverted(answer);
    },
  );

  // The conversion of the quantity the line came with, once the line has stayed drawn; a quantity changed
  // before then is converted instead, and the first one would overtake it.
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A change before the wait has even started (a tap in the drawing's own step) is converted on its own: the wait,
  // whenever it runs out, has nothing left to ask.
  const changed = useRef(false);
  const stopSettling = () => {
    if (settling.current !== null) clearTimeout(settling.current);
    settling.current = null;
  };
  // The line's effects may start its wait after a first tap: a conversion asked for stops the wait again.
  const convertNow = (quantity: number | null) => {
    stopSettling();
    return getUnitConvert(quantity);
  };
  useEffect(() => {
    const away = new AbortController();
    drawnAway.current = away.signal;
    settling.current = setTimeout(() => {
      settling.current = null;
      if (!changed.current) void getUnitConvert(line.quantity);
    }, CONVERT_SETTLE_MS);
    return () => {
      away.abort();
      stopSettling();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the newest change decides: an older answer landing after it would
  // put its amount under the newer quantity, and an older refusal is overtaken.
  const sendQuantity = useLatestRequest(
    async (value: number) => ({ value, reply: await onQuantity(shown.current, value) }),
    ({ value, reply }) => {
      if (reply !== null) {
        serverQuantity.current = value;
        onLineReplaced(shown.current, reply);
        return;
      }
      // The new input reports what it shows; a piece stepper shows the cart's quantity cut to whole pieces,
      // and that report must not send the refused change again.
      lastQuantity.current = shownQuantity(serverQuantity.current);
      onLineReplaced(shown.current, shown.current.copyWith({ quantity: serverQuantity.current }));
      setInputKey((k) => k + 1);
      void convertNow(serverQuantity.current);
      appUi().toast(l10n.cartQuantityReverted);
    },
  );

  const onValueChange = async (value: number | null) => {
    if (value === null || value === undefined || value === lastQuantity.current) return;
    changed.current = true;
    stopSettling();
    lastQuantity.current = value;
    // The cart holds the typed quantity at once, so a submission before the answer sends it.
    const typed = line.copyWith({ quantity: value });
    onLineReplaced(line, typed);
    // The requests go out once the new quantity is on screen: building and sending them inside the tap held
    // its answer up by a frame or more on a slow phone.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    const sent = sendQuantity(value);
    if (needsUnitConvert(line)) await convertNow(value);
    else setConverted(value);
    await sent;
  };

  const input = piece ? (
    <AmountComponent
      key={inputKey}
      initialValue={shownQuantity(line.quantity)}
      minValue={1}
      maxValue={99999}
      step={1}
      enable={enabled}
      fieldName={l10n.fieldQuantity}
      onValueChange={(v) => void onValueChange(v)}
    />
  ) : (
    <DecimalInputComponent
      key={inputKey}
      initialValue={line.quantity}
      minValue={0}
      enable={enabled}
      fieldName={l10n.fieldQuantity}
      onValueChange={(v) => void onValueChange(v)}
    />
  );

  const tapMark = async () => {
    if (!manageMode && !enabled) return;
    if ((await intervalOnTap({ unfocus }, true)) !== true) return;
    onSelect(line.selected !== true, line);
  };

  const tapLine = async () => {
    if ((await intervalOnTap({ unfocus }, true)) !== true) return;
    void NavigatorUtils.openPage(REFERENCE, productRoutes.productDetail.text({ id: `${line.productId ?? ''}_${line.meterielUuid ?? ''}` }));
  };

  const strategies = line.priceStrategyList ?? [];
  return (
    <div data-testid="cart-line" data-product={line.productId ?? ''} className={styles.line}>
      <div className={styles.main} onClick={() => void tapLine()}>
        <span
          role="checkbox"
          aria-checked={line.selected === true}
          data-testid="cart-line-select"
          onClick={(e) => {
            e.stopPropagation();
            void tapMark();
          }}
          className={styles.mark}
        >
          <CartSelect
            selected={line.selected === true}
            enabled={manageMode ? groupEnabled : enabled}
            size={setWidth(40)}
            padding={setWidth(10)}
            discInset={setWidth(4)}
          />
        </span>
        <CommonNetworkImage url={getThumbnail(line.imageUrl)} width={setWidth(160)} height={setWidth(160)} />
        <div className={styles.info}>
          <div {...serverText} className={styles.name}>
            {line.name ?? ''}
          </div>
          <div {...serverText} className={styles.attributes}>
            {line.attributeInfo ?? ''}
          </div>
          {strategies.length > 0 ? (
            <div className={styles.strategies}>
              {strategies.map((s, i) => (
                <span key={s.id ?? i} {...serverText} className={styles.strategy}>
                  {s.name ?? ''}
                </span>
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.amounts}>
        <span data-testid="cart-line-price" className={styles.price}>{`￥${removeZeroAfterPrice(line.currentPrice)}`}</span>
        {convert ? (
          <span data-testid="cart-line-converted" className={styles.converted}>
            {`${removeZeroAfterPrice(converted)}（`}
            <span {...serverText}>{line.unit ?? ''}</span>）
          </span>
        ) : null}
        <span className={styles.spacer} />
        {convert ? null : (
          <span className={styles.quantityLabel}>
            <TextWithServerValue text={l10n.cartQuantity(line.unit ?? '')} value={line.unit} />
          </span>
        )}
        <span data-testid="cart-line-quantity" onClick={(e) => e.stopPropagation()}>
          {input}
        </span>
      </div>
    </div>
  );
}
