/*
 * Shows the scanned codes waiting to leave the warehouse, one card per code, and leads on to the
 * direct-out form. The scan-cart controller holds the lines, totals and box chooser and does the
 * scanning and removing; the page adds the bin settings, the first-use guidance, the clearing of
 * the cart and the question on leaving. A load checks the unfinished cart, reads the lines and
 * then the settings, and fails if the lines cannot be read. Cards receive the controller with
 * their own index and call back with it, so an index must refer to the controller's current list.
 * Bar buttons, outlined actions, cards and box rows are exported for use outside this page.
 */
import { Popover, SwipeAction } from 'antd-mobile';
import { assetUrl } from '@/components/app_assets';
import { useEffect, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { CartAction, type CartActionProps } from '@/components/stw/cart_action';
import { CartStatistics } from '@/components/stw/cart_statistics';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import {
  hasOccupiedTotals,
  isOccupiedBox,
  itemValue,
  salesCartTable,
  useScanCartController,
  type ScanCartController,
} from '@/components/stw/scan_cart_controller';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { LocalStorage } from '@/local/local_storage';
import { useWillPop } from '@/router/navigator_view';
import { StwDao } from '@/services/dao/stw_dao';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './scan_out_cart_page.module.css';
import { SALES_OUT_AUTHORITY } from './scan_out_index_page';
import { usePagePop } from '@/base/page_pop';
import { useOneAtATime } from '@/base/one_at_a_time';

/**
 * Passed to `openPage` as the name under which the click is reported. It is a fixed text and not a
 * localised one, so the reports read the same in every language.
 */
const REFERENCE = '扫码出库';
/**
 * The stored value is text, `true` or `false`, and not a boolean.
 */
const GUIDANCE_KEY = 'showGuidance';
/** Material entries that are ids for the requests, not properties to show. */
export const HIDDEN_MATERIAL = new Set(['materielUuid', 'materielCode', 'categoryUuid']);
/** Totals the cards leave out. */
export const HIDDEN_TOTALS = new Set(['createDate', 'fixWeightValue', 'StockUniqueUuid']);

/** The width share of a box-table column. */
export function boxColumnWeight(code: string | null | undefined): number {
  // The weights become `flex` values, so they are shares and not widths. With the columns index,
  // number, status and remark they are 1, 4, 2 and 2, giving the box number 4 of 9 parts. A column
  // with an unknown or missing code gets 2.
  if (code === 'boxIndex') return 1;
  if (code === 'boxNo') return 4;
  return 2;
}

/** Why "确认出库" does not open the form, if it does not. */
export function outGoingBlock(cartList: readonly BarCodeBill[]): 'empty' | 'occupied' | null {
  // The empty cart has to be tested first: `some` is false for an empty list, which would
  // otherwise pass as ready to go out.
  if (cartList.length === 0) return 'empty';
  // One occupied line is enough to hold back the whole cart; it has to be freed or removed before
  // the form opens.
  return cartList.some(hasOccupiedTotals) ? 'occupied' : null;
}

/**
 * Makes a click handler out of an action. `intervalOnTap` resolves to a function to call when the
 * tap counts and to nothing when it does not, so a tap that comes too soon ends here without any
 * effect. The handler itself returns at once.
 */
const guarded = (action: () => Promise<void> | void) => () => void intervalOnTap({ unfocus }, action).then((go) => go?.());

/**
 * The cart is built inside the gate's render function, so its state and its first load begin when
 * the gate draws it and not before.
 */
export function ScanOutCartPage({ warehouseUuid }: { warehouseUuid?: string | null }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={SALES_OUT_AUTHORITY} title={l10n.soScanOutTitle}>
      {() => <ScanOutCart warehouseUuid={warehouseUuid ?? null} />}
    </WarehouseAuthorityGate>
  );
}

