/*
 * Shows the cart's groups under a pinned head and keeps them as one piece of page data. Selection
 * is a flag on the lines themselves, so the count, the submit bar, deleting and stepping read the
 * same source, and edits go through `changeLines`, which replaces lines with copies. Steps and
 * prices change on screen without a reload; a deletion or a submission loads the cart again.
 * Scrolling decides which group the head stands for. The cards keep no state that must outlast
 * them, since the windowed list removes them when they leave the screen.
 */
import { useRef, useState } from 'react';
import { AppBar, BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useOneAtATime } from '@/base/one_at_a_time';
import { WindowedRows } from '@/base/windowed_rows';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { buildLoadingWidget, showModalBottomSheet } from '@/constant/widget/qx_widget';
import { BiddingCartUpdateEvent } from '@/event/bidding_cart_update_event';
import { AuctionDao } from '@/services/dao/auction_dao';
import { isFailure } from '@/services/failure';
import type { BiddingCartInfo, DataList } from '@/services/model/bidding_cart_info';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { BatchOfferSheet } from './components/batch_offer_sheet';
import { BiddingCartItem, GroupTitle } from './components/bidding_cart_item';
import { CartPriceSheet } from './components/cart_price_sheet';
import { PINNED_CART_STEP_SCALE } from './auction_rules';
import { canSelect, currentGroupIndex, isSelected, lineAtPrice, linesOf, offerLineOf, selectedLines, steppedLine } from './bidding_cart_rules';
import styles from './bidding_cart_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/** Every line through `change`; the groups and lines that came from the server stay as they came. */
function mapLines(groups: readonly BiddingCartInfo[], change: (line: DataList) => DataList): BiddingCartInfo[] {
  // A line that `change` returns untouched stays the same object, so callers copy just the lines
  // they alter.
  return groups.map((g) => g.copyWith({ dataList: linesOf(g).map(change) }));
}

/**
 * The bidding cart: the offers prepared on sales, in the server's groups.
 * Lines are chosen, stepped up or down by group, repriced one by one and
 * submitted together; in manage mode they are deleted instead.
 */
