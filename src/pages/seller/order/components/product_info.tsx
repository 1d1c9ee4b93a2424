/*
 * Draws the lines of an order with their old and new figures, and below them the remarks of buyer
 * and seller. An edit to a line opens a sheet on a copy and is reported through `onProductChange`;
 * the line itself is not written here, so new figures show once the parent passes them in. The
 * seller's remark takes another path: it lives in local state, is sent to the server from here,
 * and changes on screen only after the save went through. That path stays open when the lines are
 * read-only.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { useOneAtATime } from '@/base/one_at_a_time';
import { CommonNetworkImage } from '@/components/common_network_image';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { sellerRemarkCheck } from '@/services/dao/create_checks';
import { OrderDao } from '@/services/dao/seller_order_dao';
import type { Promotion } from '@/services/model/order_detail';
import type { SellerOrderItems } from '@/services/model/seller_order';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { ModifyProductPop, PriceStrategyRows } from './modify_product_pop';
import styles from './product_info.module.css';
import { getAttributeWidget, showInputDialog } from './ws';

/**
 * The values after `line` are forwarded by position from the edit sheet's `onUpdate`, so both
 * parameter lists must keep the same order. Price, quantity, box count and promotions may be null;
 * the two amounts are always numbers.
 */
export type ProductChange = (
  line: SellerOrderItems,
  price: number | null,
  quantity: number | null,
  boxNum: number | null,
  productAmount: number,
  subtotal: number,
  promotions: Promotion[] | null,
) => void;

/** The old and new quantity texts of a line, as 10吨/5箱. */
export function quantityTexts(line: SellerOrderItems): { old: string; next: string } {
  const convert = isUnitNeedConvert(line.unitSale, line.unit);
  // Old and new share units and format: 10 and 5 give 10吨/5箱, or just 10吨 when the units need no
  // conversion. Missing figures count as 0. The new text is built even for an unchanged line, so
  // `LineCard` asks `hasNewQuantity` before showing it.
  const text = (q: number | null, boxes: number | null) =>
    `${removeZeroAfterPrice(q ?? 0)}${line.unit ?? ''}${convert ? `/${removeZeroAfterPrice(boxes ?? 0)}${line.unitSale ?? ''}` : ''}`;
  return { old: text(line.realQuantity, line.boxNum), next: text(line.newQuantity, line.newBoxNum) };
}

/**
 * What counts is a difference from the old price, not that a new one is set: 10 edited to 10 is no
 * change.
 */
export const hasNewPrice = (l: SellerOrderItems) => l.newPrice !== l.price;
/**
 * Either figure is enough, so 10吨/5箱 to 10吨/6箱 is a new quantity although the weight is the same.
 */
export const hasNewQuantity = (l: SellerOrderItems) => l.boxNum !== l.newBoxNum || l.newQuantity !== l.realQuantity;

/**
 * One flag separates two layouts. A modifiable card has the tap handler, the tab and a cell for
 * the new price; a fixed one has the picture instead and ignores taps.
 */
function LineCard({ line, modifiable, onTap }: { line: SellerOrderItems; modifiable: boolean; onTap: () => void }) {
  const { l10n, setWidth } = useBaseState();
  const q = quantityTexts(line);
  const newPrice = hasNewPrice(line);
  const newQuantity = hasNewQuantity(line);
  const struck = (on: boolean) => (on ? (modifiable ? styles.figureStruck : `${styles.figureStruck} ${styles.figureStruckFixed}`) : styles.figure);
  // The promotion rows, with the product amount, appear only for a line that has promotions, while
  // the subtotal is always drawn, to two decimals: 95 reads ￥95.00.
  return (
    <div data-testid="product-line" data-modifiable={modifiable} onClick={modifiable ? onTap : undefined} className={styles.lineCard}>
      <div className={modifiable ? `${styles.lineBox} ${styles.lineBoxModifiable}` : styles.lineBox}>
        {modifiable ? null : <CommonNetworkImage url={line.imageUrl} width={setWidth(120)} height={setWidth(120)} className={styles.picture} />}
        <div className={styles.lineText}>
          <div data-server-text="" className={styles.lineName}>
            {line.name ?? ''}
          </div>
          {getAttributeWidget(line.attributeMap)}
        </div>
        <div className={styles.lineFigures}>
          <div data-testid="line-old-price" data-server-text="" className={struck(newPrice)}>{`￥${removeZeroAfterPrice(line.price)}`}</div>
          {modifiable ? (
            <div data-testid="line-new-price" data-server-text="" className={styles.newFigure}>
              {newPrice ? `￥${removeZeroAfterPrice(line.newPrice)}` : ''}
            </div>
          ) : null}
          <div
            data-testid="line-old-quantity"
            data-server-text=""
            className={modifiable ? struck(newQuantity) : newQuantity ? `${styles.fixedQuantity} ${styles.fixedQuantityStruck}` : styles.fixedQuantity}
          >
            {q.old}
          </div>
          <div data-testid="line-new-quantity" data-server-text="" className={styles.newFigure}>
            {newQuantity ? q.next : ''}
          </div>
        </div>
        {modifiable ? <div className={styles.modifyTab}>{l10n.sfModifyTab}</div> : null}
      </div>
      {(line.goodsPromotion ?? []).length > 0 ? (
        <PriceStrategyRows productAmount={line.productAmount} promotions={line.goodsPromotion ?? []} prefix="￥" colon={l10n.sfColon} />
      ) : null}
      <div className={styles.subtotal}>
        {l10n.sfSubtotal}
        <span data-testid="line-subtotal" className={styles.red}>{` ￥${formatNum(removeZeroAfterPrice(line.subTotal ?? 0), { point: 2 })}`}</span>
      </div>
    </div>
  );
}

