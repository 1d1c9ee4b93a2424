/*
 * Wraps the shared order drawer and puts the seller's salesman and buyer rows in place of the
 * drawer's own, chosen by group title. The selections live in the groups passed in and change
 * through the callback the drawer gives each row. Local state holds what the groups do not carry
 * for display: the salesman's name, the buyer text being typed and the date range shown. A
 * selection and its local text must change together, or the row shows one person while the filter
 * holds another.
 */
import { useCallback, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { Customer } from '@/services/model/customer/customer';
import { Salesman } from '@/services/model/salesman';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { HighFilterView as OrderFilterView } from '@/pages/procurement/component/high_filter';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import type { FilterGroup } from '@/pages/procurement/purchase_order_query';
import { BRAND_GROUP, BUYER_GROUP, DATE_GROUP, SALESMAN_GROUP, isOverviewTab } from '@/pages/seller/order/order_list_filter';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { colors } from '@/base/palette';
import styles from './high_filter.module.css';

const PICKER_REFERENCE = '采购意向单';

/** The drawer's own words in the app's language; the server's groups and options stay as they came. */
export function sellerFilterLabel(text: string, l10n: AppLocalizations): string {
  // The keys are the Chinese texts the groups themselves carry; those stay the identity of a
  // group, and only the words on screen are translated.
  const words: Record<string, string> = {
    [DATE_GROUP]: l10n.sorGroupOrderDate,
    [BUYER_GROUP]: l10n.sorGroupBuyer,
    [SALESMAN_GROUP]: l10n.sorGroupSalesman,
    [BRAND_GROUP]: l10n.sorGroupBrand,
    今天: l10n.sorPresetToday,
    昨天: l10n.sorPresetYesterday,
    本周: l10n.sorPresetWeek,
    本月: l10n.sorPresetMonth,
    近1年: l10n.sorPresetYear,
    自定义: l10n.sorPresetCustom,
  };
  return words[text] ?? text;
}

/**
 * Titles drawn in the app's language; the check for server titles below adds the brand group to
 * them.
 */
const OWN_TITLES: ReadonlySet<string> = new Set([DATE_GROUP, BUYER_GROUP, SALESMAN_GROUP]);

export interface SellerOrderFilterProps {
  onConfirm(query: string, filterParams: FilterGroup[], startDate: string, endDate: string): void;
  filterParams: readonly FilterGroup[] | null;
  onChange(groups: FilterGroup[]): void;
  status: string;
  startDate: string;
  endDate: string;
}

/**
 * The seller order list's filter: the order drawer with a salesman row (the
 * picker and "我的"), and a buyer row, a typed name on the overview tabs and
 * the buyer picker on the others.
 */
export function HighFilterView({ onConfirm, filterParams, onChange, status, startDate, endDate }: SellerOrderFilterProps) {
  const { l10n, setSp } = useBaseState();
  const groups = filterParams ?? [];
  const overview = isOverviewTab(status);
  // Read once at mount. The group stores only the id, so the name is looked up among its options;
  // an id not found there gives null, and the row then shows an empty name instead of the
  // placeholder.
  const [salesmanName, setSalesmanName] = useState<string | null>(() => {
    const g = groups.find((x) => x.title === SALESMAN_GROUP);
    const first = g?.selectedList[0];
    return first === undefined ? null : (g!.list.find((o) => o.value === first)?.name ?? null);
  });
  // On an overview tab the first entry is the typed name. On the other tabs it is the buyer's id,
  // which must not end up in a text field.
  const [buyerName, setBuyerName] = useState(() => (overview ? (groups.find((g) => g.title === BUYER_GROUP)?.selectedList[0] ?? '') : ''));
  // The salesman picker lists the salesmen of the range the drawer shows.
  const [range, setRange] = useState({ start: startDate, end: endDate });
  // Handing back the same object for an unchanged range lets React skip the render, and
  // useCallback keeps the function itself the same between renders.
  const onRangeChange = useCallback((start: string, end: string) => setRange((r) => (r.start === start && r.end === end ? r : { start, end })), []);

  const row = (title: string, testId: string, content: React.ReactNode, extra: React.ReactNode = null) => (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <div data-testid={testId} className={styles.rowContent}>
        {content}
      </div>
      {extra}
    </div>
  );

  // A choice whose name is unknown or empty shows no name: the placeholder is for no choice at all.
  const chosenText = (text: string | null, placeholder: string) =>
    text !== null ? (
      <span {...serverText} className={styles.chosen}>
        {text}
      </span>
    ) : (
      <span className={styles.placeholder}>{placeholder}</span>
    );

  const salesmanRow = (g: FilterGroup, change: (selected: readonly string[]) => void) => {
    const pick = async () => {
      const chosen = await NavigatorUtils.openPage(
        PICKER_REFERENCE,
        procurementRoutes.selectSalesman.text({
          filterOrder: true,
          salesmanId: g.selectedList[0] ?? '',
          tagName: status,
          startDate: range.start,
          endDate: range.end,
        }),
      );
      // Leaving the picker without a choice gives something other than a Salesman, and the present
      // selection stays.
      if (!(chosen instanceof Salesman)) return;
      // The id goes into the group and the name into local state, since the group's options need
      // not contain the person picked.
      change([chosen.orgUserId ?? '']);
      setSalesmanName(chosen.orgUserName);
    };
    // Picks the logged-in user without opening the picker, setting id and name in the same way.
    const mine = () => {
      const user = LoginUtils.getUser();
      change([user?.orgUserId ?? '']);
      setSalesmanName(user?.orgUserName ?? null);
    };
    return row(
      l10n.sorGroupSalesman,
      'salesman-picker',
      <button type="button" onClick={() => void pick()} className={styles.picker}>
        {chosenText(g.selectedList.length > 0 ? (salesmanName ?? '') : null, l10n.sorSelectSalesperson)}
        <QxIcon codePoint={60111} size={setSp(36)} color={colors.secondaryTextColor} />
      </button>,
      <button type="button" data-testid="salesman-mine" onClick={mine} className={styles.mine}>
        {l10n.sorMine}
      </button>,
    );
  };

  // The group's entries mean different things by tab: one typed name on the overview tabs, the
  // buyer's id followed by the name on the others.
  const buyerRow = (g: FilterGroup, change: (selected: readonly string[]) => void) => {
    if (overview) {
      return row(
        l10n.sorGroupBuyer,
        'buyer-field',
        <input
          data-testid="buyer-name"
          value={buyerName}
          placeholder={l10n.sorGroupBuyer}
          onChange={(e) => {
            // The local text drives the input and the group gets the same text on every change, so
            // the filter matches what the field shows.
            setBuyerName(e.target.value);
            change([e.target.value]);
          }}
          className={styles.buyerName}
        />,
      );
    }
    const pick = async () => {
      const chosen = await NavigatorUtils.openPage(
        PICKER_REFERENCE,
        sellerRoutes.sellerOrderSelectCustomer.text({ selectedCompanyId: g.selectedList[0] ?? '', status }),
      );
      // The order matters: the first entry goes back to the picker as selectedCompanyId, the
      // second is the name in the row. With fewer than two entries the row shows the placeholder.
      if (chosen instanceof Customer) change([chosen.memberId ?? '', chosen.memberName ?? '']);
    };
    return row(
      l10n.sorGroupBuyer,
      'buyer-picker',
      <button type="button" onClick={() => void pick()} className={styles.picker}>
        {chosenText(g.selectedList.length >= 2 ? (g.selectedList[1] ?? '') : null, l10n.sorSelectBuyer)}
        <QxIcon codePoint={60111} size={setSp(36)} color={colors.secondaryTextColor} />
      </button>,
    );
  };

  // A click outside an input drops the focus; one inside an input stops at the left side of the
  // "||" and keeps it.
  return (
    <div className={styles.frame} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
      <OrderFilterView
        filterMap={groups}
        onChange={onChange}
        tabKey={status}
        startDate={startDate}
        endDate={endDate}
        label={(text) => sellerFilterLabel(text, l10n)}
        isServerTitle={(title) => !OWN_TITLES.has(title) && title !== BRAND_GROUP}
        onRangeChange={onRangeChange}
        onReset={() => {
          // These two texts live outside the groups, so they have to be cleared here, or the old
          // buyer would stay in the field after a reset.
          setBuyerName('');
          setSalesmanName(null);
        }}
        renderGroup={(g, change) => {
          if (g.title === SALESMAN_GROUP) return salesmanRow(g, change);
          if (g.title === BUYER_GROUP) return buyerRow(g, change);
          // Any other group gets no row from here and is left to the drawer.
          return undefined;
        }}
        onConfirm={onConfirm}
      />
    </div>
  );
}
