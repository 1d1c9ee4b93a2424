import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { EntryIcon } from './my_page_icons';
import { balanceFontSize, type OrderEntry, type StwSlot } from './my_page_rules';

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
  image: string;
  label: string;
  onTap: () => void;
  badgeNum?: number | null;
  imageSize?: number;
  mainSpace?: number;
  networkImage?: boolean;
  subTitle?: string;
  testId?: string;
  labelIsServer?: boolean;
}) {
  const { setWidth, setSp } = useBaseState();
  const size = setWidth(imageSize);
  return (
    <div className="my-item" role="button" data-testid={testId} data-badge={badgeNum ? 'true' : 'false'} onClick={() => onTap()}>
      <div className="my-item-image" style={{ width: size, height: size, padding: `0 ${setWidth(5)}px` }}>
        {networkImage ? <CommonNetworkImage url={image} width={size} height={size} isIcon /> : <EntryIcon name={image} size={size} />}
        {badgeNum ? <span className="my-item-dot" data-testid="item-dot" style={{ width: setWidth(22), height: setWidth(22) }} /> : null}
      </div>
      <div style={{ height: setWidth(mainSpace) }} />
      <div className="my-item-label" style={{ fontSize: setSp(22) }} {...(labelIsServer ? serverText : {})}>
        {label}
      </div>
      {subTitle ? (
        <div className="my-item-subtitle" style={{ fontSize: setSp(20), marginTop: setWidth(7) }}>
          {subTitle}
        </div>
      ) : null}
    </div>
  );
}

/** A white card with its title over its entries. */
export function MyCard({ title, tag, children, testId }: { title: string; tag?: string; children: ReactNode; testId?: string }) {
  const { setWidth, setSp } = useBaseState();
  return (
    <section className="my-card" data-testid={testId} style={{ width: setWidth(690), margin: `${setWidth(20)}px auto 0`, padding: setWidth(24) }}>
      <div className="my-card-title" style={{ fontSize: setSp(30), marginBottom: setWidth(20) }}>
        {title}
        {tag ? (
          <span className="my-card-tag" style={{ fontSize: setSp(18), marginLeft: setWidth(10) }}>
            {tag}
          </span>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/** The balance text: "￥ " and the amount with thousands separators and no trailing zeros. */
export function balanceText(balance: number | null | undefined): string {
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
  balance: number | null;
  favoriteCount: number;
  leads: number;
  followers: number;
  onWallet: () => void;
  onFavorites: () => void;
  onLeads: () => void;
  onFollowers: () => void;
}) {
  const { l10n, setWidth, setSp } = useBaseState();
  const text = balanceText(balance);
  const column = (testId: string, value: string, label: string, onTap: () => void, size = 36) => (
    <div className="my-lead-column" role="button" data-testid={testId} onClick={() => onTap()}>
      <div className="my-lead-number" style={{ fontSize: setSp(size) }}>
        {value}
      </div>
      <div className="my-lead-label" style={{ fontSize: setSp(24) }}>
        {label}
      </div>
    </div>
  );
  return (
    <div
      className="my-lead-strip"
      data-testid="lead-strip"
      style={{ width: setWidth(690), margin: `${setWidth(20)}px auto 0`, padding: `${setWidth(24)}px 0` }}
    >
      {column('my-balance', text, l10n.myAvailableBalance, onWallet, balanceFontSize(text))}
      <div className="my-lead-divider" style={{ height: setWidth(60) }} />
      {column('my-favorites', String(favoriteCount), l10n.myCollections, onFavorites)}
      {column('my-leads', String(leads), l10n.myLeads, onLeads)}
      {column('my-followers', String(followers), l10n.myFollowers, onFollowers)}
    </div>
  );
}

/** The purchase orders by status, then all of them. */
export function OrderBlock({ entries, onStatus, onAll }: { entries: readonly OrderEntry[]; onStatus: (key: string) => void; onAll: () => void }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <MyCard title={l10n.myPurchases} testId="my-purchases">
      <div className="my-row">
        {entries.map((e) => (
          <div key={e.key} className="my-row-cell">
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
        <div className="my-order-divider" style={{ width: setWidth(16), height: setWidth(90) }} />
        <div className="my-row-cell">
          <ServiceItem image="setting_all_order" imageSize={60} mainSpace={12} label={l10n.myAllOrders} testId="order-all" onTap={onAll} />
        </div>
      </div>
    </MyCard>
  );
}

export interface GridEntry {
  key: string;
  image: string;
  label: string;
  badgeNum?: number;
  onTap: () => void;
}

/** Entries in a wrapping row of fixed cells; a hidden entry is left out of the list, so it takes no room. */
export function EntryGrid({ entries, cellHeight }: { entries: readonly GridEntry[]; cellHeight: number }) {
  const { setWidth } = useBaseState();
  return (
    <div className="my-grid">
      {entries.map((e) => (
        <div key={e.key} className="my-grid-cell" style={{ width: setWidth(122), minHeight: setWidth(cellHeight), marginRight: setWidth(10) }}>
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
  slots: readonly StwSlot[];
  countOf: (key: string) => number;
  onTap: (slot: StwSlot) => void;
  l10n: AppLocalizations;
}) {
  const { setWidth } = useBaseState();
  const text = (key: string) => (l10n as unknown as Record<string, string>)[key] ?? key;
  return (
    <MyCard title={l10n.myErpServices} testId="erp-services">
      <div className="my-grid">
        {slots.map((s) => (
          <div
            key={s.slot}
            className="my-grid-cell"
            data-testid="erp-entry"
            data-slot={s.slot}
            style={{ width: setWidth(122), minHeight: setWidth(142), marginRight: setWidth(10), marginBottom: setWidth(20) }}
          >
            <ServiceItem
              image={s.icon}
              label={text(s.text).trim()}
              badgeNum={s.countKey ? countOf(s.countKey) : 0}
              testId={`erp-${s.slot}`}
              onTap={() => onTap(s)}
            />
          </div>
        ))}
      </div>
    </MyCard>
  );
}
