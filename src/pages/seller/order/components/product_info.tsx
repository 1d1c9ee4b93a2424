import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { OrderDao } from '@/services/dao/seller_order_dao';
import type { Promotion } from '@/services/model/order_detail';
import type { SellerOrderItems } from '@/services/model/seller_order';
import { appUi } from '@/utils/app_ui';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { ModifyProductPop, PriceStrategyRows } from './modify_product_pop';
import { getAttributeWidget, showInputDialog } from './ws';

export type ProductChange = (
  line: SellerOrderItems,
  price: number | null,
  quantity: number | null,
  boxNum: number | null,
  productAmount: number,
  subtotal: number,
  promotions: Promotion[] | null,
) => void;

const RED = '#F52044';

/** The old and new quantity texts of a line, as 10吨/5箱. */
export function quantityTexts(line: SellerOrderItems): { old: string; next: string } {
  const convert = isUnitNeedConvert(line.unitSale, line.unit);
  const text = (q: number | null, boxes: number | null) =>
    `${removeZeroAfterPrice(q ?? 0)}${line.unit ?? ''}${convert ? `/${removeZeroAfterPrice(boxes ?? 0)}${line.unitSale ?? ''}` : ''}`;
  return { old: text(line.realQuantity, line.boxNum), next: text(line.newQuantity, line.newBoxNum) };
}

export const hasNewPrice = (l: SellerOrderItems) => l.newPrice !== l.price;
export const hasNewQuantity = (l: SellerOrderItems) => l.boxNum !== l.newBoxNum || l.newQuantity !== l.realQuantity;