function ScanOutCart({ warehouseUuid }: { warehouseUuid: string | null }) {
  const popPage = usePagePop();
  const base = useBaseState();
  const { l10n } = base;
  const cart = useScanCartController(salesCartTable, { key: warehouseUuid, l10n });
  // Null until the settings have been read once, and the bin rows stay hidden as long as it is.
  const [wareHouse, setWareHouse] = useState<WareHousePositon | null>(null);
  const [networkLoading, setNetworkLoading] = useState(false);
  const [showGuidance, setShowGuidance] = useState(false);
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    // The stored value may arrive after the page has gone; the flag stops it from setting state
    // then.
    let open = true;
    // A missing value counts as `true`, so the guidance appears until `hideGuidance` has stored
    // `false`.
    void LocalStorage.get(GUIDANCE_KEY).then((v) => open && setShowGuidance(v === null || v === 'true'));
    return () => {
      open = false;
    };
  }, []);

  const page = useDataPage({
    getData: async () => {
      // The three steps are awaited one after the other: the lines are not asked for until the
      // check of the unfinished cart is over, and the settings not until the lines are there.
      await cart.checkRides();
      // A cart whose lines could not be had is no empty cart: the load fails with them.
      const lost = await cart.readLines();
      // What `readLines` returns is the failure itself, and handing it on puts the page into its
      // failure view. Lines that were read give nothing here; they live in the controller.
      if (lost) return lost;
      const settings = await StwDao.getWarehousePosition();
      // Unlike the lines, the settings may fail without failing the load: the cart remains usable
      // and merely shows no bin rows.
      return settings instanceof WareHousePositon ? settings : null;
    },
    // A null leaves the state alone, so a reload that cannot read the settings goes on with those
    // read earlier.
    parseData: (settings) => settings && setWareHouse(settings),
  });

  useWillPop(async () => {
    // With nothing unfinished the back step goes ahead without a question.
    if (!cart.asksOnLeave()) return true;
    const leave = await appUi().showConfirmDialog(l10n.soUnfinishedScan, { cancelText: l10n.soContinueScan, confirmText: l10n.soSaveAndLeave });
    // The page is closed here, because the handler's own `true` could not carry a result. The
    // entry page reloads when it gets exactly `true` back, which is how it picks up the cart left
    // behind.
    if (leave === true) popPage(true);
    // False in both cases: either the user stays, or `popPage` has already closed the page and a
    // second step back must not follow.
    return false;
  });

  // Guarded from the first tap, through its question: one clearing however often it is tapped.
  const _cleanOutCart = guarded(() =>
    oneAtATime(async () => {
      // A dismissed dialog gives null, so anything but an explicit `true` keeps the cart.
      if ((await appUi().showConfirmDialog(l10n.stwRemoveQuestion)) !== true) return;
      const done = await StwDao.cleanOutCartV2();
      // A `false` or a failure leaves the lines on the screen, matching what the server still
      // holds.
      if (done !== true) return;
      appUi().toast(l10n.stwRemoveSuccess);
      // Clears the controller's own copy once the server has agreed, so no new read is needed.
      cart.emptyCart();
    }),
  );

  const _outGoing = async () => {
    switch (outGoingBlock(cart.cartList)) {
      case 'empty':
        appUi().toast(l10n.soNoDataPleaseScan);
        return;
      case 'occupied':
        appUi().toast(l10n.soOccupiedInCart);
        return;
      case null:
        break;
    }
    setNetworkLoading(true);
    // An empty category is turned into null like a missing one, and the route then leaves the
    // parameter out. The call resolves when the opened page hands back its result.
    const done = await NavigatorUtils.openPage(REFERENCE, stowlyOutRoutes.scanDirectOut.text({ categoryUuid: cart.categoryUuid || null }));
    // The loading cover stays on for as long as the form is open, so the bar cannot be tapped
    // again in the meantime.
    setNetworkLoading(false);
    // Closes the cart when the form reports success; any other result leaves the user on the cart
    // with its lines as they were.
    if (done === true) popPage();
  };

  const hideGuidance = () => {
    // The overlay goes away at once without waiting for the storage.
    void LocalStorage.save(GUIDANCE_KEY, 'false');
    setShowGuidance(false);
  };

  const positionUsed = wareHouse?.positionUsed === true;
  // From four totals on, each item gets the extra class as well: three totals use `statistic`
  // alone, four use `statistic` and `statisticWide`.
  const wide = cart.dictionList.length >= 4;

  const statistics = (
    <CartStatistics
      totals={cart.dictionList}
      l10n={l10n}
      classes={{
        strip: styles.statistics,
        item: wide ? `${styles.statistic} ${styles.statisticWide}` : styles.statistic,
        value: styles.statisticValue,
        label: styles.statisticLabel,
      }}
    />
  );

  return (
    <BasePage title={l10n.soScanOutTitle}>
      <div className={layout.column} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className={styles.head}>
          {statistics}
          {cart.cartList.length > 0 && (
            <div className={styles.removeAllRow}>
              <Outlined text={l10n.soRemoveAll} onTap={_cleanOutCart} testId="remove-all" />
            </div>
          )}
        </div>
        <div className={styles.list}>
          {/* A cart whose lines could not be read is not shown as an empty one: the failure view offers the retry. */}
          <PageBody status={page}>
            {() =>
              cart.cartList.length === 0 ? (
                <NotFoundWidget text={l10n.soNoContent} />
              ) : (
                <div data-testid="cart-lines">
                  {cart.cartList.map((line, i) => (
                    <CartLineCard key={`${line.singleCode ?? ''}-${i}`} cart={cart} line={line} index={i} positionUsed={positionUsed} />
                  ))}
                </div>
              )
            }
          </PageBody>
        </div>
        <div className={styles.bar}>
          <BarButton text={l10n.soContinueScan} onTap={() => cart.openCamera('barCode', null)} testId="scan-going" />
          <BarButton text={l10n.soEnterBarcode} onTap={cart.openManual} testId="enter-barcode" />
          <BarButton text={l10n.soConfirmDelivery} onTap={() => void _outGoing()} testId="confirm-out" filled />
        </div>
        <ChooseBoxNo chooser={cart.chooser} onConfirm={cart.confirmChooser} />
        {networkLoading && buildLoadingWidget()}
        {showGuidance && (
          <div role="button" data-testid="guidance" onClick={hideGuidance} className={styles.guidance}>
            <img src={assetUrl('assets/images/guidance.gif')} alt="" className={styles.guidancePicture} />
          </div>
        )}
      </div>
    </BasePage>
  );
}

