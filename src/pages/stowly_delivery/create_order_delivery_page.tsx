/*
 * Lists the undone sales orders page by page, narrows them by customer or order number, and opens
 * the material selection for the order tapped. A search copies the text of the search box into
 * state, and the page fetch reads that state together with the mode to decide which of its two
 * filters gets the keyword. Each order becomes a card: the remainder and the status tones are
 * worked out in delivery_form_rules, the other figures come straight from the order and its lines.
 * The card's button turns the order into a selection and passes it to the next page through the
 * route.
 */
import DownOutline from 'antd-mobile-icons/es/DownOutline';
import { format } from 'date-fns';
import { useState } from 'react';
import { RefreshListView, useListSearch, usePagedList } from '@/base/base_list_page_state';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { showSelectBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { StwDao } from '@/services/dao/stw_dao';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { StwOrder } from '@/services/model/stw/stw_order';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { figureText, gradeLine, nameLine } from '@/pages/stowly_out/quantity/quantity_form_parts';
import { remainingOf, selectionOfOrder, sendTone, gatherTone, type StatusTone } from './delivery_form_rules';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import styles from './create_order_delivery_page.module.css';
import layout from '@/components/stw/warehouse_layout.module.css';

const PAGE_SIZE = 20;
const REFERENCE = '栈仓通按订单提货';

/**
 * 1 sends the keyword as the customer filter and 2 as the order number filter. The label and the
 * hint treat whatever is not 1 as the order number, so a third mode needs its own branch there and
 * in the fetch.
 */
type SearchMode = 1 | 2;

/**
 * The Record type makes the compiler ask for a class for each tone, so a new StatusTone cannot be
 * forgotten here. The fallback tones of the two statuses, red for sending and primary for payment,
 * share one class and look alike on the card.
 */
const TONE: Record<StatusTone, string> = { orange: layout.orange!, green: layout.green!, red: styles.red!, primary: styles.red! };

/** The sales orders with goods still to hand out, searched by customer or order number, each starting a note bound to it. */
export function CreateOrderDeliveryPage() {
  const { l10n, setWidth } = useBaseState();
  const [mode, setMode] = useState<SearchMode>(1);
  // Null until the first search, so the first fetch passes null for both filters. A search with an
  // empty box sets an empty string, not null.
  const [keyword, setKeyword] = useState<string | null>(null);
  // The initializer keeps one controller across renders. What is typed stays in it and reaches the
  // fetch only when a search runs.
  const [search] = useState(() => new TextEditingController());

  // The mode chosen last applies to the keyword of the last search, also without searching again.
  const orders = usePagedList<StwOrder>({
    // One filter carries the keyword and the other is null: in mode 2 with the keyword "A1" the
    // call is undoneOrderList(pageNum, null, 'A1').
    fetchPage: (pageNum) => StwDao.undoneOrderList(pageNum, mode === 1 ? keyword : null, mode === 2 ? keyword : null),
    pageSize: PAGE_SIZE,
  });
  // A failed search leaves the orders shown in place.
  const { searching, search: searchAgain } = useListSearch(orders);

  // The search bar calls this directly, while the button beside it does so only when no search is
  // running.
  const onSearch = () => {
    // The setter takes effect with the next render, so the fetchPage of this render still holds
    // the previous keyword. The new one is sent only if the fetch goes through the closure of a
    // later render.
    setKeyword(search.text.trim());
    unfocus();
    searchAgain();
  };

  // A tap on a mode takes it at once: the plain choice sheet, no mark and no confirm.
  const chooseMode = () =>
    void showSelectBottomSheet(l10n, [
      { title: l10n.soCustomer, onTap: () => setMode(1) },
      { title: l10n.cdOrderNo, onTap: () => setMode(2) },
    ]);

  // The next page gets the order's uuid and not its lines. Only for an order of type 3 do the
  // category and warehouse of its first line go along.
  const open = (order: StwOrder) => void NavigatorUtils.openPage(REFERENCE, stowlyDeliveryRoutes.deliverySelectMaterial.text(selectionOfOrder(order)));

  // The search row stands outside PageBody, so it stays in place whatever state the list is in.
  // While a search runs, the body gets a loading status instead of the list's own.
  return (
    <BasePage title={l10n.odTitle}>
      {() => (
        <div data-testid="order-delivery" className={styles.page}>
          <div className={styles.searchRow}>
            <span role="button" data-testid="search-mode" onClick={chooseMode} className={styles.mode}>
              {mode === 1 ? l10n.soCustomer : l10n.cdOrderNo}
              <DownOutline className={styles.modeArrow} />
            </span>
            <div className={styles.searchBar}>
              <MySearchBar
                autofocus={false}
                controller={search}
                hintText={mode === 1 ? l10n.odCustomerHint : l10n.odOrderNoHint}
                showDeleteIcon
                onSearch={onSearch}
              />
            </div>
            <span role="button" data-testid="order-search" onClick={() => !searching && onSearch()} className={styles.searchAction}>
              {l10n.soSearch}
            </span>
          </div>
          <div className={styles.list}>
            <PageBody status={searching ? { status: 'loading' } : orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
              {() => <RefreshListView source={orders} buildItem={(i) => <OrderCard order={orders.list[i]!} l10n={l10n} setWidth={setWidth} onOpen={open} />} />}
            </PageBody>
          </div>
        </div>
      )}
    </BasePage>
  );
}

/**
 * A line carries its unit among its dynamic properties, unlike the order, which has a unit object.
 * Without one the result is empty, so the figure stands alone.
 */
const unitOfLine = (line: StwDeliveryProduct) => findProperty(line.dynamicPropertyList, 'defaultUnit')?.value ?? '';

/**
 * Type 3 orders show their lines, and neither lines nor a lock row when they have none. Other
 * types show the lock row, labelled by quantity for type 2 and by amount otherwise. An order of
 * status 100 gets no button to start a note.
 */
function OrderCard({ order, l10n, setWidth, onOpen }: { order: StwOrder; l10n: AppLocalizations; setWidth(n: number): number; onOpen(o: StwOrder): void }) {
  const lines = order.itemList ?? [];
  // Lines of an order of another type are not drawn, though remainingOf still adds them up.
  const withLines = order.orderType === 3 && lines.length > 0;
  // The kind follows from whether there are lines, not from the order type. Without lines, 1000.5
  // ordered and 200.5 picked up leave 800 as money; with lines, 1.5 and 2.25 unsent give a
  // quantity of 3.75.
  const remaining = remainingOf(order);
  // Used for the summed remainder, while each line is shown in its own unit.
  const orderUnit = order.defaultUnit?.unit ?? '';
  return (
    <div data-testid="undone-order" className={`${layout.orderCard} ${styles.card}`}>
      <div {...serverText} className={`${styles.status} ${TONE[sendTone(order.sendStatus)]}`}>
        {order.sendStatusName ?? ''}
      </div>
      <div className={styles.between}>
        <span className={styles.customer}>
          <QxIcon codePoint={QxIcons.customer} size={setWidth(28)} color={colors.weakTextColor} />
          {`${l10n.soCustomer}：`}
          <span {...serverText} data-testid="order-customer">
            {order.customer ?? ''}
          </span>
        </span>
        <span {...serverText}>{order.orderTime ? format(order.orderTime, 'yyyy-MM-dd') : ''}</span>
      </div>
      <div>
        {`${l10n.cdOrderNo}：`}
        <span {...serverText} data-testid="order-no">
          {order.orderNo ?? ''}
        </span>
      </div>
      <div className={styles.between}>
        <span {...serverText}>{l10n.odAmounts(figureText(order.orderAmount), figureText(order.receivedAmount), figureText(order.orderUnreceivedAmount))}</span>
        <span {...serverText} className={TONE[gatherTone(order.gatherStatus)]}>
          {order.gatherStatusName ?? ''}
        </span>
      </div>
      {withLines &&
        lines.map((line, i) => (
          <div key={i} data-testid="order-line" className={styles.line}>
            <div className={styles.between}>
              <span {...serverText}>{nameLine(line)}</span>
              <span {...serverText}>{`￥${figureText(line.price)}`}</span>
            </div>
            <div className={`${styles.between} ${styles.grey}`}>
              <span {...serverText}>{gradeLine(line)}</span>
              <span>
                <span {...serverText}>{`${figureText(line.quantity)}${unitOfLine(line)}/${figureText(line.boxCount)}`}</span>
                {l10n.soPieces}
              </span>
            </div>
            <div>
              {`${l10n.cdPicked}：`}
              <span {...serverText}>{`${figureText(line.sendQty)}${unitOfLine(line)}/${figureText(line.sendBoxCount)}`}</span>
              {`${l10n.soPieces}，`}
              <span className={styles.red}>
                {`${l10n.cdPickable}：`}
                <span {...serverText}>{`${figureText(line.unsentQty)}${unitOfLine(line)}/${figureText(line.unsentBoxCount)}`}</span>
                {l10n.soPieces}
              </span>
            </div>
          </div>
        ))}
      {order.orderType !== 3 && (
        <div data-testid="order-lock" className={`${styles.line} ${styles.between}`}>
          <span>{order.orderType === 2 ? l10n.odLockQuantity : l10n.odLockAmount}</span>
          <span {...serverText}>{l10n.odLocked(figureText(order.sendQty), order.defaultUnit?.unit ?? l10n.soKg, figureText(order.sendAmount))}</span>
        </div>
      )}
      <div className={styles.between}>
        <span data-testid="order-remaining">
          {remaining.kind === 'amount' ? (
            <>
              {l10n.odRemainAmount}
              <span {...serverText} className={styles.red}>{`${remaining.amount}${l10n.odYuan}`}</span>
            </>
          ) : (
            <>
              {l10n.odRemain}
              <span className={styles.red}>
                <span {...serverText}>{`${remaining.quantity}${orderUnit}/${remaining.boxes}`}</span>
                {l10n.soPieces}
              </span>
            </>
          )}
        </span>
        {order.orderStatus !== 100 && (
          <span role="button" data-testid="order-deliver" onClick={() => onOpen(order)} className={styles.deliver}>
            {l10n.cdCreateTitle}
          </span>
        )}
      </div>
    </div>
  );
}
