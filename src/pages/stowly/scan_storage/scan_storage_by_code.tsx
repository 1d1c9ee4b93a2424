import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import type { BoxTitleList } from '@/services/model/stw/stw_cart_code';
import { StwSingleCode, type StwSingleCodeBoxList, type StwSingleCodeSingleList } from '@/services/model/stw/stw_single_code';
import { BinArea, RowHead, StorageCartPage, isProcurementReceipt, itemText, scanStorageAuthority, type CartOps, type RowContext } from './storage_cart_core';
import cart from './storage_cart.module.css';
import styles from './scan_storage_by_code.module.css';

/** The box column drawn four times as wide as the others. */
const WIDE_COLUMN = 'boxIndex';

/** Each column's share of a box line's width: "boxIndex" takes four, every other column one. */
export function columnShares(columns: readonly BoxTitleList[]): number[] {
  return columns.map((c) => (c.code === WIDE_COLUMN ? 4 : 1));
}

/** A box's value under a column; an unknown column or a missing value is empty. */
export function boxValue(box: StwSingleCodeBoxList, code: string | null): string {
  switch (code) {
    case 'boxNo':
    case 'boxCode':
    case 'boxIndex':
    case 'status':
    case 'unit1':
    case 'unit2':
    case 'unit3':
    case 'unit4':
      return box[code] ?? '';
    default:
      return '';
  }
}

interface CartLooks {
  columns: readonly BoxTitleList[];
  /** True: each row is a single piece with its box table; false: each row stands for one box. */
  boolSingle: boolean;
}

/** What a page keeps of each read beside the rows: the box columns and the display mode. */
type LooksSink = (looks: CartLooks) => void;

const singleCartView = (sink: LooksSink) => (c: StwSingleCode) => {
  sink({ columns: c.boxTitleList ?? [], boolSingle: c.boolSingle === true });
  return { rows: c.singleList ?? [], unitList: c.unitList ?? [], binStorageType: c.binStorageType, binUuid: c.binUuid };
};
const isSingleCart = (a: unknown): a is StwSingleCode => a instanceof StwSingleCode;
const withBin = (row: StwSingleCodeSingleList, bin: string | null) => row.copyWith({ binUuid: bin });

/** The receipt's cart of single codes. */
const singleCart = (sink: LooksSink): CartOps<StwSingleCode, StwSingleCodeSingleList> => ({
  read: (type) => StwDao.getStorageCartSingleData(type),
  add: (code, type) => StwDao.addSingleToStorageCart(code, type),
  isCart: isSingleCart,
  view: singleCartView(sink),
  modifyBin: async (type, bin, barCode) => (await StwDao.modifySingleBin(type, bin, barCode)) === true,
  remove: async (barCode, type) => (await StwDao.deleteStorageSingle(barCode, type)) === true,
  clear: async (type) => (await StwDao.cleanStorageInCartForSingles(type)) === true,
  submit: (type, body) => StwDao.doStorageInForSingle(type, body),
  withBin,
});

/** The production cart of single codes, second version: one cart, no receipt type. */
const singleCartV2 = (sink: LooksSink): CartOps<StwSingleCode, StwSingleCodeSingleList> => ({
  read: () => StwDao.getStorageCartSingleDataV2(),
  add: (code) => StwDao.addSingleToStorageCartV2(code),
  isCart: isSingleCart,
  view: singleCartView(sink),
  modifyBin: async (_type, bin, barCode) => (await StwDao.modifySingleBinV2(bin, barCode)) === true,
  remove: async (barCode) => (await StwDao.deleteStorageSingleV2(barCode)) === true,
  clear: async () => (await StwDao.cleanStorageInCartForSinglesV2()) === true,
  submit: (_type, body) => StwDao.doStorageInForSingleV2(body),
  withBin,
});

/** Stock-in of a receipt code by code, on the server's cart of single codes, each code with its boxes. */
export function ScanStorageByCodePage({ type }: { type?: string | null }) {
  const { l10n } = useBaseState();
  const title = isProcurementReceipt(type) ? l10n.stowlyProcurementByCodeTitle : l10n.stowlyProduceByCodeTitle;
  return (
    <WarehouseAuthorityGate authority={scanStorageAuthority(type)} title={title}>
      {() => <ScanStorageByCode type={type ?? null} title={title} cart={singleCart} />}
    </WarehouseAuthorityGate>
  );
}

/** Production stock-in code by code on the second-version cart; the scan opens with the page. */
export function ScanStorageByCodeV2Page() {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority="SCAN_CODE_IN_PRODUCE" title={l10n.stowlyProduceScanTitle}>
      {() => <ScanStorageByCode type={null} title={l10n.stowlyProduceScanTitle} cart={singleCartV2} second />}
    </WarehouseAuthorityGate>
  );
}

