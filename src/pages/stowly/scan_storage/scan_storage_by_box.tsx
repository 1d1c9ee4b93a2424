/*
 * Shows the stock-in page for a cart of boxes, behind a check of the user's authority for the
 * given receipt type. The shared StorageCartPage runs the cart; this code hands it the server
 * calls in boxCart and a way to draw a row. Row actions travel back through the context that the
 * page passes to each card, so the card keeps no state of its own.
 */
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { StwBoxCode, type StwBoxCodeBoxList } from '@/services/model/stw/stw_box_code';
import { BinArea, RowHead, StorageCartPage, isProcurementReceipt, itemText, scanStorageAuthority, type CartOps, type RowContext } from './storage_cart_core';
import styles from './storage_cart.module.css';

export { binLabel, classifyArgument, isProcurementReceipt, scanStorageAuthority, submitBlock, type SubmitBlock } from './storage_cart_core';

/**
 * Attributes with these codes go to the foot of the card and are left out of the general list, so
 * none is shown twice.
 */
const ROW_FOOT = new Set(['boxIndex', 'status']);

/**
 * Adapts the box calls to the shared page.
 */
const boxCart: CartOps<StwBoxCode, StwBoxCodeBoxList> = {
  read: (type) => StwDao.getStorageCartBoxData(type),
  add: (code, type) => StwDao.addBoxToStorageCart(code, type),
  // Tells a real cart from any other answer at run time.
  isCart: (a): a is StwBoxCode => a instanceof StwBoxCode,
  // Missing lists become empty ones, so the page can count and map rows without null checks.
  view: (cart) => ({ rows: cart.boxList ?? [], unitList: cart.unitList ?? [], binStorageType: cart.binStorageType, binUuid: cart.binUuid }),
  // Only an exact true counts as done; null or any other result is taken as not done, here and in
  // remove and clear.
  modifyBin: async (type, bin, barCode) => (await StwDao.modifyBoxBin(type, bin, barCode)) === true,
  remove: async (barCode, type) => (await StwDao.deleteStorageBox(barCode, type)) === true,
  clear: async (type) => (await StwDao.cleanStorageInCart(type)) === true,
  submit: (type, body) => StwDao.doStorageIn(type, body),
  // Gives a changed copy and leaves the old row untouched.
  withBin: (row, bin) => row.copyWith({ binUuid: bin }),
};

/** Stock-in of a receipt box by box, on the server's box cart. */
export function ScanStorageByBoxPage({ type }: { type?: string | null }) {
  const { l10n } = useBaseState();
  const title = isProcurementReceipt(type) ? l10n.stowlyProcurementByBoxTitle : l10n.stowlyProduceByBoxTitle;
  return (
    <WarehouseAuthorityGate authority={scanStorageAuthority(type)} title={title}>
      {() => <StorageCartPage type={type ?? null} title={title} ops={boxCart} renderRow={(row, ctx) => <BoxRowCard row={row} ctx={ctx} />} />}
    </WarehouseAuthorityGate>
  );
}

function BoxRowCard({ row, ctx }: { row: StwBoxCodeBoxList; ctx: RowContext }) {
  const attributes = row.attributeList ?? [];
  // Takes the first attribute with the code, or undefined, which the foot draws as an empty span.
  const foot = (code: string) => attributes.find((a) => a.code === code);
  const boxIndex = foot('boxIndex');
  const status = foot('status');
  return (
    <div data-testid="box-row" data-code={row.barCode ?? ''} className={styles.row}>
      <RowHead barCode={row.barCode} materials={row.materialList ?? []} l10n={ctx.l10n} onRemove={ctx.onRemove} />
      <div {...serverText} className={styles.attributes}>
        {attributes
          .filter((a) => !ROW_FOOT.has(a.code ?? ''))
          .map((a, k) => (
            <span key={k} className={styles.attribute}>
              {itemText(a)}
            </span>
          ))}
      </div>
      <div {...serverText} className={styles.rowFoot}>
        <span className={styles.boxIndex}>{boxIndex ? itemText(boxIndex) : ''}</span>
        <span>{status ? itemText(status) : ''}</span>
      </div>
      {ctx.showBin && (
        <div className={styles.rowBin}>
          <BinArea settings={ctx.settings} bin={row.binUuid} l10n={ctx.l10n} onTap={ctx.onChooseBin} testId="row-bin" />
        </div>
      )}
    </div>
  );
}
