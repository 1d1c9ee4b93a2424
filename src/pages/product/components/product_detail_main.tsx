/*
 * Draws the price, favourite, strategies, name, tags and stock of one product from the record its
 * parent hands in. Everything shown is worked out from that record at each drawing, and the login
 * state in the store decides whether the price is open or masked. A favourite tap asks for a login
 * where needed, sends the request and reports the new id through onCollectChange. No copy of the
 * favourite is kept here, so the mark changes only when the parent passes a changed record back.
 * The text helpers hold no state and can be called without drawing anything.
 */
import { MIN_TEXT_DESIGN, useBaseState, withScreenDesign } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { PriceChange } from '@/components/price_change';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { PriceStrategy, RuleRes } from '@/services/model/price_strategy';
import type { ProductDetail } from '@/services/model/product_detail';
import { appUi } from '@/utils/app_ui';
import { getTimeWithFormat } from '@/utils/time_text';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import { platform } from '@/platform/platform';
import { useAppSelector } from '@/store/app_state';
import styles from './product_detail_main.module.css';
import { useCreateRunner } from '@/base/use_create_runner';
import { favouriteCreateCheck, favouriteIdOf } from '@/services/dao/create_checks';

/**
 * Compared with the record's priceTypeName, so it must stay equal to the server's text and is not
 * translated. What the user reads comes from l10n.priceNegotiation.
 */
const NEGOTIABLE = '价格面议';

/** The price without login: every digit hidden, the point kept ("12.5" → "**.*"). */
export function maskedPrice(price: number | null | undefined): string {
  // Masking runs after formatting, so the stars match the digits the open price would show: 100
  // gives "***", and null, which formats to an empty text, stays empty.
  return removeZeroAfterPrice(price).replace(/\d/g, '*');
}

/** One rule of a price strategy as the sheet lists it: "满10吨，每吨减50元". */
export function ruleLine(rule: Pick<RuleRes, 'rule' | 'unit' | 'priceUnit' | 'value'>): string {
  // A missing value counts as 0, which takes the 减 branch below and reads "减0元".
  const value = rule.value ?? 0;
  // The comparison signs are dropped from the rule, so ">=10" leaves "10". The direction is told
  // by the word and the amount by its absolute value: -20 reads "加20元", never "减-20元".
  return `满${(rule.rule ?? '').replace(/[><=]/g, '')}${rule.unit ?? ''}，每${rule.priceUnit ?? ''}${value >= 0 ? '减' : '加'}${removeZeroAfterPrice(Math.abs(value))}元`;
}

/** The stock figure: the stock in the unit, and the box count in the sale unit when the two differ. */
export function stockText(detail: Pick<ProductDetail, 'stock' | 'unit' | 'boxNum' | 'saleUnit'>): string {
  // A missing stock reads as 0, not as an empty text. With 120 吨 in stock and 5 boxes sold by 件
  // the result is "120吨/5件"; with 吨 as the sale unit too it is "120吨".
  const stock = `${removeZeroAfterPrice(detail.stock ?? 0)}${detail.unit ?? ''}`;
  if (!isUnitNeedConvert(detail.saleUnit, detail.unit)) return stock;
  return `${stock}/${removeZeroAfterPrice(detail.boxNum ?? 0)}${detail.saleUnit ?? ''}`;
}

/**
 * The time as "06-10 08:05" for "2026-06-10 08:05:00". A missing time and one the formatter throws
 * on both give an empty text, so a bad value leaves the label alone on its line and does not break
 * the drawing.
 */
function updateTime(text: string | null): string {
  if (!text) return '';
  try {
    return getTimeWithFormat(text, 'MM-dd HH:mm');
  } catch {
    return '';
  }
}