function ScanStorageByCode({
  type,
  title,
  cart,
  second = false,
}: {
  type: string | null;
  title: string;
  cart: (sink: LooksSink) => CartOps<StwSingleCode, StwSingleCodeSingleList>;
  /** The second-version page: the scan opens at once and the server's display mode chooses the row cards. */
  second?: boolean;
}) {
  const [looks, setLooks] = useState<CartLooks>({ columns: [], boolSingle: false });
  // The codes whose box table is open; every read of the cart closes them all.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const [ops] = useState(() =>
    cart((l) => {
      setLooks(l);
      setOpen(new Set());
    }),
  );
  const toggle = (code: string) =>
    setOpen((held) => {
      const next = new Set(held);
      if (!next.delete(code)) next.add(code);
      return next;
    });
  return (
    <StorageCartPage
      type={type}
      title={title}
      ops={ops}
      scanOnOpen={second}
      tellSettingsMissing={!second}
      binsNeedWarehouseList={second}
      filledConfirm={second}
      renderRow={(row, ctx) =>
        second && !looks.boolSingle ? (
          <BoxModeCard row={row} ctx={ctx} />
        ) : (
          <SingleRowCard row={row} ctx={ctx} columns={looks.columns} open={open.has(row.barCode ?? '')} onToggle={() => toggle(row.barCode ?? '')} />
        )
      }
    />
  );
}

/** A row that stands for one box: its first box's code, index and status. */
function BoxModeCard({ row, ctx }: { row: StwSingleCodeSingleList; ctx: RowContext }) {
  const { l10n } = ctx;
  const first = (row.boxList ?? [])[0];
  return (
    <div data-testid="code-row" data-code={row.barCode ?? ''} className={cart.row}>
      <RowHead barCode={first?.boxCode ?? ''} materials={row.materialList ?? []} l10n={l10n} onRemove={ctx.onRemove} />
      <div {...serverText} className={cart.attributes}>
        {(row.attributeList ?? [])
          .filter((a) => a.code !== 'boxCount')
          .map((a, k) => (
            <span key={k} className={cart.attribute}>
              {itemText(a)}
            </span>
          ))}
      </div>
      {first && (
        <div className={cart.rowFoot}>
          <span className={cart.boxIndex}>
            {l10n.stowlyBoxIndex}
            <span {...serverText}>{first.boxIndex ?? ''}</span>
          </span>
          <span>
            {`${l10n.stowlyStatus}:`}
            <span {...serverText}>{first.status ?? ''}</span>
          </span>
        </div>
      )}
      {ctx.showBin && (
        <div className={cart.rowBin}>
          <BinArea settings={ctx.settings} bin={row.binUuid} l10n={l10n} onTap={ctx.onChooseBin} testId="row-bin" />
        </div>
      )}
    </div>
  );
}

function SingleRowCard({
  row,
  ctx,
  columns,
  open,
  onToggle,
}: {
  row: StwSingleCodeSingleList;
  ctx: RowContext;
  columns: readonly BoxTitleList[];
  open: boolean;
  onToggle: () => void;
}) {
  const { l10n } = ctx;
  const shares = columnShares(columns);
  return (
    <div data-testid="code-row" data-code={row.barCode ?? ''} className={cart.row}>
      <RowHead barCode={row.barCode} materials={row.materialList ?? []} l10n={l10n} onRemove={ctx.onRemove} />
      <div {...serverText} className={cart.attributes}>
        {(row.attributeList ?? []).map((a, k) => (
          <span key={k} className={cart.attribute}>
            {itemText(a)}
          </span>
        ))}
      </div>
      <div className={styles.tableLine}>
        <div className={styles.binSide}>
          {ctx.showBin && <BinArea settings={ctx.settings} bin={row.binUuid} l10n={l10n} onTap={ctx.onChooseBin} testId="row-bin" />}
        </div>
        <span role="button" data-testid="box-toggle" className={styles.toggle} onClick={onToggle}>
          {open ? l10n.stowlyCollapse : l10n.stowlyUnfold}
        </span>
      </div>
      {open && (
        <div data-testid="box-table" className={styles.table}>
          <div className={styles.heading}>
            {columns.map((c, k) => (
              <span key={k} {...serverText} className={shares[k] === 4 ? styles.wideCell : styles.cell}>
                {c.title ?? ''}
              </span>
            ))}
          </div>
          {(row.boxList ?? []).map((box, b) => (
            <div key={b} data-testid="box-line" className={styles.boxLine}>
              {columns.map((c, k) => (
                <span key={k} {...serverText} className={shares[k] === 4 ? styles.wideCell : styles.cell}>
                  {boxValue(box, c.code)}
                </span>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
