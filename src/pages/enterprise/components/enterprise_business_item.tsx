/*
 * Draws one company row of the directory and decides what its button, badge and prices say. Small
 * pure functions derive these from the company record, and the component combines them with
 * localized texts. The row keeps no state: taps go out through the callbacks it is given. The card
 * itself is clickable, so inner parts either stop the click and run their own callback or let it
 * rise to the card.
 */
import Decimal from 'decimal.js';
import { assetUrl } from '@/components/app_assets';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import type { EnterpriseBusinessInfo, TopGoods } from '@/services/model/enterprise/enterprise_business_info';
import { removeZeroAfterPrice } from '@/utils/number_format';
import styles from './enterprise_business_item.module.css';

/** The flagship product code of a company. */
export const MALL_ULTIMATE = 'MALL_ULTIMATE';
/**
 * Compared exactly with the server's price type. The text the user sees instead comes from the
 * caller, in the current language.
 */
const NEGOTIATED = '价格面议';
/** Featured products shown before the "more" tile. */
const TOP_GOODS_SHOWN = 3;

/**
 * These names also appear in the row's data-action attribute, so renaming one changes the rendered
 * page too.
 */
export type EnterpriseAction = 'goShop' | 'details' | 'obtain';
/**
 * Each name doubles as a key into the style sheet and as the data-badge value; a new name needs a
 * class of the same name to get a colour.
 */
export type ReviewBadge = 'reviewing' | 'certified' | 'other';

/** The row's one button: the shop when it sells, the details of a certified company, else the claim. */
export function actionOf(info: Pick<EnterpriseBusinessInfo, 'upShelvesGoodsCount' | 'reviewStatus'>): EnterpriseAction {
  // Tested first, so selling wins over certification: 3 goods with status '1' gives goShop. A
  // missing count is taken as 0.
  if ((info.upShelvesGoodsCount ?? 0) >= 1) return 'goShop';
  // The status is a text, so a numeric 1 would not match.
  if (info.reviewStatus === '1') return 'details';
  return 'obtain';
}

/** The badge's colour by the review status. */
export function badgeOf(reviewStatus: string | null | undefined): ReviewBadge {
  // Null, undefined and unknown states all end as 'other', so a badge always has one of the three
  // classes.
  return reviewStatus === '0' ? 'reviewing' : reviewStatus === '1' ? 'certified' : 'other';
}

/** The badge's text: "certified" for a certified company, else the server's status without the word "平台". */
export function _getStatusName(info: Pick<EnterpriseBusinessInfo, 'reviewStatus' | 'reviewStatusStr'>, certified: string): string {
  // Certified companies get the caller's localized text and the server's wording is ignored.
  if (info.reviewStatus === '1') return certified;
  // Each occurrence is removed, so "平台审核中" becomes "审核中". A missing status gives an empty text,
  // which makes the row leave out the badge.
  return (info.reviewStatusStr ?? '').replaceAll('平台', '');
}

/** A featured product's price: the negotiation text, or the price without trailing zeros. */
export function topGoodsPrice(goods: Pick<TopGoods, 'priceTypeName' | 'currentPrice'>, negotiation: string): string {
  // Checked before the number, so a negotiated product shows no amount even if it carries one.
  if (goods.priceTypeName === NEGOTIATED) return negotiation;
  const price = goods.currentPrice;
  // The check comes first because Decimal throws on null and undefined, and NaN or infinity would
  // end up as words in the price. toFixed without an argument keeps all digits and avoids
  // exponents: 1e21 is written out in full, where String would give "1e+21".
  const text = price === null || price === undefined || !Number.isFinite(price) ? '' : removeZeroAfterPrice(new Decimal(price).toFixed());
  // Without a usable price only the currency sign remains.
  return `￥${text}`;
}

/**
 * Only onObtain belongs to the action button. Its shop and details forms have no callback of their
 * own and end in onOpen through the card.
 */
export interface EnterpriseBusinessItemProps {
  info: EnterpriseBusinessInfo;
  onOpen: () => void;
  onMore: () => void;
  onObtain: () => void;
  onProduct: (goods: TopGoods) => void;
}

