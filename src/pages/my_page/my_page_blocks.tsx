/*
 * Draws the menus, cards and number strip of a personal page from props alone, and hands taps back
 * through callbacks. ServiceItem is the shared entry: OrderBlock, EntryGrid and StwBlock each map
 * their own data onto it, and OrderBlock and StwBlock also sit inside a MyCard. LeadStrip stands
 * apart and builds its own columns around the text from balanceText. Sizes arrive as unscaled
 * numbers and pass through setWidth or setSp from useBaseState just before they are used.
 * OrderBlock is the one block with an effect, which loads code ahead of a tap.
 */
import { useEffect, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { whenIdle } from '@/utils/idle_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { preloadRoutePage, useNavigator } from '@/router/navigator_view';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { EntryIcon } from './my_page_icons';
import { balanceFontSize, type OrderEntry, type StwSlot } from './my_page_rules';
import styles from './my_page_blocks.module.css';

/** One entry of the page's menus: picture, dot, label and subtitle; the whole entry takes the tap. */
export function ServiceItem({
  image,
  label,
  onTap,
  badgeNum,
  imageSize = 70,
  mainSpace = 9,
  networkImage = false,
  subTitle,
  testId,
  labelIsServer = false,
}: {
  /**
   * Read in two ways: as a URL when networkImage is set, otherwise as a name handed to EntryIcon.
   * Switching one without the other breaks the picture.
   */
  image: string;
  label: string;
  onTap: () => void;
  /**
   * Only its truthiness counts. 0, null and undefined leave the dot out, while 1 and 25 give the
   * same dot, because the number itself is not drawn.
   */
  badgeNum?: number | null;
  imageSize?: number;
  mainSpace?: number;
  networkImage?: boolean;
  subTitle?: string;
  testId?: string;
  /**
   * Spreads the serverText props on the label element only; the subtitle does not get them.
   */
  labelIsServer?: boolean;
}) {
  const { setWidth } = useBaseState();
  // Scaled once, so the box and the picture inside it share exactly the same size.
  const size = setWidth(imageSize);
  return (
    <div className={styles.item} role="button" data-testid={testId} data-badge={badgeNum ? 'true' : 'false'} onClick={() => onTap()}>
      <div className={styles.itemImage} style={{ width: size, height: size }}>
        {networkImage ? <CommonNetworkImage url={image} width={size} height={size} isIcon /> : <EntryIcon name={image} size={size} />}
        {badgeNum ? <span className={styles.itemDot} data-testid="item-dot" /> : null}
      </div>
      <div style={{ height: setWidth(mainSpace) }} />
      <div className={styles.itemLabel} {...(labelIsServer ? serverText : {})}>
        {label}
      </div>
      {subTitle ? <div className={styles.itemSubtitle}>{subTitle}</div> : null}
    </div>
  );
}

/** A white card with its title over its entries. */
export function MyCard({ title, tag, children, testId }: { title: string; tag?: string; children: ReactNode; testId?: string }) {
  // An empty tag counts as a missing one, so no empty span is left beside the title.
  return (
    <section className={styles.card} data-testid={testId}>
      <div className={styles.cardTitle}>
        {title}
        {tag ? <span className={styles.cardTag}>{tag}</span> : null}
      </div>
      {children}
    </section>
  );
}

/** The balance text: "￥ " and the amount with thousands separators and no trailing zeros. */
export function balanceText(balance: number | null | undefined): string {
  // A missing balance becomes 0 first, so an amount is always shown. Zeros are stripped before
  // formatNum runs, so the separators go into the already shortened value.
  return `￥ ${formatNum(removeZeroAfterPrice(balance ?? 0))}`;
}

/** Balance, favourites, leads and followers. */
export function LeadStrip({
  balance,
  favoriteCount,
  leads,
  followers,
  onWallet,
  onFavorites,
  onLeads,
  onFollowers,
}: {
  /**
   * Null is allowed here because balanceText turns it into 0. The three counts go through String
   * instead, which would print a null as the word "null".
   */
  balance: number | null;
  favoriteCount: number;
  leads: number;
  followers: number;
  onWallet: () => void;
  onFavorites: () => void;
  onLeads: () => void;
  onFollowers: () => void;
}) {
  const { l10n, setSp } = useBaseState();
  // Kept in a variable because it is used twice: as the value shown and as the input of
  // balanceFontSize, which therefore sees the whole text with its currency sign.
  const text = balanceText(balance);
  // A plain function called during render, not a component, so being recreated on each render does
  // not make React remount the columns. The size is unscaled; only the balance passes its own, the
  // three counts keep 36.
  const column = (testId: string, value: string, label: string, onTap: () => void, size = 36) => (
    <div className={styles.leadColumn} role="button" data-testid={testId} onClick={() => onTap()}>
      <div className={styles.leadNumber} style={{ fontSize: setSp(size) }}>
        {value}
      </div>
      <div className={styles.leadLabel}>{label}</div>
    </div>
  );
  return (
    <div className={styles.strip} data-testid="lead-strip">
      {column('my-balance', text, l10n.myAvailableBalance, onWallet, balanceFontSize(text))}
      <div className={styles.leadDivider} />
      {column('my-favorites', String(favoriteCount), l10n.myCollections, onFavorites)}
      {column('my-leads', String(leads), l10n.myLeads, onLeads)}
      {column('my-followers', String(followers), l10n.myFollowers, onFollowers)}
    </div>
  );
}

/** The purchase orders by status, then all of them. */
export function OrderBlock({ entries, onStatus, onAll }: { entries: readonly OrderEntry[]; onStatus: (key: string) => void; onAll: () => void }) {
  const { l10n } = useBaseState();
  const nav = useNavigator();
  // Every entry of the block opens the purchase-order list: its code, and the tap's report's, is in before the first tap.
  useEffect(() => {
    // Read when the idle moment comes, not when the effect starts. If the block is unmounted or
    // nav changes before then, the cleanup has set it to false and the pending callback skips the
    // preload.
    let shown = true;
    void whenIdle().then(() => (shown ? preloadRoutePage(nav, procurementRoutes.procurementOrder.text()) : undefined));
    // Starts at once, without waiting for idle, and is not covered by the flag above.
    void NavigatorUtils.prepareReports();
    return () => {
      shown = false;
    };
  }, [nav]);
  // With no entries the card still shows the divider and the all-orders entry, since both stand
  // outside the map.
  return (
    <MyCard title={l10n.myPurchases} testId="my-purchases">
      <div className={styles.row}>
        {entries.map((e) => (
          <div key={e.key} className={styles.rowCell}>
            <ServiceItem
              image={e.icon}
              networkImage
              imageSize={60}
              mainSpace={12}
              label={e.name}
              labelIsServer
              badgeNum={e.count}
              testId={`order-status-${e.key}`}
              onTap={() => onStatus(e.key)}
            />
          </div>
        ))}
        <img className={styles.orderDivider} src={assetUrl('assets/images/setting_order_divider.png')} alt="" data-testid="order-divider" />
        <div className={styles.rowCell}>
          <ServiceItem image="setting_all_order" imageSize={60} mainSpace={12} label={l10n.myAllOrders} testId="order-all" onTap={onAll} />
        </div>
      </div>
    </MyCard>
  );
}

/**
 * The key serves as React key and as test id suffix, so it must be unique within a grid: "cart"
 * becomes "entry-cart".
 */
export interface GridEntry {
  key: string;
  image: string;
  label: string;
  badgeNum?: number;
  onTap: () => void;
}

/** Entries in a wrapping row of fixed cells; a hidden entry is left out of the list, so it takes no room. */
export function EntryGrid({ entries, cellHeight }: { entries: readonly GridEntry[]; cellHeight: number }) {
  // The cell height is scaled and then set as a minimum, so an entry with a taller label stretches
  // its cell instead of being cut off.
  const { setWidth } = useBaseState();
  return (
    <div className={styles.grid}>
      {entries.map((e) => (
        <div key={e.key} className={styles.gridCell} style={{ minHeight: setWidth(cellHeight) }}>
          <ServiceItem image={e.image} label={e.label} badgeNum={e.badgeNum} testId={`entry-${e.key}`} onTap={e.onTap} />
        </div>
      ))}
    </div>
  );
}

/** The warehouse module's entries the user may open, with their pending dots. */
export function StwBlock({
  slots,
  countOf,
  onTap,
  l10n,
}: {
  /**
   * Drawn as given, with no permission check here, so the caller must filter the list. The slot
   * value is the React key and part of the test id, as in "erp-19", and must not repeat.
   */
  slots: readonly StwSlot[];
  /**
   * Called only for slots that have a countKey; the others get 0 and so no dot.
   */
  countOf: (key: string) => number;
  onTap: (slot: StwSlot) => void;
  l10n: AppLocalizations;
}) {
  // Looks a label up by a key known only at run time, so the cast gives up the compiler's check. A
  // key with no text falls back to the key itself, which keeps the entry labelled.
  const text = (key: string) => (l10n as unknown as Record<string, string>)[key] ?? key;
  return (
    <MyCard title={l10n.myErpServices} testId="erp-services">
      <div className={styles.grid}>
        {slots.map((s) => (
          <div key={s.slot} className={`${styles.gridCell} ${styles.erpCell}`} data-testid="erp-entry" data-slot={s.slot}>
            <ServiceItem image={s.icon} label={text(s.text)} badgeNum={s.countKey ? countOf(s.countKey) : 0} testId={`erp-${s.slot}`} onTap={() => onTap(s)} />
          </div>
        ))}
      </div>
    </MyCard>
  );
}
