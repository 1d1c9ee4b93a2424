import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { PriceChange } from '@/components/price_change';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { PriceStrategy, RuleRes } from '@/services/model/price_strategy';
import type { ProductDetail } from '@/services/model/product_detail';
import { appUi } from '@/utils/app_ui';
import { getTimeWithFormat, isUnitNeedConvert, removeZeroAfterPrice } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import { platform } from '@/platform/platform';
import { isFailure } from '@/services/failure';
import { useAppSelector } from '@/store/app_state';

const NEGOTIABLE = '价格面议';
const RED = '#f52044';

/** The price without login: every digit hidden, the point kept ("12.5" → "**.*"). */
export function maskedPrice(price: number | null | undefined): string {
  return removeZeroAfterPrice(price).replace(/\d/g, '*');
}

/** One rule of a price strategy as the sheet lists it: "满10吨，每吨减50元". */
export function ruleLine(rule: Pick<RuleRes, 'rule' | 'unit' | 'priceUnit' | 'value'>): string {
  const value = rule.value ?? 0;
  return `满${(rule.rule ?? '').replace(/[><=]/g, '')}${rule.unit ?? ''}，每${rule.priceUnit ?? ''}${value >= 0 ? '减' : '加'}${removeZeroAfterPrice(Math.abs(value))}元`;
}

/** The stock figure: the stock in the unit, and the box count in the sale unit when the two differ. */
export function stockText(detail: Pick<ProductDetail, 'stock' | 'unit' | 'boxNum' | 'saleUnit'>): string {
  const stock = `${removeZeroAfterPrice(detail.stock ?? 0)}${detail.unit ?? ''}`;
  if (!isUnitNeedConvert(detail.saleUnit, detail.unit)) return stock;
  return `${stock}/${removeZeroAfterPrice(detail.boxNum ?? 0)}${detail.saleUnit ?? ''}`;
}

function updateTime(text: string | null): string {
  if (!text) return '';
  try {
    return getTimeWithFormat(text, 'MM-dd HH:mm');
  } catch {
    return '';
  }
}

