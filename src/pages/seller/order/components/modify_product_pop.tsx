import { useEffect, useRef, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { AmountComponent } from '@/components/amount_component';
import { CommonNetworkImage } from '@/components/common_network_image';
import { DecimalInputComponent } from '@/components/decimal_input_component';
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
import { getAttributeWidget, getBottomWidget } from './ws';

export type ProductUpdate = (
  price: number | null,
  quantity: number | null,
  boxNum: number | null,
  productAmount: number,
  subtotal: number,
  promotions: Promotion[] | null,
) => void;

/** The promotion lines of a line: "商品金额" and each rule's signed amount. */
export function PriceStrategyRows({
  productAmount,
  promotions,
  prefix = '',
}: {
  productAmount: number | null;
  promotions: readonly Promotion[];
  prefix?: string;
}) {
  const { l10n, setSp, setWidth } = useBaseState();
  const red = { color: '#F52044' };
  const row = { display: 'flex', justifyContent: 'space-between', fontSize: setSp(24), marginTop: setWidth(10) } as const;
  return (
    <div data-testid="price-strategy">
      <div style={row}>
        <span>{l10n.sfProductAmount}</span>
        <span style={red}>{prefix + formatNum(String(productAmount ?? 0), { point: 2 })}</span>
      </div>
      {promotions.map((p, i) => (
        <div key={i} style={row}>
          <span data-server-text="">{p.name ?? ''}</span>
          <span style={red}>{`${(p.deductAmount ?? 0) <= 0 ? '-' : '+'}￥${formatNum(String(Math.abs(p.deductAmount ?? 0)), { point: 2 })}`}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The sheet that edits one order line: price, quantity and box count, priced
 * by the server's strategies. Calculations may overlap: the overlay stays
 * while any runs, and only the answer to the latest request is taken.
 */
export function ModifyProductPop({ item, onUpdate, onClose }: { item: SellerOrderItems; onUpdate: ProductUpdate; onClose: () => void }) {
  const { l10n, setWidth, setSp } = useBaseState();
  const [figures, setFigures] = useState<LineFigures>(() => ({
    price: item.newPrice,
    quantity: item.newQuantity,
    boxNum: item.newBoxNum,
    productAmount: item.productAmount ?? 0,
    subtotal: item.subTotal ?? 0,
    promotions: [...(item.goodsPromotion ?? [])],
  }));
  const [subtotalText, setSubtotalText] = useState(() => removeZeroAfterPrice(item.subTotal ?? 0));
  const [running, setRunning] = useState(0);
  // What the handlers compare against and the requests send: the figures as last set, before React draws them.
  const figs = useRef(figures);
  const runningNow = useRef(0);
  const lastRequest = useRef(0);
  const [quantityController] = useState(() => (isUnitPiece(item.unit) ? new AmountController() : new DecimalController()));
  const [priceController] = useState(() => new DecimalController());
  useEffect(
    () => () => {
      quantityController.dispose();
      priceController.dispose();
    },
    [quantityController, priceController],
  );

  const apply = (next: LineFigures, text = true) => {
    figs.current = next;
    setFigures(next);
    if (text) setSubtotalText(removeZeroAfterPrice(next.subtotal));
  };

  const track = async (work: () => Promise<void>) => {
    runningNow.current++;
    setRunning((n) => n + 1);
    try {
      await work();
    } catch {
      // The figures stay as they were; the overlay goes all the same.
    } finally {
      runningNow.current--;
      setRunning((n) => n - 1);
    }
  };

  const priceStrategy = async () => {
    const request = ++lastRequest.current;
    const f = figs.current;
    const answer = await ProductDao.calcStrategyPrice([
      { productId: item.productId, skuId: item.skuId, quantity: f.quantity ?? 0, boxNum: f.boxNum ?? 0, price: f.price },
    ]);
    if (request !== lastRequest.current) return;
    const next = applyStrategy(figs.current, answer, item.productId);
    if (next) apply(next);
  };

  const onPrice = (v: number) => {
    if (v === figs.current.price) return;
    apply(countTotal({ ...figs.current, price: v }));
  };

  const onQuantity = (q: number) => {
    if (q === figs.current.quantity) return;
    apply({ ...figs.current, quantity: q }, false);
    void track(priceStrategy);
  };

  const onBoxes = (b: number) => {
    if (b === figs.current.boxNum) return;
    apply({ ...figs.current, boxNum: b }, false);
    void track(async () => {
      if (isFixedWeight(item)) {
        const converted = await ProductDao.unitConvert(`${item.productId ?? ''}_${item.skuId ?? ''}`, b);
        if (typeof converted === 'number') apply({ ...figs.current, quantity: converted }, false);
        quantityController.quantity = figs.current.quantity ?? 0;
      }
      await priceStrategy();
    });
  };

  const onSubtotal = (text: string) => {
    setSubtotalText(text);
    const s = typedNumber(text);
    if (s === figs.current.subtotal) return;
    const next = subtotalTyped(figs.current, s);
    apply(next, false);
    if (next.price !== null) priceController.quantity = next.price;
  };

  const submittable = canSubmit(item, figures);
  const confirm = () => {
    if (!canSubmit(item, figs.current)) return;
    unfocus();
    setTimeout(() => {
      if (runningNow.current > 0) return;
      const f = figs.current;
      onUpdate(f.price, f.quantity, f.boxNum, f.productAmount, f.subtotal, f.promotions);
      onClose();
    }, 100);
  };

  const label = { fontSize: setSp(28), color: '#333333' };
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setWidth(20)}px 0` } as const;
  const decimalInput = (testId: string, value: number | null, onValue: (v: number) => void, controller: DecimalController | null, enable = true) => (
    <span data-testid={testId}>
      <DecimalInputComponent
        initialValue={value}
        onValueChange={onValue}
        controller={controller}
        enable={enable}
        width={setWidth(270)}
        backgroundColor={enable ? '#fff' : '#F2F2F2'}
      />
    </span>
  );
  const attributes = getAttributeWidget(item.attributeMap);
  const fixed = isFixedWeight(item);
  return (
    <div
      data-testid="modify-product-pop"
      onClick={() => unfocus()}
      style={{
        position: 'relative',
        height: setWidth(1076),
        background: '#fff',
        borderRadius: `${setWidth(12)}px ${setWidth(12)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: setWidth(30) }}>
        <div style={{ display: 'flex', gap: setWidth(20) }}>
          <CommonNetworkImage
            url={getThumbnail(item.imageUrl)}
            width={setWidth(160)}
            height={setWidth(160)}
            style={{ borderRadius: setWidth(8), overflow: 'hidden', flex: 'none' }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-server-text=""
              style={{ fontSize: setSp(28), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {item.name ?? ''}
            </div>
            {attributes}
          </div>
          <button
            type="button"
            data-testid="modify-close"
            aria-label="close"
            onClick={onClose}
            style={{ border: 'none', background: 'none', alignSelf: 'flex-start', padding: 0 }}
          >
            <QxIcon codePoint={QxIcons.close} size={setWidth(40)} color="#999999" />
          </button>
        </div>
        <div style={row}>
          <span style={label}>{l10n.sfUnitPrice}</span>
          {decimalInput('modify-price', figures.price, onPrice, priceController)}
        </div>
        {needsConvert(item) ? (
          <div style={row}>
            <span style={label} data-server-text="">
              {l10n.sfQuantityOf(item.unitSale ?? '')}
            </span>
            {isUnitPiece(item.unitSale) ? (
              <span data-testid="modify-boxes">
                <AmountComponent
                  initialValue={figures.boxNum === null ? null : Math.trunc(figures.boxNum)}
                  minValue={0}
                  maxValue={99999}
                  onValueChange={onBoxes}
                />
              </span>
            ) : (
              decimalInput('modify-boxes', figures.boxNum, onBoxes, null)
            )}
          </div>
        ) : null}
        <div style={row}>
          <span style={label} data-server-text="">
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
                borderColor="#DDDDDD"
                backgroundColor={fixed ? '#F2F2F2' : '#fff'}
                onValueChange={onQuantity}
              />
            </span>
          ) : (
            decimalInput('modify-quantity', figures.quantity, onQuantity, quantityController instanceof DecimalController ? quantityController : null, !fixed)
          )}
        </div>
        {(figures.promotions ?? []).length > 0 ? <PriceStrategyRows productAmount={figures.productAmount} promotions={figures.promotions ?? []} /> : null}
        <div style={row}>
          <span style={label}>{l10n.sfSubtotal}</span>
          <input
            data-testid="modify-subtotal"
            value={subtotalText}
            inputMode="decimal"
            maxLength={200}
            onChange={(e) => {
              const t = e.target.value;
              if (t === '' || t === '-' || Number.isFinite(Number(t))) onSubtotal(t);
            }}
            onBlur={() => setSubtotalText(removeZeroAfterPrice(figs.current.subtotal))}
            style={{
              width: setWidth(270),
              textAlign: 'right',
              fontSize: setSp(28),
              border: '1px solid #EEEEEE',
              borderRadius: setWidth(8),
              height: setWidth(72),
            }}
          />
        </div>
      </div>
      {getBottomWidget(confirm, { canSubmit: submittable, testId: 'modify-confirm' })}
      {running > 0 ? (
        <div
          data-testid="modify-loading"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {buildLoadingWidget()}
        </div>
      ) : null}
    </div>
  );
}