export interface ProductInfoProps {
  items: readonly SellerOrderItems[] | null;
  orderId?: string | null;
  /**
   * Without a handler the edit sheet still opens, but its result goes nowhere.
   */
  onProductChange?: ProductChange | null;
  /**
   * Governs the lines only; the seller's remark can be edited either way.
   */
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
  const { l10n } = useBaseState();
  const creates = useCreateRunner();
  const oneAtATime = useOneAtATime();
  // The prop only seeds this state at mount. A later change of the prop is not picked up; from
  // then on successful saves set it.
  const [sellerRemark, setSellerRemark] = useState(startRemark);

  const modify = (line: SellerOrderItems) => {
    // The sheet gets a copy, so abandoned edits leave the line alone. Price and quantity start
    // from the last new value, or from the old one where none is set; `??` keeps a new value of 0.
    const editing = line.copyWith({ newPrice: line.newPrice ?? line.price, newQuantity: line.newQuantity ?? line.realQuantity });
    // The callback receives the original `line`, not the copy, so the parent can recognise its own
    // object.
    void showModalBottomSheet<void>((close) => (
      <ModifyProductPop item={editing} onClose={() => close()} onUpdate={(...values) => onProductChange?.(line, ...values)} />
    ));
  };

  // The remark is asked for before it is sent: from the first tap to its end the button takes no other, so it is sent once.
  const editRemark = (title: string) =>
    oneAtATime(async () => {
      const text = await showInputDialog(title, sellerRemark ?? '');
      // Undefined means the dialog was left without an answer, so nothing is sent.
      if (text === undefined) return;
      // Only defined here; the create runner gets it inside the check. The last argument is true
      // for a first remark, when the current one is null or empty, and false for a replacement.
      const send = () => OrderDao.addSellerRemark(orderId ?? '', text, !sellerRemark);
      // A remark whose answer was lost is looked for on the order: sent again, the order would hold it twice.
      if (!wasMade(await creates.run(sellerRemarkCheck(orderId ?? '', text, send)))) return;
      // Reached only after a successful save, so a refused remark leaves both the old text and the
      // button's label in place.
      setSellerRemark(text);
      appUi().toast(l10n.sfSaved);
    });

  const remark = (label: string, text: string | null, isSeller: boolean) => {
    // Depends on the seller's remark whichever row is drawn, as only that row has the button. The
    // same words become the dialog's title.
    const button = sellerRemark ? l10n.sfChangeRemark : l10n.sfAddRemark;
    return (
      <div data-testid={isSeller ? 'seller-remark' : 'buyer-remark'} className={styles.remark}>
        <span className={styles.remarkText}>
          {`${label}${l10n.sfColon}`}
          {text ? <span data-server-text="">{text}</span> : null}
        </span>
        {isSeller ? (
          <button type="button" data-testid="seller-remark-button" onClick={() => void editRemark(button)} className={styles.remarkButton}>
            {button}
          </button>
        ) : null}
      </div>
    );
  };

  // The index in the key keeps two lines with the same product and SKU, or with none, apart.
  // `ifAll !== true` leaves a line editable when the flag is missing.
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