/** A part of a cart's bottom bar; the confirming one is filled, in the primary colour unless it is blue. */
export function BarButton({ filled = false, ...props }: CartActionProps & { filled?: boolean | 'blue' }) {
  // `'blue'` is truthy too, so it must be compared before the plain test or it would end up in the
  // primary colour.
  const fill = filled === 'blue' ? styles.barButtonBlue : filled ? styles.barButtonFilled : null;
  return <CartAction {...props} className={fill ? `${styles.barButton} ${fill}` : styles.barButton} />;
}

/** A small outlined action of the cart: remove all, remove a line, remove what another cart holds. */
export const Outlined = (props: CartActionProps) => <CartAction {...props} className={styles.outlined} inline />;

/**
 * An entry without a code is kept, as an empty code is not in the hidden set. A missing list gives
 * no entries, so callers can map the result directly.
 */
const shown = (items: readonly MaterielItem[] | null | undefined) => (items ?? []).filter((i) => !HIDDEN_TOTALS.has(i.code ?? ''));

interface CardProps {
  cart: ScanCartController;
  line: BarCodeBill;
  /**
   * Place of the line in `cart.cartList`. The card's actions send it back to the controller, so it
   * has to come from that same list and not from a filtered or sorted copy.
   */
  index: number;
  /**
   * Whether the company works with bins. The bin row needs this as well as a code on the line.
   */
  positionUsed: boolean;
}

