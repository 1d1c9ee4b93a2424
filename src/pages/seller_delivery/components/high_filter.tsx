/*
 * Adapts the order drawer to the delivery lists by putting its own salesman and buyer rows in
 * place of some groups. The selections live in the caller's filterData, and a row changes its
 * group through the callback that the drawer hands to renderGroup. Local state keeps what is
 * needed beside the groups: the salesman's name to show, the buyer text being typed and the date
 * range now in the drawer. On confirm, the drawer's groups and dates go to the caller as one
 * choice.
 */
import { useCallback, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { Salesman } from '@/services/model/salesman';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { HighFilterView as OrderFilterView } from '@/pages/procurement/component/high_filter';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import type { FilterGroup } from '@/pages/procurement/purchase_order_query';
import {
  BUYER_GROUP,
  DATE_GROUP,
  DEFAULT_DATE_PRESET,
  ORDER_TYPE_GROUP,
  SALESMAN_GROUP,
  TAB_TO_HANDLE,
  TAB_WAIT_BUYER_CONFIRM,
  filterLabel,
  isOverviewTab,
  selectionOf,
} from '@/pages/seller_delivery/delivery_filter';
import styles from './high_filter.module.css';

/**
 * The three lists are read out of the same groups that filterData carries, so they describe one
 * state: the lists hold the plain selections, and the groups can be passed back in as the
 * filterData prop.
 */
export interface DeliveryFilterChoice {
  buyers: readonly string[];
  salesmen: readonly string[];
  orderTypes: readonly string[];
  filterData: FilterGroup[];
  startDate: string;
  endDate: string;
}

export interface DeliveryHighFilterProps {
  filterData: readonly FilterGroup[];
  onChange(groups: FilterGroup[]): void;
  onConfirm(choice: DeliveryFilterChoice): void;
  tagName: string;
  startDate: string;
  endDate: string;
}

/**
 * The delivery forms' filter: the order drawer with the delivery date's
 * presets, a salesman row with the picker and "我的" (chips on the tabs that
 * share plans among salesmen) and, on the overview tabs, a buyer-name field.
 */
export function DeliveryHighFilter({ filterData, onChange, onConfirm, tagName, startDate, endDate }: DeliveryHighFilterProps) {
  const { l10n, setSp } = useBaseState();
  const overview = isOverviewTab(tagName);
  // Runs on the first render only. The group stores the selected value, not the name, so the name
  // is looked up among its options; without a selection, or with a value that is not among them,
  // it is null.
  const [salesName, setSalesName] = useState<string | null>(() => {
    const group = filterData.find((g) => g.title === SALESMAN_GROUP);
    const first = group?.selectedList[0];
    return first === undefined ? null : (group!.list.find((o) => o.value === first)?.name ?? null);
  });
  // Filled once from the first selected buyer, and only on the overview tabs, where the field is
  // shown. Later changes to filterData do not reach it, which is why onReset has to clear it
  // separately.
  const [buyerText, setBuyerText] = useState(() => (overview ? (filterData.find((g) => g.title === BUYER_GROUP)?.selectedList[0] ?? '') : ''));

  const salesmanRow = (g: FilterGroup, change: (selected: readonly string[]) => void, range: { start: string; end: string }) => {
    const pick = async () => {
      // The picker gets the current salesman, the tab and the drawer's present range; the awaited
      // result is whatever it hands back on closing.
      const chosen = await NavigatorUtils.openPage(
        '采购意向单',
        procurementRoutes.selectSalesman.text({ filterPlan: true, salesmanId: g.selectedList[0] ?? '', tagName, startDate: range.start, endDate: range.end }),
      );
      // Leaving the picker without a choice must change nothing, so any result that is not a
      // Salesman keeps the old selection and name.
      if (!(chosen instanceof Salesman)) return;
      // The id goes into the group and the name into local state; both must be set together, or
      // the row would show one salesman while filtering by another.
      change([chosen.orgUserId ?? '']);
      setSalesName(chosen.orgUserName);
    };
    // Makes the same two updates as the picker, with the signed-in user and without opening a
    // page.
    const mine = () => {
      const user = LoginUtils.getUser();
      change([user?.orgUserId ?? '']);
      setSalesName(user?.orgUserName ?? null);
    };
    // The group's selection decides between name and hint, not salesName. Once the selection is
    // emptied, the hint returns even if salesName still holds an earlier name.
    const chosen = g.selectedList.length > 0;
    return (
      <div className={styles.row}>
        <span className={styles.rowLabel}>{l10n.dvSalesperson}</span>
        <button type="button" data-testid="salesman-picker" onClick={() => void pick()} className={styles.picker}>
          {chosen ? (
            <span {...serverText} className={styles.salesName}>
              {salesName ?? ''}
            </span>
          ) : (
            <span className={styles.salesHint}>{l10n.dvSelectSalesperson}</span>
          )}
          <QxIcon codePoint={0xeacf} size={setSp(36)} color={colors.secondaryTextColor} />
        </button>
        <button type="button" data-testid="salesman-mine" onClick={mine} className={styles.mine}>
          {l10n.dvMine}
        </button>
      </div>
    );
  };

  const buyerRow = (change: (selected: readonly string[]) => void) => (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{l10n.dvBuyer}</span>
      <input
        data-testid="buyer-name"
        value={buyerText}
        placeholder={l10n.dvBuyer}
        onChange={(e) => {
          setBuyerText(e.target.value);
          // Each keystroke replaces the whole selection with the typed text, so the group holds at
          // most one buyer from here. An emptied field reports a list with one empty string, not
          // an empty list.
          change([e.target.value]);
        }}
        className={styles.buyerName}
      />
    </div>
  );

  // The salesman picker lists the salesmen of the range the drawer shows.
  const [range, setRange] = useState({ start: startDate, end: endDate });
  // Handing back the same object for an unchanged range lets React skip the update, and the empty
  // dependency list keeps the callback's identity stable between renders. The drawer can therefore
  // repeat a range without starting another round of updates.
  const onRangeChange = useCallback((start: string, end: string) => setRange((r) => (r.start === start && r.end === end ? r : { start, end })), []);

  // A tap anywhere in the drawer drops the focus, except inside an input: closest finds the input
  // there and unfocus is not called, so the buyer field can keep its focus.
  return (
    <div className={styles.drawer} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
      <OrderFilterView
        filterMap={filterData}
        onChange={onChange}
        tabKey={tagName}
        startDate={startDate}
        endDate={endDate}
        dateGroup={DATE_GROUP}
        resetChoice={DEFAULT_DATE_PRESET}
        usesDates={overview}
        // Every buyer and order type stays in sight: the delivery drawer has no folded groups.
        folds={false}
        calendarSize={32}
        label={(text) => filterLabel(text, l10n)}
        onRangeChange={onRangeChange}
        onReset={() => setBuyerText('')}
        renderGroup={(g, change) => {
          // On these two tabs the salesman group falls through to undefined, as does the buyer
          // group outside the overview tabs; the drawer then draws the group itself.
          if (g.title === SALESMAN_GROUP && tagName !== TAB_TO_HANDLE && tagName !== TAB_WAIT_BUYER_CONFIRM) return salesmanRow(g, change, range);
          if (g.title === BUYER_GROUP && overview) return buyerRow(change);
          return undefined;
        }}
        onConfirm={(_query, groups, start, end) =>
          onConfirm({
            buyers: selectionOf(groups, BUYER_GROUP),
            salesmen: selectionOf(groups, SALESMAN_GROUP),
            orderTypes: selectionOf(groups, ORDER_TYPE_GROUP),
            filterData: groups,
            startDate: start,
            endDate: end,
          })
        }
      />
    </div>
  );
}