function StrategySheet({ strategies, onClose }: { strategies: readonly PriceStrategy[]; onClose: () => void }) {
  const { l10n, palette, setWidth, setSp } = useBaseState();
  const bottom = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <div data-testid="strategy-sheet" style={{ height: setWidth(1100), display: 'flex', flexDirection: 'column', background: palette.surfaceColor }}>
      <div style={{ textAlign: 'center', fontSize: setSp(32), padding: setWidth(30) }}>{l10n.discountDetail}</div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${setWidth(30)}px` }}>
        {strategies.map((s, i) => (
          <div
            key={s.id ?? i}
            style={{ background: palette.backgroundColor, borderRadius: setWidth(12), marginBottom: setWidth(20), paddingBottom: setWidth(20) }}
          >
            <span
              style={{
                display: 'inline-block',
                background: RED,
                color: '#fff',
                fontSize: setSp(22),
                padding: `${setWidth(4)}px ${setWidth(16)}px`,
                borderRadius: `${setWidth(12)}px 0 ${setWidth(12)}px 0`,
              }}
            >
              {s.name ?? ''}
            </span>
            {(s.ruleResList ?? []).map((r, j) => (
              <div key={r.id ?? j} data-testid="strategy-rule" style={{ textAlign: 'center', fontSize: setSp(26), marginTop: setWidth(16) }}>
                {ruleLine(r)}
              </div>
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          margin: `${setWidth(20)}px ${setWidth(30)}px ${setWidth(20) + bottom}px`,
          height: setWidth(88),
          border: 'none',
          borderRadius: setWidth(44),
          background: RED,
          color: '#fff',
          fontSize: setSp(30),
        }}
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
export function DetailMainComponents({ productDetail }: { productDetail: ProductDetail }) {
  const base = useBaseState();
  const { l10n, palette, setWidth, setSp } = base;
  const loggedIn = useAppSelector((s) => s.loginData.user !== null);
  const d = productDetail;
  const negotiable = d.priceTypeName === NEGOTIABLE;
  // The favourite as the user left it; the detail keeps what the server sent.
  const [collectId, setCollectId] = useState(d.userCollectId);
  const collected = collectId !== null;
  const strategies = d.priceStrategyResList ?? [];

  const price = () => {
    if (negotiable) return <span style={{ color: RED, fontSize: setSp(36) }}>{l10n.priceNegotiation}</span>;
    if (d.enablePersonalOrder === true || loggedIn) {
      return (
        <>
          <span data-testid="detail-price" style={{ color: RED, fontSize: setSp(40) }}>{`￥${removeZeroAfterPrice(d.currentPrice)}`}</span>
          <span
            data-testid="detail-delivery"
            {...serverText}
            style={{
              fontSize: setSp(20),
              color: RED,
              border: `1px solid ${RED}`,
              borderRadius: setWidth(4),
              padding: `0 ${setWidth(8)}px`,
              marginLeft: setWidth(12),
            }}
          >
            {d.deliveryMethodName ?? ''}
          </span>
          <PriceChange priceChange={d.priceChange} bottomMargin={11} />
        </>
      );
    }
    return <span data-testid="detail-price" style={{ color: RED, fontSize: setSp(40) }}>{`￥ ${maskedPrice(d.currentPrice)}`}</span>;
  };

  const tapFavourite = base.tapSingle(async () => {
    const label = collected ? l10n.collected : l10n.collect;
    OperationEventUtils.reportWithClick(ReferencePath.multiPath('商品详情', [label]), `productId = ${d.id ?? ''}`);
    if (!loggedIn) {
      await NavigatorUtils.goLogin('商品详情');
      return;
    }
    if (collectId !== null) {
      if (await UserDao.favoriteRemove(collectId)) {
        setCollectId(null);
        appUi().toast(l10n.unfollowSuccess);
      }
      return;
    }
    const id = await ProductDao.productFavoriteCreate(d);
    if (!isFailure(id) && id !== null) {
      setCollectId(id);
      appUi().toast(l10n.collectSuccess);
    }
  });

  return (
    <div data-testid="detail-main" style={{ background: palette.surfaceColor, padding: setWidth(30) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>{price()}</div>
          {negotiable ? (
            <div style={{ height: setWidth(20) }} />
          ) : (
            <div data-testid="detail-update-time" style={{ fontSize: setSp(22), color: palette.hintColor, marginTop: setWidth(8) }}>
              {l10n.detailUpdatedAt}
              {updateTime(d.latestPriceModifiedTime)}
            </div>
          )}
        </div>
        <div
          role="button"
          data-testid="detail-favourite"
          onClick={() => void tapFavourite()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            fontSize: setSp(20),
            color: collected ? palette.primaryColor : palette.secondaryTextColor,
            cursor: 'pointer',
          }}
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
          style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: setWidth(10), marginTop: setWidth(16), cursor: 'pointer' }}
          onClick={() => void showModalBottomSheet<void>((close) => <StrategySheet strategies={strategies} onClose={() => close()} />, l10n)}
        >
          {strategies.map((s, i) => (
            <span
              key={s.id ?? i}
              {...serverText}
              style={{ fontSize: setSp(20), color: RED, background: '#ffeef1', padding: `${setWidth(2)}px ${setWidth(10)}px`, borderRadius: setWidth(4) }}
            >
              {s.name ?? ''}
            </span>
          ))}
          <QxIcon codePoint={QxIcons.arrowRight} color={palette.hintColor} size={setWidth(26)} />
        </div>
      ) : null}
      <div
        data-testid="detail-name"
        {...serverText}
        style={{ fontSize: setSp(32), color: palette.textColor, marginTop: setWidth(16), userSelect: 'text', fontWeight: 500 }}
      >
        {d.name ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: setWidth(16), gap: setWidth(12), fontSize: setSp(22) }}>
        {(d.tags ?? []).slice(0, 3).map((t, i) => (
          <span
            key={i}
            data-testid="detail-tag"
            {...serverText}
            style={{
              flex: 'none',
              color: palette.secondaryTextColor,
              border: `1px solid ${palette.borderColor}`,
              borderRadius: setWidth(4),
              padding: `0 ${setWidth(8)}px`,
            }}
          >
            {t}
          </span>
        ))}
        <span style={{ flex: 1, color: palette.secondaryTextColor }}>
          {`${l10n.invoiceTitle}：`}
          <span {...serverText}>{d.memberName ?? ''}</span>
        </span>
        {d.ifAll === true ? (
          <span data-testid="detail-stock" {...serverText} style={{ flex: 'none', color: palette.textColor }}>
            {stockText(d)}
          </span>
        ) : null}
      </div>
    </div>
  );
}