function StrategySheet({ strategies, onClose }: { strategies: readonly PriceStrategy[]; onClose: () => void }) {
  const { l10n, setWidth } = useBaseState();
  // Added to the button's margin as it is; only the 20 design units beside it go through setWidth.
  const bottom = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <div data-testid="strategy-sheet" className={styles.sheet}>
      <div className={styles.sheetTitle}>{l10n.discountDetail}</div>
      <div className={styles.sheetList}>
        {strategies.map((s, i) => (
          <div key={s.id ?? i} className={styles.strategyCard}>
            <span className={styles.strategyName}>{s.name ?? ''}</span>
            {(s.ruleResList ?? []).map((r, j) => (
              <div key={r.id ?? j} data-testid="strategy-rule" className={styles.rule}>
                {ruleLine(r)}
              </div>
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={onClose}
        className={styles.close}
        // Clear of the home indicator, whose height only the device knows.
        style={{ marginBottom: setWidth(20) + bottom }}
      >
        {l10n.close}
      </button>
    </div>
  );
}

/**
 * The block under the pictures: price (hidden without login unless the product
 * is open to personal orders), update time, favourite, price strategies, name,
 * tags, invoice title and stock.
 */
function DetailMain({ productDetail, onCollectChange }: { productDetail: ProductDetail; onCollectChange(userCollectId: string | null): void }) {
  const base = useBaseState();
  const creates = useCreateRunner();
  const { l10n, palette, setWidth } = base;
  const loggedIn = useAppSelector((s) => s.loginData.user !== null);
  const d = productDetail;
  const negotiable = d.priceTypeName === NEGOTIABLE;
  // The favourite is the record's: a reloaded detail shows its own, and a tap writes it back into the page's record.
  const collectId = d.userCollectId;
  // The id doubles as the flag: null means not collected, and a present id is also what the
  // removal request needs.
  const collected = collectId !== null;
  const strategies = d.priceStrategyResList ?? [];

  const price = () => {
    // Tested before the login, so a negotiable product shows no figure to anyone, even when the
    // record carries a currentPrice.
    if (negotiable) return <span className={styles.negotiable}>{l10n.priceNegotiation}</span>;
    if (d.enablePersonalOrder === true || loggedIn) {
      return (
        <>
          <span data-testid="detail-price" className={styles.price}>{`￥${removeZeroAfterPrice(d.currentPrice)}`}</span>
          <span data-testid="detail-delivery" {...serverText} className={styles.delivery}>
            {d.deliveryMethodName ?? ''}
          </span>
          <PriceChange priceChange={d.priceChange} bottomMargin={11} />
        </>
      );
    }
    return <span data-testid="detail-price" className={styles.price}>{`￥ ${maskedPrice(d.currentPrice)}`}</span>;
  };

  // The handler waits for the server, and tapSingle keeps a second tap during that wait from
  // creating the favourite twice.
  const tapFavourite = base.tapSingle(async () => {
    // Taken before the request, so the event carries the label the user tapped: collecting is
    // reported as l10n.collect, removing as l10n.collected.
    const label = collected ? l10n.collected : l10n.collect;
    OperationEventUtils.reportWithClick(ReferencePath.multiPath('商品详情', [label]), `productId = ${d.id ?? ''}`);
    // LoginUtils is asked only when the store holds no user. After the login page the handler
    // returns without collecting, so the user has to tap again.
    if (!loggedIn && !(await LoginUtils.loggedIn())) {
      await NavigatorUtils.goLogin('商品详情');
      return;
    }
    // A present id means this tap removes. The record is cleared only when the server confirms;
    // otherwise the mark stays as it was, with no toast from here.
    if (collectId !== null) {
      if (await UserDao.favoriteRemove(collectId)) {
        onCollectChange(null);
        appUi().toast(l10n.unfollowSuccess);
      }
      return;
    }
    // The create goes through the runner together with its check. When no id comes out of the
    // answer, neither the record nor the mark changes.
    const id = favouriteIdOf(await creates.run(favouriteCreateCheck(d.id, '商品', () => ProductDao.productFavoriteCreate(d))));
    if (id !== null) {
      onCollectChange(id);
      appUi().toast(l10n.collectSuccess);
    }
  });

  return (
    <div data-testid="detail-main" className={styles.main}>
      <div className={styles.top}>
        <div className={styles.priceColumn}>
          <div className={styles.priceRow}>{price()}</div>
          {negotiable ? (
            <div className={styles.negotiableGap} />
          ) : (
            <div data-testid="detail-update-time" className={styles.updateTime}>
              {l10n.detailUpdatedAt}
              {updateTime(d.latestPriceModifiedTime)}
            </div>
          )}
        </div>
        <div
          role="button"
          data-testid="detail-favourite"
          onClick={() => void tapFavourite()}
          className={collected ? `${styles.favourite} ${styles.favouriteOn}` : styles.favourite}
        >
          <QxIcon
            codePoint={collected ? QxIcons.favoriteFilled : QxIcons.favorite}
            color={collected ? palette.primaryColor : palette.hintColor}
            size={setWidth(40)}
          />
          {collected ? l10n.collected : l10n.collect}
        </div>
      </div>
      {strategies.length > 0 ? (
        <div
          role="button"
          data-testid="detail-strategies"
          className={styles.strategies}
          onClick={() => void showModalBottomSheet<void>((close) => <StrategySheet strategies={strategies} onClose={() => close()} />, l10n)}
        >
          {strategies.map((s, i) => (
            <span key={s.id ?? i} {...serverText} className={styles.strategy}>
              {s.name ?? ''}
            </span>
          ))}
          <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={setWidth(26)} />
        </div>
      ) : null}
      <div data-testid="detail-name" {...serverText} className={styles.name}>
        {d.name ?? ''}
      </div>
      <div className={styles.tags}>
        {(d.tags ?? []).slice(0, 3).map((t, i) => (
          <span key={i} data-testid="detail-tag" {...serverText} className={styles.tag}>
            {t}
          </span>
        ))}
        <span className={styles.invoice}>
          {`${l10n.invoiceTitle}：`}
          <span {...serverText}>{d.memberName ?? ''}</span>
        </span>
        {d.ifAll === true ? (
          <span data-testid="detail-stock" {...serverText} className={styles.stock}>
            {stockText(d)}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** Its text keeps to the smaller of the width and height ratios, so that a wide screen does not blow the price up. */
export const DetailMainComponents = withScreenDesign(MIN_TEXT_DESIGN, DetailMain);