function LineCard({ line, modifiable, onTap }: { line: SellerOrderItems; modifiable: boolean; onTap: () => void }) {
  const { l10n, setWidth, setSp } = useBaseState();
  const q = quantityTexts(line);
  const newPrice = hasNewPrice(line);
  const newQuantity = hasNewQuantity(line);
  const struck = (on: boolean) =>
    on ? { textDecoration: 'line-through', fontSize: setSp(22), color: modifiable ? '#000' : '#999' } : { fontSize: setSp(26), color: '#000' };
  return (
    <div data-testid="product-line" data-modifiable={modifiable} onClick={modifiable ? onTap : undefined} style={{ marginBottom: setWidth(20) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          gap: setWidth(16),
          border: modifiable ? `${setWidth(2)}px solid ${RED}` : 'none',
          borderRadius: setWidth(8),
          overflow: 'hidden',
          padding: modifiable ? `0 0 0 ${setWidth(16)}px` : 0,
        }}
      >
        {modifiable ? null : (
          <CommonNetworkImage
            url={line.imageUrl}
            width={setWidth(120)}
            height={setWidth(120)}
            style={{ borderRadius: setWidth(8), overflow: 'hidden', flex: 'none' }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, padding: `${setWidth(12)}px 0` }}>
          <div data-server-text="" style={{ fontSize: setSp(28), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {line.name ?? ''}
          </div>
          {getAttributeWidget(line.attributeMap)}
        </div>
        <div style={{ textAlign: 'right', padding: `${setWidth(12)}px 0`, flex: 'none' }}>
          <div data-testid="line-old-price" data-server-text="" style={struck(newPrice)}>{`￥${removeZeroAfterPrice(line.price)}`}</div>
          {modifiable ? (
            <div data-testid="line-new-price" data-server-text="" style={{ color: RED, fontSize: setSp(26), minHeight: setSp(30) }}>
              {newPrice ? `￥${removeZeroAfterPrice(line.newPrice)}` : ''}
            </div>
          ) : null}
          <div
            data-testid="line-old-quantity"
            data-server-text=""
            style={modifiable ? struck(newQuantity) : { fontSize: setSp(22), color: '#999', textDecoration: newQuantity ? 'line-through' : 'none' }}
          >
            {q.old}
          </div>
          <div data-testid="line-new-quantity" data-server-text="" style={{ color: RED, fontSize: setSp(26), minHeight: setSp(30) }}>
            {newQuantity ? q.next : ''}
          </div>
        </div>
        {modifiable ? (
          <div
            style={{
              background: RED,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${setWidth(8)}px`,
              whiteSpace: 'pre',
              fontSize: setSp(22),
              flex: 'none',
            }}
          >
            {l10n.sfModifyTab}
          </div>
        ) : null}
      </div>
      {(line.goodsPromotion ?? []).length > 0 ? (
        <PriceStrategyRows productAmount={line.productAmount} promotions={line.goodsPromotion ?? []} prefix="￥" />
      ) : null}
      <div style={{ textAlign: 'right', fontSize: setSp(26), marginTop: setWidth(10) }}>
        {l10n.sfSubtotal}
        <span data-testid="line-subtotal" style={{ color: RED }}>{` ￥${formatNum(removeZeroAfterPrice(line.subTotal ?? 0), { point: 2 })}`}</span>
      </div>
    </div>
  );
}

export interface ProductInfoProps {
  items: readonly SellerOrderItems[] | null;
  orderId?: string | null;
  onProductChange?: ProductChange | null;
  canModify: boolean;
  buyerRemark?: string | null;
  sellerRemark?: string | null;
}

/** The order lines, editable where allowed, with the buyer's remark and the seller's remark, which is saved at once. */
export function ProductInfo({
  items,
  orderId = null,
  onProductChange = null,
  canModify,
  buyerRemark = null,
  sellerRemark: startRemark = null,
}: ProductInfoProps) {
  const { l10n, setSp, setWidth } = useBaseState();
  const [sellerRemark, setSellerRemark] = useState(startRemark);

  const modify = (line: SellerOrderItems) => {
    const editing = line.copyWith({ newPrice: line.newPrice ?? line.price, newQuantity: line.newQuantity ?? line.realQuantity });
    void showModalBottomSheet<void>((close) => (
      <ModifyProductPop item={editing} onClose={() => close()} onUpdate={(...values) => onProductChange?.(line, ...values)} />
    ));
  };

  const editRemark = async (title: string) => {
    const text = await showInputDialog(title, sellerRemark ?? '');
    if (text === undefined) return;
    if ((await OrderDao.addSellerRemark(orderId ?? '', text, !sellerRemark)) !== true) return;
    setSellerRemark(text);
    appUi().toast(l10n.sfSaved);
  };

  const remark = (label: string, text: string | null, isSeller: boolean) => {
    const button = sellerRemark ? l10n.sfChangeRemark : l10n.sfAddRemark;
    return (
      <div
        data-testid={isSeller ? 'seller-remark' : 'buyer-remark'}
        style={{ display: 'flex', alignItems: 'flex-start', color: RED, fontSize: setSp(24), marginTop: setWidth(16) }}
      >
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {`${label}${l10n.sfColon}`}
          {text ? <span data-server-text="">{text}</span> : null}
        </span>
        {isSeller ? (
          <button
            type="button"
            data-testid="seller-remark-button"
            onClick={() => void editRemark(button)}
            style={{
              flex: 'none',
              marginLeft: setWidth(20),
              border: '1px solid var(--qx-hover-color, #F52044)',
              color: 'var(--qx-hover-color, #F52044)',
              background: 'none',
              borderRadius: setWidth(30),
              fontSize: setSp(22),
              padding: `${setWidth(4)}px ${setWidth(16)}px`,
            }}
          >
            {button}
          </button>
        ) : null}
      </div>
    );
  };

  return (
    <div data-testid="product-info">
      {(items ?? []).map((line, i) => (
        <LineCard
          key={`${line.productId ?? ''}-${line.skuId ?? ''}-${i}`}
          line={line}
          modifiable={canModify && line.ifAll !== true}
          onTap={() => modify(line)}
        />
      ))}
      {buyerRemark ? remark(l10n.sfBuyerNote, buyerRemark, false) : null}
      {remark(l10n.sfSellerNote, sellerRemark, true)}
    </div>
  );
}