/** One scanned code: its product, its bin, its totals and, unfolded, its boxes. */
export function CartLineCard({ cart, line, index, positionUsed }: CardProps) {
  const { l10n } = useBaseState();
  // The cards count downwards: with three lines, index 0 is numbered 3 and index 2 is numbered 1.
  // The numbers follow the present length, so removing a line renumbers the ones above it.
  const count = cart.cartList.length;
  // Decides both the extra removal button and the text with the occupied totals, so the two appear
  // and vanish together.
  const occupied = hasOccupiedTotals(line);
  const boxes = line.boxCodeList ?? [];
  // The titles define the columns for the head and for each row, so both must get the same list to
  // stay aligned.
  const titles = line.boxTitleList ?? [];

  return (
    <div data-testid="cart-line" data-code={line.singleCode ?? ''} className={styles.card}>
      {line.singleCode && (
        <div className={styles.codeLine}>
          <span data-testid="line-number" className={styles.lineNumber}>{`【${count - index}】`}</span>
          <span {...serverText} className={styles.code}>
            {line.singleCode}
          </span>
        </div>
      )}
      <div {...serverText} data-testid="line-materials" className={styles.materials}>
        {(line.materielList ?? [])
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m, k) => (
            <span key={k} className={styles.material}>{`${m.title ?? ''}：${m.value ?? ''}`}</span>
          ))}
      </div>
      {positionUsed && line.singleCode && (
        <div role="button" data-testid="bin-row" onClick={() => cart.openCamera('bin', index)} className={styles.binRow}>
          <img src={assetUrl('assets/images/canStorage.png')} alt="" className={styles.binIcon} />
          {line.isConfirm ? (
            <span data-testid="bin-confirmed" className={styles.confirmed}>
              {l10n.soConfirmed}
            </span>
          ) : (
            <span className={styles.accent}>
              <span {...serverText}>{`${line.binPosition?.warehouseName ?? ''}:${line.binPosition?.name ?? ''}`}</span> {l10n.soScanToConfirm}
            </span>
          )}
        </div>
      )}
      <div {...serverText} data-testid="line-totals" className={styles.totals}>
        {shown(line.singleCodeList).map((s, k) => (
          <span key={k} className={styles.total}>{`${s.title ?? ''}:  ${s.value ?? ''}`}</span>
        ))}
      </div>
      <div className={styles.actions}>
        {occupied && <Outlined text={l10n.soRemoveOccupied} onTap={() => void cart.removeOccupied(index)} testId="remove-occupied" />}
        <Outlined text={l10n.soRemoveWhole} onTap={() => void cart.removeWhole(index)} testId="remove-whole" />
        <span className={styles.spacer} />
        <div className={styles.toggleColumn}>
          <span role="button" data-testid="toggle-detail" onClick={() => cart.toggleDetail(index)} className={styles.toggle}>
            {line.openDetail ? l10n.soCollapse : l10n.soUnfold}
          </span>
          <span className={styles.slideHint}>{l10n.soSlideHint}</span>
        </div>
      </div>
      {occupied && (
        <div {...serverText} data-testid="occupied-totals" className={styles.occupied}>
          {shown(line.deleteUnitList)
            .map((d) => `${d.title ?? ''}:${d.value ?? ''}`)
            .join('，')}
        </div>
      )}
      {line.openDetail && boxes.length > 0 && (
        <div data-testid="box-table" className={styles.boxTable}>
          <div className={styles.boxHead}>
            {titles.map((t, k) => (
              <span key={k} className={styles.cell} style={{ flex: boxColumnWeight(t.code) }}>
                {t.title ?? ''}
              </span>
            ))}
          </div>
          {boxes.map((row, r) => (
            <SwipeAction
              key={`${itemValue(row, 'boxCode') ?? ''}-${r}`}
              rightActions={[{ key: 'remove', text: l10n.soRemove, color: 'danger', onClick: () => void cart.removeBox(index, r) }]}
            >
              <BoxRow row={row} titles={titles} />
            </SwipeAction>
          ))}
        </div>
      )}
    </div>
  );
}

/** The cells of an occupied box that the sales cart draws in red. */
const SALES_MARKED = new Set(['redisStatus', 'redisRemark']);

/**
 * One box of a card's box table, a cell per column. `weighted` gives the
 * box-number column more room than the others; `marked` names the cells drawn
 * in red while the box is occupied.
 */
export function BoxRow({
  row,
  titles,
  weighted = true,
  marked = SALES_MARKED,
}: {
  row: readonly MaterielItem[];
  titles: readonly MaterielItem[];
  /**
   * When false, each column gets the weight 1 and the table is divided evenly.
   */
  weighted?: boolean;
  marked?: ReadonlySet<string>;
}) {
  // Worked out once for the box, as it colours several cells and is also put on the row as
  // `data-occupied`.
  const occupied = isOccupiedBox(row);
  return (
    <div {...serverText} data-testid="box-row" data-code={itemValue(row, 'boxCode') ?? ''} data-occupied={occupied} className={styles.boxRow}>
      {titles.map((t, k) => {
        // Cells are matched by code and not by position, so the row's entries may come in another
        // order or include extra ones such as `boxCode`. For the column `boxNo` a row with `boxNo:
        // 'B1'` gives `B1`; a column without a code, or one the row lacks, stays blank but keeps
        // its place.
        const value = t.code ? (itemValue(row, t.code) ?? '') : '';
        // Two conditions have to meet: the box is occupied and the column is among the marked
        // ones. An occupied box's index therefore keeps its normal colour, and so does a free
        // box's remark.
        const red = occupied && marked.has(t.code ?? '');
        const look = `${styles.cell} ${red ? styles.valueOccupied : styles.value}`;
        const weight = { flex: weighted ? boxColumnWeight(t.code) : 1 };
        // A remark can be longer than its cell, so a tap shows it in full. An empty one falls
        // through to the plain cell, which avoids opening an empty bubble.
        if (t.code === 'redisRemark' && value) {
          return (
            <Popover key={k} content={value} trigger="click" placement="top">
              <span role="button" data-marked={red || undefined} className={`${look} ${styles.remark}`} style={weight}>
                {value}
              </span>
            </Popover>
          );
        }
        return (
          <span key={k} data-marked={red || undefined} className={look} style={weight}>
            {value}
          </span>
        );
      })}
    </div>
  );
}