export function BiddingCartPage() {
  const { l10n, palette, setWidth } = useBaseState();
  const [manageMode, setManageMode] = useState(false);
  const [busy, setBusy] = useState(false);
  // An index into the groups as loaded, set by scrolling and put back to 0 with each load.
  const [current, setCurrent] = useState(0);
  // The amount marked in the pinned head, separate from the cards' own marks; null marks none.
  const [lastQuickStep, setLastQuickStep] = useState<number | null>(null);
  // The step each group's card marked last, by the group's place in the cart.
  const [cardSteps, setCardSteps] = useState<ReadonlyMap<number, number>>(new Map());
  // Mirrors `busy` for code that resumes after an await: the state value there is the one from the
  // render that started it, while the ref holds the present one.
  const busyRef = useRef(false);
  const oneAtATime = useOneAtATime();
  const listRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);

  const page = useDataPage({
    getData: async () => {
      const answer = await AuctionDao.biddingCartList();
      // A failure is passed on as it is for the page to show. Otherwise a missing list counts as
      // an empty cart, and the lines start out unselected.
      return isFailure(answer) ? answer : mapLines(listOrNone(answer) ?? [], (l) => l.copyWith({ selected: false }));
    },
    statusOf: (groups) => (groups.length === 0 ? 'empty' : 'ready'),
    parseData: () => setCurrent(0),
  });
  const groups: BiddingCartInfo[] = Array.isArray(page.data) ? page.data : [];
  // Falls back to the first group if the index points past the list, and is null only when there
  // are no groups.
  const currentGroup = groups[current] ?? groups[0] ?? null;
  const chosen = selectedLines(groups);
  const hasSelection = chosen.length > 0;

  // The updater form works on the newest data, so changes made in quick succession build on each
  // other. Data that is not a list yet is left alone.
  const changeLines = (change: (line: DataList) => DataList) => page.setData((d) => (Array.isArray(d) ? mapLines(d, change) : d));

  // Lines that may not be chosen in the present mode keep their flag, so selecting a whole group
  // can leave some of its lines out.
  const selectChange = (value: boolean, lines: readonly DataList[]) => {
    const ids = new Set(lines.map((l) => l.id));
    changeLines((l) => (ids.has(l.id) && canSelect(l, manageMode) && l.selected !== value ? l.copyWith({ selected: value }) : l));
  };

  const toggleManage = () => {
    // What may be chosen depends on the mode, so a selection is not carried from one into the
    // other.
    changeLines((l) => (l.selected === true ? l.copyWith({ selected: false }) : l));
    setManageMode((m) => !m);
  };

  // Each tap steps the prices at once and tells the cart, so taps in quick succession add up; a refused update
  // leaves the shown prices until the next load and marks no step.
  const quickStep = async (group: BiddingCartInfo, amount: number): Promise<boolean> => {
    // False tells the caller to mark no step.
    if (manageMode) return false;
    const lines = linesOf(group).filter(isSelected);
    if (lines.length === 0) {
      appUi().toast(l10n.bcSelectFirst);
      return false;
    }
    const stepped = lines.map((l) => steppedLine(l, amount));
    const byId = new Map(stepped.map((l) => [l.id, l]));
    // Runs before the await below, which is what puts the new price on screen at once. The
    // selected flag is taken from the line as it is now, so the step cannot undo a choice.
    changeLines((l) => {
      const next = byId.get(l.id);
      return next ? next.copyWith({ selected: l.selected }) : l;
    });
    // Sends the resulting prices, not the step. The strict comparison makes a returned failure
    // count as refused, although it is an object and therefore truthy.
    return (await AuctionDao.biddingCartUpdate(stepped.map(offerLineOf))) === true;
  };

  const stepCurrent = async (amount: number) => {
    // `amount` already includes the pinned scale: for a step of 50 the head's first chip passes
    // 100.
    if (currentGroup && (await quickStep(currentGroup, amount))) setLastQuickStep(amount);
  };

  const modifyPrice = async (group: BiddingCartInfo, line: DataList) => {
    const price = await showModalBottomSheet<number>(
      (close) => (
        <CartPriceSheet line={line} groupStep={group.minAuctionPriceIncreaseRange} groupAllowsLower={group.allowLowerThenStartAuctionPrice} close={close} />
      ),
      l10n,
    );
    // Compared with undefined because 0 is a possible price; a sheet closed without one gives
    // undefined.
    if (price === undefined) return;
    // Changes the shown line only, as the sheet has already sent the price.
    changeLines((l) => (l.id === line.id ? lineAtPrice(l, price) : l));
  };

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const top = list.getBoundingClientRect().top;
    // Groups outside the drawn window have no element to measure and stay null.
    const offsets: (number | null)[] = groups.map(() => null);
    for (const el of list.querySelectorAll<HTMLElement>('[data-group-index]')) {
      offsets[Number(el.dataset['groupIndex'])] = el.getBoundingClientRect().top - top;
    }
    const next = currentGroupIndex(offsets, headerRef.current?.offsetHeight ?? 0);
    // Leaves the head and its mark alone while scrolling within one group.
    if (next === current) return;
    setCurrent(next);
    // The mark is an amount from the old group's steps and would mean nothing, or mark the wrong
    // chip, in the new one.
    setLastQuickStep(null);
  };

  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Only an answer of true announces the change and reloads; otherwise the cart stays as shown.
  // The finally block removes the loading cover even if a call throws.
  const removeLines = async (lines: readonly DataList[]) => {
    setBusyFlag(true);
    try {
      if ((await AuctionDao.deleteToBidding(lines.map((l) => ({ id: l.id })))) === true) {
        Config.eventBus.fire(new BiddingCartUpdateEvent());
        await page.initData();
      }
    } finally {
      setBusyFlag(false);
    }
  };

  // A delete and a clear ask before they send: from the first tap to the end, neither takes another tap, so each is sent once.
  const deleteProds = () =>
    oneAtATime(async () => {
      if (!hasSelection) return;
      // `chosen` belongs to the render in which the button was tapped, so the lines deleted are
      // the ones counted in the question.
      if ((await appUi().showConfirmDialog(l10n.bcDeleteConfirm(chosen.length))) !== true) return;
      await removeLines(chosen);
    });

  const clearProds = () =>
    oneAtATime(async () => {
      // The ref is read after the question, when a removal may have begun in the meantime.
      if ((await appUi().showConfirmDialog(l10n.bcClearConfirm)) !== true || busyRef.current) return;
      // Takes the lines of all groups, selected or not.
      await removeLines(groups.flatMap(linesOf));
    });

  const submitOrders = async () => {
    // Swallows a tap that follows too soon, before it can show a toast or open a second sheet.
    if ((await intervalOnTap({ unfocus }, true)) !== true) return;
    if (!hasSelection) {
      appUi().toast(l10n.bcSelectFirst);
      return;
    }
    const offered = await showModalBottomSheet<boolean>((close) => <BatchOfferSheet groups={groups} close={close} />, l10n);
    // A sheet that was dismissed gives no true, so the cart and its selection stay as they are.
    if (offered === true) await page.initData();
  };

  // Without a selection the button just looks off; it still takes the tap, so that the toast can
  // say what is missing.
  const submitBar = () => (
    <>
      <span data-testid="bc-chosen" className={styles.chosen}>
        {l10n.bcChosen}
        <span className={styles.figure}>{` ${chosen.length} `}</span>
        {l10n.bcChosenUnit}
      </span>
      <span className={styles.spacer} />
      <button
        type="button"
        data-testid="bc-submit"
        onClick={() => void submitOrders()}
        className={hasSelection ? styles.submit : `${styles.submit} ${styles.submitOff}`}
      >
        {l10n.aucBuy}
      </button>
    </>
  );

  const deleteBar = () => (
    <>
      <span className={styles.spacer} />
      <span role="button" data-testid="bc-clear" onClick={() => void clearProds()} className={styles.clear}>
        <QxIcon codePoint={QxIcons.clearCart} color={palette.secondaryTextColor} size={setWidth(32)} />
        {l10n.bcClearAll}
      </span>
      <button
        type="button"
        data-testid="bc-delete"
        onClick={() => void deleteProds()}
        className={hasSelection ? styles.delete : `${styles.delete} ${styles.deleteOff}`}
      >
        {l10n.bcDelete}
      </button>
    </>
  );

  const empty = (
    <div className={styles.empty} data-testid="bc-empty">
      <NotFoundWidget imagePath="assets/images/empty_shopping_cart.png" imageWidth={setWidth(326)} text={l10n.bcEmpty} />
      <button type="button" data-testid="bc-go-shopping" onClick={() => NavigatorUtils.pop()} className={styles.goShopping}>
        {l10n.bcGoShopping}
      </button>
    </div>
  );

  // An empty or unloaded cart has nothing to manage, so the bar gets no action.
  const action =
    groups.length > 0 ? (
      <span role="button" data-testid="bc-manage" onClick={toggleManage} className={styles.manage}>
        {manageMode ? l10n.bcDone : l10n.bcManage}
      </span>
    ) : null;

  return (
    <BasePage
      appBar={<AppBar title={l10n.bcTitle} actions={action} backgroundColor={palette.primaryColor} color={palette.whiteColor} />}
      backgroundColor={palette.dividerColor}
      status={page}
      emptyWidget={empty}
    >
      {() => (
        <div className={styles.cart} data-testid="bidding-cart" onClick={(e) => e.target === e.currentTarget && unfocus()}>
          {currentGroup ? (
            <div ref={headerRef} data-testid="bc-pinned" className={styles.pinned}>
              <GroupTitle
                group={currentGroup}
                isManage={manageMode}
                selectedStep={lastQuickStep}
                scale={PINNED_CART_STEP_SCALE}
                onSelectAll={(value) => selectChange(value, linesOf(currentGroup))}
                onStep={(amount) => void stepCurrent(amount)}
              />
            </div>
          ) : null}
          <div ref={listRef} className={styles.list} data-testid="bc-list" onScroll={onScroll}>
            <WindowedRows
              count={groups.length}
              estimatedRowHeight={setWidth(600)}
              renderRow={(i) => {
                const g = groups[i]!;
                // `data-group-index` is what `onScroll` reads to match an element to its group, so
                // it must equal the position in `groups`. The card's mark is stored under the same
                // index and handed back when the card is drawn again.
                return (
                  <div data-group-index={i}>
                    <BiddingCartItem
                      cartInfo={g}
                      isManage={manageMode}
                      onSelectChange={selectChange}
                      onQuickStep={(amount) => quickStep(g, amount)}
                      onModifyPrice={(line) => void modifyPrice(g, line)}
                      selectedStep={cardSteps.get(i) ?? null}
                      onStepMarked={(amount) => setCardSteps((m) => new Map(m).set(i, amount))}
                    />
                  </div>
                );
              }}
            />
            <div className={styles.listEnd} />
          </div>
          <div className={styles.bar} data-testid="bc-bar">
            {manageMode ? deleteBar() : submitBar()}
          </div>
          {busy ? <div className={styles.busy}>{buildLoadingWidget()}</div> : null}
        </div>
      )}
    </BasePage>
  );
}

export default BiddingCartPage;