/** One company of the directory: logo and badge, name and button, labels, industry and capital, featured products. */
export function EnterpriseBusinessItem({ info, onOpen, onMore, onObtain, onProduct }: EnterpriseBusinessItemProps) {
  const { l10n } = useBaseState();
  const action = actionOf(info);
  const status = _getStatusName(info, l10n.entCertified);
  // Labels are kept only for the user's own customers. The block is shown by the length before
  // empty texts are filtered out, so a list holding just one empty label still shows the "mine"
  // mark.
  const labels = info.ifMyCustomer === true ? (info.labelNames ?? []) : [];
  // The first three goods become tiles, and the "more" tile appears from exactly three on: 2 goods
  // give two tiles, 3 give three plus "more", and 5 give the same four.
  const goods = info.topGoods ?? [];
  // Wraps a callback into a click handler that keeps the click from the card. Without it, a tap on
  // a product would also run onOpen. The callback gets no event, so values such as the product are
  // bound by the caller.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  // The action button gets a handler only for 'obtain'; in the other two states the undefined
  // handler lets the click bubble to onOpen here. Server texts are marked with serverText, which
  // the certified badge skips because its text is a localized one.
  return (
    <div role="button" data-testid="enterprise-row" className={styles.card} onClick={onOpen}>
      <div className={styles.head}>
        <div className={styles.logoBox}>
          <CommonNetworkImage url={info.logo} isIcon defaultImageAsset="assets/images/enterprise.png" className={styles.logo} />
          {status ? (
            <span data-testid="review-badge" data-badge={badgeOf(info.reviewStatus)} className={`${styles.badge} ${styles[badgeOf(info.reviewStatus)]}`}>
              <span {...(info.reviewStatus === '1' ? {} : serverText)}>{status}</span>
            </span>
          ) : null}
        </div>
        <div className={styles.main}>
          <div className={styles.nameRow}>
            <span className={styles.name} data-testid="enterprise-name" {...serverText}>
              {info.memberName ?? ''}
            </span>
            <span
              role="button"
              data-testid="enterprise-action"
              data-action={action}
              className={action === 'obtain' ? `${styles.action} ${styles.obtain}` : styles.action}
              onClick={action === 'obtain' ? stop(onObtain) : undefined}
            >
              {action === 'goShop' ? l10n.entGoShop : action === 'details' ? l10n.entDetails : l10n.entObtain}
            </span>
          </div>
          <div className={styles.contactRow}>
            {info.activePlatformProducts?.includes(MALL_ULTIMATE) ? <span className={styles.premium}>{l10n.entPremiumShop}</span> : null}
            <img src={assetUrl('assets/images/hot.png')} alt="" className={styles.hot} />
            <span className={styles.heat}>{info.burnCount ?? 0}</span>
          </div>
        </div>
      </div>
      {labels.length > 0 ? (
        <div className={styles.labels} data-testid="enterprise-labels">
          <span className={styles.mine}>{l10n.entMine}</span>
          {labels
            .filter((label) => label !== '')
            .map((label, i) => (
              <span key={`${label}-${i}`} className={styles.label} {...serverText}>
                {label}
              </span>
            ))}
        </div>
      ) : null}
      <div className={styles.industryRow}>
        <span className={styles.industryLine}>
          {info.industry ? (
            <span className={styles.industry} {...serverText}>
              {`# ${info.industry}# `}
            </span>
          ) : null}
          <span className={styles.capital}>
            {l10n.entRegisteredCapital}：<span {...serverText}>{info.registeredCapital ?? '--'}</span>
          </span>
        </span>
        <span className={styles.county} {...serverText}>
          {info.county ?? ''}
        </span>
      </div>
      {goods.length > 0 ? (
        <div className={styles.goods} data-testid="top-goods">
          {goods.slice(0, TOP_GOODS_SHOWN).map((g, i) => (
            <div key={g.id ?? i} role="button" data-testid="top-goods-tile" className={styles.tile} onClick={stop(() => onProduct(g))}>
              <CommonNetworkImage url={g.imageUrl} className={styles.tileImage} />
              <span className={styles.tileName}>
                <RunningText text={g.name ?? ''} />
              </span>
              <span className={styles.tilePrice}>{topGoodsPrice(g, l10n.entPriceNegotiation)}</span>
            </div>
          ))}
          {goods.length >= TOP_GOODS_SHOWN ? (
            <div role="button" data-testid="top-goods-more" className={styles.more} onClick={stop(onMore)}>
              {l10n.entMore}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
